/**
 * Easing curves for tweens. Every curve maps a time ratio in 0..1 to a progress
 * ratio; the ends are exact (0 → 0, 1 → 1) so a finished step lands on its target.
 */

export type EasingFunction = (t: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * Math.PI) / 3;
const ELASTIC_IN_OUT = (2 * Math.PI) / 4.5;

function bounceOutRaw(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) {
    const u = t - 1.5 / d1;
    return n1 * u * u + 0.75;
  }
  if (t < 2.5 / d1) {
    const u = t - 2.25 / d1;
    return n1 * u * u + 0.9375;
  }
  const u = t - 2.625 / d1;
  return n1 * u * u + 0.984375;
}

/** Pins the ends of a curve so rounding inside the formula cannot miss 0 or 1. */
function exactEnds(fn: EasingFunction): EasingFunction {
  return (t: number) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    return fn(t);
  };
}

const curves = {
  linear: (t: number) => t,
  sineIn: (t: number) => 1 - Math.cos(t * HALF_PI),
  sineOut: (t: number) => Math.sin(t * HALF_PI),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - Math.pow(1 - t, 4),
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - Math.pow(-2 * t + 2, 4) / 2),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => 1 - Math.pow(1 - t, 5),
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 - Math.pow(-2 * t + 2, 5) / 2),
  expoIn: (t: number) => Math.pow(2, 10 * t - 10),
  expoOut: (t: number) => 1 - Math.pow(2, -10 * t),
  expoInOut: (t: number) => (t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) => (t < 0.5 ? (1 - Math.sqrt(1 - Math.pow(2 * t, 2))) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2),
  backIn: (t: number) => (BACK + 1) * t * t * t - BACK * t * t,
  backOut: (t: number) => 1 + (BACK + 1) * Math.pow(t - 1, 3) + BACK * Math.pow(t - 1, 2),
  backInOut: (t: number) =>
    t < 0.5
      ? (Math.pow(2 * t, 2) * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
      : (Math.pow(2 * t - 2, 2) * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2,
  elasticIn: (t: number) => -Math.pow(2, 10 * t - 10) * Math.sin((t * 10 - 10.75) * ELASTIC),
  elasticOut: (t: number) => Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC) + 1,
  elasticInOut: (t: number) =>
    t < 0.5
      ? -(Math.pow(2, 20 * t - 10) * Math.sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2
      : (Math.pow(2, -20 * t + 10) * Math.sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2 + 1,
  bounceIn: (t: number) => 1 - bounceOutRaw(1 - t),
  bounceOut: bounceOutRaw,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOutRaw(1 - 2 * t)) / 2 : (1 + bounceOutRaw(2 * t - 1)) / 2),
};

export type EasingName = keyof typeof curves;

/** The plain formula behind each pinned curve of `easing` whose formula starts at exactly 0. */
const formulas = new Map<EasingFunction, EasingFunction>();

/** All named curves, ends pinned. */
export const easing: Readonly<Record<EasingName, EasingFunction>> = Object.freeze(
  Object.fromEntries(
    Object.entries(curves).map(([name, fn]) => {
      const pinned = exactEnds(fn);
      if (fn(0) === 0) formulas.set(pinned, fn);
      return [name, pinned];
    }),
  ) as Record<EasingName, EasingFunction>,
);

/**
 * The curve to call for ratios from 0 up to (not including) 1: the plain formula of a named curve
 * that already starts at exactly 0 (one call less on every frame), else the curve itself.
 */
export function formulaOf(fn: EasingFunction): EasingFunction {
  return formulas.get(fn) ?? fn;
}

export function isEasingName(name: string): name is EasingName {
  return Object.prototype.hasOwnProperty.call(easing, name);
}

/**
 * Resolves an easing option: a curve name, a function, or nothing (linear).
 * An unknown name is a programming error and throws at once.
 */
export function resolveEasing(value: EasingName | EasingFunction | undefined | null): EasingFunction {
  if (value === undefined || value === null) return easing.linear;
  if (typeof value === 'function') return value;
  if (typeof value === 'string' && isEasingName(value)) return easing[value];
  throw new Error(`tween: unknown easing "${String(value)}"`);
}
