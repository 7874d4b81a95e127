/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { accountTextKeys, lookupAccountLocalizations } from '../generated/account_localizations';
import { sharedTranslations } from '../shared_translations';

// Every text the app shows is written in English and simplified Chinese where it is used; the
// other six languages come from the call site, the shared table or the copy-alert asset. These
// tests read the source itself, so a new text that no table completes fails here instead of
// showing English to a Japanese or Arabic reader.

const root = join(__dirname, '..', '..', '..');
const sourceRoot = join(root, 'src');
const alertTexts = JSON.parse(
  readFileSync(join(root, 'assets', 'l10n', 'copy-alerts.json'), 'utf8'),
) as Record<string, unknown>;

const languages = ['zhTw', 'ja', 'ko', 'ru', 'th', 'ar'] as const;
const han = /[\u4e00-\u9fff]/;
const latinWord = /[A-Za-z]{2,}/;

/** Lookups that read the copy-alert asset instead of the shared table. */
const alertLookups = new Set(['alertText', 'alertTextFor']);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__' && name !== 'generated') sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

// The shared table itself holds lists of translations, not texts waiting for them.
const files = sourceFiles(sourceRoot)
  .filter((path) => !path.endsWith(join('l10n', 'shared_translations.ts')))
  .map((path) => {
    const text = readFileSync(path, 'utf8');
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    return {
      name: relative(root, path),
      source: ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind),
    };
  });

function visitAll(visit: (node: ts.Node, file: ts.SourceFile, name: string) => void): void {
  for (const { name, source } of files) {
    const walk = (node: ts.Node) => {
      visit(node, source, name);
      ts.forEachChild(node, walk);
    };
    walk(source);
  }
}

function where(file: ts.SourceFile, name: string, node: ts.Node): string {
  return `${name}:${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}`;
}

function isText(node: ts.Node | undefined): node is ts.StringLiteralLike {
  return node !== undefined && ts.isStringLiteralLike(node);
}

/** The languages a text leaves to the tables: after English and Chinese, 6 texts or a record. */
function missingLanguages(rest: readonly ts.Node[]): string[] {
  if (rest.length >= 6 && rest.slice(0, 6).every(isText)) return [];
  const record = rest[0];
  const given = new Set<string>();
  if (record && ts.isObjectLiteralExpression(record)) {
    for (const property of record.properties) {
      if (property.name && ts.isIdentifier(property.name)) given.add(property.name.text);
    }
  }
  return languages.filter((language) => !given.has(language));
}

function calleeName(node: ts.Node): string {
  if (!ts.isCallExpression(node)) return '';
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
}

interface WrittenText {
  at: string;
  en: string;
  /** The function the texts are handed to; "" for a list or a record resolved later. */
  lookup: string;
  missing: string[];
}

/** English words (not a keyword list such as "BTC") next to a Chinese text. */
function isTextPair(en: ts.Node, zh: ts.Node): boolean {
  return isText(en) && isText(zh) && /[a-z]/.test(en.text) && han.test(zh.text);
}

/** Every English text written next to its Chinese one: in a call, a list or a record. */
function writtenTexts(): WrittenText[] {
  const found: WrittenText[] = [];
  visitAll((node, file, name) => {
    let items: readonly ts.Node[] | null = null;
    if (ts.isCallExpression(node)) items = node.arguments;
    if (ts.isArrayLiteralExpression(node)) items = node.elements;
    if (items) {
      for (let i = 0; i + 1 < items.length; i += 1) {
        const en = items[i];
        const zh = items[i + 1];
        if (isText(en) && isTextPair(en, zh)) {
          found.push({
            at: where(file, name, node),
            en: en.text,
            lookup: calleeName(node),
            missing: missingLanguages(items.slice(i + 2)),
          });
          break;
        }
      }
    }
    if (ts.isObjectLiteralExpression(node)) {
      const members = new Map<string, ts.Node>();
      for (const property of node.properties) {
        if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name)) {
          members.set(property.name.text, property.initializer);
        }
      }
      const en = members.get('en');
      if (isText(en) && members.has('zh')) {
        found.push({
          at: where(file, name, node),
          en: en.text,
          lookup: '',
          missing: languages.filter((language) => !members.has(language)),
        });
      }
    }
  });
  return found;
}

function isCompleteAlertText(en: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(alertTexts, en)) return false;
  const entry = alertTexts[en];
  return (
    Array.isArray(entry) &&
    entry.length === 7 &&
    entry.every((text) => typeof text === 'string' && text !== '')
  );
}

describe('texts written where they are used', () => {
  const texts = writtenTexts();

  test('the scan finds the app’s texts', () => {
    // A scan that silently found nothing would pass every check below.
    expect(texts.map((text) => text.en)).toEqual(
      expect.arrayContaining(['Display language', 'Close', 'Version {version}', 'Retry']),
    );
  });

  test('every language a call site leaves out is in the shared table', () => {
    const gaps = texts
      .filter((text) => !alertLookups.has(text.lookup))
      .filter((text) => text.missing.length > 0 && !sharedTranslations.has(text.en))
      // A pair held in a list is handed to its lookup later: either table may complete it.
      .filter((text) => text.lookup !== '' || !isCompleteAlertText(text.en))
      .map((text) => `${text.at} "${text.en}" lacks ${text.missing.join(', ')}`);
    expect(gaps).toEqual([]);
  });

  test('every text looked up in the copy-alert texts has its seven translations there', () => {
    const gaps = texts
      .filter((text) => alertLookups.has(text.lookup) && !isCompleteAlertText(text.en))
      .map((text) => `${text.at} "${text.en}"`);
    expect(gaps).toEqual([]);
  });
});

