/*
 * Checks that a few shared app texts are translated into every app language, by resolving each
 * through copyText with an explicit locale, so the current language plays no part.
 */
import { appLocaleTags } from '../account_locale';
import { dataUnavailableText, newNotificationText, retryText, viewText } from '../app_texts';
import { copyText } from '../locale_text';

test.each([
  ['New notification', newNotificationText],
  ['View', viewText],
  ['Data is temporarily unavailable.', dataUnavailableText],
  ['Retry', retryText],
])('%j has its own text in each of the eight languages', (english, copy) => {
  const texts = appLocaleTags.map((locale) => copyText(copy, { locale }));
  // This relies on English being first in appLocaleTags; the slice below skips that entry for the
  // same reason.
  expect(texts[0]).toBe(english);
  // Only English itself may read as English; a missing translation would repeat it.
  expect(texts.slice(1).filter((text) => text === english || text.trim() === '')).toEqual([]);
});

test('"Retry" takes the other languages from the shared table', () => {
  expect(copyText(retryText, { locale: 'zh-CN' })).toBe('重试');
  expect(copyText(retryText, { locale: 'zh-TW' })).toBe('重試');
  expect(copyText(retryText, { locale: 'ja' })).toBe('再試行');
});
