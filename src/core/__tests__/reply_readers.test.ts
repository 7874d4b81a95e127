import { MarketApiException, readRecord } from '@/markets/market_api';
import { FundBalance } from '@/markets/market_records';
import { shownValue, listRows } from '@/notifications/notification_record';
import { fundsAmount, fundsDate } from '@/personal/personal_views';
import { traderTime, valueText } from '@/traders/trader_values';

import {
  firstText,
  isMalformedReply,
  readNumber,
  renderText,
  replyCode,
  sameJson,
  serviceDate,
  textMember,
} from '../value_rules';

/** A list in a list, `depth` deep: more than any reader that walks it by recursion survives. */
function deepList(depth: number): unknown {
  const root: unknown[] = [];
  let inner = root;
  for (let i = 0; i < depth; i += 1) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  return root;
}

const deep = deepList(5_000);
const huge = '9'.repeat(1_000_000);
const messageId = '0b5a2c4e-1f3d-4a6b-8c9d-0e1f2a3b4c5d';

// Every value a reply member may be that has no text of its own.
const notText: [string, unknown][] = [
  ['5,000 nested lists', deep],
  ['a list', ['12.50']],
  ['an object', { amount: '12.50' }],
  ['an empty object', {}],
];

describe('readers of reply members', () => {
  it.each(notText)('turn %s into no text instead of walking it', (_, value) => {
    expect(renderText(value)).toBeNull();
    expect(firstText({ available: value, spendable: '1' }, 'available')).toBeNull();
    expect(readNumber(value)).toBeNull();
    expect(valueText(value)).toBeNull();
    expect(shownValue(value as never)).toBe('—');
    expect(fundsAmount(value)).toBe('—');
    expect(fundsDate(value)).toBeNull();
    expect(traderTime(value)).toBeNull();
    expect(serviceDate(value)).toBeNull();
    expect(() => textMember({ available: value }, 'available')).toThrow(TypeError);
  });

  it.each([
    ['a text', '12.500000', '12.50'],
    ['a number', 12, '12.00'],
    ['a negative text', '-1.000000', '-1.000000'],
    ['a truth value', true, 'true'],
  ])('show %s as its own text', (_, value, shown) => {
    expect(fundsAmount(value)).toBe(shown);
    expect(renderText(value)).toBe(typeof value === 'string' ? value : String(value));
  });

  it('shows a huge figure whole, without walking it twice', () => {
    // Compared as a truth value: a failing match of a million digits would flood the log.
    expect(fundsAmount(huge) === `${huge}.00`).toBe(true);
    expect(renderText(huge) === huge).toBe(true);
  });

  it('reads no time from a huge text or a number', () => {
    expect(serviceDate(huge)).toBeNull();
    expect(traderTime(1767225540000)).toBeNull();
    expect(fundsDate(`2026-06-01T08:00:00Z${' '.repeat(100_000)}x`)).toBeNull();
  });

  it('keeps list rows apart whose keys are too large to compare, and keys of other kinds apart', () => {
    const ids = [messageId, messageId.replace('0b', '1b'), messageId.replace('0b', '2b')];
    const rows = listRows(
      [
        { id: ids[0], groupKey: deep },
        { id: ids[1], groupKey: deep },
        { id: ids[2], groupKey: 1 },
      ] as never,
      [{ id: messageId.replace('0b', '3b'), groupKey: '1' }],
    );
    expect(rows.map((row) => row.id)).toEqual([...ids, messageId.replace('0b', '3b')]);
  });

  it('refuses a balance that is no text rather than showing zero', () => {
    expect(() => readRecord(() => FundBalance.fromJson({ available: deep }))).toThrow(
      new MarketApiException('INVALID_RESPONSE', 0),
    );
    expect(FundBalance.fromJson({ available: 12 }).available).toBe('12');
    expect(FundBalance.fromJson({}).available).toBe('0');
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['OTP_INVALID', 'OTP_INVALID'],
    [42, '42'],
    [deep, 'INVALID_RESPONSE'],
    [{ code: 'X' }, 'INVALID_RESPONSE'],
  ])('reads the reply code %p as %p', (code, text) => {
    expect(replyCode(code)).toBe(text);
  });

  it('counts a stack overflow while reading as a malformed reply', () => {
    const overflow = () => sameJson(deepList(200_000), deepList(200_000));
    expect(overflow).toThrow(RangeError);
    let caught: unknown;
    try {
      readRecord(overflow);
    } catch (error) {
      caught = error;
    }
    expect(caught).toEqual(new MarketApiException('INVALID_RESPONSE', 0));
    expect(isMalformedReply(new TypeError('x'))).toBe(true);
    expect(isMalformedReply(new Error('x'))).toBe(false);
  });
});
