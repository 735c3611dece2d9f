// A phone at 60 frames a second: the game's page (the `npm start` build) in a landscape phone page
// of 844 x 390 with touch and a phone's user agent, its CPU throttled 4 times (Chromium's
// `Emulation.setCPUThrottlingRate`), from a fresh page to the map (the sign-in), then standing in
// the start town for 20 s and auto-fighting on the first field for 20 s. Each part prints the
// browser frames' median, p95 and worst interval (from `requestAnimationFrame` timestamps), the
// frames over 33 ms, and a split of the main thread's work per frame from a trace: script (the
// game's logic: timers, events and frame callbacks less the renderer's draw), style and layout
// (the page's), and draw (the renderer's sync and Pixi's draw calls, measured in the page, plus the
// browser's paint, commit and composite), the full collections (with when each came), then the
// text pictures drawn, the text page uploads and the texts that may wait put off to a later frame,
// and what the page holds beside V8's heap at the part's start and end (Blink's heap, array
// buffers, decoded pictures). The throttle is checked first: a fixed piece of script timed before
// and after it is set.
// Compositing: a phone composites on its GPU, so the browser here runs its compositor on the GPU
// path too, with software WebGL (SwiftShader through ANGLE) standing in for the phone's GPU; the
// canvas stays in the GPU process. `PHONE_COMPOSITING=software` runs the browser tests' launcher
// instead (no GPU: the browser composites in software and at each commit reads the WebGL canvas
// back, waiting for the GPU process to finish drawing it; that wait is shown on its own). The
// line after the throttle's names the compositing the browser reports.
// `PHONE_TRACE=<prefix>` writes the sign-in's trace (with script samples) and each part's
// beside, `PHONE_SHOT=<prefix>` a screenshot of the page at each part's end; `PHONE_PARTS=signin`
// runs the sign-in alone, `town` or `fight` (or `town,fight`, the default) the sign-in and those
// parts. Goals: p95 at most 16.7 ms (every frame in one vsync at 60 Hz) and no frame over 33 ms
// in both parts; the sign-in at most 4 s. The sign-in is split by scene, and the main scene by the
// first frame each of its steps was seen in (entered, main screen, map, tiles, own character). After the
// town part, a line says when the browser's loading phase ended (see `watchLoadingPhase`): the first
// full collection of the page comes then. Last, an anchor: a raw WebGL page of the fight's shape (as
// many pictures and draw calls, the fight's script time a frame) in the same browser and throttle
// for 20 s, what any page drawing that much can do on this machine (see `anchorPart`).
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../test/browser/chromium';
import { chooseServerAndRole, lever, onGamePage, untilOnMap } from './gameKit';
import { median } from './util';
import type { UploadStats } from '../src/engine/render/uploadQueue';

const ACCOUNT = 'benchphone';
const THROTTLE = 4;
const PART_MS = 20000;
const VIEWPORT = { width: 844, height: 390 };
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const P95_GOAL_MS = 16.7;
const LONG_MS = 33;
/** One vsync of the page's 60 Hz display. */
const VSYNC_MS = 1000 / 60;
const SIGN_IN_GOAL_MS = 4000;
/** With `PHONE_REBUILDS=why` each part also names the calls that marked its render groups' draw lists for a rebuild. */
const WHY = process.env.PHONE_REBUILDS === 'why';
/** The browser tests' launcher (software compositing) when `PHONE_COMPOSITING=software`. */
const SOFTWARE = process.env.PHONE_COMPOSITING === 'software';
/**
 * With `PHONE_COUNTS=1` each part also counts, per drawn frame, the nodes the sync visited, the GL
 * draw calls and texture binds, the batches of the draw lists and why each batch ended, and the time
 * of the draw-list rebuilds (the counting slows the page: read its counts, not its times).
 */
const COUNTS = process.env.PHONE_COUNTS === '1';
/**
 * With `PHONE_CALLS=1` each part also names the browser calls the page made most (per second), of the
 * calls that may make a browser-side object: the wrapping slows the page, so read its counts, not its times.
 */
const CALLS = process.env.PHONE_CALLS === '1';
/**
 * With `PHONE_GCS=1` each part also names what started each of its full GCs, and the bench the full GCs between the town and the fight;
 * `PHONE_GCS=phases` also traces V8's and Blink's collector phases and names the longest steps of each full GC's pause.
 */
const GCS = process.env.PHONE_GCS === '1' || process.env.PHONE_GCS === 'phases';
const GC_PHASES = process.env.PHONE_GCS === 'phases';

/** Counts the page's calls to the browser's methods on a few prototypes (`window.__calls`). */
const COUNT_CALLS = `(() => {
  const calls = (window.__calls = new Map());
  const wrap = (owner, name, label) => {
    const d = Object.getOwnPropertyDescriptor(owner, name);
    if (!d || typeof d.value !== 'function' || name === 'constructor') return;
    const f = d.value;
    const w = function (...a) { calls.set(label, (calls.get(label) || 0) + 1); return f.apply(this, a); };
    try { Object.defineProperty(owner, name, { ...d, value: w }); } catch {}
  };
  const all = (proto, tag) => { if (proto) for (const k of Object.getOwnPropertyNames(proto)) wrap(proto, k, tag + '.' + k); };
  all(window.CanvasRenderingContext2D?.prototype, '2d');
  all(window.OffscreenCanvasRenderingContext2D?.prototype, 'off2d');
  all(window.WebGL2RenderingContext?.prototype, 'gl');
  all(window.WebGLRenderingContext?.prototype, 'gl1');
  all(window.Performance?.prototype, 'performance');
  all(window.FontFaceSet?.prototype, 'fonts');
  all(window.Worker?.prototype, 'worker');
  all(window.WebSocket?.prototype, 'ws');
  all(window.Element?.prototype, 'element');
  all(window.Node?.prototype, 'node');
  all(window.Document?.prototype, 'document');
  all(window.EventTarget?.prototype, 'events');
  all(window.HTMLCanvasElement?.prototype, 'canvas');
  all(window.OffscreenCanvas?.prototype, 'offscreen');
  for (const k of ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'setInterval', 'requestIdleCallback', 'cancelIdleCallback', 'createImageBitmap', 'fetch', 'getComputedStyle', 'matchMedia', 'queueMicrotask', 'structuredClone', 'postMessage']) wrap(window, k, 'window.' + k);
  for (const C of ['Event', 'CustomEvent', 'MessageChannel', 'ImageData', 'DOMMatrix', 'Path2D', 'Blob', 'TextDecoder', 'TextEncoder', 'FontFace', 'Image', 'OffscreenCanvas']) {
    const K = window[C];
    if (typeof K !== 'function') continue;
    const P = new Proxy(K, { construct(t, a, n) { calls.set('new ' + C, (calls.get('new ' + C) || 0) + 1); return Reflect.construct(t, a, n); } });
    try { window[C] = P; } catch {}
  }
  const ws = window.WebSocket;
  if (ws) {
    const d = Object.getOwnPropertyDescriptor(ws.prototype, 'onmessage');
    if (d?.set) Object.defineProperty(ws.prototype, 'onmessage', { ...d, set(f) { d.set.call(this, f && ((e) => { calls.set('ws message', (calls.get('ws message') || 0) + 1); return f.call(this, e); })); } });
  }
})()`;

