// The page entry as the bundler builds it: the demo pages and the road probe are in a build that
// allows the debug platform and nowhere in a release build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const SRC = join(ROOT, 'src');
const out = mkdtempSync(join(tmpdir(), 'page-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const builds = new Map<boolean, { file: string; sources: string[] }[]>();
const htmls = new Map<boolean, string>();

/** The scripts of a build of the page, each with the source files it carries in their order (from its source map). */
function buildScripts(debugPlatform: boolean): { file: string; sources: string[] }[] {
  const known = builds.get(debugPlatform);
  if (known) return known;
  const dir = join(out, debugPlatform ? 'debug' : 'release');
  const env = { ...process.env, GAME_DEBUG_PLATFORM: debugPlatform ? '1' : '' };
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`vite build failed: ${r.stderr}`);
  htmls.set(debugPlatform, readFileSync(join(dir, 'index.html'), 'utf8'));
  const scripts = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js.map'))
    .map((f) => {
      const map = JSON.parse(readFileSync(join(dir, 'assets', f), 'utf8')) as { sources: string[] };
      return { file: f, sources: map.sources.map((s) => relative(SRC, resolve(dir, 'assets', s))) };
    });
  builds.set(debugPlatform, scripts);
  return scripts;
}

/** The page of a build (built with its scripts). */
function buildHtml(debugPlatform: boolean): string {
  buildScripts(debugPlatform);
  return htmls.get(debugPlatform)!;
}

/** The scripts a built script imports statically: its `import ... from "./x.js"`, `export ... from "./x.js"` and bare `import "./x.js"`. */
function staticImports(debugPlatform: boolean, file: string): string[] {
  const dir = join(out, debugPlatform ? 'debug' : 'release', 'assets');
  const code = readFileSync(join(dir, file), 'utf8');
  return [...code.matchAll(/(?:^|[;\n}])\s*(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The original place (source index, 0-based line) of a generated place of a source map: the last
 * segment of the generated line at or before the column.
 */
function originalOf(mappings: string, line: number, column: number): { source: number; line: number } | null {
  let source = 0;
  let orig = 0;
  let found: { source: number; line: number } | null = null;
  const lines = mappings.split(';');
  for (let l = 0; l <= line && l < lines.length; l++) {
    let col = 0;
    for (const seg of lines[l].split(',').filter(Boolean)) {
      const v: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = VLQ.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          v.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += v[0];
      if (v.length < 4) continue;
      source += v[1];
      orig += v[2];
      if (l === line && col <= column) found = { source, line: orig };
    }
  }
  return found;
}

/** The source files of every module a build of the page carries, relative to src/. */
function buildSources(debugPlatform: boolean): string[] {
  return [...new Set(buildScripts(debugPlatform).flatMap((s) => s.sources))];
}

/** The demo modules: every file of a `demo/` folder, the road probe and the module that starts them. */
function demoModules(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'demo' ? readdirSync(p).map((f) => relative(SRC, join(p, f))) : demoModules(p);
    return /^(RoadProbe|DemoPages)\.ts$/.test(e.name) ? [relative(SRC, p)] : [];
  });
}

describe('the page build', () => {
  it('carries the demo pages and the road probe only when the debug platform is allowed', { timeout: 180000 }, () => {
    const demos = demoModules();
    expect(demos).toEqual(expect.arrayContaining(['DemoPages.ts', 'scene/RoadProbe.ts', 'engine/render/demo/DemoScene.ts']));
    const release = buildSources(false);
    expect(release).toContain('main.ts');
    expect(release.filter((s) => demos.includes(s))).toEqual([]);
    const debug = buildSources(true);
    expect(demos.filter((d) => !debug.includes(d))).toEqual([]);
  });

  it('runs the lazy text segmenter ahead of every PixiJS module (PixiJS makes a segmenter as it loads)', { timeout: 180000 }, () => {
    const entry = buildScripts(false).find((s) => s.sources.includes('main.ts'))!;
    const lazy = entry.sources.indexOf('engine/render/lazySegmenter.ts');
    const firstPixi = entry.sources.findIndex((s) => s.includes('node_modules/pixi.js/'));
    expect(lazy).toBeGreaterThanOrEqual(0);
    expect(firstPixi).toBeGreaterThan(lazy);
  });

  it('asks at its head for the scripts that the start of the WebGL renderer loads, and for no other script', { timeout: 180000 }, () => {
    for (const debugPlatform of [false, true]) {
      const entry = buildScripts(debugPlatform)
        .find((s) => s.sources.includes('main.ts'))!
        .file.replace(/\.map$/, '');
      // the chunk of src/engine/render/webglRenderer.ts: a re-export only, so it has no source map, and its name is its module's
      const assets = readdirSync(join(out, debugPlatform ? 'debug' : 'release', 'assets'));
      const renderer = assets.find((f) => /^webglRenderer-[\w-]+\.js$/.test(f))!;
      expect(renderer).not.toBe(entry);
      const closure = (start: string): Set<string> => {
        const seen = new Set<string>();
        const visit = (f: string): void => {
          if (seen.has(f)) return;
          seen.add(f);
          staticImports(debugPlatform, f).forEach(visit);
        };
        visit(start);
        return seen;
      };
      const entryScripts = closure(entry);
      const rendererScripts = [...closure(renderer)].filter((f) => !entryScripts.has(f));
      // the renderer's own chunk, Pixi's WebGL renderer and what they share with no other page script
      expect(rendererScripts.length).toBeGreaterThanOrEqual(2);
      const html = buildHtml(debugPlatform);
      const head = html.slice(0, html.indexOf('</head>'));
      const preloaded = [...head.matchAll(/<link rel="modulepreload" crossorigin href="\.\/assets\/([\w.-]+\.js)">/g)].map((m) => m[1]);
      expect(preloaded.filter((f) => !entryScripts.has(f)).sort()).toEqual(rendererScripts.sort());
      // the game's own code after the launch scene stays out of the first load
      expect(preloaded.some((f) => /^(GameWiring|GameBeforPop)-/.test(f))).toBe(false);
    }
  });

  it('leaves out of the scripts before the launch scene what only later scenes use', { timeout: 180000 }, () => {
    const scripts = buildScripts(false);
    const entry = scripts.find((s) => s.sources.includes('main.ts'))!.file.replace(/\.map$/, '');
    const html = buildHtml(false);
    const head = html.slice(0, html.indexOf('</head>'));
    const first = new Set([entry, ...[...head.matchAll(/href="\.\/assets\/([\w.-]+\.js)"/g)].map((m) => m[1])]);
    for (const f of [...first]) staticImports(false, f).forEach((i) => first.add(i));
    const carried = scripts.filter((s) => first.has(s.file.replace(/\.map$/, ''))).flatMap((s) => s.sources);
    expect(carried).toContain('scene/SplashSence.ts');
    const later = [
      'engine/assets/AssetManager.ts',
      'engine/render/lateParts.ts',
      'engine/render/InputFeed.ts',
      'engine/render/EditBoxOverlay.ts',
      'engine/render/WebViewOverlay.ts',
      'engine/components/RichText.ts',
      'engine/widgets/Button.ts',
      'engine/widgets/EditBox.ts',
      'host/Socket.ts',
      'host/Http.ts',
      'host/HostBridge.ts',
      'pixi.js/lib/filters/FilterSystem.mjs',
      'pixi.js/lib/filters/CanvasFilterSystem.mjs',
      'pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter.mjs',
    ];
    expect(later.filter((m) => carried.some((s) => s.endsWith(m)))).toEqual([]);
  });
  it(
    "compiles the game's scripts as they load: the scripts of the game's wiring start with the compile hint, the entry's do not, and the maps still point at the code",
    { timeout: 180000 },
    () => {
      const scripts = buildScripts(false);
      const dir = join(out, 'release', 'assets');
      const fileOf = (source: string): string => scripts.find((s) => s.sources.includes(source))!.file.replace(/\.map$/, '');
      const closure = (start: string[]): Set<string> => {
        const seen = new Set<string>();
        const visit = (f: string): void => {
          if (seen.has(f)) return;
          seen.add(f);
          staticImports(false, f).forEach(visit);
        };
        start.forEach(visit);
        return seen;
      };
      const entry = closure([fileOf('main.ts')]);
      const game = [...closure([fileOf('GameWiring.ts')])].filter((f) => !entry.has(f));
      expect(game).toContain(fileOf('autoplay/PickManager.ts'));
      for (const f of game) expect(readFileSync(join(dir, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      for (const f of entry) expect(readFileSync(join(dir, f), 'utf8')).not.toContain('allFunctionsCalledOnLoad');
      // a method of the fight's code maps back to its own line of the source
      const file = fileOf('autoplay/PickManager.ts');
      const lines = readFileSync(join(dir, file), 'utf8').split('\n');
      const line = lines.findIndex((l) => l.includes('static doAutoPickup('));
      const column = lines[line].indexOf('static doAutoPickup(');
      const map = JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8')) as { sources: string[]; mappings: string };
      const at = originalOf(map.mappings, line, column + 'static '.length)!;
      expect(relative(SRC, resolve(dir, map.sources[at.source]))).toBe(join('autoplay', 'PickManager.ts'));
      const source = readFileSync(join(SRC, 'autoplay', 'PickManager.ts'), 'utf8').split('\n');
      expect(source[at.line]).toContain('static doAutoPickup(');
    },
  );
});
