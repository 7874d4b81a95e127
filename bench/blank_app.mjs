// Writes the blank app the bench measures ours against: an expo-router app whose root layout is a
// five-tab navigator and whose first tab shows one text. It lives outside the repository (so that
// lint, types and jest never see it) and resolves every package from this repository's
// node_modules, so it builds with the very same Expo, expo-router, React, React Native and
// react-native-web.
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const blankText = 'Blank app';

const tabs = ['index', 'second', 'third', 'fourth', 'fifth'];

export function writeBlankApp(dir) {
  const repo = resolve('.');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        scheme: 'blank',
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    }),
    // A Metro cache of its own: the default one is shared by every project on the machine.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: ${JSON.stringify(join(dir, '.metro-cache'))} })];
config.watchFolders = [${JSON.stringify(join(repo, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(repo, 'node_modules'))}];
module.exports = config;
`,
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
    'app/_layout.tsx': `import { Tabs } from 'expo-router/tabs';

export default function Layout() {
  return (
    <Tabs>
${tabs.map((name) => `      <Tabs.Screen name="${name}" />`).join('\n')}
    </Tabs>
  );
}
`,
    'app/index.tsx': `import { Text } from 'react-native';

export default function Home() {
  return <Text testID="blank-text">${blankText}</Text>;
}
`,
  };
  for (const name of tabs.slice(1)) {
    files[`app/${name}.tsx`] = `import { Text } from 'react-native';

export default function Tab() {
  return <Text testID="blank-${name}">${name}</Text>;
}
`;
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return existsSync(join(dir, 'app/_layout.tsx'));
}
