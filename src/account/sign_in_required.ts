/**
 * Whether a failure means the user must sign in (again). The service says so by its code, not by
 * the HTTP status: "SESSION_EXPIRED" may come with any status, and a 401 may arrive without a body
 * the client could read a code from. Every screen that shows a sign-in prompt asks this one rule.
 */

/** The codes that mean the user must sign in. */
export const signInCodes: ReadonlySet<string> = new Set([
  'AUTH_REQUIRED',
  'UNAUTHENTICATED',
  'SESSION_EXPIRED',
]);

export function isSignInCode(code: unknown): boolean {
  return typeof code === 'string' && signInCodes.has(code);
}

/**
 * True for a failure that carries one of the sign-in codes, or a 401 status whose reply carried
 * no code of its own (a body that was not JSON). Works on any error with `code` and an optional
 * `statusCode`, so the account and the market clients' exceptions both answer.
 */
export function mustSignIn(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  if (isSignInCode(code)) return true;
  return statusCode === 401 && (code === 'NETWORK_ERROR' || code === 'INVALID_RESPONSE');
}
