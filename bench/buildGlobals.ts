// The values the bundler writes into a build, for benchmarks run by tsx: a release-like build
// without the debug platform and with the deployment hosts.
const g = globalThis as { __DEBUG_PLATFORM__?: boolean; __ENDPOINT_BASE__?: string };
g.__DEBUG_PLATFORM__ ??= false;
g.__ENDPOINT_BASE__ ??= '';
export {};
