// `npm start`: builds the web bundle and serves it with the local service on one origin, then
// says how to sign in. PORT chooses the port (8787 when unset).
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';

// The account the local service seeds with funds (dev/service/core/state.ts).
const demoEmail = 'demo@quarrow.test';

const build = spawnSync('node', ['dev/build_web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'dev/service/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  // Never the control endpoint: any web page in the browser could reach it.
  env: {
    ...process.env,
    QUARROW_SERVICE_PORT: process.env.PORT ?? '8787',
    QUARROW_CONTROL: undefined,
  },
});

let told = false;
createInterface({ input: service.stdout }).on('line', (line) => {
  console.log(line);
  const started = /web preview: (\S+)/.exec(line);
  if (told || !started) return;
  told = true;
  console.log(
    [
      '',
      `  Open ${started[1]} in a browser.`,
      `  Sign in with ${demoEmail}: the demo account, the one with funds.`,
      '  A new address starts with 0 USDT, and the preview cannot link a wallet to deposit.',
      '  No mail is sent: sign-in and withdrawal codes appear here, in this terminal',
      '  ("[quarrow-service] mail to ... code ...").',
      '  PORT=<port> npm start serves on another port.',
      '',
    ].join('\n'),
  );
});

service.on('exit', (code) => process.exit(code ?? 0));
