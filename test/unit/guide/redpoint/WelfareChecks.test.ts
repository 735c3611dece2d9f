/*
 * Covers the dots of the war-treasure hunt, the welfare centre, the exclusive bosses and the
 * bounty. Each test puts player state on a fresh stage, adds the tables or ports the check reads,
 * runs the check and compares the lit dot. The cases sit on either side of a limit, or change one
 * condition at a time, so a failure points at the rule that broke.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { fakePorts } from '../../../support/ports';
import { fill, fixture, item, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
  // The first-kill check compares this id with the killer's playerId, so 'me' in the cases below
  // means the player made the kill.
  s.self.id = 'me';
});
afterEach(() => unstage(s));

describe('war-treasure hunt', () => {
  // Ten hunts is the threshold: 9 is off and 10 is on. Once 5 have been used the day limit blocks
  // the same 10 hunts, unless privilege 28 is held.
  it.each([
    ['9 hunts at hand: off', 9, 0, false, false],
    ['10 hunts at hand: on', 10, 0, false, true],
    ['10 hunts past the day limit: off without privilege 28', 10, 5, false, false],
    ['10 hunts past the day limit: on with privilege 28', 10, 5, true, true],
  ])('%s', (_n, can, used, privilege, want) => {
    fixture(D.JunHuoConstCfg);
    s.self.junHuoCanCount = can;
    s.self.junHuoTodayUsedCount = used;
    // The message is left without values; having the key '28' in the map is enough for the
    // privilege to count here.
    if (privilege) s.self.TeQuanInfoMap.set('28', wire('LongStrIntMsg'));
    s.red.welfare.checkJunHuoXunShang();
    expect(lit(s, 'so_junhuoxuanshang')).toBe(want);
  });

  // The reward is a separate way to light the dot, tested with no hunt count set so that the hunts
  // cannot be the cause.
  it('a claimable reward lights it with no hunts', () => {
    fixture(D.JunHuoConstCfg);
    s.self.junHuoAwardInfo = [wire('Int2IdMsg', { intValue2: 1 })];
    s.red.welfare.checkJunHuoXunShang();
    expect(lit(s, 'so_junhuoxuanshang')).toBe(true);
  });
});

describe('welfare centre', () => {
  // The dot needs both conditions: the killer is the player and the server reward is still open.
  // Either one failing turns it off.
  it.each([
    ['a boss first-killed by someone else', 'other', false, false],
    ['the player first, server reward not yet taken', 'me', false, true],
    ['the player first, reward taken', 'me', true, false],
  ])('server first kill: %s', (_n, killer, taken, want) => {
    s.self.bossFirstKillList.set('b1', {
      monsterId: 'b1',
      playerId: killer,
      playerName: '',
      playerFamilyName: '',
      personRewardStatus: 0,
      isServerReward: taken,
    });
    s.red.welfare.checkBossServerFirstKill();
    expect(lit(s, 'so_fulizhongxin_2_quanfushousha')).toBe(want);
  });

  it.each([
    ['guard gear held and outclassed by what is worn', [], true],
    ['already rewarded', ['gE'], false],
  ])('first-drop guard gear: %s', (_n, rewarded, want) => {
    table(D.ShouBaoCfg, 'id`type`subtype`equipId', 'string`int`int`string', [['1', 2, 1, 'gE']]);
    table(D.FuLiOpenCfg, 'id`openType`openPars', 'string`numbers,`array;', [['2_1', '', '']]);
    table(D.EquipCfg, 'id`putSpace`otherIndex`itemLv', 'string`int`int`int', [['gE', 3, ItemIndex.equip, 10]]);
    // The guard gear gE has item level 10 and the worn piece is level 12, so the held one is of no
    // use for wearing. Listing gE as already rewarded then turns the dot off with the same bag.
    fill([['gE', 1]], [{ type: ItemIndex.equip, itemInfos: [item('worn', 1, ItemIndex.equip, 3, { lv: 12 })] }]);
    s.self.equipFirstDropList = rewarded;
    s.red.welfare.checkZhuangbeiShouBao();
    expect(lit(s, 'so_fulizhongxin_3_shoubao')).toBe(want);
  });

  // Tabs 2 and 3 are both lit, which shows that evaluation goes on after the first lit tab.
  // Stopping there would leave the later tabs with old values, even though the parent's result
  // would be the same.
  it('every exclusive-boss tab is evaluated on each parent evaluation, the limited boss under the value "bossred_2_6"', () => {
    table(D.TeQuanCfg, 'id`tag`type', 'string`string`string', [
      ['2', 'a', '2'],
      ['6', 'b', '6'],
      ['10', 'b', '11'],
      ['14', 'c', '14'],
      ['33', 'd', '33'],
    ]);
    s.self.TeQuanInfoMap.set('11', wire('LongStrIntMsg', { intValue: 1 }));
    s.self.TeQuanInfoMap.set('33', wire('LongStrIntMsg', { intValue: 1 }));
    s.red.welfare.checkZhuanShuRed();
    // The limited boss value is read together with the others, so this second check has to run
    // before the list is compared.
    s.red.welfare.checkTeSeRed();
    expect(
      ['bossred_4_1', 'bossred_4_2', 'bossred_4_3', 'bossred_4_4', 'so_boss_4_zhuanshu', 'bossred_2_6'].map((id) => lit(s, id)),
    ).toEqual([false, true, true, false, true, true]);
  });

  // The loop task's id doubles as the level it needs: task 5 is out of reach at level 3 and
  // claimable at level 5, until it has been received.
  it.each([
    ['a loop reward above the bounty level is not claimable yet', 3, false, false],
    ['one at the level, not yet received', 5, false, true],
    ['one already received', 5, true, false],
  ])('bounty: %s', (_n, level, got, want) => {
    fakePorts({ getMingJieShangJinLevel: () => level, checkShangJinGeted: () => got, getXianjieLoopTasks: () => [{ id: '5' }] });
    s.red.welfare.checkShangJinRed();
    expect(lit(s, 'so_tequan_4_mingjierenwu')).toBe(want);
  });
});
