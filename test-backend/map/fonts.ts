import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

/** The family the map's labels name in `text-font`; the app's own texts use the same font. */
export const MAP_FONT_FAMILY = 'Onest';

/**
 * The Onest files the map may draw with, by subset. Turkmen Latin needs latin-ext as well
 * ("ş", "ň", "ž"); Russian needs cyrillic.
 */
const FONT_FILES: Readonly<Record<string, string>> = {
  'onest-latin-400-normal.woff2': 'latin',
  'onest-latin-ext-400-normal.woff2': 'latin-ext',
  'onest-cyrillic-400-normal.woff2': 'cyrillic',
};

export interface MapFontFile {
  readonly file: string;
  /** CSS unicode-range entries such as "U+0400-045F". */
  readonly unicodeRange: readonly string[];
}

const require = createRequire(import.meta.url);

let ranges: Readonly<Record<string, string>> | undefined;

/** The unicode ranges come from the font package itself, so they always match its files. */
function subsetRanges(): Readonly<Record<string, string>> {
  if (ranges === undefined) {
    const table: unknown = require('@fontsource/onest/unicode.json');
    if (typeof table !== 'object' || table === null)
      throw new Error('@fontsource/onest/unicode.json is not a map');
    ranges = table as Readonly<Record<string, string>>;
  }
  return ranges;
}

export function mapFontFiles(): readonly MapFontFile[] {
  return Object.entries(FONT_FILES).map(([file, subset]) => {
    const range = subsetRanges()[subset];
    if (typeof range !== 'string') throw new Error(`@fontsource/onest has no unicode range for "${subset}"`);
    return { file, unicodeRange: range.split(',').map((entry) => entry.trim()) };
  });
}

const cache = new Map<string, Promise<Buffer>>();

/** The bytes of a known font file, read once; undefined for any other name (never a path lookup). */
export function readMapFont(file: string): Promise<Buffer> | undefined {
  if (!Object.hasOwn(FONT_FILES, file)) return undefined;
  let bytes = cache.get(file);
  if (bytes === undefined) {
    bytes = readFile(require.resolve(`@fontsource/onest/files/${file}`));
    bytes.catch(() => cache.delete(file));
    cache.set(file, bytes);
  }
  return bytes;
}
