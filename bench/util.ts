import './heldLog';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Median of a list of numbers. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs fn `frames` times after a warm-up and prints the median ms per call. */
export function benchFrames(label: string, frames: number, fn: () => void, warmup = 20): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  const med = median(times);
  console.log(`${label}: ${med.toFixed(3)} ms per frame (median of ${frames})`);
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
  warmup?: number;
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
  const warm = s.warmup ?? 3;
  for (let i = 0; i < warm; i++) {
    s.reset?.();
    s.setUp?.('project');
    s.project();
    s.reset?.();
    s.setUp?.('anchor');
    s.anchor();
  }
  const p: number[] = [];
  const a: number[] = [];
  const ratios: number[] = [];
  const time = (side: 'project' | 'anchor'): number => {
    const fn = side === 'project' ? s.project : s.anchor;
    s.reset?.();
    s.setUp?.(side);
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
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
    `  project ${fmtPerUnit(mp, s.units)}/${s.unit}   anchor (${s.anchorLabel}) ${fmtPerUnit(ma, s.units)}/${s.unit}   ratio ${ratio.toFixed(2)}x${goal}   [median of ${s.rounds} interleaved rounds]`,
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
