/**
 * What keeps the control endpoint to the tests and the bench: it is served only when the service
 * is started with it (QUARROW_CONTROL=1), and answers only requests that carry this header. A web
 * page of another origin cannot send the header without a preflight, and the preflight is refused.
 */
export const controlHeader = 'X-Quarrow-Control';

/** The error of a control request the service refuses; the endpoint answers it with 400. */
export class ControlRefused extends Error {}

// Names that reach an object's prototype when used as a member name.
const hostileNames = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Refuses a control body that names a prototype member anywhere, in a key or in a step of a dotted
 * name (a rewrite rule's "order.stake"): the control code writes members by the names it is given.
 */
export function refuseHostileNames(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  for (const [key, member] of Object.entries(value)) {
    const bad = key.split('.').find((step) => hostileNames.has(step));
    if (bad !== undefined) throw new ControlRefused(`the name "${key}" is refused ("${bad}")`);
    refuseHostileNames(member);
  }
}

/**
 * The JSON body of a control request: {} when empty; refused when malformed or hostile. A rule's
 * reply "body" is sent as it stands and never indexed, so a test can still send a reply with such
 * members.
 */
export function controlBody(text: string): unknown {
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ControlRefused('the body is not JSON');
  }
  for (const item of Array.isArray(body) ? body : [body]) {
    if (typeof item !== 'object' || item === null) continue;
    for (const [key, member] of Object.entries(item)) {
      if (key !== 'body') refuseHostileNames({ [key]: member });
    }
  }
  return body;
}
