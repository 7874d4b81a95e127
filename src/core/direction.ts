import { Platform, type ViewStyle } from 'react-native';

import { isRightToLeft, normalizeLocale } from '@/l10n/account_locale';

/**
 * Keeps a row left to right in every language, for things whose order is not reading order
 * (a chart's time axis). The device's layout takes `direction`; the web renderer drops that style
 * and takes the CSS direction from `writingDirection`.
 */
export const leftToRight: ViewStyle = Platform.select<ViewStyle>({
  web: { writingDirection: 'ltr' } as ViewStyle,
  default: { direction: 'ltr' },
});

/** Turns an arrow or chevron drawn for left-to-right reading round in right-to-left languages. */
export function mirroredIn(locale: string): ViewStyle | null {
  return isRightToLeft(normalizeLocale(locale)) ? mirrored : null;
}

const mirrored: ViewStyle = { transform: [{ scaleX: -1 }] };