/**
 * Chromium compositing on its GPU path, with SwiftShader (through ANGLE) as the GPU for WebGL and
 * the compositor alike: the page's canvas is handed to the compositor inside the GPU process, as
 * on a phone, and never read back to the main thread.
 */
function launchGpuComposited(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The compositing and WebGL the browser reports (its GPU feature status). */
async function compositing(browser: Browser): Promise<string> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getInfo')) as { gpu: { featureStatus: Record<string, string> } };
  await cdp.detach();
  const f = info.gpu.featureStatus;
  return `gpu_compositing ${f.gpu_compositing}, webgl ${f.webgl}, rasterization ${f.rasterization}`;
}

/** The first field and a cell among its monsters. */
const FIELD = { mapId: '1002', x: 17, y: 160 };

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'FireIdleCallback',
  'v8.compile',
  'v8.compileModule',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'XHRReadyStateChange',
  'ParseHTML',
]);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'HitTest', 'PrePaint']);
const BROWSER_DRAW = new Set(['Paint', 'PaintImage', 'CompositeLayers', 'Commit', 'UpdateLayer', 'Layerize', 'UpdateLayerTree']);
/** The canvas read back for the software compositor (inside a commit): the main thread waits for the GPU's drawing. */
const GPU_WAIT = 'GLES2::ReadPixels';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'gpu',
  ...(process.env.PHONE_GCS === 'phases' ? ['disabled-by-default-v8.gc', 'cppgc', 'disabled-by-default-cppgc'] : []),
];

/**
 * With `PHONE_GPU_TRACE=<prefix>` each part and the anchor keep their trace with the graphics
 * process's and the compositors' steps too (its GL commands, the display's passes and swaps): the
 * place to read a frame that was late in the graphics process and not in the page.
 */
const GPU_CATEGORIES = process.env.PHONE_GPU_TRACE
  ? [
      'gpu.service',
      'disabled-by-default-gpu.service',
      'viz',
      'disabled-by-default-gpu.decoder',
      'disabled-by-default-gpu.device',
      'skia',
      'cc',
    ]
  : [];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: ProfileData };
}

/** One event's share of the script profiler's samples in a trace (`Profile` and `ProfileChunk` events). */
interface ProfileData {
  startTime?: number;
  cpuProfile?: {
    nodes?: { id: number; parent?: number; callFrame: { functionName: string; url?: string; lineNumber: number } }[];
    samples?: number[];
  };
  timeDeltas?: number[];
}

/**
 * The main thread's ten longest tasks of a trace taken with script samples, each with its longest
 * inner events and the functions its samples were in most (own time): one line each.
 */
function longestTasks(json: Buffer, count = 10): string[] {
  const events = (JSON.parse(json.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const profile = events.find((e) => e.name === 'Profile' && e.pid === e.tid);
  if (!profile) return [];
  const onMain = (e: TraceEvent): boolean => e.pid === profile.pid && e.tid === profile.tid && e.ph === 'X' && e.dur !== undefined;
  const names = new Map<number, string>();
  const samples: [number, number][] = [];
  let t = 0;
  for (const e of events) {
    if ((e.name !== 'Profile' && e.name !== 'ProfileChunk') || e.id !== profile.id) continue;
    const d = e.args?.data;
    if (!d) continue;
    if (d.startTime !== undefined) t = d.startTime;
    for (const n of d.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      names.set(n.id, `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop() ?? ''}:${f.lineNumber}`);
    }
    (d.cpuProfile?.samples ?? []).forEach((s, i) => {
      t += d.timeDeltas?.[i] ?? 0;
      samples.push([t, s]);
    });
  }
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask').sort((a, b) => b.dur! - a.dur!);
  const first = Math.min(...tasks.map((e) => e.ts));
  return tasks.slice(0, count).map((task) => {
    const end = task.ts + task.dur!;
    const inner = events
      .filter((e) => onMain(e) && e !== task && e.ts >= task.ts && e.ts < end && e.dur! >= 2000 && !e.name.startsWith('V8.GC_'))
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 4)
      .map((e) => `${e.name} ${(e.dur! / 1000).toFixed(1)}`);
    const own = new Map<string, number>();
    for (const [ts, id] of samples) if (ts >= task.ts && ts < end) own.set(names.get(id) ?? '?', (own.get(names.get(id) ?? '?') ?? 0) + 1);
    const top = [...own]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} (${v})`);
    return `${(task.dur! / 1000).toFixed(1)} ms at ${((task.ts - first) / 1e6).toFixed(2)} s: ${inner.join(', ')}; samples in ${top.join(', ')}`;
  });
}

/** The main thread's time in each kind of work (ms), top-level events only (a nested event is counted in its outer one). */
function splitTrace(json: Buffer): { script: number; styleLayout: number; browserDraw: number; gpuWait: number } {
  const events = (JSON.parse(json.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // the page's renderer: the main thread with the most work
  let best = { key: '', total: 0 };
  for (const m of mains) {
    const total = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').reduce((a, e) => a + (e.dur ?? 0), 0);
    if (total > best.total) best = { key: `${m.pid}/${m.tid}`, total };
  }
  const onMain = events.filter((e) => `${e.pid}/${e.tid}` === best.key && e.ph === 'X' && e.dur !== undefined);
  const own = onMain
    .filter((e) => SCRIPT.has(e.name) || STYLE_LAYOUT.has(e.name) || BROWSER_DRAW.has(e.name))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const gpuWait = onMain.filter((e) => e.name === GPU_WAIT).reduce((a, e) => a + e.dur! / 1000, 0);
  const out = { script: 0, styleLayout: 0, browserDraw: 0, gpuWait };
  let openUntil = -Infinity;
  for (const e of own) {
    if (e.ts < openUntil) continue;
    openUntil = e.ts + e.dur!;
    const ms = e.dur! / 1000;
    if (SCRIPT.has(e.name)) out.script += ms;
    else if (STYLE_LAYOUT.has(e.name)) out.styleLayout += ms;
    else out.browserDraw += ms;
  }
  return out;
}

/** The renderer main threads' events of a trace (all phases, after its start), and the time of their first complete event. */
function mainThreadEvents(json: Buffer): { onMain: TraceEvent[]; start: number } {
  const events = (JSON.parse(json.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`),
  );
  const onMain = events.filter((e) => mains.has(`${e.pid}/${e.tid}`) && e.ts > 0);
  const start = onMain.reduce((a, e) => (e.ph === 'X' ? Math.min(a, e.ts) : a), Infinity);
  return { onMain, start };
}

