import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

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
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (start: string[]): Set<string> => {
          const seen = new Set<string>();
          const visit = (f: string): void => {
            if (seen.has(f)) return;
            seen.add(f);
            for (const i of byFile.get(f)?.imports ?? []) visit(i);
          };
          start.forEach(visit);
          return seen;
        };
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
    plugins: [preloadWebglRenderer()],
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
