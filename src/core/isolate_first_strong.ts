/**
 * A date, time or text of the service placed into a line that may read right to left, isolated
 * in the direction of its own first strong character. A date formatted for Arabic carries its own
 * right-to-left marks ("30‏/12‏/2026، 14:39"), which order it correctly on their own but tear it
 * apart inside a left-to-right isolate; an English market question keeps its question mark at its
 * end. A date in a left-to-right language has no strong character and reads left to right.
 */
const FSI = '\u2068';
const PDI = '\u2069';

export function isolateFirstStrong(text: string): string {
  if (text.length === 0 || (text.startsWith(FSI) && text.endsWith(PDI))) return text;
  return `${FSI}${text}${PDI}`;
}
