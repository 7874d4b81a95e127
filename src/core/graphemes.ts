import { splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * User-perceived characters. The phone's JavaScript engine has no `Intl.Segmenter`, and code
 * points cut a family emoji or a Thai letter with its vowel mark in half, so every count or cut of
 * what the user sees goes through these.
 */

/** The first `count` user-perceived characters of a text. */
export function leadingGraphemes(text: string, count: number): string {
  let taken = '';
  let seen = 0;
  if (count <= 0) return taken;
  for (const grapheme of splitGraphemes(text)) {
    taken += grapheme;
    seen += 1;
    if (seen === count) break;
  }
  return taken;
}

/** The first user-perceived character of a text, or "" for an empty one. */
export function firstGrapheme(text: string): string {
  return leadingGraphemes(text, 1);
}

/** How many user-perceived characters a text holds. */
export function graphemeCount(text: string): number {
  let count = 0;
  const graphemes = splitGraphemes(text);
  while (!graphemes.next().done) count += 1;
  return count;
}

/**
 * A long text as its first `head` characters, "…" and its last `tail` ones; a text of at most
 * `head + tail + 2` characters stays whole. Cuts fall between user-perceived characters.
 */
export function shortenedText(text: string, head: number, tail: number): string {
  const graphemes = [...splitGraphemes(text)];
  if (graphemes.length <= head + tail + 2) return text;
  return `${graphemes.slice(0, head).join('')}…${graphemes.slice(-tail).join('')}`;
}
