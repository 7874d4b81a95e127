/*
 * Turns a fixed label name, or a code sent by the service, into the text a user reads. State
 * elsewhere, such as the calculator's `notice` and `errors`, holds only label names; wording is
 * chosen when `hedgeText` is called, so one stored name can be shown in whichever language is
 * asked for. A failure takes two steps: `hedgeReason` maps the service's code to a label or null,
 * and `hedgeText` later renders that label. The label type is derived from the text table, so both
 * steps are checked against the same set of names. Nothing here changes at run time.
 */
import { type LocaleCopyFields, localeText } from '@/l10n/locale_text';

/**
 * Every text of the hedge center and calculator: English and simplified Chinese here; traditional
 * Chinese and the other languages come from the shared table keyed by the English text.
 */
/** English, simplified Chinese and, where the shared table has none, the other languages. */
type HedgeLabelTexts =
  readonly [string, string] | readonly [string, string, Omit<LocaleCopyFields, 'en' | 'zh'>];

/**
 * Each entry is ordered English, simplified Chinese, then optionally the other languages. The
 * English text is also the key into the shared table, so rewording an entry that has only two
 * texts changes what is looked up for the remaining languages. `satisfies` checks the shape of
 * each entry yet keeps the exact key names, which a plain `Record<string, ...>` annotation would
 * widen to any string. The three `...Invalid` texts appear when `HedgeField.parse` returns null,
 * so the limits they state must stay in step with that parser.
 */
