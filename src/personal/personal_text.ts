/*
 * Turns failures, trade statuses and sides into short texts for the user, in the app language. A
 * thrown value goes through one path: it is reduced to an error code, the code is looked up in an
 * ordered table, and a general sentence covers whatever the table lacks. The other exports map a
 * plain value, or nothing at all, straight to a text. Texts are built at the moment of the call,
 * which is why the constants and the table hold functions instead of strings. Nothing here keeps
 * state or touches the request being described.
 */
import { personalSignInCodes } from '@/account/sign_in_required';
import { MarketApiException } from '@/markets/market_api';
import { marketCopy } from '@/markets/market_copy';
import { shownCode } from '@/core/value_rules';
import { localeText, type LocaleTextOptions } from '@/l10n/locale_text';

import { ResultUnconfirmed } from './request_journal';

/** A text of the personal screens in the app language; missing languages come from the shared table. */
export function personalText(
  en: string,
  zh: string,
  options: Omit<LocaleTextOptions, 'locale'> = {},
): string {
  // The options type leaves out `locale`, so callers cannot pin a language through this function.
  // What they can pass is further translations, such as `zhTw` or `ja`, and under `arguments` the
  // values for placeholders in the text.
  return localeText(en, zh, options);
}

/**
 * A text that is looked up only when it is shown. With plain strings, the table below would be
 * filled once, when the module loads, and would keep the language of that moment after the user
 * switches to another.
 */
type Message = () => string;

/**
 * Serves all of `personalSignInCodes`, which are copied into the first row of the table when the
 * module loads. Because the first matching row wins, a code that also stood in a later row would
 * still give this text.
 */
const signIn: Message = () => personalText('Sign in to continue.', '请登录后继续。');
/**
 * Covers failures that leave the outcome open, so it does not say that the request failed: after a
 * network error, a write may already have reached the service.
 */
const checkAgain: Message = () =>
  personalText('Could not verify the response. Please check again.', '无法确认响应，请重新检查。');

/** The pending-request notice, shared by every screen that shows an open journal entry. */
export function pendingRequestText(): string {
  // This function is also the table's message for `RESULT_PENDING`, so it must stay callable
  // without arguments, and a change of wording alters both the notice and the error text.
  return personalText(
    'The result is pending. Check the original request before trying again.',
    '结果待确认。请先检查原请求，再尝试其他操作。',
  );
}

/**
 * The notice of an open request whose resend the service refused while its record showed no
 * outcome yet: nothing is known to be done or undone, so the user checks again.
 */
export function unconfirmedRequestText(): string {
  // Reached in two ways: `personalError` returns it for a thrown `ResultUnconfirmed`, and
  // `PendingRequestActions` shows it while `unconfirmed` is set. Both places therefore read the
  // same.
  return personalText(
    'The result could not be confirmed yet. Check the result before trying again.',
    '结果尚未确认。请先检查结果，再尝试其他操作。',
  );
}

