/**
 * Values placed into a line that may read right to left. Without isolation the bidirectional
 * algorithm reorders their digits and punctuation against the surrounding Arabic text
 * ("2026/12/30 13:34" comes out torn apart). Two rules, one per kind of value:
 *
 * - `isolateLtr`: figures, amounts, ids, addresses and hashes, which read left to right in every
 *   language;
 * - `isolateFirstStrong`: dates, times and texts of the service, which take the direction of their
 *   own first strong character. A date formatted for Arabic carries right-to-left marks
 *   ("30\u200f/12\u200f/2026، 14:39") that give it the order an Arabic reader expects; a date in a
 *   left-to-right language, or an English market question, reads left to right.
 *
 * `isolateValue` picks between them for a value of unknown kind (a fact row's value).
 */

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The marks that formatters put into their output for right-to-left languages. Inside a
 * left-to-right isolate they would turn a figure's pieces round again, so `isolateLtr` drops them.
 */
const directionMarks = /[\u200e\u200f\u061c]/g;

/** Right-to-left letters (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms). */
const rightToLeft = /[\u0590-\u08ff\u200f\u061c\ufb1d-\ufdff\ufe70-\ufefc]/;

/** Whether the text is one isolate from its first character to its last, so needs no other. */
function isWholeIsolate(text: string): boolean {
  if (text.length < 2 || !/^[\u2066-\u2068]/.test(text) || !text.endsWith(PDI)) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\u2066' || c === '\u2067' || c === FSI) depth += 1;
    else if (c === PDI) depth -= 1;
    if (depth === 0 && i < text.length - 1) return false;
  }
  return depth === 0;
}

/** A figure, amount, id, address or hash, always left to right. */
export function isolateLtr(value: string): string {
  if (value.length === 0 || isWholeIsolate(value)) return value;
  return `${LRI}${value.replace(directionMarks, '')}${PDI}`;
}

/** A date, time or text of the service, in the direction of its own first strong character. */
export function isolateFirstStrong(text: string): string {
  if (text.length === 0 || isWholeIsolate(text)) return text;
  return `${FSI}${text}${PDI}`;
}

/**
 * A value of unknown kind: one that carries right-to-left letters or marks (a date formatted for
 * Arabic, a translated status) by its first strong character, any other as a figure.
 */
export function isolateValue(text: string): string {
  return rightToLeft.test(text) ? isolateFirstStrong(text) : isolateLtr(text);
}

/** The text with every isolate mark removed, for comparing or copying a shown value. */
export function stripIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