const hedgeLabels = {
  catalogError: ['Could not load the hedge catalog.', '无法加载对冲目录。'],
  empty: ['No listed hedge markets.', '暂无上架的对冲市场。'],
  allMarkets: ['View all markets in this event', '查看该事件的全部市场'],
  previous: ['Previous page', '上一页'],
  next: ['Next page', '下一页'],
  calculator: ['Hedge calculator', '对冲计算器'],
  externalSide: ['External position side', '外部持仓方向'],
  platformSide: ['Quarrow side', 'Quarrow 方向'],
  inputs: [
    'Enter the portion you want to hedge, in nominal USD.',
    '输入要对冲的部分，以名义美元计。',
  ],
  principal: ['External principal, before fees', '外部本金（不含费用）'],
  price: ['External average fill price per share', '外部每份平均成交价'],
  feePercent: ['External additional fee (%)', '外部额外费用（%）'],
  principalInvalid: [
    'Enter a positive amount with up to 6 decimal places.',
    '请输入正数金额，最多 6 位小数。',
  ],
  priceInvalid: [
    'Enter a price between 0 and 1, with up to 12 decimal places.',
    '请输入 0 到 1 之间的价格，最多 12 位小数。',
  ],
  feeInvalid: [
    'Enter a non-negative percentage with up to 10 decimal places.',
    '请输入非负百分比，最多 10 位小数。',
  ],
  ask: ['Polymarket same-side reference ask', 'Polymarket 同方向参考卖价'],
  referenceUnavailable: ['No current reference ask', '暂无当前参考卖价'],
  quoteUnavailable: ['Firm quote currently unavailable.', '当前无法获取确定报价。'],
  referenceMultiplier: ['Polymarket reference multiplier', 'Polymarket 参考倍数'],
  relativeDifference: ['Quarrow multiplier difference', 'Quarrow 倍数差异'],
  calculate: ['Calculate', '计算'],
  calculating: ['Calculating…', '计算中…'],
  result: ['Estimated outcome', '预估结果'],
  requestQuote: ['Get firm quote', '获取确定报价'],
  requestingQuote: ['Requesting quote…', '正在请求报价…'],
  firmQuote: ['Firm quote', '确定报价'],
  quoteExpires: ['Seconds until quote expiry', '报价剩余秒数'],
  quoteExpired: ['Quote expired. Request a new quote.', '报价已过期，请重新获取报价。'],
  quoteOnly: ['Hedge purchasing is currently unavailable.', '对冲购买当前不可用。'],
  purchase: ['Buy matched position', '买入匹配仓位'],
  confirmPurchase: ['Confirm purchase', '确认购买'],
  purchaseComplete: ['Purchase complete', '购买完成'],
  purchaseError: ['Could not complete purchase.', '无法完成购买。'],
  purchasePending: [
    'Purchase result pending. Check the original order before buying again.',
    '购买结果待确认。再次购买前请先检查原订单。',
  ],
  purchaseUnconfirmed: [
    'The result could not be confirmed yet. Check the result before trying again.',
    '结果尚未确认。请先检查结果，再尝试其他操作。',
  ],
  checkPurchase: ['Check previous purchase', '检查上一笔购买'],
  retryPurchase: ['Retry original request', '重试原始请求'],
  noPendingPurchase: ['No pending purchase for this market.', '该市场没有待确认的购买。'],
  purchaseUnreadable: [
    'An earlier purchase request on this device could not be read, so its result cannot be checked.',
    '无法读取此设备上之前的购买请求，因此无法查询其结果。',
    {
      zhTw: '無法讀取此裝置上之前的購買請求，因此無法查詢其結果。',
      ja: 'この端末に保存された以前の購入リクエストを読み取れないため、結果を確認できません。',
      ko: '이 기기에 저장된 이전 구매 요청을 읽을 수 없어 결과를 확인할 수 없습니다.',
      ru: 'Не удалось прочитать предыдущий запрос на покупку на этом устройстве, поэтому его результат нельзя проверить.',
      th: 'ไม่สามารถอ่านคำขอซื้อก่อนหน้าบนอุปกรณ์นี้ได้ จึงไม่สามารถตรวจสอบผลลัพธ์ได้',
      ar: 'تعذّرت قراءة طلب الشراء السابق على هذا الجهاز، لذا لا يمكن التحقق من نتيجته.',
    },
  ],
  purchaseDiscardWarning: [
    'It may already have been carried out. Check your hedge positions and balance before buying again.',
    '该请求可能已经执行。再次购买前，请先查看对冲持仓和余额。',
    {
      zhTw: '該請求可能已經執行。再次購買前，請先查看對沖持倉和餘額。',
      ja: 'すでに実行されている可能性があります。再度購入する前にヘッジポジションと残高を確認してください。',
      ko: '이미 처리되었을 수 있습니다. 다시 구매하기 전에 헤지 포지션과 잔액을 확인하세요.',
      ru: 'Возможно, он уже выполнен. Перед повторной покупкой проверьте хедж-позиции и баланс.',
      th: 'คำขออาจดำเนินการไปแล้ว โปรดตรวจสอบสถานะป้องกันความเสี่ยงและยอดเงินก่อนซื้ออีกครั้ง',
      ar: 'ربما نُفّذ بالفعل. راجع مراكز التحوط ورصيدك قبل الشراء مرة أخرى.',
    },
  ],
  cancel: ['Cancel', '取消'],
  positions: ['Hedge positions', '对冲持仓'],
  orderId: ['Order ID', '订单编号'],
  paid: ['Quarrow debit', 'Quarrow 扣款'],
  quoteError: ['Could not get a firm quote. Try again.', '无法获取确定报价，请重试。'],
  deviceKeyUnavailable: ['Could not access this device’s quote key.', '无法访问本设备的报价密钥。'],
  configurationUnavailable: ['Hedge pricing has not been published yet.', '对冲定价尚未发布。'],
  rateLimited: ['Too many requests. Try again in a minute.', '请求过多，请一分钟后重试。'],
  referenceOnly: [
    'Indicative only. This calculation places no order and moves no funds.',
    '仅供参考。此计算不会下单，也不会动用资金。',
  ],
  multiplier: ['Quarrow multiplier', 'Quarrow 倍数'],
  globalMultiplier: ['Global boost multiplier', '全局加成倍数'],
  manualMultiplier: ['Manual fixed multiplier', '手动固定倍数'],
  stake: ['Matched principal (rounded up to 6 decimals)', '匹配本金（向上取整至 6 位小数）'],
  platformFee: ['Quarrow percentage fee', 'Quarrow 比例费用'],
  fixedFee: ['Quarrow fixed fee', 'Quarrow 固定费用'],
  debit: ['Estimated Quarrow debit', '预估 Quarrow 扣款'],
  externalFee: ['External fee estimate', '外部费用估算'],
  externalQuantity: ['Estimated external shares', '预估外部份数'],
  quantity: ['Quarrow shares', 'Quarrow 份数'],
  referenceCost: ['Estimated combined cost', '预估合计成本'],
  externalWins: ['External position wins', '外部持仓获胜'],
  platformWins: ['Quarrow position wins', 'Quarrow 持仓获胜'],
  minimumProfit: ['Lower estimated net profit', '较低预估净利润'],
  threshold: ['Minimum net profit required', '所需最低净利润'],
  minRoi: ['Lower estimated return', '较低预估收益率'],
  passed: ['Net profit threshold met', '已达到净利润门槛'],
  failed: ['Net profit threshold not met', '未达到净利润门槛'],
  marketUnavailable: [
    'Market or direction is currently unavailable for a quote.',
    '该市场或方向当前无法报价。',
  ],
  sideUnpublished: [
    'This Quarrow direction has no published fixed multiplier.',
    '该 Quarrow 方向尚未发布固定倍数。',
  ],
  appRequired: [
    'An eligible App session is required for a firm quote.',
    '获取确定报价需要符合条件的 App 会话。',
  ],
  outOfRange: [
    'Matched principal is outside the shared trade limits.',
    '匹配本金超出共享交易限额。',
  ],
  lowBalance: [
    'Available balance does not cover the Quarrow debit.',
    '可用余额不足以支付 Quarrow 扣款。',
  ],
  invalidInput: ['Check the external position details.', '请检查外部持仓信息。'],
  signIn: ['Sign in to request a calculation.', '请登录后再请求计算。'],
  unavailable: [
    'The hedge calculation service is currently unavailable.',
    '对冲计算服务当前不可用。',
  ],
  calculationError: ['Could not calculate. Please try again.', '无法计算，请重试。'],
  reasonUnknown: [
    'The service returned an additional quote restriction.',
    '服务返回了额外的报价限制。',
  ],
} as const satisfies Record<string, HedgeLabelTexts>;