/** Error codes in the order they are tested, with their messages. */
const messages: readonly (readonly [readonly string[], Message])[] = [
  [[...personalSignInCodes], signIn],
  [['RESULT_PENDING'], pendingRequestText],
  [
    ['WALLET_DEPOSIT_UNKNOWN'],
    () =>
      personalText(
        'Transfer result is unknown. Check your wallet activity before submitting a hash.',
        '转账结果未知。请先查看钱包记录，再提交交易哈希。',
      ),
  ],
  [
    ['DEPOSIT_SEND_UNAVAILABLE'],
    () =>
      personalText(
        'This deposit is no longer open for a new transfer.',
        '该充值已不能再发起新的转账。',
      ),
  ],
  [
    ['POSITION_CHANGED', 'VERSION_CONFLICT', 'BUSINESS_STATE_CONFLICT'],
    () =>
      personalText('The record changed. Refresh before continuing.', '记录已变化，请刷新后继续。'),
  ],
  [
    ['QUOTE_EXPIRED', 'EXIT_QUOTE_EXPIRED', 'QUOTE_SUPERSEDED'],
    () => personalText('Request a fresh quote.', '请重新获取报价。'),
  ],
  [
    ['MARKET_HALTED', 'MARKET_CHANGED', 'PRICE_DATA_UNAVAILABLE'],
    () => personalText('The market or reference price is unavailable.', '市场或参考价格暂不可用。'),
  ],
  [
    ['EXIT_UNAVAILABLE', 'EXIT_CONFIGURATION_UNAVAILABLE'],
    () => personalText('Selling is currently unavailable.', '当前无法卖出。'),
  ],
  [
    ['QUANTITY_PRECISION_INVALID'],
    () =>
      personalText(
        'Enter a positive quantity with up to 12 decimal places.',
        '请输入最多 12 位小数的正数数量。',
      ),
  ],
  [
    ['INSUFFICIENT_AVAILABLE'],
    () =>
      personalText('Insufficient available trading balance.', '可用交易余额不足。', {
        zhTw: '可用交易餘額不足。',
        ja: '利用可能な取引残高が不足しています。',
        ko: '사용 가능한 거래 잔액이 부족합니다.',
        ru: 'Недостаточно доступного торгового баланса.',
        th: 'ยอดเงินซื้อขายที่ใช้ได้ไม่เพียงพอ',
        ar: 'الرصيد المتاح للتداول غير كافٍ.',
      }),
  ],
  [
    ['WITHDRAWAL_NETWORK_FEE_UNAVAILABLE'],
    () =>
      personalText(
        'Network fee quote unavailable. Try again shortly.',
        '暂时无法获取网络费用，请稍后重试。',
        {
          zhTw: '暫時無法取得網路費用，請稍後重試。',
          ja: 'ネットワーク手数料の見積もりを取得できません。しばらくしてから再試行してください。',
          ko: '네트워크 수수료 견적을 가져올 수 없습니다. 잠시 후 다시 시도하세요.',
          ru: 'Не удалось получить оценку сетевой комиссии. Повторите попытку чуть позже.',
          th: 'ไม่สามารถรับราคาค่าธรรมเนียมเครือข่ายได้ โปรดลองอีกครั้งในอีกสักครู่',
          ar: 'تعذّر الحصول على تقدير رسوم الشبكة. حاول مرة أخرى بعد قليل.',
        },
      ),
  ],
  [
    ['WITHDRAWAL_NETWORK_FEE_HIGH'],
    () =>
      personalText(
        'Network fees exceed the limit. Try again later.',
        '网络费用超出上限，请稍后再试。',
        {
          zhTw: '網路費用超出上限，請稍後再試。',
          ja: 'ネットワーク手数料が上限を超えています。後でもう一度お試しください。',
          ko: '네트워크 수수료가 한도를 초과했습니다. 나중에 다시 시도하세요.',
          ru: 'Сетевая комиссия превышает лимит. Повторите попытку позже.',
          th: 'ค่าธรรมเนียมเครือข่ายเกินขีดจำกัด โปรดลองอีกครั้งภายหลัง',
          ar: 'رسوم الشبكة تتجاوز الحد. حاول مرة أخرى لاحقًا.',
        },
      ),
  ],
  [
    ['TRANSFER_UNAVAILABLE'],
    () =>
      personalText('Deposits and withdrawals are unavailable right now.', '充值和提现暂不可用。', {
        zhTw: '儲值和提領目前無法使用。',
        ja: '現在、入金と出金はご利用いただけません。',
        ko: '현재 입금과 출금을 이용할 수 없습니다.',
        ru: 'Пополнение и вывод сейчас недоступны.',
        th: 'ขณะนี้ไม่สามารถฝากและถอนเงินได้',
        ar: 'الإيداع والسحب غير متاحين حاليًا.',
      }),
  ],
  [
    ['PRODUCTION_TRANSFER_UNAVAILABLE'],
    () =>
      personalText(
        'Live USDT transfers are not enabled in this environment.',
        '当前环境未开放真实 USDT 转账。',
        {
          zhTw: '目前環境未開放真實 USDT 轉帳。',
          ja: 'この環境では実際の USDT 送金は有効になっていません。',
          ko: '이 환경에서는 실제 USDT 이체가 활성화되어 있지 않습니다.',
          ru: 'В этой среде реальные переводы USDT не включены.',
          th: 'สภาพแวดล้อมนี้ยังไม่เปิดใช้การโอน USDT จริง',
          ar: 'تحويلات USDT الحقيقية غير مفعّلة في هذه البيئة.',
        },
      ),
  ],
  [
    ['SHARE_MARKET_UNAVAILABLE'],
    () =>
      personalText(
        'This market is not public, so it cannot be shared.',
        '该市场未公开，无法分享。',
        {
          zhTw: '此市場未公開，無法分享。',
          ja: 'このマーケットは公開されていないため、共有できません。',
          ko: '이 마켓은 공개되지 않아 공유할 수 없습니다.',
          ru: 'Этот рынок не публичный, поэтому им нельзя поделиться.',
          th: 'ตลาดนี้ไม่ได้เปิดเผยต่อสาธารณะ จึงแชร์ไม่ได้',
          ar: 'هذا السوق غير عام، لذا لا يمكن مشاركته.',
        },
      ),
  ],
  [
    ['DEPOSIT_INPUT_INVALID', 'WITHDRAWAL_INPUT_INVALID'],
    () => personalText('Check the amount and wallet details.', '请检查金额和钱包信息。'),
  ],
  [
    ['TRANSACTION_HASH_INVALID'],
    () => personalText('Enter a valid transaction hash.', '请输入有效的交易哈希。'),
  ],
  [
    ['CODE_WAIT'],
    () =>
      personalText('Wait a minute before requesting a new code.', '请稍等一分钟再获取新验证码。'),
  ],
  [
    ['OTP_INVALID'],
    () => personalText('Check the six-digit email code.', '请检查 6 位邮箱验证码。'),
  ],
  [
    ['OTP_UNAVAILABLE'],
    () => personalText('Email verification is temporarily unavailable.', '邮箱验证暂时不可用。'),
  ],
  [['NETWORK_ERROR', 'INVALID_RESPONSE', 'LOCAL_ERROR'], checkAgain],
];

