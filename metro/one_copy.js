// Two places where the phone's bundle would carry a second copy of something it already has.
// - URL: Expo installs a standard URL and URLSearchParams on the phone before the app runs. The
//   wallet kit's compatibility layer installs a second implementation over them
//   (react-native-url-polyfill, about 55 KB of bytecode) for React Native setups without one. The
//   app keeps Expo's: the polyfill's auto-install is an empty module.
// - Colour maths: react-native-paper brings its own older copy of the colour library (and of its
//   conversion tables) next to the one the navigation already loads; it gets that one, whose
//   results are the same for every call the toolkit makes (a test compares them).
const path = require('node:path');

const urlAutoInstall = /^react-native-url-polyfill\/auto(\.js)?$/;
const paperCode = /[/\\]node_modules[/\\]react-native-paper[/\\]lib[/\\]/;
const projectRoot = path.join(path.dirname(require.resolve('../package.json')), 'package.json');

/** A Metro `resolveRequest` that leaves one copy of each where there would be two. */
function withOneCopy(next) {
  return (context, moduleName, platform) => {
    const resolve = next ?? context.resolveRequest;
    if (urlAutoInstall.test(moduleName)) return { type: 'empty' };
    if (moduleName === 'color' && paperCode.test(context.originModulePath)) {
      return resolve({ ...context, originModulePath: projectRoot }, moduleName, platform);
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = { withOneCopy };
