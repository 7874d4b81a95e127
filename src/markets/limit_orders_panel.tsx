/*
 * Shows a user's limit orders as cards, keeps an open order's state current by polling, and lets
 * open orders be cancelled. A plain state object holds the orders, the page and the busy flags,
 * and it bumps a counter after changes so that the component renders again. Texts are read before
 * the first page is loaded, and the panel draws nothing until both have given it something to
 * show. A cancel runs its request and then goes through the same page load that the timer and the
 * pager buttons use.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { OutcomeText } from '@/core/announcer';
import { QwButton } from '@/core/qw_button';
import { useNotifier, ValueNotifier } from '@/core/notifier';
import { leftToRight, readingDirectionOf } from '@/core/direction';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';

import type { MarketApi } from './market_api';
import { isJsonObject, type JsonObject, renderText, parseTimestamp } from '@/core/value_rules';
import { isolateFirstStrong } from '@/l10n/bidi';

type Texts = Record<string, unknown>;

let _source: () => Promise<unknown> = async () =>
  require('../../assets/l10n/ordinary-limit-orders.json');
/**
 * Holds the promise rather than its result, so callers that arrive while the read is still running
 * share that one read.
 */
let _translations: Promise<Texts | null> | undefined;

/** The panel texts of every language, read once per process; a failed read stays failed. */
function translations(): Promise<Texts | null> {
  // Starting from a resolved promise turns a source that throws synchronously into a rejection
  // too, so the catch below covers it and callers get null, never an exception.
  _translations ??= Promise.resolve()
    .then(() => _source())
    .then((value) => (isJsonObject(value) ? value : null))
    .catch(() => null);
  return _translations;
}

/** For tests: replaces the asset and forgets what was read. */
export function setLimitOrderTextSource(source: () => Promise<unknown>): void {
  // Both assignments are needed: with the old promise kept, the new source would never be called.
  // A state that already took its texts keeps them.
  _source = source;
  _translations = undefined;
}

/**
 * Anchored at both ends and limited to 100 letters, digits, underscores and hyphens, so an
 * accepted identifier stays a single path segment; an empty one is refused.
 */
const idPattern = /^[a-zA-Z0-9_-]{1,100}$/;

/** A decimal for display: trailing fraction zeros gone, padded to `minimumDecimals`. */
export function displayLimitDecimal(value: unknown, minimumDecimals = 0): string {
  // Works on the text alone, so nothing is rounded: "12.500000" with a minimum of 2 loses its
  // zeros to "5", is padded to "50" and gives "12.50", while "2.000000" with a minimum of 0 gives
  // "2". Digits beyond the minimum stay, as in "1.2345".
  const parts = (renderText(value) ?? '').split('.');
  const fraction = parts.length === 2 ? parts[1].replace(/0+$/, '') : '';
  const padded = fraction.padEnd(minimumDecimals, '0');
  return padded === '' ? parts[0] : `${parts[0]}.${padded}`;
}

/** The panel's state: one page of orders, loads that never overlap, and cancels one at a time. */
export class LimitOrdersPanelState {
  /**
   * The other fields are plain and notify nobody, so a change to them shows only once this counter
   * moves.
   */
  readonly changes = new ValueNotifier(0);
  texts: Texts | null = null;
  items: JsonObject[] = [];
  page = 1;
  hasNext = false;
  loading = false;
  cancelling = false;
  failed = false;
  /**
   * Checked after awaits, because a request may finish after the panel has gone; its result is
   * then dropped.
   */
  private _mounted = true;

  constructor(private readonly _api: MarketApi) {}

  dispose(): void {
    this._mounted = false;
  }

  private _rebuild(): void {
    if (this._mounted) this.changes.value += 1;
  }

  async initialize(): Promise<void> {
    const all = await translations();
    if (!this._mounted) return;
    const own = all?.[accountLocale.value];
    const english = all?.en;
    // The fallback to English is for the whole language, not for single keys: a key missing from
    // the chosen language reads as an empty string.
    const texts = isJsonObject(own) ? own : isJsonObject(english) ? english : null;
    this.texts = texts;
    this._rebuild();
    await this.load(1);
  }

  text(key: string): string {
    const value = this.texts?.[key];
    return typeof value === 'string' ? value : '';
  }

  get hasOpenOrder(): boolean {
    return this.items.some((item) => item.status === 'OPEN');
  }

  async load(page: number): Promise<void> {
    if (this.loading || !this._api.signedIn) return;
    // Set before the first await, so a second call in the meantime returns at the guard above
    // instead of starting another request.
    this.loading = true;
    this._rebuild();
    try {
      const data = await this._api.call('/limit-orders', { query: { page } });
      if (!this._mounted) return;
      if (!isJsonObject(data) || !Array.isArray(data.items)) throw new TypeError('not a page');
      // Entries that are not objects are dropped one by one; the rest of the page is still shown.
      this.items = data.items.filter(isJsonObject);
      this.hasNext = data.hasNext === true;
      // Moves only after a good answer. If page 3 fails while page 2 is shown, both the page
      // number and the orders remain those of page 2.
      this.page = page;
    } catch {
      // The shown orders stay; with nothing shown the panel stays hidden.
      if (this._mounted && this.items.length > 0) this.failed = true;
    } finally {
      if (this._mounted) {
        this.loading = false;
        this._rebuild();
      }
    }
  }

