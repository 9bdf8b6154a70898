// Cuts the icon fonts down to the glyphs the code uses and writes their glyph
// maps, so that a screen downloads a few kilobytes of icons instead of the
// full fonts (MaterialCommunityIcons alone is 1.3 MB). Run it after adding an
// icon name; the icon check (scripts/icons/__tests__) fails until then.
//
// Usage: npx tsx scripts/generateIconFonts.ts
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { fontCodePoints } from './icons/fontCmap';
import { FONT_OUT_DIR, GLYPH_MAPS_FILE, ICON_SETS, VENDOR_DIR } from './icons/iconSets';
import { fullGlyphMap, usedGlyphNames } from './icons/usedGlyphs';

type StyleMetadata = Record<string, string[]>;

async function main() {
  const used = usedGlyphNames();
  const maps: Record<string, unknown> = {};
  fs.mkdirSync(FONT_OUT_DIR, { recursive: true });
  for (const set of ICON_SETS) {
    const full = fullGlyphMap(set);
    const names = used[set.name];
    maps[set.name] = Object.fromEntries(names.map((name) => [name, full[name]]));
    const metadata = set.metadata
      ? (JSON.parse(fs.readFileSync(path.join(VENDOR_DIR, set.metadata), 'utf8')) as StyleMetadata)
      : undefined;
    if (metadata) {
      maps[`${set.name}Meta`] = Object.fromEntries(
        Object.entries(metadata).map(([style, all]) => [style, names.filter((name) => all.includes(name))]),
      );
    }
    for (const font of set.fonts) {
      const inFont = font.style && metadata ? names.filter((name) => metadata[font.style!]?.includes(name)) : names;
      const points = inFont.map((name) => full[name]);
      const source = fs.readFileSync(path.join(VENDOR_DIR, font.source));
      const subset = await subsetFont(source, String.fromCodePoint(...points), { targetFormat: 'truetype' });
      const drawn = fontCodePoints(subset);
      const lost = inFont.filter((name) => !drawn.has(full[name]));
      if (lost.length > 0) throw new Error(`${font.out} lost glyphs in the cut: ${lost.join(', ')}`);
      fs.writeFileSync(path.join(FONT_OUT_DIR, font.out), subset);
      console.log(`${font.out.padEnd(30)} ${String(inFont.length).padStart(4)} glyphs ${String(subset.length).padStart(8)} B (full font ${source.length} B)`);
    }
  }
  fs.writeFileSync(GLYPH_MAPS_FILE, `${JSON.stringify(maps, null, 2)}\n`);
  console.log(`glyph maps written to ${path.relative(process.cwd(), GLYPH_MAPS_FILE)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
