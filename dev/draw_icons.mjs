// Draws the launcher icons and the splash image from the app's mark (assets/market/quarrow-mark.svg)
// in the theme's colours, rendered by chromium: `node dev/draw_icons.mjs` writes assets/images/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const seed = '#101E36';
const primary = '#2962FF';
const dotTone = '#9FB8FF';
const size = 1024;

/**
 * The mark's glyph (a ring with a tail and a dot, as in the 32-unit mark), centred on the canvas
 * and `extent` pixels across.
 */
function glyph({ extent, ring, dot }) {
  // In the mark's units the glyph spans 6.2 to 25.7 on both axes.
  const scale = extent / 19.5;
  const offset = size / 2 - 15.95 * scale;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">
    <circle cx="15" cy="15" r="7.2" fill="none" stroke="${ring}" stroke-width="3.2"/>
    <path d="M18.6 18.6 24 24" stroke="${ring}" stroke-width="3.4" stroke-linecap="round"/>
    <circle cx="15" cy="15" r="2.1" fill="${dot}"/>
  </g>`;
}

const backdrop = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${primary}"/><stop offset="1" stop-color="${seed}"/>
  </linearGradient></defs><rect width="${size}" height="${size}" fill="url(#bg)"/>`;

// An adaptive icon is 108 units across, of which a circle of 66 always shows: the glyph stays
// well inside it. The legacy icon shows whole, so its glyph is larger.
const images = {
  'icon.png': backdrop + glyph({ extent: 560, ring: '#FFFFFF', dot: dotTone }),
  'adaptive-background.png': backdrop,
  'adaptive-foreground.png': glyph({ extent: 420, ring: '#FFFFFF', dot: dotTone }),
  'adaptive-monochrome.png': glyph({ extent: 420, ring: '#FFFFFF', dot: '#FFFFFF' }),
  // The system shows the splash image inside a circle of two thirds of its size.
  'splash-icon.png': glyph({ extent: 460, ring: primary, dot: dotTone }),
};

const folder = join(import.meta.dirname, '..', 'assets', 'images');
mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  for (const [name, body] of Object.entries(images)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg></body></html>`,
    );
    await page.screenshot({ path: join(folder, name), omitBackground: true });
    console.log(`assets/images/${name}`);
  }
} finally {
  await browser.close();
}
