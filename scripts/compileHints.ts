// V8 compiles a function when it is first called, on the main thread: on a cold start that is a
// good part of drawing the first signed-in frame. The home's chunk is marked for V8 to compile
// whole while it downloads (its explicit compile hints). The main bundle and the shared chunk are
// not: they run on every start, and compiling all of them ahead delays that start by more than
// the home's first frame gains.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunk marked: the home shell's. */
const hinted = /^HomeShell-[0-9a-f]+\.js$/;

/** Marks the home's chunk of a web export in `outDir`; returns the names marked. */
export function addCompileHints(outDir: string): string[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  const names = readdirSync(dir).filter((name) => hinted.test(name));
  if (names.length === 0) {
    throw new Error(`no home shell chunk in ${dir}: the compile hints would miss it`);
  }
  for (const name of names) {
    const file = path.join(dir, name);
    const source = readFileSync(file, 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + source);
    // One more line at the top: the map's lines move down by one.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return names;
}
