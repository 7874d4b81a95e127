/*
 * Checks how amounts, dates, receipts and pending requests are shown to the user. The formatting
 * helpers are called directly, the dates against a fixed clock, while rows and buttons are
 * rendered through renderWithProviders and read back from the screen. Text collected by texts()
 * has its isolate marks removed, so labels compare as plain words. The fact row test reads the
 * text node itself, because there the absence of such marks is the point.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lastAnnouncement } from '@/core/announcer';
import { renderWithProviders } from '@/test_support/render';

import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';

import {
  fact,
  fundsAmount,
  fundsDate,
  PendingRequestActions,
  receiptFacts,
} from '../personal_views';

it.each([
  ['12.500000', '12.50'],
  ['12', '12.00'],
  ['0.123456', '0.123456'],
  ['0.000000', '0.00'],
  ['1.0000001', '1.0000001'],
  ['-3.500000', '-3.500000'],
  [null, '—'],
])('fundsAmount(%p) = %s', (value, shown) => {
  expect(fundsAmount(value)).toBe(shown);
});

describe('fundsDate', () => {
  // Months count from zero, so 11 is December. The time is local, like those built by at(), which
  // keeps the expected days the same in any time zone.
  const now = new Date(2026, 11, 26, 10, 0);
  const at = (day: number, hour: number, minute: number) =>
    new Date(2026, 11, day, hour, minute).toISOString();

  // The day is chosen by calendar date, not by hours passed: 23:50 on the 25th is barely ten hours
  // before now and still reads as yesterday. The hour pattern allows both 0:05 and 12:05, since
  // the clock style depends on the locale.
  it.each([
    ['just after midnight today', at(26, 0, 5), /^Today \d{1,2}:05\b/],
    ['late yesterday evening', at(25, 23, 50), /^Yesterday \d{1,2}:50\b/],
    ['earlier days', at(20, 9, 15), /^\S+ · \d{1,2}:15\b/],
  ])('reads a time %s', (_label, value, shown) => {
    expect(fundsDate(value, now)).toMatch(shown);
  });

  it.each([
    ['soon'],
    [''],
    [null],
    ['2026-13-45T99:99'],
    // Impossible days and offsets are no date, not the day after.
    ['2026-02-29T10:00:00Z'],
    ['2026-04-31T10:00:00Z'],
    ['2026-12-20T10:00:00+24:00'],
    ['2026-12-20T10:00:00+08:60'],
    // A date alone is no date and time.
    ['2026-12-20'],
  ])('leaves %p out', (value) => {
    expect(fundsDate(value, now)).toBeNull();
  });
});

/**
 * A node's children may be one string or a list of parts, so both are flattened and joined before
 * comparing.
 */
function texts(): string[] {
  return screen.getAllByText(/./).map((node) =>
    [node.props.children]
      .flat()
      .join('')
      .replace(/[\u2066-\u2069]/g, ''),
  );
}

it('shows a sell receipt without the buy rows and with its proceeds', () => {
  const receipt = {
    status: 'SUCCEEDED',
    exitId: 'ex_1',
    positionGroupId: 'pg_1',
    marketId: 'mkt-1',
    stake: '5.000000',
    quantity: '2.000000000000',
    gross: '1.200000',
    fee: '0.010000',
    net: '1.190000',
    realizedNetPnl: '0.190000',
    createdAt: 'not a time',
  };
  renderWithProviders(<View>{receiptFacts(receipt, true)}</View>);
  const shown = texts();
  // The receipt does carry a marketId and a stake, so the missing Market and Stake rows cannot be
  // put down to absent data.
  for (const label of ['Market', 'Side', 'Stake', 'Total debited']) {
    expect(shown).not.toContain(label);
  }
  expect(shown).toEqual(
    expect.arrayContaining(['Gross proceeds', '1.200000', 'Net credited', '1.190000']),
  );
  expect(shown).toEqual(expect.arrayContaining(['Realized P&L', 'Record ID', 'ex_1']));
});

// What a user selects or copies from a fact row is the value alone, with no invisible marks.
it.each([
  [
    'a recipient address',
    '0x52908400098527886E0F7030069857D2E4169EE7',
    '0x52908400098527886E0F7030069857D2E4169EE7',
  ],
  ['a transaction hash', `0x${'ab'.repeat(32)}`, `0x${'ab'.repeat(32)}`],
  ['an id isolated by its caller', isolateLtr('ord_1234'), 'ord_1234'],
  [
    'a date isolated by its caller',
    isolateFirstStrong('30\u200f/12\u200f/2026، 14:39'),
    '30\u200f/12\u200f/2026، 14:39',
  ],
  ['a number', 15, '15'],
  ['nothing', null, '—'],
])('a fact row holds %s as selectable text of the value alone', (_kind, value, shown) => {
  renderWithProviders(<View>{fact('Label', value)}</View>);
  const text = screen.getByText(shown);
  expect(text.props.selectable).toBe(true);
  // toBe demands one plain string: the number 15 has to arrive as '15', and a list of parts would
  // fail.
  expect(text.props.children).toBe(shown);
  // Guards the table itself against expecting an embedding or isolate mark. The U+200F marks
  // inside the date lie outside these ranges and belong to the value, so they stay.
  expect(shown).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
});

it('disables only the actions whose callback is missing', () => {
  const check = jest.fn();
  const { rerender } = renderWithProviders(<PendingRequestActions onCheck={null} onRetry={null} />);
  const pending = 'The result is pending. Check the original request before trying again.';
  expect(screen.getByText(pending)).toBeTruthy();
  // Said through the announcer, which stays mounted, not by a live region born with its text.
  expect(lastAnnouncement()).toBe(pending);
  expect(screen.getByTestId('pending-check')).toBeDisabled();
  expect(screen.getByTestId('pending-retry')).toBeDisabled();
  rerender(<PendingRequestActions onCheck={check} onRetry={null} />);
  // The press lands on the label and bubbles up to the button that holds the callback.
  fireEvent.press(screen.getByText('Check result'));
  expect(check).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('pending-retry')).toBeDisabled();
});