/**
 * A union of the table's own keys: adding an entry adds a label, and removing or renaming one
 * makes typed uses such as the calculator's `invalidLabels` or the `reasons` table fail to compile
 * instead of showing a missing text.
 */
export type HedgeLabel = keyof typeof hedgeLabels;

/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the table is a constant
 * whose keys define `HedgeLabel`. The names come in the order written above, from `catalogError`
 * to `reasonUnknown`.
 */
export const hedgeLabelNames = Object.keys(hedgeLabels) as HedgeLabel[];

/** The label's text in the app language (or `locale`). */
export function hedgeText(label: HedgeLabel, locale?: string): string {
  // The cast views every entry in the general shape, so the third item can be read for all labels
  // alike. For an entry with two texts, `others` is undefined.
  const [en, zh, others] = hedgeLabels[label] as HedgeLabelTexts;
  // Spreading an undefined `others` adds nothing, so `hedgeText('next', 'zh')` passes 'Next page',
  // '下一页' and just the locale. For `purchaseUnreadable` the six extra translations go along too.
  // `locale` comes last and is undefined when the caller gave none.
  return localeText(en, zh, { ...others, locale });
}

/**
 * Several codes may share a label when the user is to read the same thing: `QUOTE_EXPIRED`,
 * `QUOTE_SUPERSEDED` and `HEDGE_REQUOTE_REQUIRED` all give `quoteExpired`, the notice the
 * calculator also sets itself when the countdown has run out. `failed` is the text for a missed
 * net profit threshold, not for failures in general. The compiler checks the labels but not the
 * codes, so a mistyped code simply never matches. A code listed here takes precedence over the
 * HTTP status in the calculator: a 404 with `TRADE_CONFIGURATION_UNAVAILABLE` shows
 * `configurationUnavailable`, while a 404 with an unlisted code shows `unavailable`.
 */
const reasons: Record<string, HedgeLabel> = {
  HEDGE_INPUT_INVALID: 'invalidInput',
  INVALID_PARAMETER: 'invalidInput',
  INVALID_REQUEST: 'invalidInput',
  HEDGE_FIXED_ODDS_UNPUBLISHED: 'sideUnpublished',
  HEDGE_MIN_PROFIT_NOT_MET: 'failed',
  STAKE_OUT_OF_RANGE: 'outOfRange',
  INSUFFICIENT_BALANCE: 'lowBalance',
  APP_TRADE_REQUIRED: 'appRequired',
  TRADE_CONFIGURATION_UNAVAILABLE: 'configurationUnavailable',
  TRADE_SERVICE_UNAVAILABLE: 'unavailable',
  RATE_LIMITED: 'rateLimited',
  QUOTE_EXPIRED: 'quoteExpired',
  QUOTE_SUPERSEDED: 'quoteExpired',
  HEDGE_REQUOTE_REQUIRED: 'quoteExpired',
  HEDGE_PURCHASE_UNAVAILABLE: 'quoteOnly',
  TRADE_ENTRY_DISABLED: 'quoteOnly',
  HEDGE_DEVICE_KEY_UNAVAILABLE: 'deviceKeyUnavailable',
  MARKET_UNAVAILABLE: 'marketUnavailable',
  MARKET_CHANGED: 'marketUnavailable',
  MARKET_QUOTE_UNAVAILABLE: 'marketUnavailable',
  QUOTE_DATA_UNAVAILABLE: 'marketUnavailable',
  MARKET_HALTED: 'marketUnavailable',
  MARKET_DELISTED: 'marketUnavailable',
  SOURCE_REVIEW_REQUIRED: 'marketUnavailable',
  SOURCE_DEADLINE_PASSED: 'marketUnavailable',
};

/** The label of a service reason or error code (exact match), or null. */
export function hedgeReason(code: string | null | undefined): HedgeLabel | null {
  // Null means there is no specific text, so callers can chain their own fallback with `??`, as
  // the calculator does with `purchaseError`.
  if (code === null || code === undefined) return null;
  // The own-property test matters because the code comes from outside: a plain lookup of
  // 'constructor' would find the member inherited from `Object.prototype` and return a function as
  // if it were a label. Matching is case-sensitive, so 'RATE_LIMITED' gives `rateLimited` and
  // 'rate_limited' gives null.
  return Object.prototype.hasOwnProperty.call(reasons, code) ? reasons[code] : null;
}
