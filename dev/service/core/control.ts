/** What the control endpoint can make the next matching call do. */
export interface Rule {
  method?: string;
  /** A path under "/api/v1": an exact path, a prefix ending in "*", or a regular expression in "/…/". */
  path: string;
  /**
   * fail: answer with `status` and the error `code` (and `extra` members) without running.
   * reply: answer with `status` and `body` exactly as given (malformed replies); a text body is
   * sent as is, with `contentType` ("text/html" unless given), so that a reply JSON cannot
   * express (too deeply nested to encode) can still be sent as JSON.
   * delay: wait `delayMs`, then run as usual.
   * silent: accept the request and never answer.
   * drop: run the request (a write is applied), then cut the connection instead of answering.
   * lose: run the request (a write is applied), then answer 504 with a gateway's text page, as a
   * proxy does that gave up waiting; unlike a cut connection a browser never sends it again.
   * rewrite: run the request (a write is applied), then answer with members of the reply's "data"
   * replaced by `set` (a dotted name reaches into nested objects: "order.stake"). The stored
   * outcome of an idempotent write stays as it was; only this answer is changed.
   */
  action: 'fail' | 'reply' | 'delay' | 'silent' | 'drop' | 'lose' | 'rewrite';
  set?: Record<string, unknown>;
  status?: number;
  code?: string;
  extra?: Record<string, unknown>;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many matching calls the rule applies to; 1 by default. */
  times?: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** Header names in the order the client sent them. */
  headerOrder: string[];
  body: string;
}

export function ruleMatches(rule: Rule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (
    rule.path.length > 2 &&
    rule.path.startsWith('/') &&
    rule.path.endsWith('/') &&
    rule.path !== '/'
  ) {
    return new RegExp(rule.path.slice(1, -1)).test(path);
  }
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

export class Rules {
  private _rules: Rule[] = [];

  add(rule: Rule): void {
    this._rules.push({ ...rule, times: rule.times ?? 1 });
  }

  clear(): void {
    this._rules = [];
  }

  /** Takes the first rule that matches, counting it down. */
  take(method: string, path: string): Rule | undefined {
    const index = this._rules.findIndex((rule) => ruleMatches(rule, method, path));
    if (index < 0) return undefined;
    const rule = this._rules[index];
    rule.times = (rule.times ?? 1) - 1;
    if (rule.times <= 0) this._rules.splice(index, 1);
    return rule;
  }
}

/** The reply text with the members of its "data" replaced as a rewrite rule says. */
export function rewriteReply(text: string, set: Record<string, unknown>): string {
  const reply = JSON.parse(text) as { data?: unknown };
  for (const [name, value] of Object.entries(set)) {
    const path = name.split('.');
    let target = reply.data as Record<string, unknown> | undefined;
    for (const step of path.slice(0, -1)) {
      // Own members only: a step never walks into a prototype.
      const next = target && Object.hasOwn(target, step) ? target[step] : undefined;
      target =
        typeof next === 'object' && next !== null ? (next as Record<string, unknown>) : undefined;
    }
    if (target) target[path[path.length - 1]] = value;
  }
  return JSON.stringify(reply);
}
