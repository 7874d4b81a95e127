// expo-router's layout code checks every child for a native tab trigger, and on Android the
// trigger's icon converter loads the symbol library and its Material Symbols font (976 KB). The
// app has no native tabs, so the converter is the router's platform-neutral one, which loads
// nothing.
const path = require('node:path');

const nativeTabsUtils = /expo-router[/\\]build[/\\]native-tabs[/\\]utils[/\\]/;

/** A Metro `resolveRequest` that keeps the symbol font out of the app's native-tab code. */
function withoutNativeTabIcons(next) {
  return (context, moduleName, platform) => {
    const resolve = next ?? context.resolveRequest;
    if (
      moduleName === './materialIconConverter' &&
      nativeTabsUtils.test(context.originModulePath)
    ) {
      const neutral = path.join(path.dirname(context.originModulePath), 'materialIconConverter.js');
      return { type: 'sourceFile', filePath: neutral };
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = { withoutNativeTabIcons };