/** The main thread's full (mark-compact) garbage collections: how many, the longest pause (ms) and when each came (s into the trace). */
function majorGcs(json: Buffer): { count: number; longest: number; at: number[] } {
  const { onMain, start } = mainThreadEvents(json);
  const gcs = onMain.filter((e) => e.ph === 'X' && e.name === 'MajorGC');
  const pauses = gcs.map((e) => (e.dur ?? 0) / 1000);
  return { count: pauses.length, longest: pauses.length ? Math.max(...pauses) : 0, at: gcs.map((e) => (e.ts - start) / 1e6) };
}

/** Each full GC of the page's main thread in a trace: when (s from the trace's start), what started its marking, how long its pause took. */
function gcStarts(json: Buffer): string {
  // (counted from the first complete event, as the part's GC count line is)
  const { onMain, start } = mainThreadEvents(json);
  const mb = (x: unknown): string => (Number(x) / 1048576).toFixed(1);
  const out: string[] = [];
  let reason = '';
  for (const e of onMain) {
    const v = (e.args as { value?: Record<string, unknown> } | undefined)?.value;
    if (e.name === 'V8.GCIncrementalMarkingStart' && v)
      // (`reason` names the limit approached or reached; a start by the memory reducer, which collects
      // when it finds the page allocating slowly, names none: `gc_reason` tells it)
      reason =
        `${String(v.reason ?? 'no limit')} (V8's start: ${String(v.gc_reason ?? '?')}), ` +
        `global ${mb(v.global_consumed_bytes)} of ${mb(v.global_allocation_limit)} MB, old generation ${mb(v.old_gen_consumed_bytes)} of ${mb(v.old_gen_allocation_limit)} MB`;
    if (e.name === 'MajorGC' && e.ph === 'X') {
      const end = e.ts + (e.dur ?? 0);
      // the pause's steps (with PHONE_GCS=phases): the longest events inside it, by name
      const steps = new Map<string, number>();
      if (GC_PHASES)
        for (const x of onMain)
          if (x.ph === 'X' && x !== e && x.ts >= e.ts && x.ts + (x.dur ?? 0) <= end && x.name !== 'MajorGC')
            steps.set(x.name, (steps.get(x.name) ?? 0) + (x.dur ?? 0) / 1000);
      const longest = [...steps]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`);
      out.push(
        `at ${((e.ts - start) / 1e6).toFixed(1)} s ${((e.dur ?? 0) / 1000).toFixed(1)} ms (${String((e.args as { type?: string } | undefined)?.type ?? '')}; marking started by ${reason || 'no incremental marking'})` +
          (longest.length ? ` [steps, ms: ${longest.join(', ')}]` : ''),
      );
      reason = '';
    }
  }
  return `${out.length} full GCs${out.length ? ': ' + out.join('; ') : ''}`;
}

/**
 * Counts the page's frames, the renderer's draw time and the draw-list rebuilds of each render
 * group (by the names of the group's container and its parent) from now on (`__phone.take()` gives
 * them and starts over). Groups made later are found once a second.
 */
async function installMeter(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const r = window.__renderer;
    const draw = r.drawFrame.bind(r);
    const m = { stamps: [], drawMs: 0, builds: new Map(), why: new Map() };
    const hooked = new WeakSet();
    const name = (c) => (c.parent ? (c.parent.label || '?') + '/' : '') + (c.label || '?');
    const hook = (c) => {
      const g = c.renderGroup;
      if (g && !hooked.has(g)) {
        hooked.add(g);
        const set = g.instructionSet; const reset = set.reset.bind(set); const key = name(c);
        set.reset = () => { m.builds.set(key, (m.builds.get(key) || 0) + 1); return reset(); };
        if (${WHY}) {
          // what asked for each rebuild: the calls that marked the group's structure changed
          let v = g.structureDidChange;
          Object.defineProperty(g, 'structureDidChange', { get: () => v, set: (x) => {
            if (x && !v) {
              const at = new Error().stack.split('\\n').slice(2, 6).map((l) => l.trim().replace(/^at /, '').replace(/ \\(.*$/, '')).join(' < ');
              const k = key + ': ' + at; m.why.set(k, (m.why.get(k) || 0) + 1);
            }
            v = x;
          } });
        }
      }
      for (const ch of c.children) hook(ch);
    };
    hook(r.app.stage);
    const c = { drawn: 0, nodes: 0, nodesMax: 0, syncs: 0, loose: 0, looseMax: 0, looseChecked: 0, looseCheckedMax: 0, calls: 0, binds: 0, batches: 0, full: 0, blend: 0, other: 0, pictures: 0, buildMs: 0, builds: 0 };
    m.counts = c;
    if (${COUNTS}) {
      const gl = r.glContext;
      for (const k of ['drawElements', 'drawArrays']) { const f = gl[k].bind(gl); gl[k] = (...a) => { c.calls++; return f(...a); }; }
      const bindTexture = gl.bindTexture.bind(gl);
      gl.bindTexture = (...a) => { c.binds++; return bindTexture(...a); };
      const system = r.app.renderer.renderGroup;
      const build = system._buildInstructions.bind(system);
      system._buildInstructions = (...a) => { const t0 = performance.now(); build(...a); c.buildMs += performance.now() - t0; c.builds++; };
    }
    // each batch of the draw lists and what ended it: full of textures, another blend, another kind of drawing
    const countBatches = (g) => {
      const set = g.instructionSet; let last = null;
      for (let i = 0; i < set.instructionSize; i++) {
        const ins = set.instructions[i];
        if (ins.renderPipeId === 'batch') {
          c.batches++; c.pictures += ins.size / 6;
          if (last === null) { if (i > 0) c.other++; }
          else if (last.blendMode !== ins.blendMode) c.blend++;
          else c.full++;
          last = ins;
        } else last = null;
      }
      for (const inner of g.renderGroupChildren) countBatches(inner);
    };
    r.drawFrame = () => {
      const t0 = performance.now(); const calls = c.calls; draw(); m.drawMs += performance.now() - t0;
      if (${COUNTS}) {
        const st = r.stats; c.syncs++;
        c.nodesMax = Math.max(c.nodesMax, st.nodes); c.loose += st.looseViews; c.looseMax = Math.max(c.looseMax, st.looseViews); c.looseChecked += st.looseChecked; c.looseCheckedMax = Math.max(c.looseCheckedMax, st.looseChecked);
        if (c.calls > calls) { c.drawn++; c.nodes += st.nodes; countBatches(r.app.stage.renderGroup); }
      }
    };
    const frame = (t) => { if (m.stamps.length % 60 === 0) hook(r.app.stage); m.stamps.push(t); requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    window.__phone = { take() {
      const out = { stamps: m.stamps, drawMs: m.drawMs, builds: [...m.builds].sort((a, b) => b[1] - a[1]), why: [...m.why].sort((a, b) => b[1] - a[1]).slice(0, 20), counts: { ...c } };
      m.stamps = []; m.drawMs = 0; m.builds = new Map(); m.why = new Map(); for (const k in c) c[k] = 0; return out;
    } };
  })()`);
}

/** The page's time for a fixed piece of script (median of five runs, ms). */
async function fixedWorkMs(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const runs = [];
    for (let k = 0; k < 5; k++) {
      const t0 = performance.now();
      let x = 0;
      for (let i = 0; i < 2e6; i++) x = (x + Math.sqrt(i)) % 1000;
      runs.push(performance.now() - t0 + (x < 0 ? 1 : 0));
    }
    return runs.sort((a, b) => a - b)[2];
  })()`)) as number;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** The intervals between the frames' timestamps, their median, p95 and worst, and how many are over `LONG_MS`. */
function frameFigures(stamps: readonly number[]): { gaps: number[]; median: number; p95: number; worst: number; long: number } {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  return {
    gaps,
    median: median(gaps),
    p95: percentile(gaps, 95),
    worst: Math.max(...gaps),
    long: gaps.filter((g) => g > LONG_MS).length,
  };
}

/**
 * What the page holds beside V8's heap at the end of a part: Blink's heap, the array buffers' bytes,
 * the canvases of the text pages and the decoded pictures (`ImageBitmap`s) kept for the renderer's
 * GPU textures (named, with their sizes), each counted at 4 bytes a pixel. These count towards V8's
 * global limit, which starts full collections too.
 */
async function memoryLine(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const h = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };
  await cdp.detach();
  const pictures = (await page.evaluate(`(() => {
    let n = 0, bytes = 0;
    const kept = [];
    for (const s of window.__renderer.app.renderer.texture.managedTextures) {
      if (s && typeof ImageBitmap !== 'undefined' && s.resource instanceof ImageBitmap && s.resource.width > 0) {
        n++;
        bytes += s.resource.width * s.resource.height * 4;
        kept.push(s.label + ' ' + s.resource.width + 'x' + s.resource.height);
      }
    }
    let pages = 0, pageBytes = 0;
    for (const list of window.__renderer.textures.texts._pages.values())
      for (const p of list) {
        pages++;
        pageBytes += p.canvas.width * p.canvas.height * 4;
      }
    return { n, bytes, kept, pages, pageBytes };
  })()`)) as { n: number; bytes: number; kept: string[]; pages: number; pageBytes: number };
  const mb = (x = 0): string => `${(x / 1048576).toFixed(1)} MB`;
  return (
    `memory at the end: V8's heap ${mb(h.usedSize)}, Blink's heap ${mb(h.embedderHeapUsedSize)}, array buffers ${mb(h.backingStorageSize)}, ` +
    `text pages ${pictures.pages} (${mb(pictures.pageBytes)}), decoded pictures of the GPU textures ${pictures.n} (${mb(pictures.bytes)})` +
    `: ${pictures.kept.join(', ')}`
  );
}

/** One part: `PART_MS` of frames with a trace, and the printed line. */
async function part(page: Page, label: string): Promise<{ p95: number; long: number; scriptMs: number }> {
  const browser = page.context().browser()!;
  const memoryAtStart = await memoryLine(page);
  // with PHONE_TRACE the part's trace takes the script's samples too (for the longest frames' functions).
  // The tracer starts before the frames are counted: its start holds up the page's next frame (the script
  // profiler's start takes half a second and more of the throttled page), a stall of the bench's own and
  // not the page's, so the count begins two frames after it
  const categories = process.env.PHONE_TRACE ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : TRACE_CATEGORIES;
  await browser.startTracing(page, { categories: [...categories, ...GPU_CATEGORIES] });
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  await page.evaluate('window.__phone.take()');
  const epochs = (): Promise<number> => page.evaluate('window.__renderer.textures.epoch') as Promise<number>;
  const epoch0 = await epochs();
  type TextStats = { drawn: number; uploads: number; putOff: number; inWorker: number; dropped: number; notCome: number; warmed: number };
  const texts = (): Promise<TextStats> => page.evaluate('({ ...window.__renderer.textures.texts.stats })') as Promise<TextStats>;
  const texts0 = await texts();
  const uploads = (): Promise<UploadStats> => page.evaluate('({ ...window.__renderer.uploadStats })') as Promise<UploadStats>;
  const uploads0 = await uploads();
  if (CALLS) await page.evaluate('window.__calls?.clear()');
  await page.waitForTimeout(PART_MS);
  const { stamps, drawMs, builds, why, counts } = (await page.evaluate('window.__phone.take()')) as {
    stamps: number[];
    drawMs: number;
    builds: [string, number][];
    why: [string, number][];
    counts: Record<
      | 'drawn'
      | 'nodes'
      | 'nodesMax'
      | 'syncs'
      | 'loose'
      | 'looseMax'
      | 'looseChecked'
      | 'looseCheckedMax'
      | 'calls'
      | 'binds'
      | 'batches'
      | 'full'
      | 'blend'
      | 'other'
      | 'pictures'
      | 'buildMs'
      | 'builds',
      number
    >;
  };
  const trace = await browser.stopTracing();
  const calls = CALLS
    ? ((await page.evaluate('[...(window.__calls || new Map())].sort((a, b) => b[1] - a[1]).slice(0, 60)')) as [string, number][])
    : [];
  // (the renderer's private set, read by name: which nodes' views are kept outside the drawn tree)
  const loose = COUNTS
    ? ((await page.evaluate(`(() => {
        const m = new Map();
        for (const v of window.__renderer._kept ?? window.__renderer._orphans ?? []) { const k = v.node?.name || '?'; m.set(k, (m.get(k) || 0) + 1); }
        return [...m].sort((a, b) => b[1] - a[1]).slice(0, 10);
      })()`)) as [string, number][])
    : [];
  const epochTurns = (await epochs()) - epoch0;
  const memory = await memoryLine(page);
  const texts1 = await texts();
  const uploads1 = await uploads();
  // PHONE_SHOT=<prefix> keeps a screenshot of the page at the part's end
  if (process.env.PHONE_SHOT) await page.screenshot({ path: `${process.env.PHONE_SHOT}-${label.split(' ').pop()}.png` });
  // PHONE_TRACE=<prefix> (and PHONE_GPU_TRACE=<prefix>) keep each part's trace (a Chromium trace file) for a closer look
  for (const prefix of new Set([process.env.PHONE_TRACE, process.env.PHONE_GPU_TRACE]))
    if (prefix) writeFileSync(`${prefix}-${label.split(' ').pop()}.json`, trace);
  // (and names its ten longest tasks with the functions they ran)
  const longest = process.env.PHONE_TRACE ? longestTasks(trace) : [];
  const split = splitTrace(trace);
  const gc = majorGcs(trace);
  const frames = frameFigures(stamps);
  const { gaps, p95, long } = frames;
  const n = gaps.length;
  // when in the part each long frame ended (seconds from the part's first frame) and how long it took
  const longAt = gaps.flatMap((g, i) => (g > LONG_MS ? [`${((stamps[i + 1] - stamps[0]) / 1000).toFixed(1)} s (${g.toFixed(0)} ms)`] : []));
  // the page clock stamps each frame to within a few tenths of a ms, so a frame that took one vsync
  // reads 16.6 to 16.8 ms: a gap under one and a half vsyncs is a frame in one vsync
  const oneVsync = gaps.filter((g) => g < 1.5 * VSYNC_MS).length;
  const per = (x: number): string => `${(x / n).toFixed(2)} ms`;
  console.log(
    `  ${label}: ${n} frames, ${((1000 * n) / PART_MS).toFixed(0)} fps; median ${frames.median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal ≤ ${P95_GOAL_MS} ms, one vsync; ` +
      `${oneVsync} of ${n} frames in one vsync, the p95 ${p95 < 1.5 * VSYNC_MS ? 'within' : 'beyond'} it), worst ${frames.worst.toFixed(1)} ms, ${long} over ${LONG_MS} ms (goal 0)` +
      (longAt.length ? `, at ${longAt.join(', ')}` : ''),
  );
  console.log(
    `    per frame: script ${per(Math.max(0, split.script - drawMs))}, style and layout ${per(split.styleLayout)}, ` +
      `draw ${per(drawMs + split.browserDraw)} (the renderer ${per(drawMs)}, waiting at the commit for the GPU to finish drawing the canvas ` +
      `${per(split.gpuWait)}, the browser's own paint, commit and composite ${per(split.browserDraw - split.gpuWait)})`,
  );
  console.log(
    `    full garbage collections on the main thread ${gc.count} (longest ${gc.longest.toFixed(1)} ms); ` +
      `${gc.count ? `at ${gc.at.map((t) => `${t.toFixed(1)} s`).join(', ')}; ` : ''}texture turns that make every picture pick its texture again ${epochTurns}`,
  );
  if (GCS && gc.count) console.log(`    the part's ${gcStarts(trace)}`);
  console.log(
    `    text pictures drawn ${texts1.drawn - texts0.drawn}, text page uploads ${texts1.uploads - texts0.uploads}, ` +
      `texts put off to a later frame ${texts1.putOff - texts0.putOff}, drawn in the worker ${texts1.inWorker - texts0.inWorker} ` +
      `(pictures from it dropped ${texts1.dropped - texts0.dropped}, ` +
      `texts that waited for it and were drawn on the page ${texts1.notCome - texts0.notCome}); ` +
      `characters warmed in the worker since the start ${texts1.warmed ?? 0} (counted once in each look)`,
  );
  console.log(
    `    pictures uploaded between frames ${uploads1.uploaded - uploads0.uploaded} (in a later gap than they came in ` +
      `${uploads1.later - uploads0.later}, drawn or gone before their turn ${uploads1.skipped - uploads0.skipped}; ` +
      `bands of large pictures that left more for later gaps ${uploads1.parts - uploads0.parts}), ` +
      `frames a picture that may wait was left undrawn ${uploads1.putOff - uploads0.putOff}`,
  );
  console.log(`    ${memoryAtStart.replace('memory at the end', 'memory at the start')}`);
  console.log(`    ${memory}`);
  if (CALLS)
    console.log(
      `    browser calls per second (PHONE_CALLS=1): ${calls.map(([k, v]) => `${k} ${(v / (PART_MS / 1000)).toFixed(1)}`).join(', ')}`,
    );
  console.log(`    draw-list rebuilds by render group: ${builds.map(([k, v]) => `${k} ${v}`).join(', ') || 'none'}`);
  if (COUNTS && counts.drawn > 0) {
    const f = (x: number): string => (x / counts.drawn).toFixed(1);
    console.log(
      `    per drawn frame (PHONE_COUNTS=1, ${counts.drawn} drawn): nodes visited by the sync ${f(counts.nodes)}, draw calls ${f(counts.calls)}, ` +
        `texture binds ${f(counts.binds)}, batches ${f(counts.batches)} (after a batch full of textures ${f(counts.full)}, after one of another blend ${f(counts.blend)}, ` +
        `after another kind of drawing ${f(counts.other)}), pictures in batches ${f(counts.pictures)}; draw-list rebuilds ${counts.builds} ` +
        `taking ${counts.buildMs.toFixed(1)} ms in all`,
    );
    const g = (x: number): string => (x / Math.max(1, counts.syncs)).toFixed(1);
    console.log(
      `    per sync (${counts.syncs}): nodes visited at most ${counts.nodesMax}; views kept outside the drawn tree ${g(counts.loose)} ` +
        `(at most ${counts.looseMax}), looked at by the sync's end ${g(counts.looseChecked)} (at most ${counts.looseCheckedMax}); ` +
        `kept at the end by node name: ${loose.map(([k, v]) => `${k} ${v}`).join(', ') || 'none'}`,
    );
  }
  if (why.length)
    console.log(
      `    what marked them (PHONE_REBUILDS=why; names of the minified page):\n${why.map(([k, v]) => `      ${v} ${k}`).join('\n')}`,
    );
  if (longest.length)
    console.log(`    the longest tasks (the tracing's samples slow them):\n${longest.map((l) => `      ${l}`).join('\n')}`);
  return { p95, long, scriptMs: Math.max(split.script, drawMs) / n };
}

