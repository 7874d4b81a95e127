import { randomBytes } from 'node:crypto';

import { configure } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { setSecureRandom } from '@/core/platform/secure_random';
import { installStrictTests } from '@/test_support/strict_tests';

// Node's own fetch, so that clients under test reach the local service over real HTTP.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp ?? {};
for (const [name, value] of Object.entries(nodeHttp)) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Every test starts with an empty in-memory store and the process's own secure random source.
beforeEach(() => {
  setSecureStore(new MemorySecureStore());
});

setSecureRandom({ bytes: (count) => new Uint8Array(randomBytes(count)) });

// Screens animate in (sheets, dialogs); under a fully loaded test run that can take longer than
// the library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });

// React updates outside act(...) and unhandled rejections fail the test that caused them.
installStrictTests();
