// V8 compiles a function when it is first called, on the main thread: on a cold start that is a
// good part of drawing the first signed-in frame. The web chunks that frame runs besides the main
// bundle (the home's code and the code the pages share) are marked for V8 to compile whole while
// they download (its explicit compile hints). The main bundle is not marked: compiling all of it
// ahead delays its start by more than the frame gains.
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks marked: the home shell's and the shared one. */
const hinted = /^(HomeShell|__common)-[0-9a-f]+\.js$/;

/** Marks the chunks of a web export in `outDir`; returns the names marked. */
export function addCompileHints(outDir: string): string[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  const names = readdirSync(dir).filter((name) => hinted.test(name));
  if (!names.some((name) => name.startsWith('HomeShell-'))) {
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
