/*
 * Builds a Hono app that answers an API under /api/v1 from in-memory state and starts it on a Node
 * HTTP server. An API request passes the origin check, then a step that records it and applies a
 * matching rule, then the module routes, and thrown errors become JSON replies. State, idempotency
 * store, seed and request list are closure variables that a reset replaces, so other code reaches
 * the first two through getters. When switched on, the control routes change that state and the
 * rules; a static web build can be served from the same origin.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ServiceError } from './core/envelope';
import { IdempotencyStore } from './core/idempotency';
import { type LoggedRequest, rewriteReply, type Rule, Rules } from './core/control';
import { controlBody, ControlRefused, controlHeader } from './core/control_guard';
import type { ModuleContext, SeedOptions } from './core/module';
import { demoEmail, demoUserId, ServiceState } from './core/state';
import { serviceModules } from './modules';

/**
 * The Node request and response that the server adapter passes as `c.env`. The handlers read it
 * with `?.`, so the app's fetch can also be called without them.
 */
type Bindings = { incoming: IncomingMessage; outgoing: ServerResponse };

const allowedHeaders = [
  'Content-Type',
  'Accept',
  'X-Client-Type',
  'Accept-Language',
  'Authorization',
  'X-Auth-Flow',
  'Idempotency-Key',
];

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

export interface ServiceOptions {
  /**
   * Unset or 0 lets the system pick a free port; the one it picked appears in the running
   * service's `url`.
   */
  port?: number;
  host?: string;
  /** The web build to serve from the same origin. */
  staticDir?: string;
  quiet?: boolean;
  /**
   * Used for the first seeding, and again as the base that a posted /reset is merged over.
   */
  seed?: SeedOptions;
  /**
   * Serves the control endpoint (/__control) that tests and the bench drive the service with.
   * Off unless asked for: `npm start` serves without it.
   */
  control?: boolean;
}

export interface RunningService {
  url: string;
  close(): Promise<void>;
  /**
   * A function because a reset makes a new state object; a result kept from before the reset shows
   * the old data.
   */
  state(): ServiceState;
}

