import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Colours that carry meaning across the app. */
export const palette = {
  seed: '#101E36',
  primary: '#2962FF',
  ink: '#18283E',
  line: '#DCE3ED',
  disabledFill: '#B7C4D8',
  white: '#FFFFFF',
  muted: '#526780',
  tabSelected: '#2255DB',
  tabBorder: '#D8E3ED',
  success: '#137C59',
  successOnDark: '#90E2BB',
  warning: '#94601D',
  warningOnDark: '#FFD98B',
  feedbackBox: '#F6F8FB',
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

let _theme: MD3Theme | undefined;

/** The app's one light theme: a Material 3 scheme from the seed with a few fixed overrides. */
export function quarrowTheme(): MD3Theme {
  if (_theme) return _theme;
  const seeded = themeFromSourceColor(argbFromHex(palette.seed));
  const scheme = seeded.schemes.light;
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  // Raised surfaces (dialogs, menus, cards) take the seed's neutral container tones, as the
  // toolkit's seeded schemes do, rather than the library's default purple tints.
  const neutral = (tone: number) => hex(seeded.palettes.neutral.tone(tone));
  const withAlpha = (argb: number, alpha: number) =>
    `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
  _theme = {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.primary,
      onPrimary: palette.white,
      primaryContainer: hex(scheme.primaryContainer),
      onPrimaryContainer: hex(scheme.onPrimaryContainer),
      secondary: hex(scheme.secondary),
      onSecondary: hex(scheme.onSecondary),
      secondaryContainer: hex(scheme.secondaryContainer),
      onSecondaryContainer: hex(scheme.onSecondaryContainer),
      tertiary: hex(scheme.tertiary),
      onTertiary: hex(scheme.onTertiary),
      tertiaryContainer: hex(scheme.tertiaryContainer),
      onTertiaryContainer: hex(scheme.onTertiaryContainer),
      error: hex(scheme.error),
      onError: hex(scheme.onError),
      errorContainer: hex(scheme.errorContainer),
      onErrorContainer: hex(scheme.onErrorContainer),
      background: palette.white,
      onBackground: palette.ink,
      surface: palette.white,
      onSurface: palette.ink,
      surfaceVariant: hex(scheme.surfaceVariant),
      onSurfaceVariant: hex(scheme.onSurfaceVariant),
      outline: palette.line,
      outlineVariant: palette.line,
      inverseSurface: palette.seed,
      inverseOnSurface: palette.white,
      inversePrimary: hex(scheme.inversePrimary),
      surfaceDisabled: palette.disabledFill,
      onSurfaceDisabled: withAlpha(argbFromHex(palette.ink), 0.38),
      shadow: hex(scheme.shadow),
      scrim: hex(scheme.scrim),
      backdrop: withAlpha(seeded.palettes.neutralVariant.tone(20), 0.4),
      elevation: {
        level0: 'transparent',
        level1: neutral(96),
        level2: neutral(94),
        level3: neutral(92),
        level4: neutral(92),
        level5: neutral(90),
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
