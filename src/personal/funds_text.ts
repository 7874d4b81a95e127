import { personalText } from './personal_text';

/** The texts of the funds screen, in the app language. */
export const fundsText = {
  title: () => personalText('My funds', '我的资金', { zhTw: '我的資金' }),
  refresh: () => personalText('Refresh', '刷新'),
  available: () => personalText('Available balance', '可用余额', { zhTw: '可用餘額' }),
  frozen: () => personalText('Frozen balance', '冻结余额', { zhTw: '凍結餘額' }),
  deposit: () => personalText('Deposit', '充值', { zhTw: '儲值' }),
  recoverDeposit: () => personalText('Recover deposit', '恢复充值'),
  withdraw: () => personalText('Withdraw', '提现', { zhTw: '提領' }),
  checkWithdrawal: () => personalText('Check withdrawal', '查询提现'),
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
  noDeposits: () => personalText('No deposit records', '暂无充值记录', { zhTw: '暫無儲值記錄' }),
  noWithdrawals: () =>
    personalText('No withdrawal records', '暂无提现记录', { zhTw: '暫無提領記錄' }),
  noTransfers: () => personalText('No transfer records', '暂无转账记录', { zhTw: '暫無轉帳記錄' }),
  loadMore: () => personalText('Load more', '加载更多'),
  goToAccount: () => personalText('Go to account', '前往账户'),
};
