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

// And so does each language's market copy.
jest.mock('@/markets/market_copy_ru', () => {
  mockEvaluated.push('market ru');
  return jest.requireActual('@/markets/market_copy_ru');
});
jest.mock('@/markets/market_copy_zh_cn', () => {
  mockEvaluated.push('market zh-CN');
  return jest.requireActual('@/markets/market_copy_zh_cn');
});

afterAll(() => accountLocale.setLocale('en'));

// Read after the mocks are in place, so that a module evaluating a pack at load time is counted.
const marketCopy = () =>
  jest.requireActual<typeof import('@/markets/market_copy')>('@/markets/market_copy').marketCopy();

test("the start path in English evaluates no language pack and no other language's market texts", () => {
  // The modules a start at the markets home evaluates, and the texts the home and the tabs read.
  jest.requireActual('@/app/_layout');
  jest.requireActual('@/app/(tabs)/_layout');
  jest.requireActual('@/app/(tabs)/markets/index');
  expect(marketCopy().catalog('homeTitle')).toBe('Prediction markets');
  expect(marketCopy().design(17)).toBe('Predict');
  expect(marketCopy().sourceDirection('YES')).toBe('Up');
  expect(mockEvaluated).toEqual([]);
});

test('English texts evaluate no language pack; a language evaluates its own pack alone, at once', () => {
  expect(localeText('Cancel', '取消')).toBe('Cancel');
  expect(accountLocale.text('cancel')).toBe('Cancel');
  expect(mockEvaluated).toEqual([]);

  void accountLocale.setLocale('ru');
  // On a device the switch needs no wait: the pack is in the bundle.
  expect(accountLocale.value).toBe('ru');
  expect(copyText({ en: 'Cancel', zh: '取消' })).toBe('Отмена');
  expect(marketCopy().catalog('search')).toBe('Поиск рынков и событий');
  expect(marketCopy().bookPriceLabel(false)).toBe('Лучшая цена покупки');
  expect(mockEvaluated).toEqual(['ru', 'market ru']);
});
