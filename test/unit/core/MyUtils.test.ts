import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArrayUtils } from '../../../src/core/ArrayUtils';
import { PageServices } from '../../../src/host/PageServices';
import { MyUtils } from '../../../src/core/MyUtils';
import { StringUtils } from '../../../src/core/StringUtils';
import { fakeRandom } from '../../support/clock';

afterEach(() => {
  vi.restoreAllMocks();
  PageServices.resetStandIn();
});

describe('StringUtils', () => {
  // Digits are read in groups of four. 10010001 splits into 1001 and 0001, giving 一千零一, then 万,
  // then 零一 for the gap of zeros. A leading ten keeps its 一, and 12.9 loses its fraction.
  it.each([
    [0, '零'],
    [10, '一十'],
    [15, '一十五'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1000, '一千'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10010, '一万零一十'],
    [12345, '一万二千三百四十五'],
    [100000, '一十万'],
    [100100, '一十万零一百'],
    [1000001, '一百万零一'],
    [10010001, '一千零一万零一'],
    [99999999, '九千九百九十九万九千九百九十九'],
    [12.9, '一十二'],
    ['7', '七'],
  ])('toChinesNum(%s) = %s', (n, want) => expect(StringUtils.toChinesNum(n)).toBe(want));

  it('splits table texts', () => {
    expect(StringUtils.string2Arr('a;b', ';', ',')).toEqual([['a'], ['b']]);
    expect(StringUtils.string2Arr('a,b;c', ';')).toEqual(['a,b', 'c']);
    // An empty text gives undefined, not an empty array, so callers must be ready for a missing
    // result.
    expect(StringUtils.string2Arr('', ';')).toBeUndefined();
    expect(StringUtils.string2NumberArr('1;;3', ';')).toEqual([1, 0, 3]);
    // Pieces convert as Number does: blanks around 1 are ignored, an empty piece counts as 0 and a
    // word becomes NaN instead of throwing.
    expect(StringUtils.string2NumberArr(' 1 ,x;2', ';', ',')).toEqual([[1, NaN], [2]]);
    // The separators apply from the outside in: ";" gives three parts, "," splits the first into a
    // and b:c, and ":" splits the latter into b and c. The empty middle part stays as undefined,
    // so later parts keep their index.
    expect(StringUtils.string2Arr3('a,b:c;;d', ';', ',', ':')).toEqual([[['a'], ['b', 'c']], undefined, [['d']]]);
    expect(StringUtils.string2Arr3('a;b', ';')).toEqual([['a'], ['b']]);
    expect(StringUtils.string2NumberArr3('1,2:3;4', ';', ',', ':')).toEqual([[[1], [2, 3]], [[4]]]);
    expect(StringUtils.stringArr2Number(['1', '', 'a'])).toEqual([1, 0, NaN]);
    expect(StringUtils.stringArr2Number(undefined)).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    ['', false],
    ['a', true],
    [[], false],
    [[0], true],
    [5, false],
    [null, false],
    [undefined, false],
  ])('isNotEmpty(%j) = %s', (v, want) => {
    expect(StringUtils.isNotEmpty(v)).toBe(want);
    expect(StringUtils.isEmpty(v)).toBe(!want);
  });

  it('formatStr replaces the first copy of each placeholder only, and "$" texts literally', () => {
    expect(StringUtils.formatStr('{0}-{0}-{1}', 5, 6)).toBe('5-{0}-6');
    // In String.replace a replacement text of "$&" means the matched text, so passing it on
    // directly would print "cost {0}" again.
    expect(StringUtils.formatStr('cost {0}', '$&')).toBe('cost $&');
    expect(StringUtils.formatStr('{1}', 'a')).toBe('{1}');
  });

  it('formatStr on a broken template reports and returns what it has', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringUtils.formatStr(null as unknown as string, 1)).toBe('');
    expect(log).toHaveBeenCalledWith('错误的字符串:', null);
  });

  it.each([
    [5, 3, '005'],
    [1234, 3, '1234'],
    [123, 3, '123'],
    [7, 0, '7'],
    [7, 1, '7'],
  ])('prefixInteger(%i, %i) = %s', (n, w, want) => expect(StringUtils.prefixInteger(n, w)).toBe(want));

  it('$GET reads one parameter in any case, decoded once', () => {
    // %2526 decodes to %26 in one pass and to "&" in two, so the wss value shows whether decoding
    // ran once.
    PageServices.setStandIn({ hasPage: true, search: 'pid=abc&isMobile=1&wss=a%2526b&name=%E5%BC%A0' });
    expect(StringUtils.$GET('isMobile')).toBe('1');
    expect(StringUtils.$GET('ISMOBILE')).toBe('1');
    expect(StringUtils.$GET('wss')).toBe('a%26b');
    expect(StringUtils.$GET('name')).toBe('张');
    expect(StringUtils.$GET('missing')).toBe('');
    // %E5 opens a three-byte UTF-8 character that never finishes. decodeURIComponent throws on
    // this, and the caller gets an empty text instead.
    PageServices.setStandIn({ hasPage: true, search: 'bad=%E5' });
    expect(StringUtils.$GET('bad')).toBe('');
  });

  it('text helpers', () => {
    expect(StringUtils.clearHtmlTags('<color=#f00>Hi</color> there<b>')).toBe('Hi there');
    expect(StringUtils.tirm('a b  c\u3000d \u3000e')).toBe('abc\u3000de');
    expect(StringUtils.getStrRealLen('ab名字')).toBe(6);
    // A Chinese character counts as two columns, so 名字 is four wide and gets two blanks to reach
    // six. A text already wider than the limit comes back uncut.
    expect(StringUtils.formatScrollStr('名字', 6)).toBe('名字  ');
    expect(StringUtils.formatScrollStr('long text here', 4)).toBe('long text here');
    PageServices.setStandIn({ hasPage: true, pathname: '/games/pid_77/index.html' });
    expect(StringUtils.getPidtoPath()).toBe('pid_77');
    PageServices.setStandIn({ hasPage: true, pathname: '/index.html' });
    expect(StringUtils.getPidtoPath()).toBe('');
  });

  it('base64 round-trips UTF-8 and fails softly', () => {
    // The lengths one, two and three cover both kinds of "=" padding and none, and the emoji is a
    // surrogate pair that must become one four-byte sequence. Node's Buffer serves as the
    // independent reference.
    for (const s of ['', 'a', 'ab', 'abc', '背包 1', '😀']) {
      const enc = StringUtils.base64_encode(s)!;
      expect(enc).toBe(Buffer.from(s, 'utf8').toString('base64'));
      expect(StringUtils.base64_decode(enc)).toBe(s);
    }
    expect(StringUtils.base64_decode('###')).toBeUndefined();
    expect(StringUtils.base64_decode('/w==')).toBeUndefined(); // byte 0xff is no UTF-8
  });
});

