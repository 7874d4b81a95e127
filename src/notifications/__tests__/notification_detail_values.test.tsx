import { fireEvent, screen } from '@testing-library/react-native';

import type { AccountApi } from '@/account/account_api';
import { renderWithProviders } from '@/test_support/render';

import { NotificationDetail } from '../notification_detail';

jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

const id = '00000000-0000-4000-8000-00000000000a';
const wallet = '0x56687bf447db6ffa42ffe2204a05edaa20f55839';
const tokenId = '71321045679252212594626385532706912750332728571942532289631379312455583992563';
const hash = `0x${'9f'.repeat(32)}`;
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

// A wallet, a token id or a hash is copied into a wallet or an explorer: the selectable text must
// be the value alone, with its direction kept by layout.
test.each([
  ['source-wallet', wallet],
  ['source-token-id', tokenId],
  ['source-transaction-hash', hash],
])('the source transaction shows %s as selectable text of the value alone', (testID, value) => {
  const record = {
    id,
    category: 'COPY',
    templateKey: 'copy.signal.observed',
    readAt: '2026-01-01T10:00:00Z',
    payload: { wallet, action: 'OPEN', sourceTokenId: tokenId, transactionHash: hash },
  };
  renderWithProviders(<NotificationDetail record={record} id={id} api={{} as AccountApi} />);
  fireEvent.press(screen.getByText('Source transaction'));
  const text = screen.getByTestId(testID);
  expect(text.props.selectable).toBe(true);
  expect(text.props.children).toBe(value);
  expect(text.props.children).not.toMatch(bidiControls);
});
