import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

/** Texts of the market detail that only a screen reader speaks. */
const detailTexts = {
  /** The price chart's short alternative: where the line starts and ends over its range. */
  chartSummary: {
    en: '{side} price from {first} to {last}, {start} to {end}',
    zh: '{side} 价格从 {first} 到 {last}，{start} 至 {end}',
    zhTw: '{side} 價格從 {first} 到 {last}，{start} 至 {end}',
    ja: '{side} の価格 {first} から {last}、{start} 〜 {end}',
    ko: '{side} 가격 {first}에서 {last}, {start} ~ {end}',
    ru: 'Цена {side}: от {first} до {last}, {start} – {end}',
    th: 'ราคา {side} จาก {first} ถึง {last}, {start} ถึง {end}',
    ar: 'سعر {side} من {first} إلى {last}، {start} إلى {end}',
  },
} satisfies Record<string, Required<LocaleCopyFields>>;

export function detailText(
  key: keyof typeof detailTexts,
  locale: string,
  args: Readonly<Record<string, unknown>> = {},
): string {
  return copyText(detailTexts[key], { locale, arguments: args });
}
