/**
 * @jest-environment node
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import { localServiceForTests } from '@/test_support/service';

import { isComposeUrl, loadSharePreview } from '../order_share_button';
import { PersonalApi } from '../personal_api';
import { personalError, tradeStatus } from '../personal_text';

const service = localServiceForTests();

// The host has to match as a whole: x.com.evil.example only begins with the right name, and the
// next case has it in the query. Plain http, a user name, a port and other schemes are refused as
// well. The last row has a raw space, which a URL parser would quietly encode, so the text itself
// must be checked too.
it.each([
  ['https://x.com/intent/post?text=hi', true],
  ['https://twitter.com/intent/tweet?text=hi', true],
  ['https://www.x.com/intent/post', true],
  ['http://x.com/intent/post', false],
  ['https://x.com.evil.example/intent/post', false],
  ['https://evil.example/?x.com', false],
  ['https://user@x.com/intent/post', false],
  ['https://x.com:8443/intent/post', false],
  ['javascript:alert(1)', false],
  ['intent://x.com', false],
  ['https://x.com/intent/post?text=a b', false],
])('opens %s: %s', (url, allowed) => {
  expect(isComposeUrl(url)).toBe(allowed);
});

// Known codes get their own sentence. An unknown code is shown in brackets only if it looks like a
// code: the 65-character one and the one that is a sentence give the bare message, so service text
// does not reach the screen.
it.each([
  [new MarketApiException('SESSION_INVALID', 401), 'Sign in to continue.'],
  [new MarketApiException('QUOTE_SUPERSEDED', 409), 'Request a fresh quote.'],
  [new Error('boom'), 'Could not verify the response. Please check again.'],
  [new MarketApiException('SOMETHING_NEW', 400), 'Request could not be completed (SOMETHING_NEW).'],
  [new MarketApiException(`${'A'.repeat(64)}1`, 400), 'Request could not be completed.'],
  [
    new MarketApiException('Stake refused, see the help page.', 400),
    'Request could not be completed.',
  ],
])('personalError(%p)', (error, message) => {
  expect(personalError(error)).toBe(message);
});

// A status without a label reads as unknown, while a missing status gives a dash.
it.each([
  ['CANCELED', 'Order cancelled'],
  ['EXPIRED', 'Unknown status'],
  [undefined, '—'],
])('tradeStatus(%p) = %s', (status, label) => {
  expect(tradeStatus(status)).toBe(label);
});

describe('the share preview', () => {
  // Builds a real order on the service. The session token is stored before the API is initialized
  // and the market is opened before the intent; then the intent's id goes into the quote, and both
  // ids go into the order.
  async function boughtOrder(): Promise<{ api: PersonalApi; orderId: string }> {
    const store = new MemorySecureStore();
    setSecureStore(store);
    const { token } = (await service.control('session', {})) as { token: string };
    store.values.set('quarrow_session', token);
    const transport = new MarketApi();
    const api = new PersonalApi(transport);
    await api.initialize();
    await service.openMarket('mkt-0001', 1);
    const intent = await transport.createIntent('k1', 'mkt-0001', 'YES');
    const id = intent.purchaseIntentId as string;
    const quote = await transport.createQuote(id, '5.000000', 0, 'k2');
    const order = await api.post('/orders', { purchaseIntentId: id, quoteId: quote.quoteId });
    return { api, orderId: order.orderId as string };
  }

  // The locale object is shared by the whole file, and the last test expects English text.
  afterEach(() => accountLocale.setLocale('en'));

  it('asks in the app language and returns the service text and address', async () => {
    const { api, orderId } = await boughtOrder();
    // Set before the preview is loaded, because the request carries the language in its body.
    await accountLocale.setLocale('zh-CN');
    const preview = await loadSharePreview(api, orderId, true);
    // The order was quoted for 5.000000; the text shows it with two decimals because the amount
    // was asked for.
    expect(preview.text).toContain('5.00 USDT');
    expect(isComposeUrl(preview.intent)).toBe(true);
    const requests = (await service.control('requests')) as { path: string; body: string }[];
    const sent = requests.find((r) => r.path.endsWith('/share-preview'))!;
    expect(JSON.parse(sent.body)).toEqual({ showAmount: true, locale: 'zh-CN' });
  });

  it('refuses an address off X and a market that is not public', async () => {
    const { api, orderId } = await boughtOrder();
    // The service answers normally here, but the address has a host that isComposeUrl refuses, so
    // the preview is rejected as an invalid response.
    await service.control('trading/share', { intentUrl: 'https://evil.example/post' });
    await expect(loadSharePreview(api, orderId, false)).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
    await service.control('trading/share', { intentUrl: null, unshareable: ['mkt-0001'] });
    // Turns the rejection into a value, so the test can check the sentence the user would read and
    // not only the code.
    const failure = await loadSharePreview(api, orderId, false).catch((e: unknown) => e);
    expect(personalError(failure)).toBe('This market is not public, so it cannot be shared.');
  });
});