  async cancel(limitOrderId: unknown): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    this.failed = false;
    this._rebuild();
    try {
      // Thrown inside the try, so a malformed identifier ends like a failed request: the failure
      // text appears and nothing is posted.
      if (typeof limitOrderId !== 'string' || !idPattern.test(limitOrderId)) {
        throw new TypeError('not an order identifier');
      }
      // Must come before the post: if this rejects, the cancel request is not sent.
      await this._api.requireCurrentSession();
      await this._api.call(`/limit-orders/${encodeURIComponent(limitOrderId)}/cancel`, {
        method: 'POST',
      });
    } catch {
      if (this._mounted) this.failed = true;
    }
    // Reached after success and failure alike. The flag is cleared before the reload, so the
    // cancel buttons do not wait for it.
    if (!this._mounted) return;
    this.cancelling = false;
    this._rebuild();
    // The order's new state comes from the service, never from the device.
    await this.load(this.page);
  }
}

const refreshMs = 5000;

/** The signed-in user's limit orders, one page at a time, with cancel for the open ones. */
export function LimitOrdersPanel({ api }: { api: MarketApi }) {
  const locale = useAppLocale();
  const focused = useIsFocused();
  // The initializer form creates one state for the component's lifetime; a later change of the api
  // prop does not replace it.
  const [state] = useState(() => new LimitOrdersPanelState(api));
  useNotifier(state.changes);

  useEffect(() => {
    void state.initialize();
    return () => state.dispose();
  }, [state]);

  // Polls only while the screen is focused, and a tick loads only if an order shown is open. The
  // page is read from the state at each tick, so it need not be a dependency.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => {
      if (state.hasOpenOrder) void state.load(state.page);
    }, refreshMs);
    return () => clearInterval(timer);
  }, [focused, state]);

  // An empty first page hides the panel, but an empty later page keeps it, since the pager is the
  // way back to page 1. This return has to stay below the hooks, which must run on every render.
  if (state.texts === null || (state.items.length === 0 && state.page === 1)) return null;
  const dateFormat = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });

  // Every line of a card reads from the same side: the app language's, not each text's own first
  // letter (a Latin market title or "YES" would otherwise pull its line to the left in Arabic).
  const reading = readingDirectionOf(locale);
  return (
    <View style={styles.panel} testID="limit-orders-panel">
      <Text style={styles.title}>{state.text('title')}</Text>
      {state.failed ? (
        <OutcomeText style={styles.failed}>{state.text('failed')}</OutcomeText>
      ) : null}
      {state.items.map((item, index) => {
        const open = item.status === 'OPEN';
        // A closed order's status doubles as its text key, so a status without a text leaves the
        // place after the dot blank.
        const status = open
          ? state.text('waiting')
          : typeof item.status === 'string'
            ? state.text(item.status)
            : '';
        // Only open orders show an expiry. The division by 1000 further down turns the parsed
        // value into the milliseconds that Date takes.
        const expires = open ? parseTimestamp(renderText(item.expiresAt)) : null;
        return (
          <View
            key={typeof item.limitOrderId === 'string' ? item.limitOrderId : `item-${index}`}
            style={styles.card}
          >
            <View style={styles.cardText} testID="limit-order-lines">
              {typeof item.marketTitle === 'string' ? (
                // The service's title in its own direction: an English question keeps its "?" at
                // its end inside an Arabic card.
                <Text style={[styles.market, reading]} numberOfLines={2}>
                  {isolateFirstStrong(item.marketTitle)}
                </Text>
              ) : null}
              <Text style={[styles.line, reading]}>
                <Text style={item.side === 'NO' ? styles.no : styles.yes}>
                  {renderText(item.side) ?? ''}
                </Text>
                {` · ${status}`}
              </Text>
              {/* Left to right by layout in every language, at the card's start side. */}
              <Text style={[styles.figures, leftToRight as TextStyle, styles.atStart]}>
                {`${displayLimitDecimal(item.stake, 2)} USDT · ≥${displayLimitDecimal(item.minimumMultiplier)}×`}
              </Text>
              {expires !== null ? (
                <Text style={[styles.meta, reading]}>
                  {`${state.text('expiresAt')} ${isolateFirstStrong(dateFormat.format(new Date(expires / 1000)))}`}
                </Text>
              ) : null}
              {item.reason === 'LIMIT_ORDERS_RETIRED' ? (
                <Text style={[styles.meta, reading]}>{state.text('retired')}</Text>
              ) : null}
              {item.holdReleased === true ? (
                <Text style={[styles.meta, reading]}>{state.text('fundsReleased')}</Text>
              ) : null}
            </View>
            {open ? (
              <QwButton
                mode="text"
                disabled={state.cancelling}
                onPress={() => void state.cancel(item.limitOrderId)}
                textColor="#A73848"
              >
                {state.text('cancel')}
              </QwButton>
            ) : null}
          </View>
        );
      })}
      {state.page > 1 || state.hasNext ? (
        <View style={styles.pager}>
          {state.page > 1 ? (
            <QwButton mode="text" disabled={state.loading} onPress={() => void state.load(1)}>
              {state.text('refresh')}
            </QwButton>
          ) : null}
          {state.hasNext ? (
            <QwButton
              mode="text"
              disabled={state.loading}
              onPress={() => void state.load(state.page + 1)}
            >
              {state.text('next')}
            </QwButton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: palette.ink, marginBottom: 2 },
  failed: { color: palette.warning, fontSize: 13 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: '#F8FAFD',
    padding: 12,
    marginBottom: 8,
    gap: 8,
  },
  // Lines no wider than their words start at the reading side of the card.
  cardText: { flex: 1, gap: 3, alignItems: 'flex-start' },
  market: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  line: { color: palette.muted, fontSize: 13 },
  yes: { color: '#137C59', fontWeight: '700' },
  no: { color: '#A73848', fontWeight: '700' },
  figures: { color: palette.ink, fontSize: 13 },
  atStart: { alignSelf: 'flex-start' },
  meta: { color: palette.muted, fontSize: 12 },
  pager: { flexDirection: 'row', gap: 8 },
});
