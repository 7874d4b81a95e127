/*
 * Turns a bundled JSON asset into a map from locale tag to guide texts and picks the entry for a
 * locale. The loader passes the source's result through the parser and keeps the resulting promise
 * in module state, which callers share. Lookup is a separate, synchronous step that takes the
 * resolved map, or null while there is none.
 */
import { normalizeLocale } from '@/l10n/account_locale';

export interface GuideSection {
  heading: string;
  description: string;
}

export interface GuideCopy {
  title: string;
  explore: string;
  skip: string;
  sections: GuideSection[];
}

export type GuideCatalog = ReadonlyMap<string, GuideCopy>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes the guide asset; one member of the wrong type fails the whole catalogue. */
export function parseGuideCatalog(decoded: unknown): GuideCatalog {
  if (!isObject(decoded)) throw new Error('The guide asset is not an object');
  const catalog = new Map<string, GuideCopy>();
  for (const [tag, entry] of Object.entries(decoded)) {
    if (!isObject(entry)) throw new Error(`Guide copy ${tag} is not an object`);
    const { title, explore, skip, sections } = entry;
    // Only types are checked: empty strings and an empty sections list pass.
    if (!isText(title) || !isText(explore) || !isText(skip) || !Array.isArray(sections)) {
      throw new Error(`Guide copy ${tag} is malformed`);
    }
    catalog.set(tag, {
      title,
      explore,
      skip,
      sections: sections.map((section: unknown) => {
        if (!isObject(section) || !isText(section.heading) || !isText(section.description)) {
          throw new Error(`A section of guide copy ${tag} is malformed`);
        }
        return { heading: section.heading, description: section.description };
      }),
    });
  }
  return catalog;
}

let _source: () => Promise<unknown> = async () => require('../../assets/l10n/app-guide.json');
let _catalog: Promise<GuideCatalog> | undefined;

/** The catalogue, loaded once per process; a failed load stays failed until restart. */
export function guideCatalog(): Promise<GuideCatalog> {
  // The promise is stored before it settles, so overlapping calls share one load. Calling the
  // source inside then turns a synchronous throw into a rejection.
  _catalog ??= Promise.resolve()
    .then(() => _source())
    .then(parseGuideCatalog);
  return _catalog;
}

/** For tests: replaces the asset and forgets the loaded catalogue. */
export function setGuideSource(source: () => Promise<unknown>): void {
  _source = source;
  _catalog = undefined;
}

export function guideCopyFor(catalog: GuideCatalog | null, localeTag: string): GuideCopy | null {
  if (!catalog) return null;
  // Keys are matched exactly as the asset spells them, so they must have the form normalizeLocale
  // returns. A map holding only 'en' answers every tag with English; an empty one gives null.
  return catalog.get(normalizeLocale(localeTag)) ?? catalog.get('en') ?? null;
}

export const guideSeenKey = 'quarrow_app_guide_v1';
