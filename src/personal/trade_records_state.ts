import { isWireId, type JsonObject } from '@/core/value_rules';
import { ValueNotifier } from '@/core/notifier';
import { MarketApi } from '@/markets/market_api';

import { PersonalApi } from './personal_api';
import { fundsReply, invalidResponse, items, wireId } from './personal_wire';
import { RequestJournal, ResultUnconfirmed, UnreadableJournalEntry } from './request_journal';
import { TradeConfirmation } from './trade_confirmation';

export type TradeRecordsView = 'positions' | 'buys' | 'sells';

export const tradeRecordsPageSize = 20;
export const tradeRecordsLastPage = 10000;

const listPath: Record<TradeRecordsView, string> = {
  positions: '/positions',
  buys: '/orders',
  sells: '/exits',
};

export const recordIdField: Record<TradeRecordsView, string> = {
  positions: 'positionGroupId',
  buys: 'orderId',
  sells: 'exitId',
};

/** A page opened from the records, shown over them until it is closed. */
export type TradeRecordsTarget =
  | { kind: 'sell'; position: JsonObject }
  | { kind: 'buyReceipt'; orderId: string }
  | { kind: 'receipt'; isSell: boolean; receipt: JsonObject };

export interface TradeRecordsUi {
  /** Shows the page and finishes once it has been closed. */
  open(target: TradeRecordsTarget): Promise<void>;
}

/**
 * The trade records' state and work: one page of positions, buys or sells, the balance beside the
 * positions, the open buy or sell requests beside the orders, and their recovery. The page lays it
 * out and re-renders on `changes`; pages opened from here borrow `api`.
 */
export class TradeRecordsController {
  readonly changes = new ValueNotifier(0);
  private _transport: MarketApi;
  private _api: PersonalApi;

  view: TradeRecordsView;
  page = 1;
  loading = true;
  hasMore = false;
  error: unknown = null;
  records: JsonObject[] = [];
  pending: string[] = [];
  /** The pending name whose last check could not confirm its result: its notice says so. */
  unconfirmed: string | null = null;
  /** The pending names whose stored request cannot be read: they can only be discarded. */
  unreadable: ReadonlySet<string> = new Set();
  balance: JsonObject | null = null;

  private _mounted = false;
  /** A record's page is opening or open; a second tap meanwhile opens nothing. */
  private _opening = false;
  /** Counts loads; a reply to an overtaken load is dropped. */
  private _serial = 0;

  constructor(
    view: TradeRecordsView,
    readonly board: string,
    private readonly _ui: TradeRecordsUi,
    transport?: MarketApi,
  ) {
    this.view = view;
    this._transport = transport ?? new MarketApi();
    this._api = new PersonalApi(this._transport);
  }

  /** The screen's own client; disposed with the screen. */
  get transport(): MarketApi {
    return this._transport;
  }

