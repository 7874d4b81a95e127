/*
 * Renders the wallet picker and its deposit sheet, and checks what the user sees and what a tap
 * hands back. Cards are found by role or test id, and the tapped row is compared with
 * `supportedWallets`. The column count follows from the measured width and the font scale, which
 * the tests supply through a layout event and through `Dimensions`. The app language and the
 * window size are shared state, so tests that change them must put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { supportedWallets } from '@/account/supported_wallets';
import {
  WalletBrandPicker,
  walletGridColumns,
  WalletPickerSheet,
} from '@/account/wallet_brand_picker';
import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

afterEach(() => {
  // The locale outlives a single test, so the Arabic test would otherwise leave later ones
  // searching for English text.
  accountLocale.value = 'en';
});

function layout(width: number) {
  // The test renderer measures nothing, so the width has to be delivered by hand. The test id ends
  // in the current column count, hence a pattern that finds the grid in either layout.
  fireEvent(screen.getByTestId(/^wallet-grid-/), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
  });
}

describe('WalletBrandPicker', () => {
  it('lists the six wallets in table order and hands over the very row tapped', () => {
    const chosen: unknown[] = [];
    renderWithProviders(
      <WalletBrandPicker
        onSelected={(row) => chosen.push(row)}
        enabled
        asset="USDT"
        depositMode={false}
      />,
    );
    const names = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
    expect(names).toEqual([
      'MetaMask',
      'Trust Wallet',
      'Binance Wallet',
      'OKX Wallet',
      'Bitget Wallet',
      'imToken',
    ]);
    expect(screen.getByText('6 wallets')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OKX Wallet' }));
    expect(chosen).toHaveLength(1);
    // `toBe` compares identity, so a copy of the row with equal fields would fail.
    expect(chosen[0]).toBe(supportedWallets[3]);
  });

  it('a disabled picker shows the same cards and lets no tap through', () => {
    const onSelected = jest.fn();
    renderWithProviders(
      <WalletBrandPicker onSelected={onSelected} enabled={false} asset="USDT" depositMode />,
    );
    const cards = screen.getAllByRole('button');
    expect(cards).toHaveLength(6);
    for (const card of cards) {
      expect(card).toBeDisabled();
      // Pressing the card as well as reading its disabled state shows that the handler is cut off
      // too.
      fireEvent.press(card);
    }
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('ownership mode explains the network and ends with the ownership note; deposit mode not', () => {
    const { rerender } = renderWithProviders(
      <WalletBrandPicker onSelected={jest.fn()} enabled asset="TEST_USDT" depositMode={false} />,
    );
    expect(screen.getByText(/We’ll request Polygon mainnet/)).toBeTruthy();
    expect(screen.getByTestId('wallet-ownership-note')).toBeTruthy();
    expect(screen.getByTestId('wallet-asset')).toHaveTextContent('TEST_USDT');
    expect(screen.getByText('Polygon PoS')).toBeTruthy();

    rerender(<WalletBrandPicker onSelected={jest.fn()} enabled asset="USDT" depositMode />);
    expect(screen.getByText('Choose the wallet holding your Polygon USDT.')).toBeTruthy();
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('wallet-ownership-note')).toBeNull();
  });

  it('lays the cards out in two columns only when wide enough and the text is not enlarged', () => {
    const window = Dimensions.get('window');
    // `act` lets components that listen for size changes render again before the next check.
    // Spreading `window` keeps width and height, so the font scale is the one thing that changes.
    const setScale = (fontScale: number) =>
      act(() => Dimensions.set({ window: { ...window, fontScale }, screen: window }));
    try {
      setScale(1);
      renderWithProviders(
        <WalletBrandPicker onSelected={jest.fn()} enabled asset="USDT" depositMode />,
      );
      layout(390);
      expect(screen.getByTestId('wallet-grid-2')).toBeTruthy();
      layout(274);
      expect(screen.getByTestId('wallet-grid-1')).toBeTruthy();
      // Back to the width that gave two columns, so the single column that follows can come from
      // the font scale alone.
      layout(390);
      setScale(2);
      expect(screen.getByTestId('wallet-grid-1')).toBeTruthy();
    } finally {
      setScale(window.fontScale);
    }
    // At width 390 the switch falls between these scales: 1.57 still gives two columns, 1.58 gives
    // one.
    expect(walletGridColumns(390, 1.57)).toBe(2);
    expect(walletGridColumns(390, 1.58)).toBe(1);
  });

  it('shows the ownership line in the app language', () => {
    accountLocale.value = 'ar';
    renderWithProviders(
      <WalletBrandPicker onSelected={jest.fn()} enabled asset="USDT" depositMode={false} />,
    );
    expect(screen.getByText(/سنطلب شبكة Polygon الرئيسية/)).toBeTruthy();
  });
});

test('the deposit sheet hands over the tapped wallet, and its backdrop dismisses it', () => {
  const onSelected = jest.fn();
  const onDismiss = jest.fn();
  renderWithProviders(
    <WalletPickerSheet visible asset="USDT" onSelected={onSelected} onDismiss={onDismiss} />,
  );
  const first = supportedWallets[0];
  fireEvent.press(screen.getByTestId(`wallet-card-${first.walletId}`));
  expect(onSelected).toHaveBeenCalledWith(first);
  fireEvent.press(screen.getByTestId('wallet-sheet-backdrop'));
  // Counted after both presses: one call in total means that tapping a wallet did not dismiss the
  // sheet by itself.
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
