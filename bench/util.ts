import './heldLog';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Median of a list of numbers. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * How long the code is run before it is timed, so that the engine has compiled and optimised it:
 * at least `rounds` rounds, and (when `ms` is above 0) until each side has spent `ms` milliseconds.
 */
export interface Warmup {
  rounds: number;
  ms: number;
  /** Set when the plan came from `BENCH_WARMUP` (its text), printed on the figure's line. */
  fromEnv?: string;
}

/**
 * The warm-up a run uses: the bench's own, unless `BENCH_WARMUP` names another one in its place —
 * `<rounds>` (e.g. `300`), `<ms>ms` (warm until each side has run that long, at least the bench's own
 * rounds) or `<ms>ms:<rounds>` (both, at least). A value of any other form is refused.
 */
export function warmupPlan(own: Warmup, env: string | undefined = process.env.BENCH_WARMUP): Warmup {
  if (env === undefined || env.trim() === '') return { rounds: own.rounds, ms: own.ms };
  const text = env.trim();
  const m = /^(?:(\d+)|(\d+(?:\.\d+)?)ms(?::(\d+))?)$/.exec(text);
  if (!m) throw new Error(`BENCH_WARMUP="${env}": expected <rounds>, <ms>ms or <ms>ms:<rounds>`);
  if (m[1] !== undefined) return { rounds: Number(m[1]), ms: 0, fromEnv: text };
  return { rounds: m[3] !== undefined ? Number(m[3]) : own.rounds, ms: Number(m[2]), fromEnv: text };
}

/** True when a warm-up of `done` rounds, in which each side spent the given milliseconds, has run long enough. */
export function warmedUp(plan: Warmup, done: number, spentMs: readonly number[]): boolean {
  return done >= plan.rounds && spentMs.every((t) => t >= plan.ms);
}

/** The warm-up as the figure's line states it ("" for a plain count of the bench's own rounds). */
function warmupNote(plan: Warmup, done: number): string {
  if (plan.fromEnv !== undefined) return `, warmed ${done} rounds (BENCH_WARMUP=${plan.fromEnv})`;
  return plan.ms > 0 ? `, warmed ${done} rounds (${plan.ms} ms a side)` : '';
}

/**
 * Warm-up time for a side-by-side figure of code a page runs over and over: V8 optimises the
 * project's deeper call chains later than a bare anchor, and a few rounds time them half-compiled.
 */
export const SETTLED_MS = 1000;

/** Runs fn `frames` times after a warm-up and prints the median ms per call. */
export function benchFrames(label: string, frames: number, fn: () => void, warmup = 20): number {
  const plan = warmupPlan({ rounds: warmup, ms: 0 });
  let done = 0;
  let spent = 0;
  while (!warmedUp(plan, done, [spent])) {
    const t0 = performance.now();
    fn();
    spent += performance.now() - t0;
    done++;
  }
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  const med = median(times);
  console.log(`${label}: ${med.toFixed(3)} ms per frame (median of ${frames}${warmupNote(plan, done)})`);
  return med;
}

export interface SideBySide {
  /** What is measured, printed as the heading line. */
  label: string;
  /** Units of work in one run of either side (frames, messages, loads), for the per-unit figures. */
  units: number;
  /** Name of the unit in the printed figures ("frame", "msg", "load"). */
  unit: string;
  project: () => void;
  anchor: () => void;
  anchorLabel: string;
  rounds: number;
  /** Warm-up rounds before the timed ones (3 when not given). */
  warmup?: number;
  /**
   * Also warm until each side has run this many milliseconds: the figure of code the engine has
   * optimised, as a page running for minutes runs it.
   */
  warmupMs?: number;
  /** Called before each timed run of either side (outside the timing), e.g. to empty a store. */
  reset?: () => void;
  /** Called before each timed run with the side that runs next (outside the timing), e.g. to build what only that side shows. */
  setUp?: (side: 'project' | 'anchor') => void;
  /** Goal for the ratio, printed beside it. */
  goal?: number;
}

/** The console's own line printer, kept even when a benchmark silences `console.log`. */
const print = console.log.bind(console);

function fmtPerUnit(ms: number, units: number): string {
  const us = (ms * 1000) / units;
  return us >= 1000 ? `${(us / 1000).toFixed(1)} ms` : `${us.toFixed(2)} µs`;
}

/**
 * Runs the project and its anchor in interleaved rounds (the order alternates each round) and
 * prints both medians and the median of the per-round ratios project ÷ anchor.
 */
export function sideBySide(s: SideBySide): { project: number; anchor: number; ratio: number } {
  const time = (side: 'project' | 'anchor'): number => {
    const fn = side === 'project' ? s.project : s.anchor;
    s.reset?.();
    s.setUp?.(side);
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const plan = warmupPlan({ rounds: s.warmup ?? 3, ms: s.warmupMs ?? 0 });
  let warmed = 0;
  const spent = [0, 0];
  while (!warmedUp(plan, warmed, spent)) {
    spent[0] += time('project');
    spent[1] += time('anchor');
    warmed++;
  }
  const p: number[] = [];
  const a: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < s.rounds; r++) {
    let tp: number;
    let ta: number;
    if (r % 2 === 0) {
      tp = time('project');
      ta = time('anchor');
    } else {
      ta = time('anchor');
      tp = time('project');
    }
    p.push(tp);
    a.push(ta);
    ratios.push(tp / ta);
  }
  const mp = median(p);
  const ma = median(a);
  const ratio = median(ratios);
  const goal = s.goal !== undefined ? `   (goal ≤ ${s.goal}x)` : '';
  print(`${s.label}`);
  print(
    `  project ${fmtPerUnit(mp, s.units)}/${s.unit}   anchor (${s.anchorLabel}) ${fmtPerUnit(ma, s.units)}/${s.unit}   ratio ${ratio.toFixed(2)}x${goal}   [median of ${s.rounds} interleaved rounds${warmupNote(plan, warmed)}]`,
  );
  return { project: mp, anchor: ma, ratio };
}

/** The engine's garbage collection, when the flags allow it (undefined otherwise). */
export function getGc(): (() => void) | undefined {
  const g = (globalThis as { gc?: () => void }).gc;
  if (g) return g;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}
