/*
 * Checks the calculations behind the wheel views with plain inputs, without building a node: where
 * the pointer turns, how wide the hunt strip is, what recharge is still missing and what a reset
 * costs. Most cases are tables of input and expected value; the reset price alone reads config
 * tables, which are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import {
  WHEEL_SHAPES,
  expandNumbers,
  hundredths,
  rechargeTexts,
  resetCost,
  resetQuestion,
  sectorOf,
  stripWidth,
  turnTo,
} from '../../../../src/activity/wheel/wheelRules';
import { table } from '../../ui/itempop/itemPopTestKit';

beforeEach(() => DataManager.clear());

describe('the pointer', () => {
  // Sector k rests at minus (k - 1) sector widths, and a full turn adds five rounds of 360. With 8
  // sectors of 45 degrees, sector 3 rests at -90 and is reached at -1890; with 10 sectors, sector
  // 10 rests at -324. Skipping drops the rounds and takes 0.1 s, but a wheel without that option
  // ignores the flag.
  it.each([
    ['FaShen, sector 3', WHEEL_SHAPES.FaShenZhuanPanView, 3, false, -1890, -90, 5],
    ['FaShen, sector 3, skipped', WHEEL_SHAPES.FaShenZhuanPanView, 3, true, -90, -90, 0.1],
    ['WuShengFuLi, sector 6 (no skip option)', WHEEL_SHAPES.WuShengFuLiView, 6, true, -2100, -300, 3],
    ['recharge, sector 10', WHEEL_SHAPES.RechargeZhuanPanView, 10, false, -2124, -324, 5],
    ['ticket wheel, sector 10', WHEEL_SHAPES.GuiDaoBaoZangPanel, 10, false, -2124, -324, 5],
    ['ticket wheel, sector 1', WHEEL_SHAPES.GuiDaoBaoZangPanel, 1, false, -1800, 0, 5],
  ])('%s', (_n, shape, k, skip, to, rest, seconds) => {
    expect(turnTo(shape, k, skip)).toEqual({ to, rest, seconds });
  });

  it.each([
    ['1', 1],
    ['8', 8],
    ['0', null],
    ['9', null],
    ['3.5', null],
    ['', null],
    ['x', null],
  ])('the sector "%s" of a ring of 8 is %s', (v, k) => {
    expect(sectorOf(v, 8)).toBe(k);
  });

  it('a state expand that does not parse is refused', () => {
    expect(expandNumbers('12,3', 2)).toEqual([12, 3]);
    expect(expandNumbers('12', 2)).toBeNull();
    expect(expandNumbers('a,3', 2)).toBeNull();
  });
});

describe('the hunt-count strip', () => {
  const faShen = { milestones: [10, 30, 60], xs: [100, 300, 600], period: 0 };
  const shenZhuang = {
    milestones: [50, 100, 200, 300, 450, 600, 800, 1000],
    xs: [50, 100, 200, 300, 420, 540, 660, 782],
    period: 1000,
    full: { width: 782, from: 3000 },
  };
  const wuSheng = {
    milestones: [100, 300, 600, 1200, 2000, 3000],
    xs: [60, 180, 320, 470, 600, 718],
    period: 3000,
    full: { width: 718, from: 6000 },
  };
  // Hunts are first reduced to the current round: 75 in rounds of 60 leaves 15, a quarter of the
  // way from 10 to 30, so 100 + 50 = 150. A completed round shows 0, except from the full mark on,
  // where 3000 keeps ShenZhuang at 782.
  it.each([
    ['FaShen at 75 hunts', faShen, 75, 150],
    ['FaShen at 60 hunts starts again', faShen, 60, 0],
    ['FaShen at 120 hunts', faShen, 120, 0],
    ['FaShen at 5 hunts', faShen, 5, 50],
    ['ShenZhuang at 3000 hunts', shenZhuang, 3000, 782],
    ['ShenZhuang at 1000 hunts', shenZhuang, 1000, 0],
    ['ShenZhuang at 2000 hunts', shenZhuang, 2000, 0],
    ['ShenZhuang at 999 hunts', shenZhuang, 999, 782 - (122 * 1) / 200],
    ['WuSheng at 6000 hunts', wuSheng, 6000, 718],
    ['WuSheng at 3000 hunts', wuSheng, 3000, 0],
  ])('%s', (_n, strip, h, width) => {
    expect(stripWidth(h, strip)).toBeCloseTo(width, 6);
  });

  // Each case could divide by zero or read past a list. Of two equal milestones the later one
  // counts: 15 lies halfway from 10 at 150 to 20 at 200, which gives 175.
  it.each([
    ['a first milestone of 0', { milestones: [0, 10, 20], xs: [0, 100, 200], period: 0 }, 5, 50],
    ['two equal milestones', { milestones: [10, 10, 20], xs: [100, 150, 200], period: 0 }, 15, 175],
    ['more milestones than labels', { milestones: [10, 20, 30, 40], xs: [100, 200], period: 0 }, 15, 150],
  ])('%s gives a number', (_n, strip, h, width) => {
    expect(stripWidth(h, strip)).toBeCloseTo(width, 6);
  });
});

describe('the recharge wheel', () => {
  const steps = [
    { activityId: 'kf_czzp', count: 1, costNum: 600 },
    { activityId: 'kf_czzp', count: 2, costNum: 3000 },
    { activityId: 'kf_czzp', count: 3, costNum: 6800 },
    { activityId: 'other', count: 2, costNum: 100 },
  ];
  // Steps add up: spin 2 needs 600 + 3000 = 3600, so 1000 recharged leaves 2600, written 26y. The
  // target shows the step alone, 30y. The row of the other activity must not enter the sum.
  it.each([
    ['1000 recharged, one drawn, none left', 1000, 1, 0, '26y', '30y'],
    ['3600 recharged', 3600, 1, 0, '0y', '30y'],
    ['4000 recharged', 4000, 1, 0, '0', '30y'],
    ['274 recharged of a 3000 step, in hundredths', 274, 0, 0, '3.26y', '6y'],
    ['three used, none left: no step for spin 4', 20000, 3, 0, '0', null],
  ])('%s', (_n, p, used, left, missing, target) => {
    expect(rechargeTexts('kf_czzp', p, used, left, steps)).toEqual({ missing, target });
  });

  it('writes hundredths in fixed decimals', () => {
    expect([hundredths(2726), hundredths(2600), hundredths(5), hundredths(0)]).toEqual(['27.26', '26', '0.05', '0']);
    expect(rechargeTexts('a', 274, 0, 0, [{ activityId: 'a', count: 1, costNum: 3000 }]).missing).toBe('27.26y');
  });
});

describe('the paid reset', () => {
  it('reads its row by main id, fields counted from 1, and names its money', () => {
    table(
      DataConst.KFActiveConstCfg,
      ['id', 'value'],
      ['string', 'string'],
      [['luckyKaiFuActivityResetCostMap', 'kf_x,0,3,50;kf_gdbz,0,2,300']],
    );
    const cost = resetCost('kf_gdbz');
    expect(cost).toEqual({ amount: 300, money: '非绑元宝' });
    expect(resetQuestion(cost!)).toBe('是否花费300非绑元宝兑换!');
    expect(resetCost('kf_none')).toBeNull();
  });

  // The row is found, but 99 names no known money, so the whole price is refused.
  it('a row that does not parse is no price', () => {
    table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['luckyKaiFuActivityResetCostMap', 'kf_gdbz,0,99,300']]);
    expect(resetCost('kf_gdbz')).toBeNull();
  });
});