/**
 * The anchor's pictures a frame and its draw calls: a fight on the first field's (`PHONE_COUNTS=1`: 610
 * pictures in 45 draw calls). Its squares together cover about the page once, as the fight's pictures
 * over the map do.
 */
const ANCHOR_PICTURES = 640;
const ANCHOR_DRAWS = 45;

/**
 * The anchor page: raw WebGL on a canvas of the page's size, each frame a full-page picture and
 * `ANCHOR_PICTURES` blended 22 x 22 squares moving, in `ANCHOR_DRAWS` draw calls each with a
 * texture bound (one in four clipped by a scissor), after `scriptMs` of busy script. The
 * frames' timestamps are kept in `window.__stamps`.
 */
const ANCHOR_PAGE = (scriptMs: number): string => `(() => {
  const canvas = document.getElementById('c');
  const gl = canvas.getContext('webgl');
  const shader = (kind, src) => { const s = gl.createShader(kind); gl.shaderSource(s, src); gl.compileShader(s); return s; };
  const prog = gl.createProgram();
  gl.attachShader(prog, shader(gl.VERTEX_SHADER, 'attribute vec2 p; attribute vec2 uv; varying vec2 v; void main() { v = uv; gl_Position = vec4(p, 0.0, 1.0); }'));
  gl.attachShader(prog, shader(gl.FRAGMENT_SHADER, 'precision mediump float; varying vec2 v; uniform sampler2D t; void main() { gl_FragColor = texture2D(t, v); }'));
  gl.linkProgram(prog);
  gl.useProgram(prog);
  const pixels = new Uint8Array(256 * 256 * 4);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37) & 255;
  const textures = [];
  for (let k = 0; k < 9; k++) {
    const t = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 256, 256, 0, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    textures.push(t);
  }
  gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
  const p = gl.getAttribLocation(prog, 'p');
  const uv = gl.getAttribLocation(prog, 'uv');
  gl.enableVertexAttribArray(p);
  gl.enableVertexAttribArray(uv);
  gl.vertexAttribPointer(p, 2, gl.FLOAT, false, 16, 0);
  gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 16, 8);
  gl.enable(gl.BLEND);
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  const n = ${ANCHOR_PICTURES} + 1;
  const data = new Float32Array(n * 24);
  const quad = (i, x, y, w, h) => data.set([x, y, 0, 0, x + w, y, 1, 0, x, y + h, 0, 1, x, y + h, 0, 1, x + w, y, 1, 0, x + w, y + h, 1, 1], i * 24);
  const w = 44 / canvas.width, h = 44 / canvas.height;
  const per = Math.floor(n / ${ANCHOR_DRAWS});
  const stamps = (window.__stamps = []);
  const frame = (t) => {
    stamps.push(t);
    const until = performance.now() + ${scriptMs.toFixed(2)};
    while (performance.now() < until) {}
    quad(0, -1, -1, 2, 2);
    for (let i = 1; i < n; i++) quad(i, Math.sin(t / 500 + i) * 0.9, Math.cos(t / 700 + i * 1.3) * 0.9, w, h);
    gl.bufferData(gl.ARRAY_BUFFER, data, gl.DYNAMIC_DRAW);
    gl.clear(gl.COLOR_BUFFER_BIT);
    for (let d = 0; d < ${ANCHOR_DRAWS}; d++) {
      gl.bindTexture(gl.TEXTURE_2D, textures[d % textures.length]);
      const clip = d % 4 === 1;
      if (clip) { gl.enable(gl.SCISSOR_TEST); gl.scissor(d * 7, 10, 300, 200); }
      const count = d === ${ANCHOR_DRAWS} - 1 ? n - d * per : per;
      gl.drawArrays(gl.TRIANGLES, d * per * 6, count * 6);
      if (clip) gl.disable(gl.SCISSOR_TEST);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * The anchor part: a raw WebGL page of the fight's shape (`ANCHOR_PAGE`, with the fight's own
 * script time a frame) in the same browser, page size, touch and throttle, for `PART_MS`: what no
 * page drawing and scripting that much can do better on this machine. The browser's GPU here is
 * SwiftShader on the CPU, so a busy machine slows every page's drawing alike.
 */
async function anchorPart(browser: Browser, scriptMs: number): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, userAgent: PHONE_AGENT });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<body style="margin:0;background:#000"><canvas id="c" width="${VIEWPORT.width}" height="${VIEWPORT.height}"></canvas></body>`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(ANCHOR_PAGE(scriptMs));
    await page.waitForTimeout(2000);
    if (process.env.PHONE_GPU_TRACE) await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...GPU_CATEGORIES] });
    await page.evaluate('window.__stamps.length = 0');
    await page.waitForTimeout(PART_MS);
    const stamps = (await page.evaluate('window.__stamps')) as number[];
    if (process.env.PHONE_GPU_TRACE) writeFileSync(`${process.env.PHONE_GPU_TRACE}-anchor.json`, await browser.stopTracing());
    const f = frameFigures(stamps);
    console.log(
      `  anchor, a raw WebGL page of the fight's shape (a full-page picture and ${ANCHOR_PICTURES} blended 22 x 22 squares in ${ANCHOR_DRAWS} draw calls, ` +
        `each binding a texture, after ${scriptMs.toFixed(2)} ms of script a frame, the fight's): ${f.gaps.length} frames; median ${f.median.toFixed(1)} ms, ` +
        `p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms, ${f.long} over ${LONG_MS} ms`,
    );
  } finally {
    await context.close();
  }
}

