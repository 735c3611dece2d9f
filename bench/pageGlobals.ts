// The build settings that vite (and vitest) define for the page, for benchmarks that load modules
// reading them. Import this first: modules are evaluated in import order.
import './heldLog';

const g = globalThis as Record<string, unknown>;
g.__DEBUG_PLATFORM__ ??= true;
g.__ENDPOINT_BASE__ ??= '';
g.__RENDERER__ ??= 'webgl';
