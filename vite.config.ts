import { defineConfig } from 'vite';

// The debug platform (debug and test adapters, the account box, the debug endpoint rows) is built
// in for the dev server and for builds made with GAME_DEBUG_PLATFORM=1 (the start script and the
// browser tests); a plain `vite build` leaves it out. GAME_ENDPOINT_BASE points every channel
// endpoint at one server ("origin": the page's own origin).
export default defineConfig(({ command }) => {
  const debugPlatform = command === 'serve' || process.env.GAME_DEBUG_PLATFORM === '1';
  const endpointBase = process.env.GAME_ENDPOINT_BASE ?? (debugPlatform ? 'origin' : '');
  return {
    base: './',
    define: {
      __DEBUG_PLATFORM__: JSON.stringify(debugPlatform),
      __ENDPOINT_BASE__: JSON.stringify(endpointBase),
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      sourcemap: true,
    },
  };
});
