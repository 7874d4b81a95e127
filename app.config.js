// The static settings are in app.json; this adds the checks a build must pass.
const { builtServiceOrigin } = require('./src/core/service_origin');

module.exports = ({ config }) => {
  // Expo bundles a release build (gradle's release variant, eas build) with NODE_ENV=production;
  // an http service origin there would carry the session token in the clear. Any build stops on a
  // setting that is more than an origin (a user part, a path): the token would go elsewhere.
  builtServiceOrigin(process.env.EXPO_PUBLIC_QUARROW_ORIGIN, process.env.NODE_ENV === 'production');
  return config;
};
