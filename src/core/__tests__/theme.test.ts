import { MD3LightTheme } from 'react-native-paper';

import { palette, quarrowTheme, tints } from '../theme';

function colours(value: unknown, prefix = ''): [string, string][] {
  if (typeof value === 'string') return [[prefix, value]];
  return Object.entries(value as Record<string, unknown>).flatMap(([name, inner]) =>
    colours(inner, prefix ? `${prefix}.${name}` : name),
  );
}

test('no colour role is left at the library default: all come from the seed or the palette', () => {
  const defaults = new Map(colours(MD3LightTheme.colors));
  const leftOver = colours(quarrowTheme().colors).filter(
    ([role, value]) => defaults.get(role) === value && !['transparent', '#000000'].includes(value),
  );
  expect(leftOver).toEqual([]);
});

test('the fixed colours of the app', () => {
  const { colors } = quarrowTheme();
  expect(colors).toMatchObject({
    primary: palette.primary,
    surface: palette.white,
    background: palette.white,
    onSurface: palette.ink,
    outline: palette.line,
    surfaceDisabled: palette.disabledFill,
    inverseSurface: palette.seed,
  });
  expect(quarrowTheme()).toBe(quarrowTheme());
});

/** WCAG contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('the contrast helper gives the known ratios', () => {
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  // The grey the app used for captions, on the YES tile: the failure that started this.
  expect(contrast('#7E8EA4', tints.yes)).toBeCloseTo(2.99, 2);
});

const textColours = [
  'ink',
  'muted',
  'subtle',
  'placeholder',
  'primary',
  'error',
  'success',
  'warning',
] as const;
const backgrounds = { white: palette.white, ...tints };

test.each(
  textColours.flatMap((text) => Object.entries(backgrounds).map(([on, bg]) => [text, on, bg])),
)('text in %s reads at 4.5:1 on %s', (text, _on, bg) => {
  expect(contrast(palette[text as (typeof textColours)[number]], bg)).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['white on a filled button', palette.white, palette.primary],
  ['snack-bar text', palette.white, palette.seed],
  ['snack-bar warning', palette.warningOnDark, palette.seed],
  ['snack-bar success', palette.successOnDark, palette.seed],
  ['library dialogs', palette.subtle, quarrowTheme().colors.elevation.level3],
])('%s reads at 4.5:1', (_name, text, bg) => {
  expect(contrast(text, bg)).toBeGreaterThanOrEqual(4.5);
});
