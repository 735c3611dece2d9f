// The first load of the release game page against a raw PixiJS page, in Chromium: the scripts the
// game page fetches before its first scene has drawn (the launch scene), beside those the raw page
// fetches before its first frame, gzip at level 9 (goal: at most 1.5 times). Also lists the
// release build's scripts with what each carries, so that a window chunk fetched only when first
// opened stays visible as its own file.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { buildBenchPages, buildGamePage, firstLoad, kb, openBench } from './browserBench';
import { median } from './util';

const RUNS = 3;
const GOAL = 1.5;

async function main(): Promise<void> {
  buildGamePage();
  await buildBenchPages();
  const bench = await openBench();
  try {
    const ratios: number[] = [];
    let last: { g: Awaited<ReturnType<typeof firstLoad>>; a: Awaited<ReturnType<typeof firstLoad>> } | null = null;
    for (let i = 0; i < RUNS; i++) {
      const gamePage = await bench.browser.newPage({ viewport: { width: 960, height: 540 } });
      const rawPage = await bench.browser.newPage({ viewport: { width: 960, height: 540 } });
      const g = await firstLoad(gamePage, bench.server.url, '__gameReady');
      const a = await firstLoad(rawPage, `${bench.server.url}pixi-movers.html`, '__bench');
      await gamePage.close();
      await rawPage.close();
      ratios.push(g.gzip / a.gzip);
      last = { g, a };
    }
    const { g, a } = last!;
    const ratio = median(ratios);
    console.log('first load: the scripts fetched before the first scene draws (release build), gzip level 9');
    console.log(
      `  project ${kb(g.gzip)} gzip (${kb(g.raw)}, ${g.files} files)   anchor (raw PixiJS page, before its first frame) ${kb(a.gzip)} gzip (${kb(a.raw)}, ${a.files} files)   ` +
        `ratio ${ratio.toFixed(2)}x (goal ≤ ${GOAL}x) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
    const dir = join(PROJECT_ROOT, 'dist', 'assets');
    const scripts = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => {
        const bytes = readFileSync(join(dir, f));
        return { name: f.replace(/-[\w-]{8}\.js$/, '.js'), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      })
      .sort((x, y) => y.gzip - x.gzip);
    console.log('  release scripts (gzip): ' + scripts.map((s) => `${s.name} ${kb(s.gzip)}`).join(', '));
  } finally {
    await bench.close();
  }
}

await main();
