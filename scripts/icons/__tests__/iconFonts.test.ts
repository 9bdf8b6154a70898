/*
 * Compares the committed glyph maps and subset fonts with what the code asks for now, and writes
 * nothing to them itself. One scan of the app's sources feeds the first suite: its imports, its
 * run-time names and its literals, the last matched against the full vendor maps. The committed
 * map is checked against those names, then each font against the map, so a glyph is proven from
 * code to font only when both checks pass. The second suite runs the scanner on small files in a
 * temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import glyphMaps from '@/foundation/icons/glyphMaps.json';

import { fontCodePoints } from '../fontCmap';
import { FONT_OUT_DIR, ICON_SETS } from '../iconSets';
import { scanSources } from '../scanGlyphNames';
import { fullGlyphMap, scanApp, usedGlyphNames } from '../usedGlyphs';

const iconAliases = require('@/foundation/icons/iconAliases') as Record<string, string>;

const REGENERATE = 'run `npx tsx scripts/generateIconFonts.ts` and commit what it writes';
// Name to code point per set; "<set>Meta" holds the names per style where a set has styles.
const maps = glyphMaps as unknown as Record<string, Record<string, number>>;
const styles = glyphMaps as unknown as Record<string, Record<string, string[]>>;

// The check every build relies on: an icon the code names but the subset
// font lacks would draw as nothing, on whichever screen shows it.
describe('the icon subsets', () => {
  // Runs while the tests are being collected, and the result is shared; passing it to
  // `usedGlyphNames` saves a second scan of the app.
  const app = scanApp();
  const used = usedGlyphNames(app);

  it('answers every icon module the code imports with an app set', () => {
    // The app's own sets are built from the library's factories; everyone else imports a set.
    const unknown = app.iconImports.filter((i) => !(i.module in iconAliases) && !i.file.startsWith('foundation/icons/'));
    expect(unknown.map((i) => `${i.file}:${i.line} imports ${i.module}`)).toEqual([]);
    expect(ICON_SETS.map((s) => iconAliases[s.module])).toEqual(ICON_SETS.map((s) => `foundation/icons/${s.name}.ts`));
    Object.values(iconAliases).forEach((file) => expect(fs.existsSync(path.join(__dirname, '../../..', file))).toBe(true));
  });

  it('finds no icon name built at run time (list such names in a table of literals)', () => {
    expect(app.computedNames.map((p) => `${p.file}:${p.line} ${p.text}`)).toEqual([]);
  });

  it.each(ICON_SETS.map((s) => [s.name, s] as const))('%s holds every glyph name the code uses', (name, set) => {
    const full = fullGlyphMap(set);
    // Comparing code points catches a changed code as well as an absent name, which reads as
    // undefined. Names the map holds beyond those in use are not reported.
    const missing = used[name].filter((glyph) => maps[name][glyph] !== full[glyph]);
    // The command sits in the compared object so that a failure's diff prints it.
    expect({ missing, fix: missing.length ? REGENERATE : undefined }).toEqual({ missing: [], fix: undefined });
  });

  it.each(ICON_SETS.flatMap((s) => s.fonts.map((f) => [f.out, s, f] as const)))(
    '%s draws every glyph its map lists',
    (_out, set, font) => {
      const drawn = fontCodePoints(fs.readFileSync(path.join(FONT_OUT_DIR, font.out)));
      // A styled font holds only its own style's glyphs, so checking it against the whole set
      // would report false gaps.
      const names = font.style ? styles[`${set.name}Meta`][font.style] : Object.keys(maps[set.name]);
      expect(names.filter((n) => !drawn.has(maps[set.name][n]))).toEqual([]);
    },
  );

  it('keeps the glyphs that react-native-paper draws by itself', () => {
    expect(Object.keys(maps.MaterialCommunityIcons)).toEqual(
      expect.arrayContaining(['close', 'checkbox-marked', 'checkbox-blank-outline', 'magnify', 'arrow-left', 'menu-down']),
    );
  });
});

describe('the icon name scan', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-scan-'));
  const write = (name: string, code: string) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, code);
    return file;
  };
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reads names wherever they stand and flags names built for an icon', () => {
    const files = [
      write(
        'Table.ts',
        `// 'in-a-comment' is no literal\nexport const ICONS = { wifi: { set: 'MaterialCommunityIcons', name: 'wifi' } };\n` +
          `export function statusIcon(ok: boolean) { return ok ? 'check' : 'close'; }\n`,
      ),
      write(
        'View.tsx',
        `import MaterialIcons from '@expo/vector-icons/MaterialIcons';\nimport { IconButton } from 'react-native-paper';\n` +
          `export const A = ({ n, user }: { n: number; user: { first: string } }) => (<>\n` +
          `  <MaterialIcons name={\`battery-\${n}\`} />\n` +
          `  <IconButton icon={n > 1 ? 'plus' : 'minus-' + n} />\n` +
          `  <Text testID={\`row-\${n}\`} />\n` +
          `  <Profile name={\`\${user.first} A\`} />\n` +
          `</>);\n` +
          `const batteryIcon = \`battery-\${1}\`;\n`,
      ),
    ];
    const scan = scanSources(files);
    // 'minus-' is listed although it is part of a concatenation, because the scan goes on into an
    // expression after flagging it.
    expect([...scan.literals.keys()]).toEqual(expect.arrayContaining(['wifi', 'check', 'close', 'plus', 'minus-']));
    expect(scan.literals.has('in-a-comment')).toBe(false);
    expect(scan.iconImports.map((i) => i.module)).toEqual(['@expo/vector-icons/MaterialIcons']);
    expect(scan.computedNames.map((p) => [path.basename(p.file), p.line])).toEqual([
      ['View.tsx', 4],
      ['View.tsx', 5],
      ['View.tsx', 9],
    ]);
  });
});
