// Writes the cut icon fonts and the Material glyph map to assets/fonts/ (see icon_sets.js).
// Run it after naming a new icon: `npm run icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { sets, usedMaterialGlyphs } = require('./icon_sets.js');

async function cut(set, names) {
  const full = JSON.parse(readFileSync(set.fullMap, 'utf8'));
  const text = String.fromCodePoint(...names.map((name) => full[name]));
  const font = await subsetFont(readFileSync(set.fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(set.font, font);
  console.log(`${set.font}: ${names.length} glyphs, ${font.length} bytes`);
  return full;
}

const material = usedMaterialGlyphs();
const full = await cut(sets.material, material);
const map = Object.fromEntries(material.map((name) => [name, full[name]]));
writeFileSync(sets.material.map, `${JSON.stringify(map, null, 2)}\n`);
await cut(sets.community, Object.keys(JSON.parse(readFileSync(sets.community.map, 'utf8'))));