export function createService(options: ServiceOptions = {}) {
  let state = new ServiceState();
  let idempotency = new IdempotencyStore();
  let seedOptions: SeedOptions = options.seed ?? {};
  const rules = new Rules();
  let requests: LoggedRequest[] = [];
  const log = (line: string) => {
    if (!options.quiet) console.log(`[quarrow-service] ${line}`);
  };
  // Modules get getters, not the objects, so that after a reset they reach the new instances. A
  // module should call them for each request and not store the result.
  const ctx: ModuleContext = { state: () => state, idempotency: () => idempotency, log };

  // A seed passed in becomes the default for later calls without one. The rules are cleared in
  // place, while the other stores are replaced. The demo user is added before the modules seed, so
  // their seed functions can build on it.
  const reset = (seed: SeedOptions = seedOptions) => {
    seedOptions = seed;
    state = new ServiceState();
    idempotency = new IdempotencyStore();
    rules.clear();
    requests = [];
    state.addUser(demoEmail, { id: demoUserId, nickname: 'Demo trader' });
    for (const module of serviceModules) module.seed?.(state, seed);
  };
  reset();

  const app = new Hono<{ Bindings: Bindings }>();

  // Control endpoint for tests and the bench. It sends no CORS headers: only a caller that is not
  // a web page of another origin reaches it.
  const control = new Hono<{ Bindings: Bindings }>();
  // The switch is checked before the header, so with control off the answer is 404 whatever the
  // caller sends. The custom header also makes a browser preflight a cross-origin request, and
  // nothing here grants that preflight.
  control.use('*', async (c, next) => {
    if (!options.control) return c.json({ error: 'not found' }, 404);
    if (c.req.header(controlHeader) !== '1') {
      return c.json({ error: `control requests carry the header ${controlHeader}: 1` }, 403);
    }
    await next();
  });
  control.onError((error, c) => {
    if (error instanceof ControlRefused) return c.json({ error: error.message }, 400);
    throw error;
  });
  const body = async <T>(c: { req: { text(): Promise<string> } }) =>
    controlBody(await c.req.text()) as T;
  control.post('/reset', async (c) => {
    // Posted keys win over the starting seed. The merge starts from `options.seed` again, so what
    // one /reset posted does not carry over into the next.
    reset({ ...options.seed, ...(await body<SeedOptions>(c)) });
    return c.json({ ok: true });
  });
  control.post('/rules', async (c) => {
    const given = await body<Rule | Rule[]>(c);
    for (const rule of Array.isArray(given) ? given : [given]) rules.add(rule);
    return c.json({ ok: true });
  });
  control.delete('/rules', (c) => {
    rules.clear();
    return c.json({ ok: true });
  });
  control.get('/requests', (c) => c.json(requests));
  control.delete('/requests', (c) => {
    requests = [];
    return c.json({ ok: true });
  });
  control.get('/mail', (c) => c.json(state.mail));
  /** Opens a session for an e-mail address (making the user when new) without the code flow. */
  control.post('/session', async (c) => {
    const email = (await body<{ email?: string }>(c)).email ?? demoEmail;
    const user = state.userByEmail(email) ?? state.addUser(email);
    const session = state.openSession(user.id, 'Test device');
    return c.json({ token: session.token, userId: user.id });
  });
  control.post('/:module/:action', async (c) => {
    const module = serviceModules.find((m) => m.name === c.req.param('module'));
    if (!module?.control) return c.json({ error: 'unknown control' }, 404);
    // Parsed outside the try, so a refused body goes to `onError` above, while a failure in the
    // module's own control is answered below. A control that returns nothing is answered `{ ok:
    // true }`.
    const given = await body<Record<string, unknown>>(c);
    try {
      return c.json((await module.control(c.req.param('action'), given, ctx)) ?? { ok: true });
    } catch (error) {
      return c.json({ error: String(error) }, 400);
    }
  });
  app.route('/__control', control);

  const api = new Hono<{ Bindings: Bindings }>();

  // The web preview is served from the service's own origin; no other origin may read a reply.
  api.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && origin === new URL(c.req.url).origin;
    // Preflights end here, before the next middleware, so they neither show up in the request list
    // nor take a rule.
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return new Response(null, { status: 403, headers: { Vary: 'Origin' } });
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
          'Access-Control-Allow-Headers': allowedHeaders.join(', '),
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        },
      });
    }
    await next();
    if (allowed) c.res.headers.set('Access-Control-Allow-Origin', origin);
    // Appended, not set, to keep a Vary value that a route has given.
    c.res.headers.append('Vary', 'Origin');
  });

  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    // Rules and the request list use the path without its prefix: /api/v1/markets becomes
    // /markets, and /api/v1 alone becomes /.
    const path = url.pathname.replace(/^\/api\/v1/, '') || '/';
    const raw = c.env?.incoming?.rawHeaders ?? [];
    const headerOrder: string[] = [];
    // `rawHeaders` alternates names and values, so every second entry is a name. This keeps the
    // order and letter case as sent, which the `headers` record loses.
    for (let i = 0; i < raw.length; i += 2) headerOrder.push(raw[i]);
    // Reads a clone, because a body can be read once and the route handler still needs it.
    const body = c.req.method === 'GET' ? '' : await c.req.raw.clone().text();
    requests.push({
      at: new Date().toISOString(),
      method: c.req.method,
      path,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      headerOrder,
      body,
    });
    // One rule serves the whole request. Delay, silent, fail and reply act before the handler;
    // rewrite, lose and drop act after it, when its writes already stand. A delayed request then
    // carries on to the handler as usual.
    const rule = rules.take(c.req.method, path);
    if (rule?.action === 'delay') await new Promise((r) => setTimeout(r, rule.delayMs ?? 1000));
    if (rule?.action === 'silent') {
      await new Promise<void>((r) => c.env?.incoming?.on('close', () => r()));
      return new Response(null, { status: 499 });
    }
    if (rule?.action === 'fail') {
      // `extra` is spread last, so it can replace `code` or `message`. A bare fail rule gives
      // status 500 with INTERNAL.
      return c.json(
        { code: rule.code ?? 'INTERNAL', message: rule.code ?? 'INTERNAL', ...rule.extra },
        (rule.status ?? 500) as ContentfulStatusCode,
      );
    }
    if (rule?.action === 'reply') {
      // A string goes out as it is and anything else as JSON. A missing body becomes the text
      // `null`, since JSON.stringify(undefined) gives no string.
      const text = typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body ?? null);
      return new Response(text, {
        status: rule.status ?? 200,
        headers: {
          'Content-Type':
            typeof rule.body === 'string' ? (rule.contentType ?? 'text/html') : 'application/json',
        },
      });
    }
    await next();
    if (rule?.action === 'rewrite' && rule.set) {
      const text = rewriteReply(await c.res.text(), rule.set);
      const headers = new Headers(c.res.headers);
      // A length counted for the old text would not fit the rewritten one.
      headers.delete('content-length');
      c.res = new Response(text, { status: c.res.status, headers });
    }
    if (rule?.action === 'lose') {
      c.res = new Response('<html><body>504 Gateway Time-out</body></html>', {
        status: 504,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    if (rule?.action === 'drop') {
      // The write has been applied; the client never hears of it.
      c.env?.incoming?.socket?.destroy();
    }
  });

  // Hono turns a handler's throw into this reply inside `next()`, so the steps after `next()`
  // above also run on error replies. Errors of other kinds are logged, and the client sees only
  // INTERNAL.
  api.onError((error, c) => {
    if (error instanceof ServiceError) {
      return c.json({ code: error.code, message: error.code, ...error.extra }, error.status);
    }
    log(`internal error: ${String(error)}`);
    return c.json({ code: 'INTERNAL', message: 'INTERNAL' }, 500);
  });

  // Hono runs matching handlers in the order they were added: the middleware must come before the
  // module routes, and the catch-all after them.
  for (const module of serviceModules) module.routes(api as unknown as Hono, ctx);
  api.all('*', (c) => c.json({ code: 'NOT_FOUND', message: 'NOT_FOUND' }, 404));
  app.route('/api/v1', api);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    app.get('*', (c) => {
      let path: string;
      try {
        // Throws on a malformed escape such as %zz, which is answered 400.
        path = decodeURIComponent(new URL(c.req.url).pathname);
      } catch {
        return c.text('Bad request', 400);
      }
      if (path.includes('\0')) return c.text('Bad request', 400);
      let file = normalize(join(root, path));
      // The separator too: a sibling folder whose name starts with the root's is outside it.
      if (file !== root && !file.startsWith(root + sep)) return c.text('Not found', 404);
      // For /markets this tries markets.html, then falls back to index.html so that the web app
      // can route the path itself.
      if (!existsSync(file) || statSync(file).isDirectory()) {
        const html = `${file}.html`;
        file = existsSync(html) ? html : join(root, 'index.html');
      }
      if (!existsSync(file)) return c.text('The web build is missing: run npm run build:web', 404);
      const type = mimeTypes[extname(file)] ?? 'application/octet-stream';
      return new Response(readFileSync(file), { headers: { 'Content-Type': type } });
    });
  }

  return { app, ctx, reset, state: () => state };
}

export function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const service = createService(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise) => {
    const server: ServerType = serve(
      { fetch: service.app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        resolvePromise({
          url: `http://${host}:${info.port}`,
          state: service.state,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // `close` alone waits for open connections to end, so kept-alive ones would hold it
              // up. Cutting them lets `done` run.
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