  /** The signed-in client lent to every page opened from here. */
  get api(): PersonalApi {
    return this._api;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  start(): void {
    if (this._mounted) return;
    // Effects that run twice in development dispose the screen once before it starts for good.
    if (this._transport.cancelToken.disposed) {
      this._transport = new MarketApi();
      this._api = new PersonalApi(this._transport);
    }
    this._mounted = true;
    void this.load(1);
  }

  dispose(): void {
    this._mounted = false;
    this._serial += 1;
    this._transport.dispose();
  }

  private _rebuild(): void {
    if (this._mounted) this.changes.value += 1;
  }

  private _current(serial: number): boolean {
    return this._mounted && serial === this._serial;
  }

  async load(page: number): Promise<void> {
    this._serial += 1;
    const serial = this._serial;
    const view = this.view;
    this.loading = true;
    this.error = null;
    this.unconfirmed = null;
    this.records = [];
    this.pending = [];
    this.balance = null;
    this._rebuild();
    try {
      if (page === 1) await this._api.initialize();
      if (!this._current(serial)) return;
      const query: Record<string, string | number> = { page, pageSize: tradeRecordsPageSize };
      if (view === 'positions') Object.assign(query, { board: this.board, source: 'MANUAL' });
      const [list] = await Promise.allSettled([
        this._api.get(listPath[view], query),
        view === 'positions' ? this._loadBalance(serial) : this._loadPending(serial, view),
      ]);
      if (list.status === 'rejected') throw list.reason;
      const records = items(list.value);
      if (!this._current(serial)) return;
      const total = list.value.total;
      this.records = records;
      this.page = page;
      this.hasMore =
        typeof total === 'number' && Number.isInteger(total)
          ? page * tradeRecordsPageSize < total
          : records.length === tradeRecordsPageSize;
    } catch (error) {
      if (this._current(serial)) this.error = error;
    } finally {
      if (this._current(serial)) {
        this.loading = false;
        this._rebuild();
      }
    }
  }

  private async _loadBalance(serial: number): Promise<void> {
    try {
      const funds = fundsReply(await this._api.get('/me/funds'));
      if (this._current(serial)) this.balance = funds;
    } catch {
      // Without a balance the card is simply left out.
    }
  }

  private async _loadPending(serial: number, view: TradeRecordsView): Promise<void> {
    const prefix = view === 'sells' ? 'sell/' : 'buy/';
    try {
      const names = await RequestJournal.pendingNames(this._api);
      if (!this._current(serial)) return;
      const pending = names
        .filter((name) => name.startsWith(prefix) && isWireId(name.slice(prefix.length)))
        .map((name) => name.slice(prefix.length));
      const unreadable = new Set<string>();
      for (const name of pending) {
        try {
          await this._confirmation(view === 'sells', name).journal.pending();
        } catch (error) {
          if (error instanceof UnreadableJournalEntry) unreadable.add(name);
        }
      }
      if (!this._current(serial)) return;
      this.pending = pending;
      this.unreadable = unreadable;
    } catch {
      // Without the names the pending sections are simply left out.
    }
  }

  /** Switches between the buys and sells and starts again at page 1. */
  select(view: TradeRecordsView): void {
    if (this.loading || view === this.view) return;
    this.view = view;
    void this.load(1);
  }

  refresh(): void {
    if (this.loading) return;
    void this.load(1);
  }

  async openRecord(record: JsonObject): Promise<void> {
    if (this.loading || this._opening) return;
    this._opening = true;
    const view = this.view;
    try {
      await this._api.requireSession();
      if (!this._mounted) return;
      const id = wireId(record, recordIdField[view]);
      let target: TradeRecordsTarget;
      if (view === 'positions') target = { kind: 'sell', position: record };
      else if (view === 'buys') target = { kind: 'buyReceipt', orderId: id };
      else target = { kind: 'receipt', isSell: true, receipt: record };
      await this._ui.open(target);
      this._opening = false;
      // A sell may have changed the positions; a closed receipt changes nothing.
      if (view === 'positions' && this._mounted) await this.load(1);
    } catch (error) {
      if (this._mounted) {
        this.error = error;
        this._rebuild();
      }
    } finally {
      this._opening = false;
    }
  }

  private _confirmation(isSell: boolean, name: string): TradeConfirmation {
    return isSell
      ? TradeConfirmation.sell(this._api, name)
      : TradeConfirmation.buy(this._api, name);
  }

  /** Removes the unreadable stored request of `name`, after the user confirmed it on screen. */
  async discardUnreadable(name: string): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    this._rebuild();
    try {
      await this._confirmation(this.view === 'sells', name).journal.discardUnreadable();
    } catch (error) {
      this.error = error;
    }
    if (!this._mounted) return;
    this.loading = false;
    this._rebuild();
    if (this.error === null) await this.load(1);
  }

  /** Checks, or checks and resends, the open buy or sell request of `name`. */
  async recover(name: string, retry: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    this.unconfirmed = null;
    this._rebuild();
    const isSell = this.view === 'sells';
    let confirmation: TradeConfirmation | null = null;
    try {
      confirmation = this._confirmation(isSell, name);
      const receipt = await confirmation.recover({ retry });
      if (this._mounted && receipt) await this._ui.open({ kind: 'receipt', isSell, receipt });
    } catch (error) {
      this.error = error;
      if (error instanceof ResultUnconfirmed) this.unconfirmed = name;
    }
    try {
      if (confirmation && (await confirmation.journal.pending()) === null) {
        this.pending = this.pending.filter((pending) => pending !== name);
      }
    } catch {
      // The list keeps the name; the next load reads the journal again.
    }
    if (!this._mounted) return;
    this.loading = false;
    this._rebuild();
    if (this.error === null && !this.pending.includes(name)) await this.load(1);
  }
}

/** Reads one buy receipt again from the service; it must be the order asked for. */
export async function readBuyReceipt(api: PersonalApi, orderId: string): Promise<JsonObject> {
  if (!isWireId(orderId)) throw invalidResponse();
  const receipt = await api.get(`/orders/${encodeURIComponent(orderId)}`);
  if (receipt.orderId !== orderId) throw invalidResponse();
  return receipt;
}
