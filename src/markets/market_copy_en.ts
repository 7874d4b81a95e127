// The English market texts: the template of every other language's tables, and the fallback of
// every text. The other languages' tables are in market_copy_<language>.ts, one module each, part
// of that language's pack (src/l10n/language_pack_<language>.ts); a new text goes into each.

export const catalogEn = {
  homeTitle: 'Prediction markets',
  homeSubtitle: 'Discover markets and compare odds and trader views.',
  discover: 'Discover predictions',
  loadMore: 'Load more markets',
  moreCategories: 'More categories',
  loadMoreFailed: 'Could not load more. Try again',
  feedEnd: 'You’re all caught up',
  signInWatchlist: 'Sign in to see your watchlist',
  sort: 'Sort markets',
  tag: 'Category',
  marketStatus: 'Market status',
  allEventMarkets: 'See markets in this event',
  sortDefault: 'Default order',
  sortRecent: 'Newest markets',
  snapshot: 'Quote snapshot',
  refreshQuote: 'Refresh quote',
  markets: 'Markets',
  search: 'Search markets',
  all: 'All',
  loading: 'Loading markets…',
  loadFailed: 'Market data is unavailable. Please try again later.',
  sourceOpenFailed: "Could not open the market's page.",
  empty: 'No markets match your filters.',
  emptyHint: 'Try other keywords or clear the current filters.',
  clearFilters: 'Clear search and filters',
  details: 'Details',
  back: 'Back to markets',
  yes: 'YES',
  no: 'NO',
  referenceOnly: 'Reference prices are display-only, not firm quotes.',
  noPrice: 'No price',
  lastReference: 'Last available reference',
  stale: 'Quote stale',
  staleBody: 'Waiting for a fresh quote. Buying and selling are paused.',
  unavailable: 'Unavailable',
  halted: 'Market halted',
  haltedBody: 'New trades are blocked while halted. Request a new quote after it resumes.',
  browseOthers: 'Browse other markets',
  rules: 'Rules',
  follow: 'Follow',
  unfollow: 'Unfollow',
  favorites: 'Watchlist',
  allMarkets: 'All',
  active: 'Open',
  ended: 'Ended',
  loginRequired: 'Sign in to buy.',
  dataStale: 'Data is unavailable. Showing the last successfully retrieved content.',
  sourceDeadline: 'Ends',
  sourceDeadlinePassed:
    'The source deadline has passed; trading is paused. This does not mean the market is settled.',
  reviewRequired: 'Rules pending review',
  marketResults: 'Results',
  noMatchTitle: 'No matching markets',
  orderNotSubmitted: 'Order not submitted',
  returnMarkets: 'Back to markets',
  previous: 'Previous',
  next: 'Next',
  retry: 'Retry',
  marketDetail: 'Market details',
  history1h: '1h',
  history1d: '1d',
  history1w: '1w',
} as const;

/**
 * The union of the property names above, so the table itself is the list of allowed keys. Adding a
 * text there widens this type, and an object typed as MarketTables then fails to compile until its
 * catalog has the new key. Renaming a key breaks its callers at compile time in the same way.
 */
export type MarketCatalogKey = keyof typeof catalogEn;

/**
 * Texts of the buying flow, in a key space of their own. Some names also occur in catalogEn, and
 * their wording may differ: loadFailed speaks of market data there and of data in general in this
 * table, so the two are not interchangeable. The braces in buyRange and maximumBuy are plain
 * characters to the type checker. A translation that drops {min}, {max} or {amount} still
 * compiles, so keep those names exactly as written.
 */
