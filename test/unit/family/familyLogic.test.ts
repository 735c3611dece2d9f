/*
 * Tests the family helpers that turn table rows and server records into texts, menu ids, sort
 * orders and row looks, without opening a window. The setup loads fixture tables, puts a fresh
 * SelfData into GameAPI and resets FamilyManager, because some helpers read this shared state
 * besides their arguments. A case that depends on the player's family, rank or skill levels writes
 * them there first and then calls the helper. The teardown drops the player data and the tables
 * again.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { FamilyManager } from '../../../src/family/FamilyManager';
import { eventText } from '../../../src/family/FamilyEvents';
import { familyRowLook } from '../../../src/family/FamilyListView';
import { lvUpCostText } from '../../../src/family/FamilyLvUpPanel';
import { MemberSort, memberCompare, memberMenu, memberStateText, quitHours } from '../../../src/family/FamilyMemberListView';
import { logMoneyName, sortRanking } from '../../../src/family/FamilyJuanXianView';
import { msToWeeklyReset, shopGoods } from '../../../src/family/FamilyShopView';
import { skillLook } from '../../../src/family/FamilySkillView';
import { summonText } from '../../../src/family/FamilyZhaoJIPanel';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { loadFixtureTable } from '../control/controlKit';

beforeEach(() => {
  for (const t of [
    DataConst.FamilyUpLvCfg,
    DataConst.FamilyPositionCfg,
    DataConst.FamilySkillCfg,
    DataConst.FamilyShopCfg,
    DataConst.ItemCfg,
    DataConst.EquipCfg,
    DataConst.MapCfg,
  ])
    loadFixtureTable(t);
  const sd = new SelfData();
  sd.id = 'me';
  sd.origanlName = 's1.我';
  GameAPI.selfData = sd;
  FamilyManager.reset();
});
afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
});

describe('member states and sort', () => {
  // The status is the number of seconds offline, 0 meaning online, and the unit is rounded up:
  // 90000 s is 1.04 days and reads 2 days, 3601 s reads 2 hours. Exactly seven days still reads 7,
  // one second more switches to the "以上" text. Negative or non-numeric values give a bare "离线".
  it.each([
    [0, '在线'],
    [90000, '离线2天'],
    [86400, '离线1天'],
    [3601, '离线2小时'],
    [59, '离线1分钟'],
    [120, '离线2分钟'],
    [-1, '离线'],
    ['x', '离线'],
    [86400 * 7 - 1, '离线7天'],
    [86400 * 7, '离线7天'],
    [86400 * 7 + 1, '离线7天以上'],
    [86400 * 8, '离线7天以上'],
  ])('status %j reads %s', (status, text) => expect(memberStateText(status)).toBe(text));

  const m = (id: string, status: number, rank: number, maxAttack = 0, lv = 1) =>
    record('ShowFamilyMemberInfo', { id, status, rank, maxAttack, lv });

  it('online first, then offline by time, unknown last; no sort: rank, then power', () => {
    const list = [
      m('unknown', -1, 1),
      m('long', 9000, 1),
      m('short', 60, 4),
      m('elderWeak', 0, 3, 10),
      m('leader', 0, 1),
      m('elderStrong', 0, 3, 99),
    ];
    // Without a chosen column the online state decides first, so the rank 4 member offline for 60
    // s comes before the rank 1 member offline for 9000 s. Rank and then power only order the
    // online ones here: leader, then the elder with 99 before the one with 10.
    list.sort(memberCompare(MemberSort.None, false));
    expect(list.map((x) => x.id)).toEqual(['leader', 'elderStrong', 'elderWeak', 'short', 'long', 'unknown']);
  });

  it('power pressed once sorts low to high, twice high to low; level first press high to low', () => {
    const list = [m('a', 0, 4, 5), m('b', 0, 4, 9, 3), m('c', 0, 4, 1, 7)];
    // The flag does not mean ascending for each column. With true, power runs 1, 5, 9 but level
    // runs 7, 3, 1, so the two columns start in opposite directions.
    expect([...list].sort(memberCompare(MemberSort.Power, true)).map((x) => x.id)).toEqual(['c', 'a', 'b']);
    expect([...list].sort(memberCompare(MemberSort.Power, false)).map((x) => x.id)).toEqual(['b', 'a', 'c']);
    expect([...list].sort(memberCompare(MemberSort.Level, true)).map((x) => x.id)).toEqual(['c', 'b', 'a']);
  });

  it('rights of the position rows: a deputy expels elders and members, not the leader or a deputy', () => {
    // The first argument is the member tapped, the second the rank of the player who taps. Lower
    // numbers rank higher, and entry 13 appears only in the two cases where the target has rank 3.
    expect(memberMenu(record('ShowFamilyMemberInfo', { rank: 3 }), 2)).toEqual([1, 2, 4, 5, 13]);
    expect(memberMenu(record('ShowFamilyMemberInfo', { rank: 2 }), 2)).toEqual([1, 2, 4, 5]);
    expect(memberMenu(record('ShowFamilyMemberInfo', { rank: 1 }), 2)).toEqual([1, 2, 4, 5]);
    expect(memberMenu(record('ShowFamilyMemberInfo', { rank: 3 }), 1)).toEqual([1, 2, 4, 5, 12, 13]);
    expect(memberMenu(record('ShowFamilyMemberInfo', { rank: 1 }), 4)).toEqual([1, 2, 4, 5, 21]);
  });

  it('quit hours follow the open day', () => {
    // The part before # is the day from which the second value applies: day 2 is below 3 and takes
    // the first value, day 3 itself already takes the second.
    expect(quitHours('3#1,24', 2)).toBe('1');
    expect(quitHours('3#1,24', 3)).toBe('24');
  });
});

describe('event texts', () => {
  it('names lose their prefix and are escaped; money and position by name; info time first, event tab without it', () => {
    // strValue1 picks the event's text and strValue2 carries its arguments, joined by commas, with
    // the time first. Player names come from outside and the result is rich text, so markup in a
    // name has to arrive escaped.
    const join = { strValue1: 'family_join', strValue2: '12-02 11:00,s2_1.<i>坏</i>' };
    const info = eventText(join, 0);
    expect(info).toContain('12-02 11:00');
    expect(info).toContain('&lt;i&gt;坏&lt;/i&gt;');
    expect(info).not.toContain('<i>');
    expect(eventText(join, 1)).not.toContain('12-02');
    expect(eventText({ strValue1: 'family_donate', strValue2: 't,s1_1.a,100,6,30' })).toContain('宝藏币');
    expect(eventText({ strValue1: 'family_donate', strValue2: 't,s1_1.a,100,3,30' })).toContain('灵符');
    expect(eventText({ strValue1: 'family_donate', strValue2: 't,s1_1.a,100,1,30' })).toContain('元宝');
    expect(eventText({ strValue1: 'family_rank', strValue2: 't,s1_1.a,s1_1.b,2' })).toContain('副会长');
    // The expelled member comes before the one who expelled him, both in the arguments and in the
    // text; swapping them would reverse the meaning.
    const kick = eventText({ strValue1: 'family_kick', strValue2: 't,s1_1.被踢,s1_1.踢人' });
    expect(kick.indexOf('被踢')).toBeLessThan(kick.indexOf('踢人'));
  });
});

describe('family list rows', () => {
  // Level 1 is full at 20 members, which replaces the join button with a state text. In the last
  // case pkTime lies 3661000 ms after the given now of 1000, which is 1 h 1 min 1 s.
  it.each([
    { what: 'no family, full', own: '', rank: 0, fam: { lv: 1, count: 20 }, action: null, state: '已满员' },
    { what: 'no family, room', own: '', rank: 0, fam: { lv: 1, count: 3 }, action: '加入', state: '' },
    { what: 'own family', own: 'f1', rank: 1, fam: { familyId: 'f1', lv: 1, count: 3 }, action: null, state: '' },
    { what: 'leader sees war', own: 'f1', rank: 1, fam: { familyId: 'f2', lv: 1, count: 3 }, action: '宣战', state: '' },
    { what: 'elder sees nothing', own: 'f1', rank: 3, fam: { familyId: 'f2', lv: 1, count: 3 }, action: null, state: '' },
    {
      what: 'hostility counts down',
      own: 'f1',
      rank: 1,
      fam: { familyId: 'f2', lv: 1, count: 3, pkTime: 1000 + 3661000 },
      action: null,
      state: '敌对：01:01:01',
    },
  ])('$what', ({ own, rank, fam, action, state }) => {
    // The own family id and rank come from two different places, and the row look depends on both.
    GameAPI.selfData!.critterData?.setValue(ATT.net_guild_id, own);
    FamilyManager.playerFamilyInfos = { familyRank: rank };
    const look = familyRowLook(record('ShowFamilyInfo', fam), 1000);
    expect(look.action).toBe(action);
    expect(look.state).toBe(state);
    expect(look.merge).toBe(false);
  });
});

describe('donation, skills, shop, level-up and summons', () => {
  it('ranking sorts by number; log money names', () => {
    const r = sortRanking([
      { strValue1: 'a', strValue2: '900' },
      { strValue1: 'b', strValue2: '1000' },
    ]);
    // The amounts arrive as strings. Compared as text, "900" would beat "1000"; compared as
    // numbers, b leads.
    expect(r.map((x) => x.strValue1)).toEqual(['b', 'a']);
    expect([1, 3, 6].map(logMoneyName)).toEqual(['元宝', '灵符', '宝藏币']);
  });

  it('a skill needing family level 4 is locked at level 3; the top level has no next row', () => {
    const base = FamilyManager.getFamilyAllSkill();
    const def = base.find((s) => s.skillId === '102')!;
    // The lock comes from the family level passed as second argument, so a large third argument
    // does not make the skill upgradable.
    expect(skillLook(def, 3, 9999)).toMatchObject({ lv: 0, locked: true, canUp: false });
    FamilyManager.familySkillLvsMap.set('101', 2);
    const atk = base.find((s) => s.skillId === '101')!;
    expect(skillLook(atk, 3, 9999)).toMatchObject({ lv: 2, next: undefined, canUp: false, lvColor: '#64EA1A' });
    // without a level row the cap is 100
    FamilyManager.familySkillLvsMap.set('101', 100);
    expect(skillLook(atk, 9, 0).lvColor).toBe('#FBE047');
  });

  // The week ends at Monday 0:00 local time. Half an hour into Monday leaves 6 days, 23 hours and
  // 30 minutes, and Sunday 23:00 leaves one hour. The dates are built from local parts, so the
  // result does not hang on the machine's time zone.
  it.each([
    ['Monday 0:30', new Date(2026, 11, 21, 0, 30).getTime(), (6 * 24 + 23) * 3600_000 + 30 * 60_000],
    ['Sunday 23:00', new Date(2026, 11, 27, 23, 0).getTime(), 3600_000],
  ])('the weekly reset on %s', (_w, now, left) => expect(msToWeeklyReset(now)).toBe(left));

  it('shop goods: rows without a table row are left out; equipment by its item id', () => {
    // The goods key is the shop row's id and may differ from the item id: fs_equip1 resolves to
    // item 13260. Stock 0 does not remove a row, only a missing table row does.
    const goods = shopGoods([
      { strValue: '10003', intValue: 3 },
      { strValue: 'nope', intValue: 1 },
      { strValue: 'fs_equip1', intValue: 0 },
    ]);
    expect(goods.map((g) => [g.key, g.itemId, g.stock])).toEqual([
      ['10003', '10003', 3],
      ['fs_equip1', '13260', 0],
    ]);
    expect(goods[1].name).toBe('天字符文');
  });

  it('level-up cost: funds equal to the cost are green', () => {
    // The first argument is the funds, the second the cost. Equality counts as enough, and one
    // unit less turns the text red.
    expect(lvUpCostText(1000, 1000)).toContain('#64EA1A');
    expect(lvUpCostText(999, 1000)).toContain('#ff0202');
  });

  it("the summon text escapes the caller's name", () => {
    // The text takes a stored summon, which is the server record plus an endTime, so the field is
    // added by hand.
    const t = summonText({
      ...record('FamilySwitchNoticeInfo', { playerName: 's1.<b>x</b>', mapId: '1001', posX: 3, posY: 4 }),
      endTime: 0,
    });
    expect(t).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(t).toContain('新手村(3,4)');
  });
});
