// Expo installs a standard URL and URLSearchParams on the phone before the app runs. The wallet
// kit's compatibility layer installs a second implementation over them (react-native-url-polyfill,
// about 55 KB of bytecode) for React Native setups without one. The app keeps Expo's: the
// polyfill's auto-install is an empty module.
const autoInstall = /^react-native-url-polyfill\/auto(\.js)?$/;

/** A Metro `resolveRequest` that leaves the URL classes Expo installed in place. */
function withSingleUrl(next) {
  return (context, moduleName, platform) => {
    if (autoInstall.test(moduleName)) return { type: 'empty' };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withSingleUrl };
