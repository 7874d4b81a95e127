/*
 * Checks which build file withEsmBuilds picks for the wallet packages on each platform. A stub
 * resolver returns the CommonJS path, and the wrapper either swaps it for the ES build or passes
 * it on. Paths point into the project's node_modules.
 */
import { join } from 'node:path';

import { withEsmBuilds } from '../esm_builds';

const modules = join(__dirname, '..', '..', 'node_modules');
const resolved = (file: string) => ({ type: 'sourceFile', filePath: join(modules, file) });

test.each([
  ['@walletconnect/utils', 'android', '@walletconnect/utils/dist/index.es.js'],
  ['@walletconnect/core', 'ios', '@walletconnect/core/dist/index.es.js'],
  ['@walletconnect/sign-client', 'android', '@walletconnect/sign-client/dist/index.es.js'],
  ['@walletconnect/utils', 'web', '@walletconnect/utils/dist/index.cjs.js'],
  ['@walletconnect/types', 'android', '@walletconnect/types/dist/index.cjs.js'],
])('%s on %s resolves to %s', (name, platform, expected) => {
  const cjs = resolved(name === '@walletconnect/types' ? expected : `${name}/dist/index.cjs.js`);
  const resolve = withEsmBuilds(() => cjs);
  expect(resolve({}, name, platform)).toEqual(resolved(expected));
});

test('a build the package does not ship is not invented', () => {
  // The ES counterpart of this name would be missing.es.js; with no such file, the stub's answer
  // must come back unchanged.
  const resolve = withEsmBuilds(() => resolved('@walletconnect/utils/dist/missing.cjs.js'));
  expect(resolve({}, '@walletconnect/utils', 'android').filePath).toMatch(/missing\.cjs\.js$/);
});
