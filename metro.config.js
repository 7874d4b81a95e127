// Metro, as Expo sets it up, with changes that keep the bundles small.
const { getDefaultConfig } = require('expo/metro-config');

const { withEsmBuilds } = require('./metro/esm_builds');
const { withIconSets } = require('./metro/icon_sets');
const { withoutRouterNativeUi } = require('./metro/router_native_ui');
const { withOneCopy } = require('./metro/one_copy');
const { withNamedParts } = require('./metro/named_parts');

// Production exports drop the exports nothing imports (tree shaking) once the whole graph is
// known. Expo's CLI reads both settings when it bundles, after this file has been loaded.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withEsmBuilds(
  withIconSets(withoutRouterNativeUi(withOneCopy(withNamedParts(config.resolver.resolveRequest)))),
);

module.exports = config;
