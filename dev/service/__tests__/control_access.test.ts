/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningService, startService } from '../server';

/**
 * Three levels up is the repository root, which run() needs as working directory and to find tsx.
 */
const root = join(__dirname, '../../..');
const evil = 'http://evil.example';
/**
 * The service asks for this header on control requests. It is not one a page may send to another
 * origin without a preflight.
 */
const control = { 'X-Quarrow-Control': '1' };

// A web build beside a folder whose name starts with the build's own.
const fixture = mkdtempSync(join(tmpdir(), 'quarrow-service-'));
const staticDir = join(fixture, 'dist');
mkdirSync(staticDir);
mkdirSync(join(fixture, 'dist-secret'));
writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
writeFileSync(join(staticDir, 'a.txt'), 'public');
// A path check by bare string prefix would take dist-secret for a part of dist. The text differs
// from the public file's, so a leak would show in the reply's body.
writeFileSync(join(fixture, 'dist-secret', 'a.txt'), 'secret');

let service: RunningService;
// One service in this process answers every test except those that spawn the command. Control is
// switched on here because the reset before each test goes through it.
beforeAll(async () => {
  service = await startService({ quiet: true, control: true, staticDir });
});
afterAll(async () => {
  await service.close();
  rmSync(fixture, { recursive: true, force: true });
});
// Rules outlive the request that adds them, so a 503 rule left by one test would break the next
// one's market calls. Returning the promise makes Jest wait for the reset.
beforeEach(() => fetch(`${service.url}/__control/reset`, { method: 'POST', headers: control }));

describe('the control endpoint', () => {
  test('refuses what a page of another origin can send, and answers no other origin', async () => {
    // A simple request: a text body, no header of its own, so the browser sends no preflight.
    const simple = await fetch(`${service.url}/__control/session`, {
      method: 'POST',
      headers: { Origin: evil, 'Content-Type': 'text/plain' },
      body: '{"email":"demo@quarrow.test"}',
    });
    expect(simple.status).toBe(403);
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    expect(await simple.text()).not.toMatch(/token/);

    // Sending the header would need a preflight, and the preflight is refused.
    const preflight = await fetch(`${service.url}/__control/mail`, {
      method: 'OPTIONS',
      headers: {
        Origin: evil,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-quarrow-control',
      },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    // Node's fetch sends this without a preflight, unlike a browser. The header alone gets a 200
    // whatever the Origin, but with no allow-origin header in the reply a browser would still keep
    // the body from the page.
    const withHeader = await fetch(`${service.url}/__control/mail`, {
      headers: { ...control, Origin: evil },
    });
    expect(withHeader.status).toBe(200);
    expect(withHeader.headers.get('access-control-allow-origin')).toBeNull();
  });

  test.each([
    ['GET', 'mail'],
    ['GET', 'requests'],
    ['POST', 'reset'],
    ['POST', 'markets/patch'],
  ])('%s %s without the header is refused', async (method, path) => {
    const response = await fetch(`${service.url}/__control/${path}`, { method });
    expect(response.status).toBe(403);
  });

  // Raw JSON: an object literal with "__proto__" would set a prototype instead of a member.
  test.each([
    ['rules', '{"path":"/markets","action":"rewrite","set":{"__proto__.polluted":true}}'],
    ['rules', '[{"path":"/markets","action":"rewrite","set":{"items.constructor.polluted":1}}]'],
    ['rules', '{"path":"/markets","action":"rewrite","set":{"prototype":1}}'],
    ['reset', '{"__proto__":{"markets":1}}'],
    ['markets/patch', '{"marketId":"mkt-0001","fields":{"__proto__":{"polluted":true}}}'],
    ['markets/set', '{"marketId":"mkt-0001","constructor":{"polluted":true}}'],
    ['notifications/notify', '{"fields":{"a":[{"__proto__":{"polluted":true}}]}}'],
  ])('%s naming a prototype member (%s) is refused and breaks nothing', async (path, body) => {
    const refused = await fetch(`${service.url}/__control/${path}`, {
      method: 'POST',
      headers: control,
      body,
    });
    expect(refused.status).toBe(400);
    // A fresh object literal inherits from Object.prototype, so a polluted member would show here;
    // this works because the service shares the test's process.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();

    // A refused body must leave the service usable: reset still works, and a plain rule still
    // takes effect, turning the markets call into a 503.
    const reset = await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      headers: control,
    });
    expect(reset.status).toBe(200);
    const rule = await fetch(`${service.url}/__control/rules`, {
      method: 'POST',
      headers: control,
      body: '{"path":"/markets","action":"fail","status":503}',
    });
    expect(rule.status).toBe(200);
    expect((await fetch(`${service.url}/api/v1/markets`)).status).toBe(503);
  });

  test('a reply rule may still send such members: its body is sent as it stands', async () => {
    const added = await fetch(`${service.url}/__control/rules`, {
      method: 'POST',
      headers: control,
      body: '{"path":"/markets","action":"reply","body":{"data":{"__proto__":{"a":1}}}}',
    });
    expect(added.status).toBe(200);
    // Compared as text, because parsing the reply first could hide a change to the __proto__
    // member.
    expect(await (await fetch(`${service.url}/api/v1/markets`)).text()).toBe(
      '{"data":{"__proto__":{"a":1}}}',
    );
  });

  test('a malformed body is refused', async () => {
    const response = await fetch(`${service.url}/__control/rules`, {
      method: 'POST',
      headers: control,
      body: '{"path":',
    });
    expect(response.status).toBe(400);
  });
});

