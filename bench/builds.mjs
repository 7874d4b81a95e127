// The four builds the bench compares (ours and the blank app, each for the web and for Android)
// and their sizes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeBlankApp } from './blank_app.mjs';

const expoCli = resolve('node_modules/expo/bin/cli');

/**
 * `clear` starts Metro from an empty cache. The blank app always does, and its cache is a folder
 * of its own (see blank_app.mjs): Metro's default cache is shared by every project on the
 * machine, and a route context cached there for another app's folder made the blank page throw
 * "No routes found".
 */
function exportApp(projectDir, platform, outDir, { clear = false } = {}) {
  const result = spawnSync(
    'node',
    [
      expoCli,
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--source-maps',
      ...(clear ? ['--clear'] : []),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
}

/** Builds what is missing (or everything unless `reuse`), and returns the output folders. */
export function buildAll(outRoot, { reuse }) {
  const blankDir = join(outRoot, 'blank_app');
  const dirs = {
    ours: { web: join(outRoot, 'web'), android: join(outRoot, 'android') },
    blank: { web: join(outRoot, 'blank_web'), android: join(outRoot, 'blank_android') },
  };
  if (!reuse || !existsSync(join(blankDir, 'app/_layout.tsx'))) writeBlankApp(blankDir);
  for (const [app, project] of [
    ['ours', resolve('.')],
    ['blank', blankDir],
  ]) {
    for (const platform of ['web', 'android']) {
      const out = dirs[app][platform];
      if (reuse && existsSync(join(out, 'metadata.json'))) continue;
      console.log(`Building ${app === 'ours' ? 'the app' : 'the blank app'} for ${platform}`);
      exportApp(project, platform, out, { clear: app === 'blank' });
    }
  }
  return dirs;
}

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile());
}

const bytes = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * Bytes of the scripts index.html names, of all web JavaScript, of the Hermes bytecode and of the
 * assets (fonts, pictures) the Android export ships.
 */
export function sizes({ web, android }) {
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(web, decodeURIComponent(m[1]).replace(/^\//, '')),
  );
  return {
    startJs: bytes(named),
    allJs: bytes(filesUnder(join(web, '_expo/static/js/web'), '.js')),
    hermes: bytes(filesUnder(join(android, '_expo/static/js/android'), '.hbc')),
    androidAssets: bytes(filesUnder(join(android, 'assets'), '')),
  };
}
