// Runs every benchmark under bench/ (one node process each) and prints its figures. Each file is
// first bundled the way the page's build bundles the game (one scope, direct calls between
// modules), so the figures measure the shipped code and not a development loader's module glue.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const only = process.argv.slice(2);
const outDir = resolve('node_modules/.cache/bench');
mkdirSync(outDir, { recursive: true });

/** Keeps `import.meta.url` of each module its own source address, as when run from source. */
const sourceUrls = {
  name: 'source-urls',
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8');
      return { contents: text.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)), loader: 'ts' };
    });
  },
};

let failed = 0;
for (const f of files) {
  if (only.length && !only.some((o) => f.includes(o))) continue;
  // the machine's load (1-minute average) beside each benchmark's figures: a shared machine's figures are read with it
  console.log(`\n== ${f} (load ${loadavg()[0].toFixed(1)})`);
  const outfile = resolve(outDir, f.replace(/\.ts$/, '.mjs'));
  try {
    await build({
      entryPoints: [`bench/${f}`],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      // native packages and the tools (test client, page builder) stay outside; the rest is bundled as the page does
      external: ['@napi-rs/canvas', 'ws', 'playwright-core', 'fast-check', 'vite', 'esbuild', 'lightningcss'],
      banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
      logLevel: 'warning',
      plugins: [sourceUrls],
      // the values a release build writes in (vite.config.ts)
      define: { __DEBUG_PLATFORM__: 'false', __ENDPOINT_BASE__: '""', __RENDERER__: '"webgl"' },
    });
  } catch (e) {
    console.error(`cannot build ${f}:`, e instanceof Error ? e.message : e);
    failed++;
    continue;
  }
  const r = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