describe('the API', () => {
  // The origins are functions because this table is built while the file loads, before beforeAll
  // has set service.url.
  test.each([
    ['its own origin, which may read the reply', () => service.url, true],
    ['another origin, which may not', () => evil, false],
  ])('answers a request from %s', async (_name, origin, allowed) => {
    const expected = allowed ? origin() : null;
    const reply = await fetch(`${service.url}/api/v1/markets`, { headers: { Origin: origin() } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(expected);
    const preflight = await fetch(`${service.url}/api/v1/markets`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(expected);
  });
});

describe('the web build', () => {
  // The slashes are encoded because fetch resolves a plain "../" itself before sending.
  // "/..%2fdist-secret/a.txt" reaches the service whole and decodes to "/../dist-secret/a.txt".
  // Broken escapes and a NUL byte give 400, while an unknown path such as /markets/abc gets
  // index.html.
  test.each([
    ['/a.txt', 200, 'public'],
    ['/..%2fdist-secret/a.txt', 404, 'Not found'],
    ['/..%2F..%2Fdist-secret%2Fa.txt', 404, 'Not found'],
    ['/%2e%2e%2fdist-secret/a.txt', 404, 'Not found'],
    ['/%E0%A4%A', 400, 'Bad request'],
    ['/%', 400, 'Bad request'],
    ['/a.txt%00.html', 400, 'Bad request'],
    ['/markets/abc', 200, '<html>app</html>'],
  ])('%s answers %d', async (path, status, body) => {
    const response = await fetch(`${service.url}${path}`);
    expect([response.status, await response.text()]).toEqual([status, body]);
  });
});

describe('the service as a command', () => {
  const started: ChildProcess[] = [];
  afterAll(() => {
    for (const child of started) {
      try {
        // The negative pid signals the whole process group, which exists because run() spawns
        // detached; killing only the tsx wrapper could leave a process it started running.
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  });

  // Starts the real command and resolves with the address it prints. Port 0 lets the system pick a
  // free port, so runs don't collide. An inherited QUARROW_CONTROL is dropped, since spawn leaves
  // out undefined values, and only the caller's env can set it again.
  async function run(env: Record<string, string | undefined>): Promise<string> {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), ['dev/service/main.ts'], {
      cwd: root,
      env: { ...process.env, QUARROW_CONTROL: undefined, ...env, QUARROW_SERVICE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    started.push(child);
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output is gathered because a chunk may end in the middle of the address.
        out += chunk.toString();
        const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (match) resolve(match[1]);
      });
      // An early exit fails the test at once with the output so far. After the address has
      // resolved the promise, this rejection has no effect, so the kill in afterAll is harmless.
      child.on('exit', () => reject(new Error(`the service stopped: ${out}`)));
    });
  }

  // `npm start` (dev/preview.mjs) starts it without QUARROW_CONTROL.
  test.each([
    ['without QUARROW_CONTROL, as npm start runs it', {}, 404],
    ['with QUARROW_CONTROL=1', { QUARROW_CONTROL: '1' }, 200],
  ])(
    '%s, the control endpoint answers %p',
    async (_name, env, status) => {
      const url = await run({ ...env, QUARROW_STATIC_DIR: staticDir });
      // The header is sent in both cases, so the environment alone decides the status: 404 when
      // control is off, not the 403 of a missing header.
      const mail = await fetch(`${url}/__control/mail`, { headers: control });
      expect(mail.status).toBe(status);
      const reset = await fetch(`${url}/__control/reset`, { method: 'POST', headers: control });
      expect(reset.status).toBe(status);
    },
    60_000,
  );
});
