import { MD3LightTheme } from 'react-native-paper';

import { palette, quarrowTheme } from '../theme';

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
