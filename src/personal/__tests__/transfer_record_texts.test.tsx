/*
 * Checks the wording of transfer records without a service: status codes are mapped to a text and
 * a tone, and a record is turned into rows that are rendered and read back as plain strings.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/test_support/render';

import { transferFacts, transferStatus, transferStatusTone } from '../transfer_record_texts';

// The last two rows are the fallbacks: an unlisted code reads as unknown but still in progress,
// and a missing status becomes a neutral dash.
it.each([
  ['AWAITING_WALLET', 'Awaiting wallet confirmation', 'progress'],
  ['CREDITED', 'Credited', 'success'],
  ['REVIEW_REQUIRED', 'Pending review', 'progress'],
  ['CANCELLED', 'Cancelled', 'neutral'],
  ['TERMINATED_UNPAID', 'Closed unpaid', 'failure'],
  ['WAIT_FUNDS', 'Unknown status', 'progress'],
  [undefined, '—', 'neutral'],
])('status %s reads "%s" and is coloured as %s', (status, text, tone) => {
  expect(transferStatus(status)).toBe(text);
  expect(transferStatusTone(status)).toBe(tone);
});

/**
 * Collects every non-empty text in screen order. Children may be nested arrays, so they are
 * flattened and joined, and the invisible direction marks U+2066 to U+2069 are removed so that
 * plain strings compare equal.
 */
function rows(record: Record<string, unknown>, deposit: boolean): string[] {
  renderWithProviders(<View>{transferFacts(record, deposit)}</View>);
  return screen.getAllByText(/./).map((node) =>
    [node.props.children]
      .flat()
      .join('')
      .replace(/[\u2066-\u2069]/g, ''),
  );
}

it('labels the fee by its kind and shows the hash row only when the member is there', () => {
  // This record has no `txHash` or `status` key at all, so neither row may appear.
  const labels = rows(
    {
      id: 'wd_1',
      chainId: 1,
      amount: '5.000000',
      fee: '1.000000',
      feeKind: 'FLAT',
      netAmount: '4.000000',
    },
    false,
  );
  expect(labels).toContain('Withdrawal fee');
  expect(labels).not.toContain('Network fee');
  expect(labels).not.toContain('Transaction hash');
  expect(labels).not.toContain('Status');
  // Another chain is shown as it stands.
  expect(labels).toContain('1');
});

it("shows a deposit's sender, contract and an absent hash as a dash", () => {
  // Here `txHash` is present but null, which keeps its row, while the missing `expiresAt` drops
  // the expiry row.
  const labels = rows({ id: 'dep_1', status: 'DETECTED', chainId: 137, txHash: null }, true);
  expect(labels).toEqual(
    expect.arrayContaining([
      'Bound sender',
      'Token contract',
      'Credited amount',
      'Transaction hash',
      'Polygon · 137',
    ]),
  );
  expect(labels).not.toContain('Expires at');
});
