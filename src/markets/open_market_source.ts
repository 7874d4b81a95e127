import { QwFeedback } from '@/core/qw_feedback';
import { urlLauncher } from '@/core/platform/url_launcher';

import type { MarketCopy } from './market_copy';

/** Opens the outside market's page; a page that cannot be opened is said so, not ignored. */
export async function openMarketSource(url: string, copy: MarketCopy): Promise<void> {
  if (!(await urlLauncher().open(url))) QwFeedback.show(copy.catalog('sourceOpenFailed'));
}
