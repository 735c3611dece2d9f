import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/** A chunk of the bundle as far as its static imports go. */
interface ChunkImports {
  fileName: string;
  imports: string[];
}

/** Of the bundle's chunks: the files that a list of chunk files and what they import statically make up. */
function importClosure(chunks: readonly ChunkImports[]): (start: string[]) => Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  return (start) => {
    const seen = new Set<string>();
    const visit = (f: string): void => {
      if (seen.has(f)) return;
      seen.add(f);
      for (const i of byFile.get(f)?.imports ?? []) visit(i);
    };
    start.forEach(visit);
    return seen;
  };
}

/** The module of the WebGL renderer's code, loaded by the renderer's start in a chunk of its own. */
const WEBGL_RENDERER_MODULE = '/src/engine/render/webglRenderer.ts';

/**
 * The page asks for the WebGL renderer's chunk (and the chunks it imports) at its head, beside the
 * entry: the renderer's start loads them right after the entry has run, and fetched and compiled
 * meanwhile they are ready by then instead of being asked for only then. They stay chunks of their
 * own, so the page fetches the same scripts as before, only sooner.
 */
function preloadWebglRenderer(): Plugin {
  let base = './';
  return {
    name: 'preload-webgl-renderer',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const closure = importClosure(chunks);
        const renderer = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(WEBGL_RENDERER_MODULE));
        if (!renderer) return [];
        const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        return [...closure([renderer.fileName])]
          .filter((f) => !entry.has(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' }));
      },
    },
  };
}

/** The game's wiring module: its chunk and the chunks it imports hold the game's code. */
const GAME_WIRING_MODULE = '/src/GameWiring.ts';

/** V8's file-wide compile hint: every function of the script is compiled when the script is. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * The game's chunks (the wiring module's chunk and the chunks it imports, less the entry's) carry
 * V8's compile hint, so that the browser compiles all of their functions while it streams them in,
 * on its script-streaming thread during the start, instead of each function on the page's thread
 * the first time it runs: the first kill, drop, pick-up or walk of a fight would otherwise pay for
 * compiling its code inside that frame. The hint's line comes before the code, so each source
 * map gets one empty line ahead of its mappings. The hint's bytecode counts toward the memory
 * limits that start V8's full collections, so `GAME_COMPILE_HINT` can narrow it for measuring:
 * `largest` hints the largest of those chunks alone, `none` none of them (default `all`).
 */
function compileGameEagerly(hint = process.env.GAME_COMPILE_HINT ?? 'all'): Plugin {
  return {
    name: 'compile-game-eagerly',
    apply: 'build',
    generateBundle: {
      // after the other plugins wrote their lines ahead of the code
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = importClosure(chunks);
        const wiring = chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(GAME_WIRING_MODULE)));
        if (!wiring) return;
        const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        let game = [...closure([wiring.fileName])].filter((f) => byFile.has(f) && !entry.has(f));
        if (hint === 'none') game = [];
        else if (hint === 'largest') game = game.sort((x, y) => byFile.get(y)!.code.length - byFile.get(x)!.code.length).slice(0, 1);
        for (const f of game) {
          const chunk = byFile.get(f)!;
          chunk.code = COMPILE_ALL + chunk.code;
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          const map = bundle[f + '.map'];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

// The debug platform (debug and test adapters, the account box, the debug endpoint rows) is built
// in for the dev server and for builds made with GAME_DEBUG_PLATFORM=1 (the start script and the
// browser tests); a plain `vite build` leaves it out. GAME_ENDPOINT_BASE points every channel
// endpoint at one server ("origin": the page's own origin). GAME_RENDERER ("webgl", "canvas")
// picks what such a debug build draws with when its page address does not say (`?renderer=`); a
// release build always starts on WebGL (and falls back to the 2-D canvas where WebGL fails).
export default defineConfig(({ command }) => {
  const debugPlatform = command === 'serve' || process.env.GAME_DEBUG_PLATFORM === '1';
  const endpointBase = process.env.GAME_ENDPOINT_BASE ?? (debugPlatform ? 'origin' : '');
  const renderer = debugPlatform && process.env.GAME_RENDERER === 'canvas' ? 'canvas' : 'webgl';
  return {
    base: './',
    plugins: [preloadWebglRenderer(), compileGameEagerly()],
    define: {
      __DEBUG_PLATFORM__: JSON.stringify(debugPlatform),
      __ENDPOINT_BASE__: JSON.stringify(endpointBase),
      __RENDERER__: JSON.stringify(renderer),
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      sourcemap: true,
    },
  };
});
