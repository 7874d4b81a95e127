/**
 * Left-to-right values (dates, times, amounts, addresses, ids) placed into a line that may read
 * right to left. Without isolation the bidirectional algorithm reorders their digits and
 * punctuation against the surrounding Arabic text ("2026/12/30 13:34" comes out torn apart).
 */

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The marks that formatters put into their output for right-to-left languages: Arabic dates come
 * as "30\u200f/12\u200f/2026، 15:14". Inside a left-to-right isolate the right-to-left marks turn
 * the date's pieces round again, so an isolated value drops them.
 */
const directionMarks = /[\u200e\u200f\u061c]/g;

/** The value wrapped in a left-to-right isolate; already isolated values are left as they are. */
export function isolateLtr(value: string): string {
  if (value.length === 0 || (value.startsWith(LRI) && value.endsWith(PDI))) return value;
  return `${LRI}${value.replace(directionMarks, '')}${PDI}`;
}

/** The text with every isolate mark removed, for comparing or copying a shown value. */
export function stripIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
