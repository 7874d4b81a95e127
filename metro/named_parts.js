// On the phone, the app's own imports of two component libraries' indexes resolve to modules that
// load only the parts the app names (metro/paper_parts.js, metro/svg_parts.js): the indexes load
// every component the libraries have. The web build keeps the indexes:
// react-native-svg has a web index of its own.
const parts = {
  'react-native-paper': require.resolve('./paper_parts.js'),
  'react-native-svg': require.resolve('./svg_parts.js'),
};
// Where the toolkit's Babel plugin sends the names it does not rewrite.
const paperIndex = /^react-native-paper\/lib\/module\/index(\.js)?$/;
const libraryCode = /[/\\]node_modules[/\\]/;

/** A Metro `resolveRequest` that gives src/ the libraries' parts it names, on Android and iOS. */
function withNamedParts(next) {
  return (context, moduleName, platform) => {
    const file = parts[paperIndex.test(moduleName) ? 'react-native-paper' : moduleName];
    if (file && platform !== 'web' && !libraryCode.test(context.originModulePath))
      return { type: 'sourceFile', filePath: file };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { parts, withNamedParts };
