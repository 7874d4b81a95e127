/*
 * Shows the status sheet through its context and host and checks its content, its ways of closing
 * and the promise given to the caller. showMarketStatusSheet puts a request on the context, the
 * host renders it, and the promise resolves once the sheet is closed. A chosen action runs after
 * the request has been cleared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_support/render';

import { MarketCopy } from '../market_copy';
import {
  MarketStatusSheetContext,
  MarketStatusSheetHost,
  showMarketStatusSheet,
} from '../market_status_sheet';

/**
 * The context is returned so that a test can open a sheet and read its current request; the view
 * lets it unmount the host.
 */
function mount() {
  const context = new MarketStatusSheetContext();
  const view = renderWithProviders(
    <>
      <Text>Screen below</Text>
      <MarketStatusSheetHost context={context} />
    </>,
  );
  return { context, view };
}

const copy = new MarketCopy('en');

test('the detail screen’s stale sheet: title, body and one button', async () => {
  const { context } = mount();
  const onSecondary = jest.fn();
  act(() => {
    // The promise stays pending while the sheet is open, so it is not awaited here: waiting for it
    // inside act would hang the test.
    void showMarketStatusSheet(
      context,
      copy.catalog('staleBody'),
      copy.catalog('returnMarkets'),
      copy.catalog('stale'),
      { onSecondary },
    );
  });
  expect(screen.getByText('Quote stale')).toBeTruthy();
  expect(
    screen.getByText('Waiting for a fresh quote. Buying and selling are paused.'),
  ).toBeTruthy();
  expect(screen.getByText('Back to markets')).toBeTruthy();
  // Without a second label there is no second button, even with a second action.
  expect(within(screen.getByTestId('market-status-sheet')).getAllByRole('button')).toHaveLength(1);
});

test.each([
  ['the main button', 'Request new quote', ['primary'] as string[]],
  ['the second button', 'Back to markets', ['secondary']],
  ['dismissal', null, []],
])(
  'closed by %s, the sheet is gone before its action runs and the caller goes on',
  async (_how, label, ran) => {
    const { context } = mount();
    const actions: string[] = [];
    const visibleWhenRun: boolean[] = [];
    // The action notes whether a request was still set at the moment it ran, since a check made
    // afterwards could not tell the order.
    const record = (name: string) => () => {
      actions.push(name);
      visibleWhenRun.push(context.request.value !== null);
    };
    let finished = false;
    act(() => {
      void showMarketStatusSheet(
        context,
        copy.trade('quoteExpiredBody'),
        copy.trade('requote'),
        copy.trade('quoteExpired'),
        {
          onPrimary: record('primary'),
          secondaryLabel: copy.catalog('returnMarkets'),
          onSecondary: record('secondary'),
        },
      ).then(() => {
        finished = true;
      });
    });
    expect(screen.getByText('Buy quote expired')).toBeTruthy();
    if (label) fireEvent.press(screen.getByText(label));
    else fireEvent.press(screen.getByTestId('market-status-sheet-backdrop'));
    await act(async () => {});
    expect(screen.queryByText('Buy quote expired')).toBeNull();
    expect(actions).toEqual(ran);
    // For dismissal the list is empty and this holds by itself; the check on actions above is what
    // covers that row.
    expect(visibleWhenRun.every((visible) => !visible)).toBe(true);
    expect(finished).toBe(true);
  },
);

// Nobody presses a button here. If unmounting the host did not settle the promise, code awaiting
// the sheet would wait forever.
test('a screen that closes with its sheet open ends the wait', async () => {
  const { context, view } = mount();
  let finished = false;
  act(() => {
    void showMarketStatusSheet(context, 'Body', 'OK', 'Title').then(() => {
      finished = true;
    });
  });
  view.unmount();
  await act(async () => {});
  expect(finished).toBe(true);
});
