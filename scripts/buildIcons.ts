// Builds the app's own icon sets: for each set, a font holding only the glyphs the screens use
// (a subset of the package's font, same outlines and code points) and the map from name to code
// point. Run it again whenever a screen starts using another icon:
//   npx tsx scripts/buildIcons.ts
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_SETS, iconNamesUsed, packageGlyphMap, VENDOR, type IconSetName } from './iconNames';

const ROOT = path.resolve(__dirname, '..');
const FONTS_DIR = path.join(ROOT, 'src/assets/fonts');
const GLYPH_MAPS_FILE = path.join(ROOT, 'src/components/icons/glyphMaps.ts');

function glyphMapsName(set: IconSetName): string {
  return `${set.toUpperCase()}_GLYPHS`;
}

/** The subset font of `set` with exactly the glyphs of `names`. */
async function subsetIconFont(set: IconSetName, names: readonly string[]): Promise<Buffer> {
  const full = packageGlyphMap(set);
  const missing = names.filter((name) => !(name in full));
  if (missing.length > 0) throw new Error(`Not in the ${set} set: ${missing.join(', ')}`);
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const font = fs.readFileSync(path.join(VENDOR, 'Fonts', `${set}.ttf`));
  return subsetFont(font, text, { targetFormat: 'sfnt' });
}

async function main() {
  const used = iconNamesUsed(path.join(ROOT, 'src'));
  fs.mkdirSync(FONTS_DIR, { recursive: true });
  const maps: string[] = [];
  for (const set of ICON_SETS) {
    const full = packageGlyphMap(set);
    const font = await subsetIconFont(set, used[set]);
    fs.writeFileSync(path.join(FONTS_DIR, `${set}.ttf`), font);
    // Keys quoted only where needed, as the formatter writes them.
    const entries = used[set]
      .map((name) => `  ${/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`}: ${full[name]},`)
      .join('\n');
    maps.push(`export const ${glyphMapsName(set)} = {\n${entries}\n} as const;`);
    console.log(`${set}: ${used[set].length} icons, ${font.length} bytes`);
  }
  fs.writeFileSync(
    GLYPH_MAPS_FILE,
    `// Written by scripts/buildIcons.ts from the icon names the screens use: don't edit by hand.\n\n${maps.join('\n\n')}\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
