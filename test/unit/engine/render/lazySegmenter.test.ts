/*
 * Checks a class that takes the place of Intl.Segmenter and puts off making the runtime's own
 * segmenter until it is first used. A counting subclass tells how many runtime segmenters were
 * made, while the class from a fresh realm gives the results to compare with. The count is read
 * before and after use, so one made too early or twice shows even when the text is split rightly.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { installLazySegmenter, lazySegmenterClass } from '../../../../src/engine/render/lazySegmenter';

type Args = ConstructorParameters<typeof Intl.Segmenter>;

/** The runtime's own segmenter (from a fresh realm: importing the module made this one's lazy). */
const Native = runInNewContext('Intl.Segmenter') as typeof Intl.Segmenter;

/** The runtime's segmenter, counting the segmenters made. */
function countingNative(): { Counting: typeof Intl.Segmenter; made: () => number } {
  let made = 0;
  class Counting extends Native {
    constructor(...args: Args) {
      super(...args);
      // Counted after super, so a construction the runtime refuses adds nothing.
      made++;
    }
  }
  return { Counting, made: () => made };
}

/** The name of the error `make` throws (the other realm's errors are not this realm's classes). */
function thrown(make: () => unknown): string {
  try {
    make();
  } catch (e) {
    return (e as Error).name;
  }
  return 'nothing';
}

const parts = (s: Intl.Segmenter, text: string): string[] => Array.from(s.segment(text), (x) => x.segment);

describe('lazy segmenter', () => {
  // The first text holds combining accents and a joined emoji, so splitting it by code unit or
  // code point would fail.
  it.each([
    ['graphemes', [], 'e\u0301te\u0301 👩‍💻 字字'],
    ['words', ['zh', { granularity: 'word' }], '抵制不良游戏，拒绝盗版游戏。'],
    ['sentences', ['en', { granularity: 'sentence' }], 'One. Two? Three!'],
  ] as [string, Args, string][])('makes the runtime segmenter at the first use only, once, and splits %s as it does', (_, args, text) => {
    const { Counting, made } = countingNative();
    const lazy = new (lazySegmenterClass(Counting))(...args);
    expect(made()).toBe(0);
    expect(parts(lazy, text)).toEqual(parts(new Native(...args), text));
    expect(lazy.resolvedOptions()).toEqual(new Native(...args).resolvedOptions());
    parts(lazy, text);
    expect(made()).toBe(1);
  });

  it.each([
    ['a locale that is no tag', ['not a locale!']],
    ['the granularity "line"', ['en', { granularity: 'line' }]],
  ] as [string, Args][])('refuses %s when made, as the runtime does', (_, args) => {
    const { Counting, made } = countingNative();
    const Lazy = lazySegmenterClass(Counting);
    // Shows first that the runtime itself refuses these arguments, or the next check would prove
    // nothing.
    expect(thrown(() => new Native(...args))).toBe('RangeError');
    expect(thrown(() => new Lazy(...args))).toBe('RangeError');
    expect(made()).toBe(0);
  });

  it('is installed once over the runtime segmenter, and nowhere without one', () => {
    const { Counting, made } = countingNative();
    // A plain object takes the place of Intl, which leaves this realm's own untouched.
    const intl: { Segmenter?: typeof Intl.Segmenter } = { Segmenter: Counting };
    installLazySegmenter(intl);
    const lazy = intl.Segmenter!;
    expect(lazy).not.toBe(Counting);
    // A second install must not wrap the lazy class in another one.
    installLazySegmenter(intl);
    expect(intl.Segmenter).toBe(lazy);
    const s = new lazy();
    expect(made()).toBe(0);
    expect(parts(s, 'ab')).toEqual(['a', 'b']);
    expect(made()).toBe(1);
    expect(lazy.supportedLocalesOf(['en', 'zh'])).toEqual(Native.supportedLocalesOf(['en', 'zh']));

    const none: { Segmenter?: typeof Intl.Segmenter } = {};
    installLazySegmenter(none);
    expect(none.Segmenter).toBeUndefined();
  });
});
