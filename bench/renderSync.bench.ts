// The renderer's per-frame sync of 2,000 moving sprites, measured inside Chromium.
// Builds the page, opens it with ?bench=render and reads the sync times the renderer records.
import { spawnSync } from 'node:child_process';
import { TestServer, PROJECT_ROOT } from '../tools/testserver/TestServer';
import { launchBrowser } from '../test/browser/chromium';
import { median } from './util';

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('vite build failed');
  const server = new TestServer({ port: 0, quiet: true });
  await server.start();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${server.url}?bench=render`);
    await page.waitForFunction(() => (window as unknown as { __gameReady?: boolean }).__gameReady === true, null, { timeout: 60000 });
    // Warm up, then collect the sync time of the next 300 frames.
    const frames = 300;
    // A plain script text: the page must not see helpers the TypeScript loader adds to functions.
    const result = (await page.evaluate(`(async () => {
      const r = window.__renderer;
      const n = ${frames};
      for (let i = 0; i < 60; i++) await new Promise((res) => requestAnimationFrame(res));
      const start = r.stats.frames;
      const renders = [];
      while (r.stats.frames - start < n) {
        await new Promise((res) => requestAnimationFrame(res));
        renders.push(r.stats.lastRenderMs);
      }
      const got = r.stats.frames - start;
      return { sync: r.stats.syncTimes.slice(-got), renders, nodes: r.stats.nodes };
    })()`)) as { sync: number[]; renders: number[]; nodes: number };
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    console.log(`renderSync: ${median(result.sync).toFixed(3)} ms per frame for the sync of ${result.nodes} nodes (2,000 moving sprites), median of ${result.sync.length} frames`);
    console.log(`renderDraw: ${median(result.renders).toFixed(3)} ms per frame for Pixi's draw (median, informative)`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