// Names, units and codes that read the same in every language.
const sameInEveryLanguage = new Set([
  'Quarrow',
  'Polymarket',
  'Polygon PoS',
  'USDT',
  'TEST_USDT',
  'USDC',
  'YES',
  'NO',
  'Web',
  'Quarrow App',
  'Quarrow · Android',
]);

/** Properties whose text a user sees or a screen reader speaks. */
const shownProps = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'iconAccessibilityLabel',
  'overlayAccessibilityLabel',
  'clearAccessibilityLabel',
  'closeIconAccessibilityLabel',
  'label',
  'placeholder',
  'title',
  'tooltip',
  'message',
]);

/** A text key handed to a component that looks it up ("quoteExpired"), not a text. */
const textKey = /^[a-z]+(?:[A-Z][a-z0-9]*)+$/;

function hardCodedEnglish(text: string): boolean {
  const trimmed = text.trim();
  return latinWord.test(trimmed) && !sameInEveryLanguage.has(trimmed) && !textKey.test(trimmed);
}

test('screens hard-code no English: every shown text and label goes through a text table', () => {
  const found: string[] = [];
  visitAll((node, file, name) => {
    if (ts.isJsxText(node) && hardCodedEnglish(node.text)) {
      found.push(`${where(file, name, node)} text "${node.text.trim()}"`);
    }
    if (ts.isJsxAttribute(node) && node.initializer && shownProps.has(node.name.getText(file))) {
      let value: ts.Node | undefined = node.initializer;
      if (ts.isJsxExpression(value)) value = value.expression;
      const pieces: string[] = [];
      if (value && ts.isStringLiteralLike(value)) pieces.push(value.text);
      if (value && ts.isTemplateExpression(value)) {
        pieces.push(value.head.text, ...value.templateSpans.map((span) => span.literal.text));
      }
      for (const piece of pieces.filter(hardCodedEnglish)) {
        found.push(`${where(file, name, node)} ${node.name.getText(file)}="${piece}"`);
      }
    }
  });
  expect(found).toEqual([]);
});

describe('the text tables are translated, not copied from English', () => {
  const tags = ['zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th', 'ar'];

  test('the shared table: no translation is the English text itself', () => {
    const copied: string[] = [];
    for (const [english, translations] of sharedTranslations) {
      translations.forEach((translation, index) => {
        if (translation === english && !sameInEveryLanguage.has(english)) {
          copied.push(`"${english}" in ${languages[index]}`);
        }
      });
    }
    expect(copied).toEqual([]);
  });

  test('the account table: every key in each of the eight languages differs from English', () => {
    const english = lookupAccountLocalizations({ languageCode: 'en' });
    const copied: string[] = [];
    for (const tag of tags) {
      const [languageCode, countryCode] = tag.split('-');
      const table = lookupAccountLocalizations({ languageCode, countryCode });
      for (const key of accountTextKeys) {
        const read = (entry: unknown, owner: object) =>
          typeof entry === 'function' ? (entry as (arg: string) => string).call(owner, '1') : entry;
        const text = read(table[key], table);
        if (
          typeof text !== 'string' ||
          text.trim() === '' ||
          text === read(english[key], english)
        ) {
          copied.push(`${tag} ${key}`);
        }
      }
    }
    expect(copied).toEqual([]);
  });

  test('the copy-alert texts: seven translations per entry, none left in English', () => {
    const copied: string[] = [];
    for (const [english, entry] of Object.entries(alertTexts)) {
      if (!isCompleteAlertText(english)) copied.push(`"${english}" incomplete`);
      else {
        (entry as string[]).forEach((text, index) => {
          if (text === english && !sameInEveryLanguage.has(english)) {
            copied.push(`"${english}" in ${tags[index]}`);
          }
        });
      }
    }
    expect(copied).toEqual([]);
  });
});

// Controls of the UI library that speak an English label of their own unless given one.
const libraryLabels: Readonly<Record<string, string>> = {
  Modal: 'overlayAccessibilityLabel',
  Menu: 'overlayAccessibilityLabel',
  Snackbar: 'iconAccessibilityLabel',
  Searchbar: 'clearAccessibilityLabel',
  'Appbar.BackAction': 'accessibilityLabel',
  Dialog: 'overlayAccessibilityLabel',
};

test('the account and core screens give the library’s controls their labels in the app language', () => {
  const ours = /^src\/(account|core|l10n)\//;
  const found: string[] = [];
  visitAll((node, file, name) => {
    if (!ours.test(name.split('\\').join('/'))) return;
    if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return;
    const tag = node.tagName.getText(file);
    if (!Object.prototype.hasOwnProperty.call(libraryLabels, tag)) return;
    if (!/from 'react-native-paper'/.test(file.text)) return;
    const imported = new RegExp(
      `import \\{[^}]*\\b${tag.split('.')[0]}\\b[^}]*\\} from 'react-native-paper'`,
    );
    if (!imported.test(file.text)) return;
    if (tag === 'Dialog') {
      found.push(`${where(file, name, node)} <Dialog> cannot name its backdrop: use QwDialog`);
      return;
    }
    const given = node.attributes.properties.some(
      (attribute) =>
        ts.isJsxAttribute(attribute) && attribute.name.getText(file) === libraryLabels[tag],
    );
    if (!given) found.push(`${where(file, name, node)} <${tag}> without ${libraryLabels[tag]}`);
  });
  expect(found).toEqual([]);
});
