// The build's compile hint for the road: see `compileHints`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** The first line of a chunk whose every function V8 compiles as it streams the chunk in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The module of the road's code, which the page entry fetches once the splash has drawn. */
const ROAD_MODULE = '/src/GameWiring.ts';

/**
 * Asks V8 to compile every function of the road's chunks while it streams them in (the magic
 * comment `allFunctionsCalledOnLoad`), on a background thread during the splash, instead of each
 * function on the main thread on its first call. The road's chunks are the chunk of `GameWiring`
 * and the chunks it imports, less those the page entry loads itself. A browser without the hint
 * reads a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
      const reach = (from: Rolldown.OutputChunk[]): Set<string> => {
        const seen = new Set<string>();
        const visit = (c: Rolldown.OutputChunk): void => {
          if (seen.has(c.fileName)) return;
          seen.add(c.fileName);
          for (const f of c.imports) {
            const next = chunks.get(f);
            if (next) visit(next);
          }
        };
        from.forEach(visit);
        return seen;
      };
      const all = [...chunks.values()];
      const entry = reach(all.filter((c) => c.isEntry));
      const road = reach(all.filter((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(ROAD_MODULE)));
      for (const name of road) {
        if (entry.has(name)) continue;
        const file = join(options.dir ?? 'dist', name);
        writeFileSync(file, COMPILE_HINT + '\n' + readFileSync(file, 'utf8'));
        if (existsSync(file + '.map')) {
          // the added line moves the code one line down
          const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { mappings: string };
          map.mappings = ';' + map.mappings;
          writeFileSync(file + '.map', JSON.stringify(map));
        }
      }
    },
  };
}