/** The user's message for any failure; a failure that is not a service error counts as local. */
export function personalError(error: unknown): string {
  // Tested by class before a code is worked out. Below this line only the code counts, so the
  // error could end up with the text of some table row instead of its own.
  if (error instanceof ResultUnconfirmed) return unconfirmedRequestText();
  // Anything else that was thrown, even a string or undefined, becomes `LOCAL_ERROR`. A
  // `TypeError`, for example, matches the last row and shows the check-again text; its own message
  // never reaches the user.
  const code = error instanceof MarketApiException ? error.code : 'LOCAL_ERROR';
  // Codes are compared exactly, including case, row by row from the top. `VERSION_CONFLICT` is the
  // second code of its row and gives "The record changed. Refresh before continuing."
  for (const [codes, message] of messages) if (codes.includes(code)) return message();
  // Only service codes that no row lists get this far, since `LOCAL_ERROR` has a row of its own.
  // `shownCode` decides whether such a code may appear in the text; on null the sentence goes
  // without it.
  const shown = shownCode(code);
  if (shown === null) {
    return personalText('Request could not be completed.', '请求未能完成。', {
      zhTw: '請求無法完成。',
      ja: 'リクエストを完了できませんでした。',
      ko: '요청을 완료하지 못했습니다.',
      ru: 'Не удалось выполнить запрос.',
      th: 'ไม่สามารถดำเนินการตามคำขอได้',
      ar: 'تعذّر إكمال الطلب.',
    });
  }
  // The name in braces must be the same in every language and match the key under `arguments`.
  return personalText('Request could not be completed ({code}).', '请求未能完成（{code}）。', {
    arguments: { code: shown },
  });
}

