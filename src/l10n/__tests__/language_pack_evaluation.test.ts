import { accountLocale } from '../account_locale';
import { copyText, localeText } from '../locale_text';

// Each language's pack notes when it is evaluated.
const mockEvaluated: string[] = [];
jest.mock('../language_pack_zh', () => {
  mockEvaluated.push('zh');
  return jest.requireActual('../language_pack_zh');
});
jest.mock('../language_pack_ja', () => {
  mockEvaluated.push('ja');
  return jest.requireActual('../language_pack_ja');
});
jest.mock('../language_pack_ko', () => {
  mockEvaluated.push('ko');
  return jest.requireActual('../language_pack_ko');
});
jest.mock('../language_pack_ru', () => {
  mockEvaluated.push('ru');
  return jest.requireActual('../language_pack_ru');
});
jest.mock('../language_pack_th', () => {
  mockEvaluated.push('th');
  return jest.requireActual('../language_pack_th');
});
jest.mock('../language_pack_ar', () => {
  mockEvaluated.push('ar');
  return jest.requireActual('../language_pack_ar');
});

afterAll(() => accountLocale.setLocale('en'));

test('English texts evaluate no language pack; a language evaluates its own pack alone, at once', () => {
  expect(localeText('Cancel', '取消')).toBe('Cancel');
  expect(accountLocale.text('cancel')).toBe('Cancel');
  expect(mockEvaluated).toEqual([]);

  void accountLocale.setLocale('ru');
  // On a device the switch needs no wait: the pack is in the bundle.
  expect(accountLocale.value).toBe('ru');
  expect(copyText({ en: 'Cancel', zh: '取消' })).toBe('Отмена');
  expect(mockEvaluated).toEqual(['ru']);
});
