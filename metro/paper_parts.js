// What the app takes from react-native-paper's index. The toolkit's Babel plugin rewrites each
// import of a component to the module that defines it, but leaves the names it has no entry for
// (the themes) on the index, and the index imports Avatar, Drawer and List as whole namespaces,
// which tree shaking cannot thin. The app's imports of the index come here instead. A test checks
// that every name src/ imports from the toolkit is either rewritten by the plugin or here.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
