import { Platform, type TextStyle, type ViewStyle } from 'react-native';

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

/** A style that a view and a text both take: an icon glyph is a text, its box a view. */
export type ViewAndTextStyle = ViewStyle & TextStyle;

/** Turns an arrow or chevron drawn for left-to-right reading round in right-to-left languages. */
export function mirroredIn(locale: string): ViewAndTextStyle | null {
  return isRightToLeft(normalizeLocale(locale)) ? mirrored : null;
}

const mirrored: ViewAndTextStyle = { transform: [{ scaleX: -1 }] };

/**
 * For the library's texts that fix their own direction to left to right (list rows): the
 * paragraph direction of the app language, so that mixed Arabic, digits and Latin words read in
 * the right order.
 */
export function readingDirectionOf(locale: string): TextStyle {
  return { writingDirection: isRightToLeft(normalizeLocale(locale)) ? 'rtl' : 'ltr' };
}
