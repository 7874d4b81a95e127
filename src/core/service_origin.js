// @ts-check
// Plain JavaScript, so that app.config.js can run the same check in Node when a bundle is built,
// and the app once more on the phone.

const settingName = 'EXPO_PUBLIC_QUARROW_ORIGIN';

// Scheme, "://", an authority with no user information, at most a trailing "/". Anything the URL
// parser would quietly repair (a backslash, a tab, "https:host") fails here first.
const originShape = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@\s\\]+\/?$/i;

/**
 * The origin `text` names ("https://host" or "https://host:port", as the URL parser writes it),
 * or null when it is anything more or less: another scheme, no host, a user or password, a path,
 * a query or a fragment.
 *
 * @param {string} text
 * @param {string[]} schemes the schemes allowed, with their colon ("https:")
 * @returns {string | null}
 */
function parseOrigin(text, schemes) {
  if (!originShape.test(text)) return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const bare =
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  return bare && schemes.includes(url.protocol) ? url.origin : null;
}

/**
 * The service origin named by the build setting ('' when unset). The app sends the session token
 * to this origin, so it must be an origin and nothing else, and in a release build an https one;
 * anything else is refused with an error that says what to set.
 *
 * @param {string | undefined} value the build setting as given
 * @param {boolean} release whether the build is a release build
 * @returns {string}
 */
function builtServiceOrigin(value, release) {
  const given = (value ?? '').trim();
  if (given === '') return '';
  const origin = parseOrigin(given, release ? ['https:'] : ['https:', 'http:']);
  if (origin !== null) return origin;
  throw new Error(
    release
      ? `${settingName} must be the service's https origin (https://<host>) in a release build, ` +
          `not "${given}": the app would send the session token in the clear or elsewhere.`
      : `${settingName} must be the service's origin (https://<host> or http://<host>:<port>, ` +
          `with no path, query or user), not "${given}".`,
  );
}

module.exports = { builtServiceOrigin, settingName };
