import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { builtServiceOrigin } from '@/core/service_origin';

const run = promisify(execFile);
const root = join(__dirname, '../../..');

describe('the built service origin', () => {
  test.each([
    // value, release build, origin
    [undefined, true, ''],
    ['  ', true, ''],
    ['https://api.quarrow.example/', true, 'https://api.quarrow.example'],
    ['HTTPS://API.quarrow.example:8443', true, 'https://api.quarrow.example:8443'],
    ['https://api.quarrow.example:443', true, 'https://api.quarrow.example'],
    ['https://[2001:db8::1]', true, 'https://[2001:db8::1]'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['https://api.quarrow.example', false, 'https://api.quarrow.example'],
  ])('%p in a release build (%p) gives %p', (value, release, origin) => {
    expect(builtServiceOrigin(value, release)).toBe(origin);
  });

  // Each would send requests (and the token) somewhere else than the host it seems to name.
  test.each([
    'http://api.quarrow.example',
    'api.quarrow.example',
    'https://',
    'ws://x',
    'https:/x',
    'https:x.example',
    'https://good.example@evil.example',
    'https://user:pass@good.example',
    'https://@good.example',
    'https://good.example evil',
    'https://good.exa\tmple',
    'https://good.example\\@evil.example',
    'https://good.example\\evil',
    'https://good.example/api',
    'https://good.example//',
    'https://good.example?x=1',
    'https://good.example?',
    'https://good.example#top',
    'https://good.example:99999',
    'https://good..example:x',
  ])('a release build refuses %p and says what to set', (value) => {
    expect(() => builtServiceOrigin(value, true)).toThrow(
      /EXPO_PUBLIC_QUARROW_ORIGIN must be the service's https origin/,
    );
  });

  test.each(['http://good.example@evil.example', 'http://10.0.2.2:8787/api', 'ftp://good.example'])(
    'a debug build refuses %p too',
    (value) => {
      expect(() => builtServiceOrigin(value, false)).toThrow(
        /EXPO_PUBLIC_QUARROW_ORIGIN must be the service's origin/,
      );
    },
  );
});

describe('a release build on a phone', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  const wasOrigin = process.env.EXPO_PUBLIC_QUARROW_ORIGIN;

  afterEach(() => {
    globals.__DEV__ = wasDev;
    if (wasOrigin === undefined) delete process.env.EXPO_PUBLIC_QUARROW_ORIGIN;
    else process.env.EXPO_PUBLIC_QUARROW_ORIGIN = wasOrigin;
  });

  function releaseOrigin(value: string): { origin: string; logged: string[] } {
    globals.__DEV__ = false;
    process.env.EXPO_PUBLIC_QUARROW_ORIGIN = value;
    const logged: string[] = [];
    const log = jest.spyOn(console, 'error').mockImplementation((text) => {
      logged.push(String(text));
    });
    try {
      let origin = '';
      jest.isolateModules(() => {
        origin = (jest.requireActual('@/core/config') as typeof import('@/core/config')).appConfig
          .origin;
      });
      return { origin, logged };
    } finally {
      log.mockRestore();
    }
  }

  test('sends nothing to an http origin: the clients see none and report "not configured"', () => {
    const { origin, logged } = releaseOrigin('http://api.quarrow.example');
    expect(origin).toBe('');
    expect(logged.join('\n')).toMatch(/EXPO_PUBLIC_QUARROW_ORIGIN must be the service's https/);
  });

  test('sends nothing to a setting whose user part names another host', () => {
    const { origin, logged } = releaseOrigin('https://api.quarrow.example@evil.example');
    expect(origin).toBe('');
    expect(logged.join('\n')).toMatch(/EXPO_PUBLIC_QUARROW_ORIGIN must be the service's https/);
  });

  test('keeps an https origin', () => {
    expect(releaseOrigin('https://api.quarrow.example/')).toEqual({
      origin: 'https://api.quarrow.example',
      logged: [],
    });
  });
});

describe('the build', () => {
  async function expoConfig(env: Record<string, string>) {
    return run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      timeout: 60_000,
    });
  }

  test.each(['http://api.quarrow.example', 'https://api.quarrow.example@evil.example'])(
    'stops a release bundle with the origin %p, with the reason',
    async (origin) => {
      const failed = await expoConfig({
        NODE_ENV: 'production',
        EXPO_PUBLIC_QUARROW_ORIGIN: origin,
      }).then(
        () => null,
        (error: { stderr?: string; stdout?: string }) => `${error.stderr}${error.stdout}`,
      );
      expect(failed).toMatch(/EXPO_PUBLIC_QUARROW_ORIGIN must be the service's https origin/);
    },
  );

  test.each([
    ['a release bundle with an https origin', 'production', 'https://api.quarrow.example'],
    ['a development build with the local service', 'development', 'http://10.0.2.2:8787'],
  ])('lets %s through', async (_name, mode, origin) => {
    const { stdout } = await expoConfig({ NODE_ENV: mode, EXPO_PUBLIC_QUARROW_ORIGIN: origin });
    expect(JSON.parse(stdout)).toMatchObject({ slug: 'quarrow' });
  });
});
