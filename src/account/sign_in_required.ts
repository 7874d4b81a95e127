/**
 * Which failures mean that the user must sign in (again) before the screen can show anything.
 * The screens do not all word it the same way, so each wording is one named rule here and every
 * screen asks the rule of its own kind; none keeps a list of its own.
 */

/** A failure as the account and the market clients raise it: a code and, for the latter, a status. */
interface SignInFailure {
  readonly code?: unknown;
  readonly statusCode?: unknown;
}

/**
 * The codes that mean the user must sign in wherever a screen has no rule of its own: the screen
 * shows a sign-in prompt instead of an error. A 401 status alone is no such code: a gateway's page
 * or another reply the service did not write says nothing about the session.
 */
export const signInCodes: ReadonlySet<string> = new Set([
  'AUTH_REQUIRED',
  'UNAUTHENTICATED',
  'SESSION_EXPIRED',
]);

export function isSignInCode(code: unknown): boolean {
  return typeof code === 'string' && signInCodes.has(code);
}

/**
 * The codes of the personal screens (trade records, the personal error texts): the general three
 * and the service's "AUTHENTICATION_REQUIRED" and "SESSION_INVALID".
 */
export const personalSignInCodes: ReadonlySet<string> = new Set([
  'AUTH_REQUIRED',
  'AUTHENTICATION_REQUIRED',
  'UNAUTHENTICATED',
  'SESSION_INVALID',
  'SESSION_EXPIRED',
]);

export function isPersonalSignInCode(code: unknown): boolean {
  return typeof code === 'string' && personalSignInCodes.has(code);
}

/**
 * The copy-trading screens' rule: a refusal with the status 401, whatever its code (a revoked or
 * invalid session), or the code "UNAUTHENTICATED" or "AUTH_REQUIRED", whatever the status.
 */
export function isCopySignInFailure({ code, statusCode }: SignInFailure): boolean {
  return statusCode === 401 || code === 'UNAUTHENTICATED' || code === 'AUTH_REQUIRED';
}
