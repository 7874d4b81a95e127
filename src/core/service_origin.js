// @ts-check
// Plain JavaScript, so that app.config.js can run the same check in Node when a release bundle
// is built, and the app once more on the phone.

const settingName = 'EXPO_PUBLIC_QUARROW_ORIGIN';

/**
 * The service origin named by the build setting, without trailing slashes ('' when unset).
 * A release build sends the session token to this origin, so there it must be https with a
 * host; anything else is refused with an error that says what to set.
 *
 * @param {string | undefined} value the build setting as given
 * @param {boolean} release whether the build is a release build
 * @returns {string}
 */
function builtServiceOrigin(value, release) {
  const origin = (value ?? '').trim().replace(/\/+$/, '');
  if (release && origin !== '' && !/^https:\/\/[^/?#@\s]+/i.test(origin)) {
    throw new Error(
      `${settingName} must be the service's https origin (https://<host>) in a release build, ` +
        `not "${origin}": the app would send the session token in the clear.`,
    );
  }
  return origin;
}

module.exports = { builtServiceOrigin, settingName };
