import fs from 'node:fs';
import path from 'node:path';

import {
  ICON_SETS,
  iconNamesInSource,
  iconNamesUsed,
  packageGlyphMap,
  type IconSetName,
} from '../../../scripts/iconNames';
import Feather from './Feather';
import Ionicons from './Ionicons';

const SRC = path.resolve(__dirname, '../..');
const FONTS = path.resolve(__dirname, '../../assets/fonts');
const GLYPHS: Record<IconSetName, Record<string, number | string>> = {
  Feather: Feather.glyphMap,
  Ionicons: Ionicons.glyphMap,
};

/** The glyph a TrueType font's character map gives `codePoint` (0: none), from formats 4 and 12. */
function glyphOf(font: Buffer, codePoint: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + 12 * g;
        const [start, end] = [font.readUInt32BE(group), font.readUInt32BE(group + 4)];
        if (codePoint >= start && codePoint <= end)
          return font.readUInt32BE(group + 8) + codePoint - start;
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        if (codePoint < start || codePoint > end) continue;
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = font.readUInt16BE(
          rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start),
        );
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return 0;
}

describe('the app’s icon sets', () => {
  const used = iconNamesUsed(SRC);

  test.each(ICON_SETS)(
    '%s holds every icon the screens use, at the package’s code point',
    (set) => {
      expect(used[set].length).toBeGreaterThan(0);
      const full = packageGlyphMap(set);
      for (const name of used[set]) expect([name, GLYPHS[set][name]]).toEqual([name, full[name]]);
    },
  );

  test.each(ICON_SETS)('%s’s font has a glyph for every name of its map', (set) => {
    const font = fs.readFileSync(path.join(FONTS, `${set}.ttf`));
    const missing = Object.entries(GLYPHS[set]).filter(
      ([, code]) => glyphOf(font, Number(code)) === 0,
    );
    expect(missing).toEqual([]);
    // A code point outside the map has none: the font is a subset, not the whole set.
    expect(glyphOf(font, packageGlyphMap(set).activity ?? packageGlyphMap(set).add)).toBe(0);
  });
});

describe('finding the icon names in a screen’s source', () => {
  test.each([
    [
      'a literal name',
      '<Feather name="log-in" size={24} />',
      { Feather: ['log-in'], Ionicons: [] },
    ],
    [
      'both branches of a condition',
      "<Ionicons name={muted ? 'volume-mute-outline' : 'volume-high-outline'} />",
      { Feather: [], Ionicons: ['volume-mute-outline', 'volume-high-outline'] },
    ],
    [
      'a variable, from the table that fills it',
      "const TABS = [{ icon: 'home' }, { icon: 'list' }];\nconst a = <Ionicons name={icon} />;",
      { Feather: [], Ionicons: ['home', 'list'] },
    ],
    [
      'other components',
      '<Text name="x" /><FeatherLike name="y" />',
      { Feather: [], Ionicons: [] },
    ],
  ])('%s', (_, source, expected) => {
    expect(iconNamesInSource('Screen.tsx', source)).toEqual(expected);
  });

  test.each([
    ['no name', '<Feather size={2} />', /without a name/],
    ['a name it cannot follow', '<Feather name={pick()} />', /can't tell the name/],
  ])('%s is an error, not a silent gap in the set', (_, source, message) => {
    expect(() => iconNamesInSource('Screen.tsx', source)).toThrow(message);
  });
});