/**
 * Records in the page, from the role screen on, the first frame (page clock) at which each step of
 * the main scene is seen: its first frame, the game entered, the main screen shown, the map
 * loaded, its first tiles shown, the own character made and drawn.
 */
const WATCH_MAIN = `(() => {
  const marks = (window.__mainMarks = {});
  const see = (name, seen) => { if (marks[name] === undefined && seen) marks[name] = performance.now(); };
  const look = () => {
    const r = window.__road;
    see('first frame', r.scene() === 'main');
    see('entered', r.entered > 0);
    see('main screen shown', r.panelShown('MobileMain'));
    const m = r.map();
    see('map loaded', m.loaded);
    see('tiles shown', m.loaded && m.tiles > 0);
    see('own character made', !!m.self);
    see('own character drawn', !!(m.self && m.self.shown));
    if (Object.keys(marks).length < 7) requestAnimationFrame(look);
  };
  look();
})()`;

/** The main scene's steps, each as ms from the scene's launch, in the order they came. */
async function mainSteps(page: Page): Promise<string> {
  const { marks, scenes } = (await page.evaluate('({ marks: window.__mainMarks || {}, scenes: window.__road.scenes })')) as {
    marks: Record<string, number>;
    scenes: { name: string; at: number }[];
  };
  const at = scenes.find((s) => s.name === 'main')?.at;
  if (at === undefined) return 'main scene: not seen';
  const steps = Object.entries(marks)
    .sort((a, b) => a[1] - b[1])
    .map(([k, v]) => `${k} ${Math.round(v - at)}`);
  return `main scene (ms from its launch, first frame each was seen): ${steps.join(', ')}`;
}

