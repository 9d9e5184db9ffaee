// The words the app's sources quote that may be icon names, and the icons the toolkit draws
// itself. Any quoted word that names an icon counts: names reach the toolkit through tables and
// ternaries that no narrower pattern follows, and an ordinary word costs one glyph.
// Shared by the icon subset script and its test, so both read the sources alike.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const QUOTED = /['"`]([a-z][a-z0-9-]*)['"`]/g;

/** Glyphs react-native-paper draws on its own (chips, search bar, snackbar, menus, checkboxes). */
export const toolkitIcons = [
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'magnify',
  'menu-down',
  'menu-up',
  'minus-box',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The icon names of `glyphMap` the app may draw: quoted in `srcDir`'s sources, or the toolkit's. */
export function iconNamesInSource(
  srcDir: string,
  glyphMap: Readonly<Record<string, number>>,
): string[] {
  const words = new Set<string>(toolkitIcons);
  for (const file of sourceFiles(srcDir)) {
    for (const quoted of readFileSync(file, 'utf8').matchAll(QUOTED)) words.add(quoted[1]!);
  }
  return [...words].filter((word) => Object.hasOwn(glyphMap, word)).sort();
}
