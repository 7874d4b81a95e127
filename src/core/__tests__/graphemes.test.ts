/*
 * Runs the text helpers with Intl.Segmenter taken away, so the fallback must count what a reader
 * sees as one character, and checks that the segmenter is put back even after an error.
 */
import { withoutIntlSegmenter } from '@/test_support/without_intl_segmenter';

import { firstGrapheme, graphemeCount, leadingGraphemes, shortenedText } from '../graphemes';

// The Thai word has five code points but three graphemes, as its vowel signs belong to the
// consonants before them.
test.each([
  ['👨‍👩‍👧x', 1, '👨‍👩‍👧', 2],
  ['กิตติ', 2, 'กิต', 3],
  ['e\u0301lan', 1, 'e\u0301', 4],
  ['ab', 5, 'ab', 2],
  ['', 2, '', 0],
])('%s: the first %d characters are %s, of %d', (text, count, leading, total) => {
  withoutIntlSegmenter(() => {
    expect('Segmenter' in Intl).toBe(false);
    expect(leadingGraphemes(text, count)).toBe(leading);
    expect(graphemeCount(text)).toBe(total);
  });
});

test('the segmenter comes back after the run, also when it throws', () => {
  expect(() =>
    withoutIntlSegmenter(() => {
      throw new Error('boom');
    }),
  ).toThrow('boom');
  expect(typeof (Intl as { Segmenter?: unknown }).Segmenter).toBe('function');
  expect(firstGrapheme('🇯🇵!')).toBe('🇯🇵');
});

// With 8 leading and 4 trailing graphemes, 14 stay whole and 15 are cut.
test.each([
  ['0x' + 'a'.repeat(12), '0x' + 'a'.repeat(12)],
  ['0x' + 'a'.repeat(13), '0xaaaaaa…aaaa'],
  ['👨‍👩‍👧'.repeat(15), `${'👨‍👩‍👧'.repeat(8)}…${'👨‍👩‍👧'.repeat(4)}`],
])('shortens %s to %s', (text, short) => {
  withoutIntlSegmenter(() => expect(shortenedText(text, 8, 4)).toBe(short));
});