export const tradeEn = {
  buy: 'Buy',
  buyYes: 'Buy YES',
  buyNo: 'Buy NO',
  principal: 'Amount',
  getQuote: 'Get firm quote',
  quoteTitle: 'Confirm buy quote',
  referenceNotQuote: 'Reference prices are not a firm quote.',
  quoteAmount: 'Principal',
  quoteFee: 'Fee',
  quoteTotal: 'Total debit',
  quoteOdds: 'Quoted odds',
  quoteShares: 'Expected shares',
  quoteReturn: 'Estimated return if won',
  quoteExpiry: 'Quote validity',
  quoteExpired: 'Buy quote expired',
  quoteExpiredBody: 'No trade was made with this quote. Request a new quote and confirm again.',
  requote: 'Request new quote',
  confirmBuy: 'Confirm buy',
  buySucceeded: 'Buy completed.',
  buyRejected: 'Buy did not complete. Check the message.',
  loginRequired: 'Sign in to buy.',
  buyUnavailable: 'This market cannot be bought right now.',
  invalidAmount: 'Enter a valid principal amount.',
  insufficientBalance: 'Insufficient balance',
  insufficientBody: 'The purchase amount exceeds your available balance. No funds were debited.',
  adjustAmount: 'Adjust amount',
  goDeposit: 'Deposit',
  platformAvailable: 'Available to buy',
  platformPriceUnavailable: 'No instant quote available',
  marketNotStarted: 'Not open yet',
  marketOpens: 'Opens at',
  platformOdds: 'Platform odds',
  buyRange: 'Buy {min}–{max} USDT',
  capacityUnavailable: 'This side has reached its limit',
  maximumBuy: 'You can currently buy up to {amount} USDT',
  stakeOutOfRange: 'Amount is outside the allowed range.',
  marketHalted: 'Market is halted.',
  marketDelisted: 'Market is delisted.',
  marketChanged: 'Market state changed. Review again.',
  quoteUnavailable: 'Firm quote unavailable.',
  quoteSuperseded: 'Quote was replaced.',
  accountRestricted: 'Account restricted.',
  tradeDisabled: 'Trading is currently disabled.',
  resultUnknown: 'Result not confirmed. Check the original intent first.',
  checkResult: 'Check result',
  retryOriginal: 'Retry original request',
  fee: 'Fee',
  total: 'Total debit',
  loading: 'Loading…',
  loadFailed: 'Data unavailable. Please try again later.',
  debit: 'Debit',
} as const;

/**
 * Kept apart from MarketCatalogKey although the two unions overlap: loading, loadFailed and
 * loginRequired are in both, so the key alone does not tell which table a text comes from.
 */
export type MarketTradeKey = keyof typeof tradeEn;

/**
 * These labels have no names; their zero-based position is the key. The detail page asks for
 * design(7), which is 'Market probability', counting 'Markets' as 0. Inserting or removing an
 * entry in the middle shifts every later label in this table, and callers would still compile
 * while showing the wrong text, so append new labels at the end and give the other languages the
 * same order.
 */
export const designEn = [
  'Markets',
  'Featured',
  'Expert views',
  'YES probability',
  'Volume ↓',
  'Market list',
  'experts participating',
  'Market probability',
  'Total volume',
  'Choose a side',
  'Buy order',
  'Amount',
  'Order details',
  'Reference odds',
  'Preview order',
  'Order preview',
  'Edit',
  'Predict',
  'Top traders',
  'Hedge',
  'Copy',
  'Me',
  'No price history',
] as const;

/** One label per position; positions 17 to 21 are the five tabs. */
type Labels<T extends readonly string[]> = { readonly [I in keyof T]: string };
/**
 * Because designEn is a const tuple, this is a tuple of the same length with each literal widened
 * to string. A translation with a label too few or too many is a compile error, but two swapped
 * labels are not.
 */
export type DesignLabels = Labels<typeof designEn>;

/**
 * Exactly two texts whose meaning comes from their order; the field that uses the pair says which
 * is first.
 */
export type LabelPair = readonly [string, string];

/** One language's market texts. */
export interface MarketTables {
  /**
   * Every key is required, while the value is any string: a translation may differ in wording but
   * not leave a text out.
   */
  readonly catalog: Readonly<Record<MarketCatalogKey, string>>;
  readonly trade: Readonly<Record<MarketTradeKey, string>>;
  /**
   * Checked by length only, so the order has to be kept by hand.
   */
  readonly design: DesignLabels;
  /** (best bid, best ask) */
  readonly bookPrices: LabelPair;
  /** (rise, fall) for markets whose outcomes are up and down. */
  readonly directions: LabelPair;
}

/**
 * The annotation checks the English tables against the shape the other languages share, and lets
 * readers see plain strings instead of the English literals. The three large tables are
 * referenced, not copied.
 */
export const marketTablesEn: MarketTables = {
  catalog: catalogEn,
  trade: tradeEn,
  design: designEn,
  bookPrices: ['Best bid', 'Best ask'],
  directions: ['Up', 'Down'],
};
