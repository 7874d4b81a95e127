/*
 * Turns the raw fields of a deposit or withdrawal record into localized text and rows for the
 * screens. transferFacts walks the record in a fixed order, passes its status through
 * transferStatus and its times through dateText, and gives the label and value pairs to fact at
 * the end. The status functions accept unknown values, so a status outside the listed cases still
 * gets a label and a tone. Nothing here keeps state: the result follows from the record and the
 * current language.
 */
import { type JsonObject, renderText } from '@/core/value_rules';
import type { ReactNode } from 'react';

import { accountLocale } from '@/l10n/account_locale';
import { isolateFirstStrong } from '@/l10n/bidi';

import { personalText } from './personal_text';
import { fact } from './personal_views';

/** The label of a deposit or withdrawal status. */
export function transferStatus(status: unknown): string {
  switch (status) {
    case 'AWAITING_WALLET':
      return personalText('Awaiting wallet confirmation', '等待钱包确认');
    case 'DETECTED':
      return personalText('Hash submitted', '哈希已提交');
    case 'CONFIRMING':
      return personalText('Verifying on-chain evidence', '正在验证链上凭证');
    case 'CREDITED':
      return personalText('Credited', '已到账');
    case 'PAID':
      return personalText('Paid', '已付款');
    // Both states read the same to the user, so this label alone cannot tell which one the record
    // holds.
    case 'REVIEW_REQUIRED':
    case 'REVIEW_PENDING':
      return personalText('Pending review', '待审核');
    case 'REVIEWING':
      return personalText('In review', '审核中');
    case 'AUTO_QUEUED':
    case 'SYSTEM_QUEUED':
      return personalText('Queued', '排队中');
    case 'RESULT_UNKNOWN':
      return personalText('Result unknown', '结果未知');
    case 'USER_CANCELLED':
    case 'CANCELLED':
      return personalText('Cancelled', '已取消');
    case 'REJECTED':
      return personalText('Rejected', '已拒绝');
    case 'TERMINATED_UNPAID':
      return personalText('Closed unpaid', '未付款关闭');
    case 'EXPIRED':
      return personalText('Expired', '已过期');
    case 'PAUSED':
      return personalText('Paused', '已暂停');
    case 'EXCEPTION':
      return personalText('Under investigation', '调查中');
    // A missing status gives a dash, while a present value that no case matches falls through to
    // the unknown label.
    case null:
    case undefined:
      return '—';
    default:
      return personalText('Unknown status', '未知状态');
  }
}

export type StatusTone = 'success' | 'failure' | 'neutral' | 'progress';

/** How a history row colours its status. */
export function transferStatusTone(status: unknown): StatusTone {
  if (status === 'CREDITED' || status === 'PAID') return 'success';
  // TERMINATED_UNPAID counts as a failure here, unlike the cancelled and expired states below,
  // which stay neutral.
  if (status === 'REJECTED' || status === 'EXCEPTION' || status === 'TERMINATED_UNPAID') {
    return 'failure';
  }
  if (
    status === 'USER_CANCELLED' ||
    status === 'CANCELLED' ||
    status === 'EXPIRED' ||
    status === null ||
    status === undefined
  ) {
    return 'neutral';
  }
  // Whatever is left counts as still moving: AWAITING_WALLET, PAUSED and RESULT_UNKNOWN, but also
  // a status this code does not know. A new final status must therefore be added to a list above,
  // or it is coloured as progress.
  return 'progress';
}

function dateText(value: unknown): string {
  // A date string is formatted for the account's language and isolated, so its direction does not
  // mix with the text around it. A non-string goes through renderText, with a dash when that gives
  // nothing.
  return typeof value === 'string'
    ? isolateFirstStrong(accountLocale.date(value))
    : (renderText(value) ?? '—');
}

/** The fact rows of a deposit (`isDeposit`) or withdrawal record. */
export function transferFacts(record: JsonObject, isDeposit: boolean): ReactNode[] {
  const rows: [string, unknown][] = [[personalText('Request ID', '请求编号'), record.id]];
  // Without a status the row is left out, so the dash of transferStatus never appears in these
  // facts.
  if (record.status !== undefined && record.status !== null) {
    rows.push([personalText('Status', '状态'), transferStatus(record.status)]);
  }
  // The comparison is strict: the number 137 gets the network's name, while any other value, even
  // the string "137", is passed on as it came.
  rows.push([
    personalText('Network', '网络'),
    record.chainId === 137 ? `${personalText('Polygon', 'Polygon')} · 137` : record.chainId,
  ]);
  rows.push([personalText('Amount', '金额'), record.amount]);
  if (isDeposit) {
    rows.push(
      [personalText('Bound sender', '绑定付款地址'), record.fromAddress],
      [personalText('Token contract', '代币合约'), record.tokenContract],
      [personalText('Credited amount', '到账金额'), record.creditedAmount],
    );
  } else {
    rows.push(
      [
        record.feeKind === 'NETWORK'
          ? personalText('Network fee', '网络费用', {
              zhTw: '網路費用',
              ja: 'ネットワーク手数料',
              ko: '네트워크 수수료',
              ru: 'Сетевая комиссия',
              th: 'ค่าธรรมเนียมเครือข่าย',
              ar: 'رسوم الشبكة',
            })
          : personalText('Withdrawal fee', '提现手续费'),
        record.fee,
      ],
      [personalText('Net amount', '实际到账'), record.netAmount],
    );
  }
  rows.push([personalText('Recipient', '收款地址'), record.toAddress]);
  // This tests for the key, not the value: a txHash of null still gives a row, whereas a null
  // expiresAt below gives none.
  if ('txHash' in record) rows.push([personalText('Transaction hash', '交易哈希'), record.txHash]);
  if (record.expiresAt !== undefined && record.expiresAt !== null) {
    rows.push([
      isDeposit
        ? personalText('Expires at', '过期时间')
        : personalText('Quote valid until', '报价有效期至', {
            zhTw: '報價有效期至',
            ja: '見積もりの有効期限',
            ko: '견적 유효 기한',
            ru: 'Котировка действует до',
            th: 'ราคาเสนอใช้ได้ถึง',
            ar: 'العرض صالح حتى',
          }),
      dateText(record.expiresAt),
    ]);
  }
  if (record.createdAt !== undefined && record.createdAt !== null) {
    rows.push([personalText('Created at', '创建时间'), dateText(record.createdAt)]);
  }
  // The order of the pushes above is the order on screen.
  return rows.map(([label, value]) => fact(label, value));
}

/**
 * Shown when the service's record settled a request although its figures differ from what was
 * asked: the record is what the service did, and the user should look at it before going on.
 */
export function otherTermsNotice(): string {
  return personalText(
    'The service recorded figures that differ from your request. Check the details below.',
    '服务记录的金额或地址与你的请求不同，请核对下方详情。',
    {
      zhTw: '服務記錄的金額或地址與你的請求不同，請核對下方詳情。',
      ja: 'サービスに記録された内容がリクエストと異なります。下の詳細を確認してください。',
      ko: '서비스에 기록된 내용이 요청과 다릅니다. 아래 세부 정보를 확인하세요.',
      ru: 'Сервис записал данные, отличающиеся от вашего запроса. Проверьте подробности ниже.',
      th: 'บริการบันทึกตัวเลขที่ต่างจากคำขอของคุณ โปรดตรวจสอบรายละเอียดด้านล่าง',
      ar: 'سجّلت الخدمة أرقامًا تختلف عن طلبك. تحقّق من التفاصيل أدناه.',
    },
  );
}
