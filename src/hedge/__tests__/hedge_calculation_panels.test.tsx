/*
 * Checks the display parts of the hedge page on their own, with data built by hand and a clock
 * that stands still until a test moves it. The market and calculation builders feed JSON through
 * the models' own parsers, so the panels get the same kind of objects as in the app. Covered are
 * the choice of reference price and its ageing, the difference to the fixed multiplier, the colour
 * of an outcome, and the notices with the rows that belong to them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';

import { Market } from '@/markets/market';
import { renderWithProviders } from '@/test_support/render';

import {
  CalculationDetails,
  MarketReference,
  OutcomeReturn,
  restrictionNotices,
  sideColours,
} from '../hedge_calculation_panels';
import { HedgeSide } from '../hedge_field';
import { HedgeCalculation, HedgeInput, HedgeReferenceAsk } from '../hedge_models';

/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const start = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Holds just the NO outcome, so panels given this market are rendered for that side. The quote is
 * stamped with the start time and is therefore brand new when a test begins.
 */
function market(ask: string): Market {
  const at = new Date(start).toISOString();
  return Market.fromJson({
    marketId: 'm1',
    question: 'Q',
    outcomes: [
      { side: 'NO', identifier: 'no', ask, health: 'FRESH', receivedAt: at, upstreamTimestamp: at },
    ],
  });
}

// The notices' icons load their font once; loaded first, they never update after a test.
beforeAll(() => MaterialIcons.loadFont());
// Runs after beforeAll, so the font loads on real timers and each test starts again at the same
// instant.
beforeEach(() => jest.useFakeTimers({ now: start }));
afterEach(() => jest.useRealTimers());

test('the market quote gives way to the book ask, then to nothing', () => {
  // The ask takes microseconds, hence the factor 1000. It holds for 20 s from the start, longer
  // than the market's own quote.
  const book = new HedgeReferenceAsk('0.4', start * 1000, (start + 20_000) * 1000);
  renderWithProviders(
    <MarketReference
      market={market('0.5')}
      side={HedgeSide.no}
      fixedMultiplier={null}
      ask={book}
    />,
  );
  expect(screen.getByText('0.5 USD')).toBeTruthy();
  // The multiplier is one divided by the ask: 1 / 0.5 = 2 here, and 1 / 0.4 = 2.5 once the book
  // ask takes over.
  expect(screen.getByText('2.0000×')).toBeTruthy();
  expect(screen.queryByText('Quarrow multiplier difference')).toBeNull();
  // One millisecond past 10 s the market quote is too old. The next step reaches 20.001 s, past
  // the end of the book ask as well.
  act(() => jest.advanceTimersByTime(10_001));
  expect(screen.getByText('0.4 USD')).toBeTruthy();
  expect(screen.getByText('2.5000×')).toBeTruthy();
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.getByText('No current reference ask')).toBeTruthy();
});

// The difference is the fixed multiplier against 1 / ask, which equals fixed × ask − 1: 1.85 ×
// 0.53 = 0.9805, so −1.95%.
test.each([
  ['0.53', '1.85', '-1.95%'],
  ['0.5', '2', '0.00%'],
])('ask %s against the fixed multiplier %s differs by %s', (ask, fixed, difference) => {
  renderWithProviders(
    <MarketReference market={market(ask)} side={HedgeSide.no} fixedMultiplier={fixed} ask={null} />,
  );
  expect(screen.getByText(difference)).toBeTruthy();
});

test('an ask outside (0, 1] is not used', () => {
  renderWithProviders(
    <MarketReference market={market('1.2')} side={HedgeSide.no} fixedMultiplier="2" ask={null} />,
  );
  expect(screen.getByText('No current reference ask')).toBeTruthy();
});

// The sign decides the colour, down to one unit in the sixth decimal. Zero is neutral however many
// decimals it is written with.
test.each([
  ['-0.000001', sideColours.NO.text],
  ['0.000001', sideColours.YES.text],
  ['0.000000', '#526780'],
  ['0', '#526780'],
])('an outcome of %s is shown in %s', (value, colour) => {
  renderWithProviders(<OutcomeReturn label="L" value={value} />);
  expect(screen.getByText(`${value} USDT`)).toHaveStyle({ color: colour });
});

const input = new HedgeInput('m1', HedgeSide.yes, '100', '0.4', '1');
/**
 * Gives every amount the same value and then applies the change last, so it can override any
 * field. Market and side agree with the input the parser is handed.
 */
function calculation(change: Record<string, unknown>): HedgeCalculation {
  const decimals = [
    'fixedMultiplier',
    'externalQuantity',
    'stake',
    'quantity',
    'percentageFee',
    'fixedFee',
    'totalDebit',
    'externalFee',
    'referenceTotalCost',
    'externalWinNetProfit',
    'platformWinNetProfit',
    'minimumNetProfit',
    'minimumRequiredNetProfit',
    'minimumReturnPct',
  ];
  return HedgeCalculation.fromJson(
    {
      ...Object.fromEntries(decimals.map((key) => [key, '1.000000'])),
      marketId: 'm1',
      externalSide: 'YES',
      platformSide: 'NO',
      previewOnly: true,
      executable: false,
      fixedMultiplierVersion: 1,
      minimumProfitMet: true,
      marketAvailable: true,
      canRequestQuote: false,
      reasonCodes: [],
      ...change,
    },
    input,
  );
}

// With no reason given, a general notice appears, and a closed market replaces it. The two unknown
// codes X1 and X2 collapse into one notice, the missed minimum profit adds none here, and the rest
// keep the order of their codes.
test.each([
  [{}, ['quoteUnavailable']],
  [{ marketAvailable: false }, ['marketUnavailable']],
  [
    {
      minimumProfitMet: false,
      reasonCodes: ['HEDGE_MIN_PROFIT_NOT_MET', 'X1', 'STAKE_OUT_OF_RANGE', 'X2'],
    },
    ['reasonUnknown', 'outOfRange'],
  ],
])('restrictions of %j are %j', (change, labels) => {
  expect(restrictionNotices(calculation(change))).toEqual(labels);
});

test('the limit and balance rows follow their notices; the pricing source names the multiplier', () => {
  renderWithProviders(
    <CalculationDetails
      calculation={calculation({
        pricingSource: 'MANUAL_OVERRIDE',
        reasonCodes: ['STAKE_OUT_OF_RANGE', 'INSUFFICIENT_BALANCE'],
        minStake: '1.000000',
        maxStake: '500.000000',
        availableBalance: '3.250000',
      })}
      side={HedgeSide.yes}
    />,
  );
  // The multiplier belongs to the platform's side, NO, while the external position in the last row
  // is on YES.
  expect(screen.getByText('Manual fixed multiplier · NO')).toBeTruthy();
  expect(screen.getByText('Matched principal is outside the shared trade limits.')).toBeTruthy();
  expect(screen.getByText('1.000000–500.000000 USDT')).toBeTruthy();
  expect(screen.getByText('Available balance does not cover the Quarrow debit.')).toBeTruthy();
  expect(screen.getByText('3.250000 USDT')).toBeTruthy();
  expect(screen.getByText('External position wins · YES')).toBeTruthy();
});
