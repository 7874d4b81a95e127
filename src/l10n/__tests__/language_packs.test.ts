/*
 * Checks how AccountLocale behaves when language packs must be fetched, as on the web. The pack
 * source is replaced by one that records each request in mockFetches and leaves it pending until
 * the test settles it, so a test can look at the state in between and choose the order of answers.
 * Loaded packs stay in memory from one test to the next, so a test that expects a fetch uses a
 * language not loaded before, or a fresh set of modules.
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';

import { AccountLocale } from '../account_locale';
import { AccountLocalizationsJa } from '../generated/account_localizations_ja';
import type { LanguagePack, PackTag } from '../language_pack';
import { localeText } from '../locale_text';

// The web build's way: nothing is at hand until its pack has been fetched, and each fetch is
// answered (or failed) by the test.
const mockFetches: { tag: PackTag; settle: (ok: boolean) => void }[] = [];
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with mock. The array is touched only when loadPack runs, by which time it exists.
jest.mock('../language_pack_source', () => {
  const native = jest.requireActual('../language_pack_source');
  return {
    packNow: () => null,
    loadPack: (tag: PackTag) =>
      new Promise<LanguagePack>((resolve, reject) => {
        mockFetches.push({
          tag,
          // The real source has its packs at hand, so a successful answer delivers the genuine
          // texts.
          settle: (ok) => (ok ? resolve(native.packNow(tag)) : reject(new Error('offline'))),
        });
      }),
  };
});

/**
 * setImmediate fires after the pending promise steps have run, which gives the storage read time
 * to finish and the fetch time to be recorded.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Emptied in place, because the mocked loadPack keeps pushing to this same array.
  mockFetches.length = 0;
});

test('a saved language takes effect only once its texts are loaded, and only its own pack is fetched', async () => {
  const store = new MemorySecureStore();
  store.values.set('quarrow_locale', 'ja');
  setSecureStore(store);
  const locale = new AccountLocale();
  const started = locale.initialize();
  await flush();

  expect(mockFetches.map((fetch) => fetch.tag)).toEqual(['ja']);
  expect(locale.value).toBe('en');
  mockFetches[0].settle(true);
  await started;

  expect(locale.value).toBe('ja');
  expect(localeText('Cancel', '取消', { locale: 'ja' })).toBe('キャンセル');
  expect(locale.text('cancel')).toBe(new AccountLocalizationsJa().cancel);
});

test('English and a language already loaded need no fetch', async () => {
  setSecureStore(new MemorySecureStore());
  const locale = new AccountLocale();
  await locale.initialize();
  await locale.setLocale('en');
  expect(mockFetches).toHaveLength(0);
  expect(localeText('Cancel', '取消', { locale: 'en' })).toBe('Cancel');
});

test('a new language shows once its texts are there; one that cannot load still switches, with the fallbacks', async () => {
  setSecureStore(new MemorySecureStore());
  const locale = new AccountLocale();
  const told: string[] = [];
  locale.addListener(() => told.push(locale.value));

  // Not awaited yet: the promise settles only after the fetch is answered, so awaiting it here
  // would hang.
  const toKorean = locale.setLocale('ko');
  await flush();
  expect(locale.value).toBe('en');
  mockFetches[0].settle(true);
  await toKorean;
  expect(told).toEqual(['ko']);
  expect(localeText('Cancel', '取消', { locale: 'ko' })).toBe('취소');

  const toThai = locale.setLocale('th');
  await flush();
  mockFetches[1].settle(false);
  await toThai;
  expect(told).toEqual(['ko', 'th']);
  // Thai's table is missing: the call site's English, as for any missing translation.
  expect(localeText('Cancel', '取消', { locale: 'th' })).toBe('Cancel');
  expect(locale.text('cancel')).toBe('Cancel');

  // A later change to Thai tries again.
  const again = locale.setLocale('th');
  await flush();
  // The second th shows that a failed load is not remembered, and that choosing the current
  // language again still asks for its missing pack.
  expect(mockFetches.map((fetch) => fetch.tag)).toEqual(['ko', 'th', 'th']);
  mockFetches[2].settle(true);
  await again;
  expect(localeText('Cancel', '取消', { locale: 'th' })).toBe('ยกเลิก');
});

test('the same language asked for twice at once is fetched once', async () => {
  // Two separate instances share one request, so pending loads are tracked outside the instance.
  // The single answer below settles both.
  setSecureStore(new MemorySecureStore());
  const one = new AccountLocale().setLocale('ar');
  const two = new AccountLocale().setLocale('ar');
  await flush();
  expect(mockFetches.map((fetch) => fetch.tag)).toEqual(['ar']);
  mockFetches[0].settle(true);
  await Promise.all([one, two]);
  expect(localeText('Cancel', '取消', { locale: 'ar' })).toBe('إلغاء');
});

describe('the last choice wins when an earlier language arrives late', () => {
  // A fresh app: no pack loaded yet.
  function freshApp() {
    // Assigned inside the isolateModules callback, which runs at once, hence the definite
    // assignment mark.
    let app!: { AccountLocale: typeof AccountLocale; store: MemorySecureStore };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const secure: typeof import('@/core/platform/secure_store') = require('@/core/platform/secure_store');
      // The store must be set through the same isolated copy of the module that the fresh
      // AccountLocale loads; setting it through the import at the top would reach a different
      // copy.
      const store = new secure.MemorySecureStore();
      secure.setSecureStore(store);
      app = { AccountLocale: require('../account_locale').AccountLocale, store };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return app;
  }

  // Both rows end up waiting for Japanese, one by an explicit choice and one through the stored
  // tag.
  test.each([
    ['a picked language', (locale: AccountLocale) => locale.setLocale('ja')],
    ['the saved language', (locale: AccountLocale) => locale.initialize()],
  ])('%s still loading, then Arabic', async (_name, first) => {
    const { AccountLocale: Locale, store } = freshApp();
    store.values.set('quarrow_locale', 'ja');
    const locale = new Locale();
    const told: string[] = [];
    locale.addListener(() => told.push(locale.value));

    const japanese = first(locale);
    await flush();
    const arabic = locale.setLocale('ar');
    await flush();
    expect(mockFetches.map((fetch) => fetch.tag)).toEqual(['ja', 'ar']);
    // Index 1 is the Arabic request, answered before the older Japanese one to reverse the order
    // of arrival.
    mockFetches[1].settle(true);
    await arabic;
    expect(locale.value).toBe('ar');

    // The Japanese texts come in late: kept for later, but the language stays Arabic, also saved.
    mockFetches[0].settle(true);
    await japanese;
    expect(told).toEqual(['ar']);
    expect(locale.value).toBe('ar');
    expect(store.values.get('quarrow_locale')).toBe('ar');
    await locale.setLocale('ja');
    // Still two requests: the late Japanese pack was kept, so this switch needs no third.
    expect(mockFetches).toHaveLength(2);
    expect(locale.value).toBe('ja');
  });
});
