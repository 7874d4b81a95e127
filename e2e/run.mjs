// `npm run test:e2e`: builds the web bundle, starts the local service serving it, and runs the
// browser tests (e2e/*.test.mjs) one file at a time against it.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
  const build = spawnSync('node', ['dev/build_web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Its own process group, so that stopping it also stops the node process tsx starts under it.
const service = spawn('npx', ['tsx', 'dev/service/main.ts'], {
  env: {
    ...process.env,
    QUARROW_SERVICE_PORT: '0',
    QUARROW_STATIC_DIR: 'dist',
    QUARROW_CONTROL: '1',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stopService = () => {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopService);

const url = await new Promise((resolve, reject) => {
  let buffer = '';
  const timer = setTimeout(() => reject(new Error('The local service did not start')), 60_000);
  service.stdout.on('data', (chunk) => {
    buffer += chunk;
    const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(buffer);
    if (match) {
      clearTimeout(timer);
      resolve(match[1]);
    }
  });
  service.on('exit', () => reject(new Error('The local service stopped')));
});
service.stdout.resume();

const files = (
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.mjs'))
        .map((f) => `e2e/${f}`)
).sort();
const result = spawnSync('node', ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: chromiumPath },
});
stopService();
process.exit(result.status ?? 1);
