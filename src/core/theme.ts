import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { seededTones as tones } from './theme_tones';

/**
 * Colours that carry meaning across the app. Every text colour here reads at 4.5:1 or more on
 * white and on the app's light tints (the YES and NO tiles, the page and panel greys, the selected
 * chip), which the theme test checks; take text colours from here rather than writing new ones.
 */
export const palette = {
  seed: '#101E36',
  /** Buttons, links and selected controls; also text on the light tints. */
  primary: '#2359EC',
  ink: '#18283E',
  line: '#DCE3ED',
  disabledFill: '#B7C4D8',
  white: '#FFFFFF',
  muted: '#526780',
  /** Secondary lines: captions, counts, labels, the e-mail and version lines. */
  subtle: '#586A80',
  /** The example text inside an empty field: lighter than what is typed, still readable. */
  placeholder: '#5E6E85',
  error: '#B3261E',
  tabSelected: '#2255DB',
  tabBorder: '#D8E3ED',
  success: '#137C59',
  successOnDark: '#90E2BB',
  warning: '#94601D',
  warningOnDark: '#FFD98B',
  feedbackBox: '#F6F8FB',
} as const;

/** The light backgrounds text is drawn on, besides white. */
export const tints = {
  yes: '#EAF5EF',
  no: '#FAEFF1',
  page: '#F4F7FB',
  panel: '#F6F8FB',
  selected: '#EAF0FF',
  chip: '#F3F6FA',
} as const;

/** Sizes the shared controls use, so screens set no styles of their own for them. */
export const controls = {
  filledButton: { minHeight: 52, radius: 8, labelSize: 15, labelWeight: '600' as const },
  outlinedButton: { minHeight: 44, radius: 8 },
  textField: { padding: 14, radius: 7 },
  appBar: { titleSize: 16, titleWeight: '600' as const },
  snackBar: {
    radius: 12,
    elevation: 3,
    textSize: 13,
    margin: { left: 16, top: 4, right: 16, bottom: 12 },
  },
};

/** `#RRGGBB` with an alpha, as the renderer's `rgba(...)`. */
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

let _theme:
  (MD3Theme & { animation: { scale: number; defaultAnimationDuration?: number } }) | undefined;

/**
 * The app's one light theme: a Material 3 scheme from the seed with a few fixed overrides. The
 * seeded tones are worked out ahead of time (theme_tones.ts), so the start pays nothing for them.
 */
export function quarrowTheme(): MD3Theme {
  if (_theme) return _theme;
  _theme = {
    ...MD3LightTheme,
    animation: { ...MD3LightTheme.animation },
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.primary,
      onPrimary: palette.white,
      primaryContainer: tones.primaryContainer,
      onPrimaryContainer: tones.onPrimaryContainer,
      secondary: tones.secondary,
      onSecondary: tones.onSecondary,
      secondaryContainer: tones.secondaryContainer,
      onSecondaryContainer: tones.onSecondaryContainer,
      tertiary: tones.tertiary,
      onTertiary: tones.onTertiary,
      tertiaryContainer: tones.tertiaryContainer,
      onTertiaryContainer: tones.onTertiaryContainer,
      error: tones.error,
      onError: tones.onError,
      errorContainer: tones.errorContainer,
      onErrorContainer: tones.onErrorContainer,
      background: palette.white,
      onBackground: palette.ink,
      surface: palette.white,
      onSurface: palette.ink,
      surfaceVariant: tones.surfaceVariant,
      onSurfaceVariant: tones.onSurfaceVariant,
      outline: palette.line,
      outlineVariant: palette.line,
      inverseSurface: palette.seed,
      inverseOnSurface: palette.white,
      inversePrimary: tones.inversePrimary,
      surfaceDisabled: palette.disabledFill,
      onSurfaceDisabled: withAlpha(palette.ink, 0.38),
      shadow: tones.shadow,
      scrim: tones.scrim,
      backdrop: withAlpha(tones.neutralVariant20, 0.4),
      // Raised surfaces (dialogs, menus, cards) take the seed's neutral container tones, as the
      // toolkit's seeded schemes do, rather than the library's default purple tints.
      elevation: {
        level0: 'transparent',
        level1: tones.neutral96,
        level2: tones.neutral94,
        level3: tones.neutral92,
        level4: tones.neutral92,
        level5: tones.neutral90,
      },
    },
    fonts: readingFonts(MD3LightTheme.fonts),
  };
  return _theme;
}

/**
 * The library's texts are drawn left-aligned and left to right unless the platform itself was
 * switched to right to left, which this app does not do: it lays out each language in its own
 * direction at run time. The web renderer honours those two styles literally, so there the
 * type scale carries start alignment (the right edge in Arabic) and lets each text take its
 * direction from its own words. The device aligns by the layout direction already.
 */
function readingFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  if (Platform.OS !== 'web') return fonts;
  const reading = { textAlign: 'start', writingDirection: 'auto' };
  return Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => [variant, { ...font, ...reading }]),
  ) as unknown as MD3Theme['fonts'];
}
