/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import ts from 'typescript';

import { parts, withNamedParts } from '../named_parts';

/**
 * Found through package.json, so it doesn't depend on the working directory.
 */
const srcDir = join(dirname(require.resolve('../../package.json')), 'src');

/** The value names the app's code (tests aside) imports from `library`; 'default' for a default. */
function namesImported(library: string): string[] {
  // Files are only parsed, not type-checked. A type imported without the type keyword therefore
  // counts as a value, and the tests below report it as missing because it has no runtime export.
  const names = new Set<string>();
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!/\.tsx?$/.test(file) || /__tests__|\.test\./.test(file)) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) continue;
      const clause = node.importClause;
      // The specifier must equal the library name exactly, so imports from a path inside the
      // library are not collected.
      if (node.moduleSpecifier.text !== library || !clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      // A namespace import could use any export. This marker matches no export name, so it ends up
      // in the missing list and fails the test.
      if (bindings && ts.isNamespaceImport(bindings)) names.add('* as namespace');
      // For a renamed import such as Path as Line, propertyName holds Path, the name the library
      // must export.
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    }
  }
  return [...names];
}

test('every drawing element the app imports comes from the same module as in the index', () => {
  const names = namesImported('react-native-svg');
  // Guards against an empty scan: with no names found, the missing list would be empty and the
  // test would pass without checking anything.
  expect(names).toEqual(expect.arrayContaining(['default', 'Path']));
  const index = jest.requireActual('react-native-svg/src');
  const own = jest.requireActual(parts['react-native-svg']);
  // Identity matters as well as presence: a second copy of a module would export an equal-looking
  // but different object. The undefined check catches a name absent from both sides, which would
  // otherwise compare as equal.
  const missing = names.filter((name) => own[name] === undefined || own[name] !== index[name]);
  // When this fails, export the name from metro/svg_parts.js.
  expect(missing).toEqual([]);
});

test('every toolkit name the app imports is rewritten by the toolkit plugin or in the parts', () => {
  const names = namesImported('react-native-paper');
  const { mappings } = jest.requireActual('react-native-paper/lib/mappings.json');
  const index = jest.requireActual('react-native-paper/lib/module/index');
  const own = jest.requireActual(parts['react-native-paper']);
  // Names in the plugin's mappings are rewritten to their own modules, so just the remainder has
  // to be exported by the parts file.
  const onIndex = names.filter((name) => !mappings[name]);
  expect(onIndex).toContain('MD3LightTheme');
  const missing = onIndex.filter((name) => own[name] === undefined || own[name] !== index[name]);
  // When this fails, export the name from metro/paper_parts.js.
  expect(missing).toEqual([]);
});

describe('the app gets the parts it names on the phone, and only the app', () => {
  // Echoes the requested name as the path, so a request that withNamedParts leaves alone shows up
  // as its own name.
  const fallback = (_context: unknown, name: string) => ({ type: 'sourceFile', filePath: name });
  const resolve = (origin: string, name: string, platform: string) =>
    withNamedParts(fallback)({ originModulePath: origin }, name, platform).filePath;
  const svg = parts['react-native-svg'];
  const paper = parts['react-native-paper'];
  const inLibrary = '/app/node_modules/react-native-paper/lib/module/components/Chip/Chip.js';
  // The rows vary one condition at a time. The app's own code gets the parts on android and ios; a
  // web build, a request from inside the library and a deep component path keep the requested
  // name.
  test.each([
    ['/app/src/markets/chart.tsx', 'react-native-svg', 'android', svg],
    ['/app/src/core/theme.ts', 'react-native-paper/lib/module/index', 'android', paper],
    ['/app/src/core/theme.ts', 'react-native-paper', 'ios', paper],
    ['/app/src/markets/chart.tsx', 'react-native-svg', 'web', 'react-native-svg'],
    [
      inLibrary,
      'react-native-paper/lib/module/index',
      'android',
      'react-native-paper/lib/module/index',
    ],
    [
      '/app/src/core/x.tsx',
      'react-native-paper/lib/module/components/Chip/Chip',
      'android',
      'react-native-paper/lib/module/components/Chip/Chip',
    ],
  ])('from %s, %s on %s resolves to %s', (origin, name, platform, expected) => {
    expect(resolve(origin, name, platform)).toBe(expected);
  });
});