describe('ArrayUtils', () => {
  it('removeByValue removes the first identical element', () => {
    const l = [1, 2, 1];
    expect(ArrayUtils.removeByValue(l, 1)).toBe(1);
    expect(l).toEqual([2, 1]);
    expect(ArrayUtils.removeByValue(l, 9)).toBeUndefined();
    expect(l).toEqual([2, 1]);
  });

  it('getRandomNumbers draws inclusive, rounds the count up, and checks its input', () => {
    expect(ArrayUtils.getRandomNumbers(3, 3, 2)).toEqual([3, 3]);
    // With the draw just under 1, a range of 1 to 6 gives 1 + floor(5.99) = 6, so the upper bound
    // can be reached. The count 1.2 is rounded up to two numbers.
    fakeRandom(() => 0.999999);
    expect(ArrayUtils.getRandomNumbers(1, 6, 1.2)).toEqual([6, 6]);
    expect(() => ArrayUtils.getRandomNumbers(4, 3, 1)).toThrow('最小值不能大于最大值');
    expect(() => ArrayUtils.getRandomNumbers(1, 3, -1)).toThrow('数量不能为负数');
  });

  it('shuffle is in place and uniform over the orders of three', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const l = [1, 2, 3];
      expect(ArrayUtils.shuffle(l)).toBe(l);
      counts.set(l.join(), (counts.get(l.join()) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each of the six orders is expected about 1000 times in 6000 runs. The bound of 800 lies some
    // seven standard deviations below that, so chance alone hardly ever fails the test.
    for (const c of counts.values()) expect(c).toBeGreaterThan(800);
  });

  it('flatDeep', () => {
    expect(ArrayUtils.flatDeep([1, [2, [3, [4]], 5], []])).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('MyUtils numbers', () => {
  // Digits past the third decimal are cut, not rounded: 123456 is 12.3456万 and shows as 12.345万.
  // The unit 万 starts at 100000, so 99999 is still printed in full.
  it.each<[number | string, string]>([
    [100000, '10万'],
    [123456, '12.345万'],
    [150000000, '1.5亿'],
    [99999, '99999'],
    ['1234567', '123.456万'],
    [123456789012, '1234.567亿'],
  ])('formatNum(%s) = %s', (v, want) => expect(MyUtils.formatNum(v)).toBe(want));

  it('float-safe arithmetic', () => {
    // toBe compares exactly, and plain arithmetic would miss: 0.3 - 0.1 gives 0.19999999999999998
    // and 0.07 * 100 gives 7.000000000000001. A missing operand counts as 0.
    expect(MyUtils.numFloatSub(0.3, 0.1)).toBe(0.2);
    expect(MyUtils.numFloatSub(undefined, 0.1)).toBe(-0.1);
    expect(MyUtils.numAccMul(0.1, 0.2)).toBe(0.02);
    expect(MyUtils.numAccMul(0.07, 100)).toBe(7);
    expect(MyUtils.numAddFns(0.1, 0.2, 0.3)).toBe(0.6);
    expect(MyUtils.numAddFns(1.15, 2.2)).toBe(3.35);
    expect(MyUtils.numFloatDiv(0.3, 0.1)).toBe(3);
    expect(MyUtils.numFloatDiv(6, 0.2)).toBe(30);
    expect(MyUtils.calcFloat(0.1, 0.2)).toBe(0.3);
    expect(MyUtils.calcFloat(0.3, 0.1, 'sub')).toBe(0.2);
    // The results fit the difference times 1000: 0.2345 gives 234.5 and then 235, while -1.5 gives
    // -2. Both move away from zero, whereas Math.round(-1.5) would be -1.
    expect(MyUtils.numberChange(1.2345, 1)).toBe(235);
    expect(MyUtils.numberChange(-0.0015, 0)).toBe(-2);
  });

  it('flooring, distances, kinds, names', () => {
    expect(MyUtils.GetPreciseDecimal(1.239, 2)).toBe(1.23);
    // Cutting goes towards minus infinity, so -1.231 becomes -1.24 and not -1.23. A negative
    // number of places acts like none, as the next line shows.
    expect(MyUtils.GetPreciseDecimal(-1.231, 2)).toBe(-1.24);
    expect(MyUtils.GetPreciseDecimal(1.9, -1)).toBe(1);
    expect(MyUtils.getDistancePower(0, 0, 3, 4)).toBe(25);
    expect(MyUtils.getDistance(0, 0, 3, 4)).toBe(5);
    // The method is passed without its class, so it must not depend on "this".
    expect([1, 's', [], null, {}].map(MyUtils.getDataType)).toEqual(['Number', 'String', 'Array', 'Null', 'Object']);
    // Unlike string2Arr, which answers undefined, this split keeps an empty text as one empty
    // cell.
    expect(MyUtils.splitStrToArr('', ';', ',')).toEqual([['']]);
    expect(MyUtils.getServerIdByName('12.张三')).toBe('12');
    expect(MyUtils.getServerIdByName('')).toBeUndefined();
    // Only the truthy values count, here a and d, so 0, an empty text and false are taken as
    // unfilled.
    expect(MyUtils.getEquipLen({ a: 1, b: 0, c: '', d: 'x', e: false })).toBe(2);
    expect(MyUtils.getEquipLen(null)).toBe(0);
  });

  it('randomNum and shuffle copy', () => {
    fakeRandom(() => 0.5);
    // The upper bound is included: 1 + floor(0.5 * 4) = 3, while a range that left out 4 would
    // give 2.
    expect(MyUtils.randomNum(1, 4)).toBe(3);
    const src = [1, 2, 3];
    // This shuffle works on a copy, whereas ArrayUtils.shuffle reorders the array it is given and
    // returns it.
    const out = MyUtils.shuffle(src);
    expect(src).toEqual([1, 2, 3]);
    expect([...out].sort()).toEqual([1, 2, 3]);
  });
});
