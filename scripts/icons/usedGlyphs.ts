import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../env';
import { fontCodePoints } from './fontCmap';
import { APP_SOURCE_DIRS, ICON_SETS, LIBRARY_SOURCES, VENDOR_DIR, type IconSet, type IconSetName } from './iconSets';
import { codeFilesUnder, scanSources, type SourceScan } from './scanGlyphNames';

export type GlyphMap = Record<string, number>;

/** A set's full glyph map, limited to the names its font really draws. */
export function fullGlyphMap(set: IconSet): GlyphMap {
  const map = JSON.parse(fs.readFileSync(path.join(VENDOR_DIR, set.glyphMap), 'utf8')) as GlyphMap;
  const drawn = new Set<number>();
  for (const font of set.fonts) fontCodePoints(fs.readFileSync(path.join(VENDOR_DIR, font.source))).forEach((p) => drawn.add(p));
  return Object.fromEntries(Object.entries(map).filter(([, code]) => drawn.has(code)));
}

/** The app's code as the icon check reads it. */
export function scanApp(): SourceScan {
  return scanSources(APP_SOURCE_DIRS.flatMap((dir) => codeFilesUnder(path.join(ROOT, dir))));
}

/**
 * The glyph names in use, per set: every string literal of the app's code
 * that names a glyph of the set (a name may stand in a table or a helper
 * far from the icon that draws it, so no literal is ruled out by where it
 * stands), plus the names the icon-drawing libraries use themselves.
 */
export function usedGlyphNames(app: SourceScan = scanApp()): Record<IconSetName, string[]> {
  const libraries = new Map<IconSetName, Set<string>>();
  for (const { dir, set } of LIBRARY_SOURCES) {
    const scan = scanSources(codeFilesUnder(path.join(ROOT, dir)));
    const names = libraries.get(set) ?? new Set<string>();
    scan.literals.forEach((_place, literal) => names.add(literal));
    libraries.set(set, names);
  }
  const out = {} as Record<IconSetName, string[]>;
  for (const set of ICON_SETS) {
    const full = fullGlyphMap(set);
    const candidates = new Set([...app.literals.keys(), ...(libraries.get(set.name) ?? [])]);
    out[set.name] = [...candidates].filter((name) => Object.prototype.hasOwnProperty.call(full, name)).sort();
  }
  return out;
}