/** Where the sign-in's time went: each scene from its launch to the next (page clock), and the main scene's loading chain. */
async function signInSplit(page: Page): Promise<string> {
  const { scenes, chain, now } = (await page.evaluate(
    '({ scenes: window.__road.scenes, chain: window.__road.loadingTimings(), now: performance.now() })',
  )) as { scenes: { name: string; at: number }[]; chain: Record<string, number>; now: number };
  const parts = [`to the splash ${Math.round(scenes[0]?.at ?? 0)}`];
  scenes.forEach((s, i) => parts.push(`${s.name} ${Math.round((scenes[i + 1]?.at ?? now) - s.at)}`));
  const steps = Object.entries(chain).map(([k, v]) => `${k} ${Math.round(v)}`);
  return `by scene (ms, main to the drawn map): ${parts.join(', ')}; loading chain (ms; login and enter from its start): ${steps.join(', ')}`;
}

/**
 * Chromium counts the page as loading until its first meaningful paint, which it reports once the
 * network has been quiet (at most two requests) for half a second of idle main thread (a task's time
 * does not count) after the first contentful paint; while it loads, V8 holds back its full
 * collections (up to 7 s from the navigation), so the heap grows past its limit and is collected at
 * once when the loading ends. Watches the page's lifecycle events from the navigation on and says
 * when each came (ms from the navigation's start).
 */
