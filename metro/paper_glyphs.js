// react-native-paper draws a few icons of its own (checkbox, chip, snack bar close, app-bar back,
// accordion chevrons, search) with the community icon set, whose glyph map holds some 7,000
// names. The app draws every other icon with the Material set, so the community set gets a map
// of only the glyphs the library draws. Nothing in the app may import that set itself.

const paperGlyphs = require.resolve('./paper_glyphs.json');
const communityGlyphMap = /[/\\]glyphmaps[/\\]MaterialCommunityIcons\.json$/;
const communityIconSet = /@expo[/\\]vector-icons[/\\]build[/\\]MaterialCommunityIcons\.js$/;

/** A Metro `resolveRequest` that hands the community set the small map and defers otherwise. */
function withPaperGlyphs(next) {
  return (context, moduleName, platform) => {
    if (communityGlyphMap.test(moduleName) && communityIconSet.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: paperGlyphs };
    }
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withPaperGlyphs };
