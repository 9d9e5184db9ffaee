/*
 * Runs addCompileHints on small made-up web exports in the temp directory, then reads the files
 * back from disk to see what it rewrote. Each test builds its own export, so rewriting one in
 * place cannot affect the other. One export has a home chunk, the other has none.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

function exportWith(files: Record<string, string>): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'hints-'));
  // The subfolder addCompileHints scans; callers get the export's root back, which is what it
  // takes.
  const dir = path.join(outDir, '_expo/static/js/web');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return outDir;
}

const read = (outDir: string, name: string) =>
  readFileSync(path.join(outDir, '_expo/static/js/web', name), 'utf8');

describe('addCompileHints', () => {
  it("marks the home's chunk once, leaves the others, and keeps its map in line", () => {
    const outDir = exportWith({
      'HomeShell-0a1b.js': 'home();',
      'HomeShell-0a1b.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      '__common-2c3d.js': 'shared();',
      'index-4e5f.js': 'main();',
      'de-6a7b.js': 'catalogue();',
    });
    expect(addCompileHints(outDir)).toEqual(['HomeShell-0a1b.js']);
    // The second run finds the hint already at the top and skips the file, so neither the hint nor
    // the map's leading semicolon is doubled.
    addCompileHints(outDir);

    expect(read(outDir, 'HomeShell-0a1b.js')).toBe(`${COMPILE_HINT}home();`);
    expect(read(outDir, '__common-2c3d.js')).toBe('shared();');
    expect(read(outDir, 'index-4e5f.js')).toBe('main();');
    expect(read(outDir, 'de-6a7b.js')).toBe('catalogue();');
    // The map's first line is now the hint's, which maps to nothing.
    expect(JSON.parse(read(outDir, 'HomeShell-0a1b.js.map'))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
  });

  it('fails rather than build without the home chunk marked', () => {
    const outDir = exportWith({ 'index-4e5f.js': 'main();' });
    expect(() => addCompileHints(outDir)).toThrow(/no home shell chunk/);
  });
});
