// Values the bundler writes into the build (vite.config.ts, vitest.config.ts).

/** True in builds that may run the debug platform: the start script, the dev server and the tests. */
declare const __DEBUG_PLATFORM__: boolean;
/** Base address of every channel endpoint in this build; "origin" for the page's own origin, "" for the deployment hosts. */
declare const __ENDPOINT_BASE__: string;
/** What the page draws with first: "webgl", or "canvas" (a debug build made with GAME_RENDERER=canvas). */
declare const __RENDERER__: 'webgl' | 'canvas';
