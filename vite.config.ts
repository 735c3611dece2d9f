import { defineConfig } from 'vite';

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
