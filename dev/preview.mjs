// `npm start`: builds the web bundle and serves it with the local service on one origin.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('node', ['dev/build_web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const service = spawn('npx', ['tsx', 'dev/service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, QUARROW_SERVICE_PORT: process.env.PORT ?? '8787' },
});
service.on('exit', (code) => process.exit(code ?? 0));
