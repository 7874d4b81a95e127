import { randomBytes } from 'node:crypto';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { setSecureRandom } from '@/core/platform/secure_random';

// Every test starts with an empty in-memory store and the process's own secure random source.
beforeEach(() => {
  setSecureStore(new MemorySecureStore());
});

setSecureRandom({ bytes: (count) => new Uint8Array(randomBytes(count)) });
