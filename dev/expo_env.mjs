// Writes expo-env.d.ts, as `npx expo start` and `expo run:android` do, when the checkout has none,
// so that the type check always sees the types the app is run with (Expo's web style types among
// them). The file is Expo's and stays out of git; one already there is left as it is.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'expo-env.d.ts');

if (!existsSync(file)) {
  writeFileSync(
    file,
    '/// <reference types="expo/types" />\n\n' +
      '// NOTE: This file should not be edited and should be in your git ignore',
  );
}
