// Chat-like lines laid out and drawn by the sharp canvas rich text in a running scene, against the
// same runs drawn with bare canvas calls on canvases of the same size, both in the same Chromium,
// timed over batches of lines in interleaved rounds.
import { buildBenchPages, interleave, openBench } from './browserBench';

const BATCH = 100;
const ROUNDS = 15;

async function main(): Promise<void> {
  await buildBenchPages();
  const bench = await openBench();
  try {
    const page = await bench.browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${bench.server.url}richtext-lines.html`);
    await page.waitForFunction('!!window.__bench', null, { timeout: 60000 });
    const run = (which: 'project' | 'anchor') => async (): Promise<number> =>
      (await page.evaluate(`(() => { const ms = window.__bench.${which}(${BATCH}); window.__bench.clear(); return ms; })()`)) as number;
    await interleave(3, run('project'), run('anchor'));
    const r = await interleave(ROUNDS, run('project'), run('anchor'));
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const us = (ms: number): string => `${((ms / BATCH) * 1000).toFixed(0)} µs`;
    console.log(
      `richText: ${us(r.project)} per chat line (layout and draw) vs bare canvas ${us(r.anchor)}, ratio ${r.ratio.toFixed(2)}x (median of ${ROUNDS} interleaved rounds of ${BATCH} lines)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