/** The label of a buy or sell status. */
export function tradeStatus(status: unknown): string {
  // Cases match by strict equality, so a lower-case "pending" or a number ends in the default
  // branch.
  switch (status) {
    case 'SUCCEEDED':
      return personalText('Order completed', '订单已完成');
    case 'FAILED':
      return personalText('Order failed', '订单失败');
    // Both spellings of the word are accepted and give one label.
    case 'CANCELLED':
    case 'CANCELED':
      return personalText('Order cancelled', '订单已取消');
    case 'PENDING':
    case 'PROCESSING':
    case 'OPEN':
      return personalText('Order pending', '订单处理中');
    case 'REJECTED':
      return personalText('Order rejected', '订单被拒绝');
    // A status that is absent or empty shows a dash, while one that is present but not listed
    // shows "Unknown status", so the two situations stay distinguishable on screen.
    case null:
    case undefined:
    case '':
      return '—';
    default:
      return personalText('Unknown status', '未知状态');
  }
}

/** The side's catalogue text ("YES" / "NO" in English), or a dash. */
export function tradeSide(side: unknown): string {
  // Unlike `tradeStatus`, this does not tell a missing side from an unfamiliar one: null, "yes"
  // and "MAYBE" all give the dash.
  if (side === 'YES') return marketCopy().catalog('yes');
  if (side === 'NO') return marketCopy().catalog('no');
  return '—';
}

/** An earlier buy or sell request stored on this device that can no longer be read. */
export function unreadableTradeText(isSell: boolean): string {
  // The flag changes only the wording. Each branch holds complete sentences for its languages, so
  // an edit to one usually has to be repeated in the other. Both say that the result cannot be
  // checked, not that the trade failed, because the stored request may have gone through.
  return isSell
    ? personalText(
        'An earlier sell request on this device could not be read, so its result cannot be checked.',
        '无法读取此设备上之前的卖出请求，因此无法查询其结果。',
        {
          zhTw: '無法讀取此裝置上之前的賣出請求，因此無法查詢其結果。',
          ja: 'この端末に保存された以前の売却リクエストを読み取れないため、結果を確認できません。',
          ko: '이 기기에 저장된 이전 매도 요청을 읽을 수 없어 결과를 확인할 수 없습니다.',
          ru: 'Не удалось прочитать предыдущий запрос на продажу на этом устройстве, поэтому его результат нельзя проверить.',
          th: 'ไม่สามารถอ่านคำขอขายก่อนหน้าบนอุปกรณ์นี้ได้ จึงไม่สามารถตรวจสอบผลลัพธ์ได้',
          ar: 'تعذّرت قراءة طلب البيع السابق على هذا الجهاز، لذا لا يمكن التحقق من نتيجته.',
        },
      )
    : personalText(
        'An earlier buy request on this device could not be read, so its result cannot be checked.',
        '无法读取此设备上之前的买入请求，因此无法查询其结果。',
        {
          zhTw: '無法讀取此裝置上之前的買入請求，因此無法查詢其結果。',
          ja: 'この端末に保存された以前の購入リクエストを読み取れないため、結果を確認できません。',
          ko: '이 기기에 저장된 이전 매수 요청을 읽을 수 없어 결과를 확인할 수 없습니다.',
          ru: 'Не удалось прочитать предыдущий запрос на покупку на этом устройстве, поэтому его результат нельзя проверить.',
          th: 'ไม่สามารถอ่านคำขอซื้อก่อนหน้าบนอุปกรณ์นี้ได้ จึงไม่สามารถตรวจสอบผลลัพธ์ได้',
          ar: 'تعذّرت قراءة طلب الشراء السابق على هذا الجهاز، لذا لا يمكن التحقق من نتيجته.',
        },
      );
}
