import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ServiceError } from './core/envelope';
import { IdempotencyStore } from './core/idempotency';
import { type LoggedRequest, rewriteReply, type Rule, Rules } from './core/control';
import type { ModuleContext, SeedOptions } from './core/module';
import { demoEmail, demoUserId, ServiceState } from './core/state';
import { serviceModules } from './modules';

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
  port?: number;
  host?: string;
  /** The web build to serve from the same origin. */
  staticDir?: string;
  quiet?: boolean;
  seed?: SeedOptions;
}

export interface RunningService {
  url: string;
  close(): Promise<void>;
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
  const ctx: ModuleContext = { state: () => state, idempotency: () => idempotency, log };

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

  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origin ?? '*',
          'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
          'Access-Control-Allow-Headers': allowedHeaders.join(', '),
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        },
      });
    }
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', origin ?? '*');
    c.res.headers.append('Vary', 'Origin');
  });

  // Control endpoint for tests and the preview.
  app.post('/__control/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as SeedOptions;
    reset({ ...options.seed, ...body });
    return c.json({ ok: true });
  });
  app.post('/__control/rules', async (c) => {
    const body = (await c.req.json()) as Rule | Rule[];
    for (const rule of Array.isArray(body) ? body : [body]) rules.add(rule);
    return c.json({ ok: true });
  });
  app.delete('/__control/rules', (c) => {
    rules.clear();
    return c.json({ ok: true });
  });
  app.get('/__control/requests', (c) => c.json(requests));
  app.delete('/__control/requests', (c) => {
    requests = [];
    return c.json({ ok: true });
  });
  app.get('/__control/mail', (c) => c.json(state.mail));
  /** Opens a session for an e-mail address (making the user when new) without the code flow. */
  app.post('/__control/session', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { email?: string };
    const email = body.email ?? demoEmail;
    const user = state.userByEmail(email) ?? state.addUser(email);
    const session = state.openSession(user.id, 'Test device');
    return c.json({ token: session.token, userId: user.id });
  });
  app.post('/__control/:module/:action', async (c) => {
    const module = serviceModules.find((m) => m.name === c.req.param('module'));
    if (!module?.control) return c.json({ error: 'unknown control' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    try {
      return c.json((await module.control(c.req.param('action'), body, ctx)) ?? { ok: true });
    } catch (error) {
      return c.json({ error: String(error) }, 400);
    }
  });

  const api = new Hono<{ Bindings: Bindings }>();

  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.replace(/^\/api\/v1/, '') || '/';
    const raw = c.env?.incoming?.rawHeaders ?? [];
    const headerOrder: string[] = [];
    for (let i = 0; i < raw.length; i += 2) headerOrder.push(raw[i]);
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
    const rule = rules.take(c.req.method, path);
    if (rule?.action === 'delay') await new Promise((r) => setTimeout(r, rule.delayMs ?? 1000));
    if (rule?.action === 'silent') {
      await new Promise<void>((r) => c.env?.incoming?.on('close', () => r()));
      return new Response(null, { status: 499 });
    }
    if (rule?.action === 'fail') {
      return c.json(
        { code: rule.code ?? 'INTERNAL', message: rule.code ?? 'INTERNAL', ...rule.extra },
        (rule.status ?? 500) as ContentfulStatusCode,
      );
    }
    if (rule?.action === 'reply') {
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

  api.onError((error, c) => {
    if (error instanceof ServiceError) {
      return c.json({ code: error.code, message: error.code, ...error.extra }, error.status);
    }
    log(`internal error: ${String(error)}`);
    return c.json({ code: 'INTERNAL', message: 'INTERNAL' }, 500);
  });

  for (const module of serviceModules) module.routes(api as unknown as Hono, ctx);
  api.all('*', (c) => c.json({ code: 'NOT_FOUND', message: 'NOT_FOUND' }, 404));
  app.route('/api/v1', api);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    app.get('*', (c) => {
      const url = new URL(c.req.url);
      let file = normalize(join(root, decodeURIComponent(url.pathname)));
      if (!file.startsWith(root)) return c.text('Not found', 404);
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
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
