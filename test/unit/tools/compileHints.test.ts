/*
 * Checks which chunks the compile hint plugin marks, by running its write hook over a made-up
 * bundle on disk. Each test describes its chunks to `hint`, which writes code and map files, calls
 * the hook and returns a reader for the files as the hook left them. The folder is shared through
 * `dir`, so a test builds one bundle at a time and the hook after each test removes it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { compileHints } from '../../../tools/compileHints';

const HINT = '//# allFunctionsCalledOnLoad';

interface FakeChunk {
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string;
  imports?: string[];
}

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the chunks (code and map) into a fresh folder and runs the plugin's write hook over them. */
function hint(chunks: FakeChunk[]): (file: string) => { code: string; mappings: string } {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  const bundle: Record<string, unknown> = {};
  for (const c of chunks) {
    writeFileSync(join(dir, c.fileName), `code of ${c.fileName}`);
    writeFileSync(join(dir, c.fileName + '.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    // The defaults come first, so a field the test gives replaces its default and a bare `{
    // fileName }` still has the full shape.
    bundle[c.fileName] = { type: 'chunk', isEntry: false, facadeModuleId: null, imports: [], ...c };
  }
  // This entry has no file on disk, so the hook has to pass over whatever is not a chunk.
  bundle['logo.png'] = { type: 'asset', fileName: 'logo.png' };
  const hook = compileHints().writeBundle as (options: { dir: string }, bundle: unknown) => void;
  hook({ dir }, bundle);
  return (file) => ({
    code: readFileSync(join(dir, file), 'utf8'),
    mappings: (JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8')) as { mappings: string }).mappings,
  });
}

describe('compile hints of the build', () => {
  it("mark the road's chunk and what it imports, not the entry's chunks nor chunks fetched later, and keep the maps in line", () => {
    const read = hint([
      { fileName: 'index.js', isEntry: true, facadeModuleId: '/p/index.html', imports: ['runtime.js'] },
      { fileName: 'runtime.js' },
      { fileName: 'GameWiring.js', facadeModuleId: '/p/src/GameWiring.ts', imports: ['index.js', 'runtime.js', 'shared.js'] },
      { fileName: 'shared.js', imports: ['index.js'] },
      // a window's chunk, fetched when the window first opens (a dynamic import: not in `imports`)
      { fileName: 'bagWindowClasses.js', facadeModuleId: '/p/src/items/bagWindowClasses.ts', imports: ['shared.js'] },
    ]);
    for (const f of ['GameWiring.js', 'shared.js']) {
      expect(read(f).code, f).toBe(`${HINT}\ncode of ${f}`);
      // The hint adds one line at the top of the code. In a source map `;` ends a generated line,
      // so `;AAAA` moves the old first line to the second.
      expect(read(f).mappings, f).toBe(';AAAA');
    }
    // `bagWindowClasses.js` imports a marked chunk, but being an importer does not count: nothing
    // in the road's own `imports` leads to it.
    for (const f of ['index.js', 'runtime.js', 'bagWindowClasses.js']) {
      expect(read(f).code, f).toBe(`code of ${f}`);
      expect(read(f).mappings, f).toBe('AAAA');
    }
  });

  it('mark nothing in a bundle without the road', () => {
    const read = hint([{ fileName: 'page.js', isEntry: true, facadeModuleId: '/p/page.html' }]);
    expect(read('page.js').code).toBe('code of page.js');
  });
});