async function watchLoadingPhase(cdp: CDPSession): Promise<() => string> {
  const seen = new Map<string, number>();
  let start = 0;
  cdp.on('Page.lifecycleEvent', (e: { name: string; timestamp: number }) => {
    if (e.name === 'init') {
      start = e.timestamp;
      seen.clear();
    }
    if (!seen.has(e.name)) seen.set(e.name, Math.round((e.timestamp - start) * 1000));
  });
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const at = (name: string): string => (seen.has(name) ? `${seen.get(name)} ms` : 'not yet');
  return () =>
    `the browser's loading phase (ms from the navigation): first contentful paint ${at('firstContentfulPaint')}, ` +
    `network almost idle ${at('networkAlmostIdle')} (the first meaningful paint is reported then and the loading ends: ` +
    `V8 holds its full collections until then, or 7 s at most)`;
}

async function main(): Promise<void> {
  await onGamePage(
    ACCOUNT,
    { viewport: VIEWPORT, hasTouch: true, isMobile: true, userAgent: PHONE_AGENT },
    async ({ page, context, server, errors }) => {
      if (CALLS) await context.addInitScript(COUNT_CALLS);
      const cdp = await context.newCDPSession(page);
      const before = await fixedWorkMs(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const after = await fixedWorkMs(page);
      console.log(
        `CPU throttle ${THROTTLE}x: a fixed piece of script takes ${before.toFixed(1)} ms, throttled ${after.toFixed(1)} ms (${(after / before).toFixed(1)}x)`,
      );
      const browser = context.browser()!;
      console.log(
        `compositing: ${SOFTWARE ? "software (PHONE_COMPOSITING=software, the browser tests' launcher)" : 'GPU path, SwiftShader'}; the browser reports ${await compositing(browser)}`,
      );
      // PHONE_TRACE=<prefix> also traces the sign-in, with the script's samples: the tracing slows it by a
      // quarter or more, so such a run's figure is not comparable (read the trace's proportions)
      // PHONE_SIGNIN_GCS=1 traces the sign-in (without script samples) and names its full GCs, to see where the
      // page's load is first collected (the tracer slows the sign-in a little: its figure is then not comparable)
      const signInGcs = !process.env.PHONE_TRACE && process.env.PHONE_SIGNIN_GCS === '1';
      if (process.env.PHONE_TRACE) {
        await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] });
      } else if (signInGcs) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      // PHONE_ALLOC=<file> samples the heap's allocations from the address typed to the town part's end into
      // `<file>.heapprofile`, and those of the fight part into `<file>-fight.heapprofile`: what lived to
      // each end, and with a name ending in "-all" also what the full GCs took
      const alloc = process.env.PHONE_ALLOC;
      const sampleAllocations = () =>
        cdp.send('HeapProfiler.startSampling', {
          samplingInterval: 16384,
          includeObjectsCollectedByMajorGC: !!alloc?.endsWith('-all'),
          includeObjectsCollectedByMinorGC: false,
        });
      const writeAllocations = async (file: string) => {
        const { profile } = await cdp.send('HeapProfiler.stopSampling');
        writeFileSync(`${file}.heapprofile`, JSON.stringify(profile));
      };
      if (alloc) await sampleAllocations();
      const loading = await watchLoadingPhase(cdp);
      const t0 = Date.now();
      // PHONE_QUERY=<?query> opens the page with a query of its own (a debug build's switch, for a side-by-side run)
      await page.goto(server.url + (process.env.PHONE_QUERY ?? ''));
      await chooseServerAndRole(page);
      await page.evaluate(WATCH_MAIN);
      await untilOnMap(page, 120000);
      const signIn = Date.now() - t0;
      if (process.env.PHONE_TRACE) writeFileSync(`${process.env.PHONE_TRACE}-signin.json`, await browser.stopTracing());
      else if (signInGcs)
        console.log(`  the sign-in (PHONE_SIGNIN_GCS=1, s from the address typed): ${gcStarts(await browser.stopTracing())}`);
      console.log(
        `phone page ${VIEWPORT.width} x ${VIEWPORT.height}, touch, CPU throttled ${THROTTLE}x: sign-in to the map ${signIn} ms (goal ≤ ${SIGN_IN_GOAL_MS} ms; ` +
          `from the address typed, through the splash, notice, server and role, to the own character on the drawn map)`,
      );
      console.log(`  ${await signInSplit(page)}`);
      console.log(`  ${await mainSteps(page)}`);
      const parts = (process.env.PHONE_PARTS ?? 'town,fight').split(',');
      if (!parts.includes('town') && !parts.includes('fight')) {
        console.log(`  ${loading()}`);
        return;
      }
      await installMeter(page);
      await page.waitForTimeout(2000);
      if (parts.includes('town')) await part(page, 'standing in the start town');
      console.log(`  ${loading()}`);
      if (alloc) await writeAllocations(alloc);
      if (!parts.includes('fight')) return;
      // PHONE_GCS=1 names the full GCs between the parts (the map change and the wait for the fight), with V8's reasons
      if (GCS) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await lever(server, '/__world/enter', FIELD);
      await page.waitForFunction(`window.__road.map().mapId === '${FIELD.mapId}' && window.__road.map().loaded`, undefined, {
        timeout: 60000,
      });
      await page.evaluate('window.__road.autoFight(true)');
      await page.waitForFunction('window.__road.autoState().fighting === true', undefined, { timeout: 30000 });
      await page.waitForTimeout(2000);
      if (GCS) console.log(`  between the parts: ${gcStarts(await browser.stopTracing())}`);
      if (alloc) await sampleAllocations();
      const fight = await part(page, 'auto-fighting on the first field');
      if (alloc) await writeAllocations(`${alloc}-fight`);
      if (errors.length) console.log(`  page errors: ${errors.length}; first: ${errors[0].slice(0, 200)}`);
      await page.close();
      await anchorPart(browser, fight.scriptMs);
    },
    SOFTWARE ? launchBrowser : launchGpuComposited,
  );
}

await main();
