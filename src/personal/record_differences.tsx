/*
 * Turns the differences that `figureDifferences` finds in a receipt into one warning box.
 * `RecordDifferences` puts a lead sentence first and adds a line per difference from
 * `differenceText`, which fills a translated template.
 */
import { View } from 'react-native';

import { QwFeedback } from '@/core/qw_feedback';
import type { JsonObject } from '@/core/value_rules';
import { isolateLtr } from '@/l10n/bidi';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

import { type FigureDifference, figureDifferences } from './trade_confirmation';

const recordDiffers: LocaleCopyFields = {
  en: "The service's record differs from the quote. These figures are the recorded ones:",
  zh: '服务记录与报价不一致。以下为记录的数值：',
  zhTw: '服務記錄與報價不一致。以下為記錄的數值：',
  ja: 'サービスの記録が見積もりと異なります。以下は記録された数値です：',
  ko: '서비스 기록이 견적과 다릅니다. 아래는 기록된 수치입니다:',
  ru: 'Запись сервиса отличается от котировки. Ниже указаны записанные значения:',
  th: 'บันทึกของบริการแตกต่างจากใบเสนอราคา ตัวเลขต่อไปนี้คือค่าที่บันทึกไว้:',
  ar: 'سجل الخدمة يختلف عن عرض السعر. هذه هي القيم المسجلة:',
};

/**
 * The names in braces must match the `arguments` keys in `differenceText`, in every language. A
 * filled English line reads "Net credited (USDT): 4.900000 (quoted 5.000000)".
 */
const figureLine: LocaleCopyFields = {
  en: '{figure}: {recorded} (quoted {confirmed})',
  zh: '{figure}：{recorded}（报价 {confirmed}）',
  zhTw: '{figure}：{recorded}（報價 {confirmed}）',
  ja: '{figure}：{recorded}（見積もり {confirmed}）',
  ko: '{figure}: {recorded} (견적 {confirmed})',
  ru: '{figure}: {recorded} (в котировке {confirmed})',
  th: '{figure}: {recorded} (ใบเสนอราคา {confirmed})',
  ar: '{figure}: {recorded} (في العرض {confirmed})',
};

/**
 * Keyed by the `figure` value of a difference, so a new figure needs an entry here to get a
 * translated name.
 */
const figureNames: Record<string, LocaleCopyFields> = {
  net: {
    en: 'Net credited (USDT)',
    zh: '净到账 (USDT)',
    zhTw: '淨到帳 (USDT)',
    ja: '入金額（手取り、USDT）',
    ko: '순입금액 (USDT)',
    ru: 'Зачислено чистыми (USDT)',
    th: 'ยอดสุทธิที่เข้าบัญชี (USDT)',
    ar: 'الصافي المضاف (USDT)',
  },
  stake: {
    en: 'Stake (USDT)',
    zh: '投入金额 (USDT)',
    zhTw: '投入金額 (USDT)',
    ja: '投入額（USDT）',
    ko: '투자 금액 (USDT)',
    ru: 'Ставка (USDT)',
    th: 'จำนวนเงินลงทุน (USDT)',
    ar: 'مبلغ الرهان (USDT)',
  },
  totalDebit: {
    en: 'Total debited (USDT)',
    zh: '扣款总额 (USDT)',
    zhTw: '扣款總額 (USDT)',
    ja: '引き落とし総額（USDT）',
    ko: '총 차감액 (USDT)',
    ru: 'Всего списано (USDT)',
    th: 'ยอดหักรวม (USDT)',
    ar: 'إجمالي المبلغ المخصوم (USDT)',
  },
};

/** One line of a difference, in the app language. */
export function differenceText(difference: FigureDifference, locale?: string): string {
  // The lookup can be undefined at run time although the `Record` type does not say so; the raw
  // key is then printed as the name.
  const name = figureNames[difference.figure];
  return copyText(figureLine, {
    locale,
    arguments: {
      figure: name ? copyText(name, { locale }) : difference.figure,
      recorded: isolateLtr(difference.recorded),
      confirmed: isolateLtr(difference.confirmed),
    },
  });
}

/**
 * Says that a settled trade was recorded with other figures than the user confirmed, and which:
 * the record is what happened, so the user must not be left believing the quote. Nothing when the
 * receipt holds the quoted figures.
 */
export function RecordDifferences({ receipt }: { receipt: JsonObject | null }) {
  const differences = figureDifferences(receipt);
  // Without this return, the lead sentence would claim a difference for a receipt that has none.
  if (differences.length === 0) return null;
  // The arrow function matters: given straight to `map`, `differenceText` would receive the index
  // as its `locale`.
  const lines = [copyText(recordDiffers), ...differences.map((d) => differenceText(d))];
  return (
    <View testID="record-differences">
      <QwFeedback warning message={lines.join('\n')} />
    </View>
  );
}
