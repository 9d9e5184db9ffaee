// The subset font must hold every icon the app can draw: a name quoted in the sources but
// missing here would draw nothing. Run `npm run icons:subset` when this fails.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconNamesInSource, toolkitIcons } from '../../scripts/iconNamesInSource';
import glyphs from './iconGlyphs.json';

const root = path.resolve(__dirname, '../..');
const fullMap = JSON.parse(
  readFileSync(
    path.join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon font', () => {
  const glyphMap = glyphs as Record<string, number>;

  it('has every icon quoted in the sources and drawn by the toolkit, at its code point', () => {
    const wanted = iconNamesInSource(path.join(root, 'src'), fullMap);
    expect(wanted).toEqual(expect.arrayContaining(toolkitIcons));
    expect(Object.fromEntries(wanted.map((name) => [name, glyphMap[name]]))).toEqual(
      Object.fromEntries(wanted.map((name) => [name, fullMap[name]])),
    );
  });

  it('maps every glyph of its table in the font file', () => {
    const points = fontCodePoints(readFileSync(path.join(root, 'public/fonts/MarvylIcons.ttf')));
    const missing = Object.entries(glyphMap).filter(([, point]) => !points.has(point));
    expect(missing).toEqual([]);
    // And nothing else: the point of the subset.
    expect(points.has(fullMap.airplane!)).toBe(false);
    expect(points.size).toBeLessThan(Object.keys(glyphMap).length + 10);
  });

  it('reads the full font the same way', () => {
    const full = fontCodePoints(
      readFileSync(
        path.join(
          root,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
        ),
      ),
    );
    expect(full.has(fullMap['thumb-up']!)).toBe(true);
    expect(full.size).toBeGreaterThan(5000);
  });
});
