/**
 * Left-to-right values (dates, times, amounts, addresses, ids) placed into a line that may read
 * right to left. Without isolation the bidirectional algorithm reorders their digits and
 * punctuation against the surrounding Arabic text ("2026/12/30 13:34" comes out torn apart).
 */

const LRI = '\u2066';
const PDI = '\u2069';

/** The value wrapped in a left-to-right isolate; already isolated values are left as they are. */
export function isolateLtr(value: string): string {
  if (value.length === 0 || (value.startsWith(LRI) && value.endsWith(PDI))) return value;
  return `${LRI}${value}${PDI}`;
}

/** The text with every isolate mark removed, for comparing or copying a shown value. */
export function stripIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
