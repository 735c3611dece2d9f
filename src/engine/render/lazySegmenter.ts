// Text segmenters made on their first use. Making an `Intl.Segmenter` loads the text engine's break
// rules, over 100 ms on a slow phone, and PixiJS makes one as its text code loads, for texts with
// letter spacing (which the game's texts have none of, see `PixiRenderer`). The page installs this
// before PixiJS loads: a segmenter made then checks its arguments at once, as the browser's does,
// and makes the browser's own segmenter at its first `segment` or `resolvedOptions` call. This
// module imports nothing, so that it runs before any module that makes a segmenter.

type SegmenterClass = typeof Intl.Segmenter;
type SegmenterArgs = ConstructorParameters<SegmenterClass>;

const GRANULARITIES: readonly (string | undefined)[] = [undefined, 'grapheme', 'word', 'sentence'];
const LAZY = Symbol('lazy segmenter');

/** A segmenter class that makes `Native`'s segmenter at its first use (arguments checked at once). */
export function lazySegmenterClass(Native: SegmenterClass): SegmenterClass {
  class LazySegmenter {
    static readonly [LAZY] = true;

    static supportedLocalesOf(...args: Parameters<SegmenterClass['supportedLocalesOf']>): string[] {
      return Native.supportedLocalesOf(...args);
    }

    private readonly _args: SegmenterArgs;
    private _native: Intl.Segmenter | null = null;

    constructor(...args: SegmenterArgs) {
      // the browser's own checks that need no break rules: the locale tags and the granularity
      // (a locale object is taken as the browser takes it, which its types do not say)
      Intl.getCanonicalLocales(args[0] as string | readonly string[] | undefined);
      const granularity = args[1]?.granularity;
      if (!GRANULARITIES.includes(granularity))
        throw new RangeError(`Value ${String(granularity)} out of range for Intl.Segmenter options property granularity`);
      this._args = args;
    }

    private _made(): Intl.Segmenter {
      return (this._native ??= new Native(...this._args));
    }

    segment(input: string): Intl.Segments {
      return this._made().segment(input);
    }

    resolvedOptions(): Intl.ResolvedSegmenterOptions {
      return this._made().resolvedOptions();
    }
  }
  return LazySegmenter as unknown as SegmenterClass;
}

/** Replaces `intl.Segmenter` by its lazy class (once; nothing where there is no segmenter). */
export function installLazySegmenter(intl: { Segmenter?: SegmenterClass } = Intl): void {
  const Native = intl.Segmenter;
  if (typeof Native !== 'function' || (Native as unknown as Record<symbol, unknown>)[LAZY]) return;
  intl.Segmenter = lazySegmenterClass(Native);
}

installLazySegmenter();
