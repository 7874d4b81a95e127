/*
 * Tests the share button and its dialog without a service. Requests are parked in a list until the
 * test answers or refuses them, which makes the loading state last as long as needed. A
 * replacement launcher records the addresses it is given and can be told to fail. Both are reset
 * before each test, and the launcher found at load time is put back afterwards.
 */
import { type JsonObject } from '@/core/value_rules';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUrlLauncher, urlLauncher } from '@/core/platform/url_launcher';
import { MarketApiException } from '@/markets/market_api';
import { renderWithProviders } from '@/test_support/render';

import { OrderShareButton } from '../order_share_button';
import type { PersonalApi } from '../personal_api';

/**
 * One parked request, with the two functions that settle its promise.
 */
interface Call {
  path: string;
  body: unknown;
  answer: (reply: JsonObject) => void;
  refuse: (error: unknown) => void;
}

let calls: Call[] = [];
/**
 * Only post exists; the cast hides the rest of the type, so a component that used another method
 * would fail here.
 */
const api = {
  post: (path: string, body: unknown) =>
    new Promise<JsonObject>((answer, refuse) => calls.push({ path, body, answer, refuse })),
} as unknown as PersonalApi;

/**
 * The text is encoded because a compose address with raw spaces is refused: "Bought YES" becomes
 * Bought%20YES.
 */
const preview = (text: string) => ({
  tweetText: text,
  xIntentUrl: `https://x.com/intent/post?text=${encodeURIComponent(text)}`,
});

/**
 * Read while the file loads, before the setup below replaces it.
 */
const original = urlLauncher();
let opened: string[] = [];
let launcherWorks = true;

beforeEach(() => {
  calls = [];
  opened = [];
  launcherWorks = true;
  setUrlLauncher({
    open: async (url) => {
      opened.push(url);
      return launcherWorks;
    },
  });
});
afterEach(() => setUrlLauncher(original));

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The index counts requests in the order they were sent. The async act lets the code waiting for
 * the reply run and render before the test goes on.
 */
async function answer(index: number, reply: JsonObject) {
  await act(async () => calls[index].answer(reply));
}

/**
 * Leaves the dialog open with request 0 still unanswered, so a test can look at the loading state
 * first.
 */
async function openDialog() {
  renderWithProviders(<OrderShareButton api={api} orderId="ord_7" />);
  fireEvent.press(screen.getByTestId('order-share-button'));
  await waitFor(() => expect(calls).toHaveLength(1));
}

it('asks again for each stake choice, keeping compose and the check box off while it loads', async () => {
  await openDialog();
  expect(calls[0]).toMatchObject({
    path: '/orders/ord_7/share-preview',
    body: { showAmount: false, locale: 'en' },
  });
  expect(disabled('share-open-compose')).toBe(true);
  expect(disabled('share-include-amount')).toBe(true);
  expect(screen.getByText('Cancel')).toBeTruthy();
  // The backdrop is named in the app language, not the library's English.
  expect(screen.queryByLabelText('Close modal')).toBeNull();

  await answer(0, preview('Bought YES'));
  expect(screen.getByTestId('share-text').props.children).toBe('Bought YES');
  expect(disabled('share-open-compose')).toBe(false);

  fireEvent.press(screen.getByTestId('share-include-amount'));
  expect(calls[1].body).toEqual({ showAmount: true, locale: 'en' });
  // The old text goes as soon as the choice changes. If it stayed, the user could share a text
  // that does not match the check box.
  expect(screen.queryByTestId('share-text')).toBeNull();
  expect(disabled('share-open-compose')).toBe(true);
  await answer(1, preview('Bought YES for 5 USDT'));
  expect(screen.getByTestId('share-text').props.children).toBe('Bought YES for 5 USDT');

  fireEvent.press(screen.getByTestId('share-open-compose'));
  await waitFor(() => expect(opened).toHaveLength(1));
  // The address from the second reply is opened, not the one from the first, and the dialog closes
  // after that.
  expect(opened[0]).toBe(preview('Bought YES for 5 USDT').xIntentUrl);
  expect(screen.queryByTestId('share-dialog')).toBeNull();
});

it.each([
  [
    'a compose address that is not text',
    { tweetText: 'hi', xIntentUrl: 7 },
    'Could not verify the response. Please check again.',
  ],
  [
    'a market that is not public',
    new MarketApiException('SHARE_MARKET_UNAVAILABLE', 409),
    'This market is not public, so it cannot be shared.',
  ],
])('shows %s in the dialog with a retry', async (_case, outcome, message) => {
  await openDialog();
  await act(async () => {
    // The two cases fail in different ways: one is a reply that arrives but is not usable, the
    // other a refused request. Both must end in a message inside the dialog.
    if (outcome instanceof MarketApiException) calls[0].refuse(outcome);
    else calls[0].answer(outcome as JsonObject);
  });
  expect(screen.getByText(message)).toBeTruthy();
  expect(disabled('share-open-compose')).toBe(true);
  fireEvent.press(screen.getByText('Retry'));
  expect(calls).toHaveLength(2);
  // A retry repeats the current choice, here without the amount.
  expect(calls[1].body).toEqual({ showAmount: false, locale: 'en' });
  await answer(1, preview('Second try'));
  expect(screen.queryByText(message)).toBeNull();
  expect(screen.getByTestId('share-text').props.children).toBe('Second try');
});

it('opens nothing when cancelled, and reports a launcher that cannot open the address', async () => {
  await openDialog();
  await answer(0, preview('Bought YES'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByTestId('share-dialog')).toBeNull();
  expect(opened).toEqual([]);

  launcherWorks = false;
  fireEvent.press(screen.getByTestId('order-share-button'));
  // Opening the dialog again sends a new request; the preview loaded before the cancel is not
  // reused.
  await waitFor(() => expect(calls).toHaveLength(2));
  await answer(1, preview('Bought YES'));
  fireEvent.press(screen.getByTestId('share-open-compose'));
  expect(
    await screen.findByText('Could not verify the response. Please check again.'),
  ).toBeTruthy();
  // The launcher notes the address before it reports failure, so a length of one shows a single
  // attempt with no automatic second try.
  expect(opened).toHaveLength(1);
});
