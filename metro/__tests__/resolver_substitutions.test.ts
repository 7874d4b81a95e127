/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { sets, usedMaterialGlyphs, withIconSets } from '../icon_sets';
import { withoutRouterNativeUi } from '../router_native_ui';
import { withOneCopy } from '../one_copy';

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(file: string): Set<number> {
  // Numbers in a font file are big-endian. The table count sits at byte 4 of the header.
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow the 12-byte header and take 16 bytes each: a four-letter tag, a
    // checksum, the table's offset and its length. Record 1 starts at 28, so its offset is read at
    // 36.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  // The cmap table lists its subtables in 8-byte records from byte 4, and the last four bytes of a
  // record give the subtable's offset from the start of cmap. A font may carry several, so the
  // points of all readable ones are merged.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      // A format 12 group is 12 bytes: first code point, last code point (inclusive) and first
      // glyph. The glyph is not read, so a whole group counts as mapped.
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++)
          points.add(c);
      }
    } else if (format === 4) {
      // Format 4 stores twice the segment count, hence the halving. Four parallel arrays of 16-bit
      // values follow: ends, starts, deltas and range offsets. The extra 2 when computing the
      // starts skips a padding word after the ends.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // The last segment of a format 4 table is a terminator at 0xffff, which is not a
        // character.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) {
          // With a zero range offset the glyph is the code plus the signed delta, modulo 65536:
          // code 65 with delta -62 gives glyph 3. Otherwise the offset counts bytes from its own
          // position in the array, which is why that position is part of the address.
          const glyph =
            offset === 0
              ? (c + font.readInt16BE(deltas + s * 2)) & 0xffff
              : font.readUInt16BE(
                  offsets + s * 2 + offset + (c - font.readUInt16BE(starts + s * 2)) * 2,
                );
          // Glyph 0 is the font's missing-glyph box, so a code that leads there is not mapped.
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

const json = (file: string): Record<string, number> => JSON.parse(readFileSync(file, 'utf8'));

test.each(['material', 'community'] as const)(
  'every %s glyph the app can draw is in the cut font under its own code point',
  (setName) => {
    const set = sets[setName];
    const full = json(set.fullMap);
    const cutMap = json(set.map);
    // The Material names come from a fresh scan of the source, so an icon added since the last cut
    // shows up here. The community names are the keys of its map, the same list the font is cut
    // from.
    const names = setName === 'material' ? usedMaterialGlyphs() : Object.keys(cutMap);
    expect(names.length).toBeGreaterThan(10);
    const inFont = mappedCodePoints(set.font);
    // Both halves matter: the map turns a name into a code point, and the font must hold a glyph
    // at that code point.
    const missing = names.filter((name) => cutMap[name] !== full[name] || !inFont.has(full[name]));
    // When this fails, run `npm run icons` to cut the fonts again.
    expect(missing).toEqual([]);
  },
);

test('the glyph names are read from every way the code writes them, tests aside', () => {
  // A throwaway source tree keeps the expected names independent of the app's real screens.
  const src = mkdtempSync(join(tmpdir(), 'glyphs-'));
  mkdirSync(join(src, 'screens/__tests__'), { recursive: true });
  writeFileSync(
    join(src, 'screens/page.tsx'),
    `<MaterialIcons name="star" />; const tiles = [{ icon: 'lock' }];
     <Icon name={rtl ? 'chevron-left' : "chevron-right"} />; const label = 'not-a-glyph';
     <View accessibilityRole="menu" /> <TextInput returnKeyType="done" />`,
  );
  writeFileSync(join(src, 'screens/rules.ts'), `export const icon = 'bolt' as const;`);
  writeFileSync(join(src, 'screens/__tests__/page.test.tsx'), `render(<X icon="savings" />);`);
  const names = usedMaterialGlyphs(src);
  rmSync(src, { recursive: true });
  // The scan also adds names from paper_glyphs.json, so the result holds more than the fixture's
  // own and cannot be compared for equality.
  expect(names).toEqual(
    expect.arrayContaining(['star', 'lock', 'chevron-left', 'chevron-right', 'bolt']),
  );
  // Each absence has its own cause: 'savings' occurs only under __tests__, 'not-a-glyph' is quoted
  // but is no key of the full map, and 'menu' and 'done' directly follow props whose values are
  // not icon names.
  expect(names).not.toContain('savings');
  expect(names).not.toContain('not-a-glyph');
  expect(names).not.toContain('menu');
  expect(names).not.toContain('done');
});

describe('the builds get the cut icon sets', () => {
  const vectorIcons = '/app/node_modules/@expo/vector-icons/build';
  const resolve = (origin: string, request: string) => {
    // The fallback echoes the name it is given, so the returned path shows whether the resolver
    // replaced the request or passed it on.
    const fallback = jest.fn((_context: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: name,
    }));
    const resolver = withIconSets(undefined);
    return resolver({ originModulePath: origin, resolveRequest: fallback }, request, 'android')
      .filePath;
  };
  // The last two rows are the negative cases: another request from an icon set, and a font request
  // from a module that is not an icon set. Both must pass through unchanged.
  test.each([
    [
      `${vectorIcons}/MaterialIcons.js`,
      './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      sets.material.font,
    ],
    [
      `${vectorIcons}/MaterialIcons.js`,
      './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
      sets.material.map,
    ],
    [
      `${vectorIcons}/MaterialCommunityIcons.js`,
      './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      sets.community.font,
    ],
    [
      `${vectorIcons}/MaterialCommunityIcons.js`,
      './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      sets.community.map,
    ],
    [`${vectorIcons}/MaterialIcons.js`, './createIconSet', './createIconSet'],
    [
      '/app/src/any.ts',
      './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    ],
  ])('from %s, %s resolves to %s', (origin, request, expected) => {
    expect(resolve(origin, request)).toBe(expected);
  });
});

test.each([
  ['native-tabs/utils/materialIconConverter', 'native-tabs/utils/materialIconConverter'],
  [
    'layouts/stack-utils/toolbar/processHeaderItemsForPlatform',
    'layouts/stack-utils/toolbar/processHeaderItemsForPlatform',
  ],
  ['toolbar/native', 'toolbar/native'],
])('on Android the router loads its neutral %s, not the Compose one', (file, neutral) => {
  // The paths point into the installed router because the resolver switches to a neutral file only
  // if it exists on disk; a router release that moves one fails here.
  const build = join(dirname(require.resolve('expo-router/package.json')), 'build');
  const resolved = (path: string) => () => ({ type: 'sourceFile', filePath: path });
  const resolver = withoutRouterNativeUi(resolved(join(build, `${file}.android.js`)));
  expect(resolver({}, './x', 'android').filePath).toBe(join(build, `${neutral}.js`));
  // Anything else the router resolves stays as it is.
  const stack = join(build, 'react-navigation/elements/MaskedView.android.js');
  expect(withoutRouterNativeUi(resolved(stack))({}, './x', 'android').filePath).toBe(stack);
});

describe('one copy where the bundle would carry two', () => {
  // The origin is part of the echoed path because the colour redirect changes the origin and
  // leaves the name alone.
  const fallback = jest.fn((context: { originModulePath: string }, name: string) => ({
    type: 'sourceFile',
    filePath: `${context.originModulePath} -> ${name}`,
  }));
  const resolve = (origin: string, name: string) =>
    withOneCopy(fallback)({ originModulePath: origin }, name, 'android');
  // Resolving from the project's package.json makes the lookup start at the app's own node_modules
  // rather than the copy nested in the toolkit.
  const root = join(dirname(require.resolve('../../package.json')), 'package.json');

  test('the wallet kit keeps the URL classes Expo installs on the phone', () => {
    expect(resolve('/app/x.js', 'react-native-url-polyfill/auto')).toEqual({ type: 'empty' });
    expect(resolve('/app/x.js', 'react-native-url-polyfill').filePath).toBe(
      '/app/x.js -> react-native-url-polyfill',
    );
    // What the empty module relies on: Expo's native runtime installs both classes.
    const runtime = readFileSync(require.resolve('expo/src/winter/runtime.native.ts'), 'utf8');
    expect(runtime).toMatch(/install\('URL',/);
    expect(runtime).toMatch(/install\('URLSearchParams',/);
  });

  // The redirect needs both the exact name 'color' and an origin inside the toolkit; the second
  // and third cases each break one of the two.
  test('the toolkit gets the colour library the app already has, and only the toolkit', () => {
    const paper = '/app/node_modules/react-native-paper/lib/module/components/Divider.js';
    expect(resolve(paper, 'color').filePath).toBe(`${root} -> color`);
    expect(resolve(paper, 'color-string').filePath).toBe(`${paper} -> color-string`);
    expect(resolve('/app/src/x.ts', 'color').filePath).toBe('/app/src/x.ts -> color');
  });

  test('the shared colour library gives the toolkit the same results as its own copy', () => {
    // This nested path exists only while the toolkit is installed with a separate copy; without
    // one the require throws and the test fails.
    const own = jest.requireActual('react-native-paper/node_modules/color');
    const shared = jest.requireActual('color');
    const colours = [
      '#2255DB',
      'rgba(28, 27, 31, 1)',
      '#FFFFFF',
      '#000',
      'rgb(103, 80, 164)',
      'transparent',
      'hsl(200, 50%, 40%)',
      '#94601D80',
      'white',
      'rgba(0,0,0,0.54)',
    ];
    interface Colour {
      rgb(): { string(): string };
      isLight(): boolean;
      mix(other: Colour, weight: number): Colour;
      alpha(w: number): Colour;
      fade(w: number): Colour;
      lighten(w: number): Colour;
      darken(w: number): Colour;
    }
    // Each colour yields 28 values: its string, its lightness, four operations at four weights,
    // and a mix with each of the ten colours. The ten colours give 280 values per library,
    // compared in order.
    const results = (color: (c: string) => Colour) =>
      colours.flatMap((c) => [
        color(c).rgb().string(),
        color(c).isLight(),
        ...[0, 0.12, 0.38, 1].flatMap((w) =>
          (['alpha', 'fade', 'lighten', 'darken'] as const).map((f) =>
            color(c)[f](w).rgb().string(),
          ),
        ),
        ...colours.map((d) => color(c).mix(color(d), 0.12).rgb().string()),
      ]);
    expect(results(shared)).toEqual(results(own));
  });
});
