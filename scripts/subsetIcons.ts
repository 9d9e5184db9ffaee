// `npm run icons:subset`: writes the app's icon font with only the glyphs it can draw.
// The names: see iconNamesInSource.ts.
// Needs fontTools (Debian: apt-get install python3-fonttools; FONTTOOLS_PYTHON picks the python); run it after
// adding an icon, and commit the two files it writes.

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconNamesInSource } from './iconNamesInSource';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fullMap: Record<string, number> = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

const names = iconNamesInSource(path.join(root, 'src'), fullMap);
const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
writeFileSync(path.join(root, 'src/ui/iconGlyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);

const unicodes = names.map((name) => `U+${fullMap[name]!.toString(16).toUpperCase()}`).join(',');
// Debian's python3 has fontTools; a python on PATH from elsewhere may not.
const python = process.env.FONTTOOLS_PYTHON ?? '/usr/bin/python3';
const result = spawnSync(
  python,
  [
    '-m',
    'fontTools.subset',
    path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    `--unicodes=${unicodes}`,
    `--output-file=${path.join(root, 'public/fonts/MarvylIcons.ttf')}`,
    '--no-hinting',
    '--layout-features=',
    '--name-IDs=*',
  ],
  { stdio: 'inherit' },
);
if (result.status !== 0) {
  console.error('fontTools subsetting failed (apt-get install python3-fonttools).');
  process.exit(1);
}
console.log(
  `${names.length} icons written to public/fonts/MarvylIcons.ttf and src/ui/iconGlyphs.json.`,
);
