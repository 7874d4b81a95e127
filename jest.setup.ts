import { randomBytes } from 'node:crypto';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { setSecureRandom } from '@/core/platform/secure_random';
import { renderListCellsAtOnce } from '@/test_support/list_batches';
import { installStrictTests } from '@/test_support/strict_tests';

// Node's own fetch, so that clients under test reach the local service over real HTTP.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp ?? {};
for (const [name, value] of Object.entries(nodeHttp)) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Every test starts with an empty in-memory store and the process's own secure random source,
// and with no push under way or extra in hand from an earlier test: under the router stand-in a
// pushed location never shows, so the push guard would otherwise hold it for a second.
beforeEach(() => {
  setSecureStore(new MemorySecureStore());
  // Required here rather than imported above, so that a test file's own mock of expo-router
  // reaches these modules too.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const guard = require('@/navigation/open_route') as Partial<
    typeof import('@/navigation/open_route')
  >;
  const extras = require('@/navigation/route_extras') as Partial<
    typeof import('@/navigation/route_extras')
  >;
  /* eslint-enable @typescript-eslint/no-require-imports */
  guard.resetOpenGuard?.();
  extras.resetRouteExtras?.();
});

setSecureRandom({ bytes: (count) => new Uint8Array(randomBytes(count)) });

// Screens animate in (sheets, dialogs); under a fully loaded test run that can take longer than
// the library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });

// The icon fonts count as loaded before any screen renders: otherwise the first icon of each set
// re-renders itself once the stub loader answers, an update no test awaits.
beforeAll(() => loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }));

// Lists render their cells inside the update that asks for them, never on a timer of their own.
renderListCellsAtOnce();

// React updates outside act(...) and unhandled rejections fail the test that caused them.
installStrictTests();
