// Babel, as Expo sets it up, with one change: imports from react-native-paper's index are
// rewritten to the modules that define each name. The index loads every control the app uses
// anywhere, so without this the first screen evaluates dialogs, menus and text fields it does
// not draw.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
