// Metro, as Expo sets it up, with a smaller icon map for react-native-paper.
const { getDefaultConfig } = require('expo/metro-config');

const { withPaperGlyphs } = require('./metro/paper_glyphs');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withPaperGlyphs(config.resolver.resolveRequest);

module.exports = config;
