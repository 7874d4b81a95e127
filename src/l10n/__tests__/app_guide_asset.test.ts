/*
 * Checks the bundled guide texts after parsing them with parseGuideCatalog. The copies must cover
 * exactly the app's languages, differ from English, and follow the tab bar in number, order and
 * labels, so a change to the tabs has to be carried into the asset as well.
 */
import { parseGuideCatalog } from '@/core/app_guide_catalog';
import { shellTabs } from '@/markets/app_shell';
import { MarketCopy } from '@/markets/market_copy';

import { appLocaleTags } from '../account_locale';

// The bundled guide copy, read the way the guide reads it.
const asset: unknown = require('../../../assets/l10n/app-guide.json');

test('the guide asset has a well-formed copy for each of the eight languages and no other', () => {
  const catalog = parseGuideCatalog(asset);
  expect([...catalog.keys()].sort()).toEqual([...appLocaleTags].sort());
  for (const [tag, copy] of catalog) {
    const texts = [copy.title, copy.explore, copy.skip];
    for (const section of copy.sections) texts.push(section.heading, section.description);
    // The tag stands on both sides so that a failure names the language concerned.
    expect({ tag, sections: copy.sections.length }).toEqual({ tag, sections: 5 });
    expect({ tag, blank: texts.filter((text) => text.trim() === '') }).toEqual({ tag, blank: [] });
  }
});

test('each copy is written in its own language, not left in English', () => {
  const catalog = parseGuideCatalog(asset);
  const english = catalog.get('en');
  for (const [tag, copy] of catalog) {
    if (tag === 'en') continue;
    expect({ tag, title: copy.title === english?.title }).toEqual({ tag, title: false });
    copy.sections.forEach((section, index) => {
      // Only descriptions are compared with English; headings are held to the tab labels in the
      // next test.
      expect({
        tag,
        index,
        same: section.description === english?.sections[index].description,
      }).toEqual({
        tag,
        index,
        same: false,
      });
    });
  }
});

test('the sections walk the five tabs in bar order, each headed by its tab’s label', () => {
  const catalog = parseGuideCatalog(asset);
  for (const [tag, copy] of catalog) {
    // Labels are built per language from the live tab list, and the comparison is ordered, so
    // swapping two tabs without swapping their sections fails.
    const labels = shellTabs.map((tab) => new MarketCopy(tag).design(tab.label));
    expect({ tag, headings: copy.sections.map((section) => section.heading) }).toEqual({
      tag,
      headings: labels,
    });
  }
});
