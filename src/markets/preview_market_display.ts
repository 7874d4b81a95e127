/** The display texts of one preview market; they exist in Chinese only. */
export interface PreviewMarketDisplay {
  readonly category: string;
  readonly experts: string;
  readonly listTitle: string;
  readonly symbol: string;
  readonly volume: string;
}

/** The four preview markets, keyed by their identifiers. */
export const previewMarketDisplay: Readonly<Record<string, PreviewMarketDisplay>> = Object.freeze({
  'preview-btc': {
    category: '加密',
    experts: '24 位高手',
    listTitle: '比特币触及 $75,000',
    symbol: 'BTC',
    volume: '$128.4 万',
  },
  'preview-fed': {
    category: '宏观',
    experts: '38 位高手',
    listTitle: '美联储在 2026 年再次加息',
    symbol: 'FED',
    volume: '$106.2 万',
  },
  'preview-mstr': {
    category: '加密',
    experts: '21 位高手',
    listTitle: 'MicroStrategy 遭遇追加保证金',
    symbol: 'MSTR',
    volume: '$76.1 万',
  },
  'preview-q': {
    category: '加密',
    experts: '17 位高手',
    listTitle: '比特币实施抗量子升级',
    symbol: 'Q',
    volume: '$42.8 万',
  },
});

/** The preview display of a market identifier, or null for every ordinary market. */
export function previewDisplayOf(marketId: string): PreviewMarketDisplay | null {
  return Object.prototype.hasOwnProperty.call(previewMarketDisplay, marketId)
    ? previewMarketDisplay[marketId]
    : null;
}
