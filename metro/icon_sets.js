// The app draws a few dozen icons, but each icon set ships its whole font (the community set 1.3
// MB, the Material set 357 KB) and its whole glyph map. Both sets are cut down to the glyphs in
// use: `metro/cut_icon_fonts.mjs` writes the cut fonts and the Material set's map to
// assets/fonts/, and Metro hands those to the icon sets in every build (web and device) in place
// of the originals.
//
// Which glyphs: the Material set draws every icon the app names (any quoted string in src/ that
// is a Material glyph name, so a new icon needs no list of its own: run `npm run icons`); the
// community set draws only what react-native-paper draws itself (metro/paper_glyphs.json). A
// test fails when a glyph the code names is not in the cut font.
const fs = require('node:fs');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const cutDir = path.join(root, 'assets/fonts');

const sets = {
  material: {
    iconSet: /@expo[/\\]vector-icons[/\\]build[/\\]MaterialIcons\.js$/,
    fullFont: path.join(vendor, 'Fonts/MaterialIcons.ttf'),
    fullMap: path.join(vendor, 'glyphmaps/MaterialIcons.json'),
    font: path.join(cutDir, 'MaterialIcons.ttf'),
    map: path.join(cutDir, 'MaterialIcons.json'),
  },
  community: {
    iconSet: /@expo[/\\]vector-icons[/\\]build[/\\]MaterialCommunityIcons\.js$/,
    fullFont: path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    fullMap: path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'),
    font: path.join(cutDir, 'MaterialCommunityIcons.ttf'),
    map: require.resolve('./paper_glyphs.json'),
  },
};

const fontRequest = /[/\\]Fonts[/\\][^/\\]+\.ttf$/;
const mapRequest = /[/\\]glyphmaps[/\\][^/\\]+\.json$/;

/** A Metro `resolveRequest` that hands each icon set its cut font and map, and defers otherwise. */
function withIconSets(next) {
  return (context, moduleName, platform) => {
    const resolve = next ?? context.resolveRequest;
    for (const set of Object.values(sets)) {
      if (!set.iconSet.test(context.originModulePath)) continue;
      if (fontRequest.test(moduleName)) return resolve(context, set.font, platform);
      if (mapRequest.test(moduleName)) return { type: 'sourceFile', filePath: set.map };
    }
    return resolve(context, moduleName, platform);
  };
}

function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !/[/\\]__tests__[/\\]/.test(file));
}

const quoted = /(['"])([a-z0-9][a-z0-9_-]*)\1/g;
// Props whose values are words of another vocabulary, never icon names ("menu", "search", "done").
const otherVocabulary =
  /\b(accessibilityRole|role|testID|nativeID|keyboardType|returnKeyType|textContentType|autoComplete|inputMode|enterKeyHint)\s*[=:]\s*\{?\s*$/;

/**
 * The Material glyphs the app can draw: every quoted string in the app's code that names one,
 * and the names react-native-paper draws itself where the Material set has them (the app's icon
 * renderer draws every name the toolkit hands it with the Material set).
 */
function usedMaterialGlyphs(srcDir = path.join(root, 'src')) {
  const full = JSON.parse(fs.readFileSync(sets.material.fullMap, 'utf8'));
  const names = new Set(Object.keys(JSON.parse(fs.readFileSync(sets.community.map, 'utf8'))));
  for (const file of sourceFiles(srcDir)) {
    const code = fs.readFileSync(file, 'utf8');
    for (const match of code.matchAll(quoted)) {
      const before = code.slice(Math.max(0, match.index - 40), match.index);
      if (!otherVocabulary.test(before)) names.add(match[2]);
    }
  }
  return [...names].filter((name) => Object.hasOwn(full, name)).sort();
}

module.exports = { sets, usedMaterialGlyphs, withIconSets };
