/*
 * Supplies a screen's wording as functions that pass an English text, a Chinese text and, for some
 * entries, further translations to `personalText`. Because they are functions, the text is chosen
 * at each call; call them while rendering and do not store the result, or it will keep the
 * language of that moment.
 */
import { personalText } from './personal_text';

/** The texts of the funds screen, in the app language. */
export const fundsText = {
  title: () => personalText('My funds', '我的资金', { zhTw: '我的資金' }),
  refresh: () => personalText('Refresh', '刷新'),
  available: () => personalText('Available balance', '可用余额', { zhTw: '可用餘額' }),
  frozen: () => personalText('Frozen balance', '冻结余额', { zhTw: '凍結餘額' }),
  // The Traditional Chinese entry uses a different word, not just different characters, so it
  // cannot be produced by converting the Simplified text. The same holds for withdrawals.
  deposit: () => personalText('Deposit', '充值', { zhTw: '儲值' }),
  recoverDeposit: () => personalText('Recover deposit', '恢复充值'),
  withdraw: () => personalText('Withdraw', '提现', { zhTw: '提領' }),
  checkWithdrawal: () => personalText('Check withdrawal', '查询提现'),
  // Chinese has the same word here as in `withdraw`, but English separates the action from the
  // noun, so the two entries cannot be merged.
  withdrawal: () => personalText('Withdrawal', '提现', { zhTw: '提領' }),
  transfersUnavailable: () =>
    personalText('Wallet transfers unavailable', '钱包转账暂不可用', {
      zhTw: '錢包轉帳暫不可用',
      ja: 'ウォレット送金は利用できません',
      ko: '지갑 이체를 사용할 수 없습니다',
      ru: 'Переводы через кошелёк недоступны',
      th: 'ไม่สามารถโอนผ่านกระเป๋าเงินได้',
      ar: 'تحويلات المحفظة غير متاحة',
    }),
  depositsUnavailable: () => personalText('Deposits unavailable', '充值暂不可用'),
  withdrawalsUnavailable: () => personalText('Withdrawals unavailable', '提现暂不可用'),
  history: () => personalText('Transfer history', '转账记录', { zhTw: '轉帳記錄' }),
  all: () => personalText('All', '全部'),
  deposits: () => personalText('Deposits', '充值', { zhTw: '儲值' }),
  withdrawals: () => personalText('Withdrawals', '提现', { zhTw: '提領' }),
  // This and the next two entries cover the three history choices: deposits, withdrawals and both
  // together.
  noDeposits: () => personalText('No deposit records', '暂无充值记录', { zhTw: '暫無儲值記錄' }),
  noWithdrawals: () =>
    personalText('No withdrawal records', '暂无提现记录', { zhTw: '暫無提領記錄' }),
  noTransfers: () => personalText('No transfer records', '暂无转账记录', { zhTw: '暫無轉帳記錄' }),
  loadMore: () => personalText('Load more', '加载更多'),
  goToAccount: () => personalText('Go to account', '前往账户'),
  // Says only that the result cannot be checked. It must not suggest that the request failed,
  // because the stored copy being unreadable tells nothing about what the service did.
  unreadableDeposit: () =>
    personalText(
      'An earlier deposit request on this device could not be read, so its result cannot be checked.',
      '无法读取此设备上之前的充值请求，因此无法查询其结果。',
      {
        zhTw: '無法讀取此裝置上之前的儲值請求，因此無法查詢其結果。',
        ja: 'この端末に保存された以前の入金リクエストを読み取れないため、結果を確認できません。',
        ko: '이 기기에 저장된 이전 입금 요청을 읽을 수 없어 결과를 확인할 수 없습니다.',
        ru: 'Не удалось прочитать предыдущий запрос на пополнение на этом устройстве, поэтому его результат нельзя проверить.',
        th: 'ไม่สามารถอ่านคำขอฝากเงินก่อนหน้าบนอุปกรณ์นี้ได้ จึงไม่สามารถตรวจสอบผลลัพธ์ได้',
        ar: 'تعذّرت قراءة طلب الإيداع السابق على هذا الجهاز، لذا لا يمكن التحقق من نتيجته.',
      },
    ),
  unreadableWithdrawal: () =>
    personalText(
      'An earlier withdrawal request on this device could not be read, so its result cannot be checked.',
      '无法读取此设备上之前的提现请求，因此无法查询其结果。',
      {
        zhTw: '無法讀取此裝置上之前的提領請求，因此無法查詢其結果。',
        ja: 'この端末に保存された以前の出金リクエストを読み取れないため、結果を確認できません。',
        ko: '이 기기에 저장된 이전 출금 요청을 읽을 수 없어 결과를 확인할 수 없습니다.',
        ru: 'Не удалось прочитать предыдущий запрос на вывод на этом устройстве, поэтому его результат нельзя проверить.',
        th: 'ไม่สามารถอ่านคำขอถอนเงินก่อนหน้าบนอุปกรณ์นี้ได้ จึงไม่สามารถตรวจสอบผลลัพธ์ได้',
        ar: 'تعذّرت قراءة طلب السحب السابق على هذا الجهاز، لذا لا يمكن التحقق من نتيجته.',
      },
    ),
  // "It" refers to the request named in `unreadableDeposit` or `unreadableWithdrawal`, so this
  // text only makes sense after one of them. The Russian pronoun also agrees with the noun used
  // there. Keep the advice to check first: repeating a request that did go through would move
  // money twice.
  discardWarning: () =>
    personalText(
      'It may already have been carried out. Check your transfer history and balance before trying again.',
      '该请求可能已经执行。再次操作前，请先查看转账记录和余额。',
      {
        zhTw: '該請求可能已經執行。再次操作前，請先查看轉帳記錄和餘額。',
        ja: 'すでに実行されている可能性があります。もう一度操作する前に、送金履歴と残高を確認してください。',
        ko: '이미 처리되었을 수 있습니다. 다시 시도하기 전에 이체 내역과 잔액을 확인하세요.',
        ru: 'Возможно, он уже выполнен. Прежде чем повторять, проверьте историю переводов и баланс.',
        th: 'คำขออาจดำเนินการไปแล้ว โปรดตรวจสอบประวัติการโอนและยอดเงินก่อนลองอีกครั้ง',
        ar: 'ربما تم تنفيذه بالفعل. تحقّق من سجل التحويلات والرصيد قبل المحاولة مرة أخرى.',
      },
    ),
};
