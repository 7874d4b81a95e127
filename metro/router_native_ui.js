// expo-router carries Android versions of its native tabs and native stack toolbars, drawn with
// Jetpack Compose (@expo/ui) and, for tab icons, the symbol library with its Material Symbols
// font (976 KB). Its layout code loads them whether or not a screen uses them, and the app uses
// neither: its tabs and headers are the JavaScript ones. So on Android those modules resolve to
// the router's platform-neutral versions, which draw nothing and load nothing, as on the web.
const fs = require('node:fs');

const unusedNativeUi =
  /expo-router[/\\]build[/\\](native-tabs|layouts[/\\]stack-utils[/\\]toolbar|toolbar)[/\\].*\.android\.js$/;

/** A Metro `resolveRequest` that keeps the router's unused native tab and toolbar code out. */
function withoutRouterNativeUi(next) {
  return (context, moduleName, platform) => {
    const result = (next ?? context.resolveRequest)(context, moduleName, platform);
    if (result?.type !== 'sourceFile' || !unusedNativeUi.test(result.filePath)) return result;
    const neutral = result.filePath.replace(/\.android\.js$/, '.js');
    return fs.existsSync(neutral) ? { ...result, filePath: neutral } : result;
  };
}

module.exports = { withoutRouterNativeUi };
