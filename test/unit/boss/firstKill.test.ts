/*
 * Tests the first-kill and first-drop rewards in two layers. The upper describes call the pure
 * rules with small inputs: the order of boss lines, the places left, the reward list and the
 * family text. The last one opens the welfare window on a tab, clicks a claim button and answers
 * the request by hand, then checks the player's state, the redrawn rows and which red point was
 * worked out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { ProtoId } from '../../../src/net/ProtoId';
import type { FirstKillRecord } from '../../../src/net/StateRecords';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { FuLiZhongXinPanel } from '../../../src/boss/FuLiZhongXinPanel';
import type { ShouShaXuanShangView } from '../../../src/boss/ShouShaXuanShangView';
import { familyLine } from '../../../src/boss/ShouShaXuanShangView';
import type { ZhuangBeiShouBaoView } from '../../../src/boss/ZhuangBeiShouBaoView';
import { bossLines, placesLeft, rewardList } from '../../../src/boss/firstKillRules';
import { installWelfareWindows } from '../../../src/boss/welfareWindows';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

/**
 * The overrides are spread last and win over the defaults, so a test names just the fields it is
 * about.
 */
const rec = (monsterId: string, o: Partial<FirstKillRecord> = {}): FirstKillRecord => ({
  monsterId,
  playerId: '',
  playerName: '',
  playerFamilyName: '',
  personRewardStatus: 0,
  isServerReward: false,
  ...o,
});
/**
 * The player's own id. The order rules take it as an argument, while the window tests set it on
 * `w.self`, so a record with this `playerId` is a kill of one's own.
 */
const ME = 'me';

// Kind 0 sorts by the personal status: 1 is claimable and comes first, 2 is claimed and comes
// last, and 0 or no record lies between. Kind 1 looks at the killer: an own kill not yet rewarded
// leads, a boss without a record follows, and kills by others or already rewarded end the list.
// Ties keep table order, so a stays before b in the third case.
describe('first-kill order', () => {
  const rows = ['a', 'b', 'c', 'd'].map((monsterId) => ({ monsterId }));
  it.each([
    // kind, records, ids in order
    [0, [rec('a', { personRewardStatus: 2 }), rec('c', { personRewardStatus: 1 })], ['c', 'b', 'd', 'a']],
    [
      0,
      [rec('a', { personRewardStatus: 0 }), rec('b', { personRewardStatus: 1 }), rec('d', { personRewardStatus: 1 })],
      ['b', 'd', 'a', 'c'],
    ],
    [
      1,
      [rec('a', { playerId: 'other' }), rec('b', { playerId: ME, isServerReward: true }), rec('c', { playerId: ME })],
      ['c', 'd', 'a', 'b'],
    ],
    [1, [rec('a', { playerId: '' })], ['a', 'b', 'c', 'd']],
  ] as const)('kind %i', (kind, records, order) => {
    // Rows without a record simply have no entry here, and the sort has to cope with that.
    const map = new Map(records.map((r) => [r.monsterId, r]));
    expect(bossLines(rows, kind, map, ME).map((l) => l.row.monsterId)).toEqual(order);
  });
});

describe('first-drop places and rewards', () => {
  // A place is lost for each full 14,400,000 ms, four hours, and one more for the player's own
  // claim: limit 3 after two periods leaves 1, or 0 once claimed. One millisecond short of a
  // period costs nothing, and after five periods the result stops at 0 instead of turning
  // negative.
  it.each([
    // limit, open time, claimed, places
    [100, 0, false, 100],
    [100, 0, true, 99],
    [100, 14_400_000 - 1, false, 100],
    [100, 14_400_000, false, 99],
    [3, 14_400_000 * 2, false, 1],
    [3, 14_400_000 * 2, true, 0],
    [3, 14_400_000 * 5, true, 0],
  ])('limit %i, open %i ms, claimed %s: %i', (limit, time, claimed, places) => {
    expect(placesLeft(limit, time, claimed)).toBe(places);
  });

  it('puts the currency first: bound money for MONEY_ALL, bound gold for GOLD_ALL, none for other types', () => {
    // The arguments are currency type, amount and item text; type 1 with 100 puts 100 of G100001
    // ahead of the two G9.
    expect(rewardList(1, 100, 'G9,2').map((r) => [r.itemId, r.count])).toEqual([
      ['G100001', 100],
      ['G9', 2],
    ]);
    expect(rewardList(3, 5, '').map((r) => r.itemId)).toEqual(['G100301']);
    expect(rewardList(0, 5, 'G9,1').map((r) => r.itemId)).toEqual(['G9']);
  });

  it('escapes the first killer\'s family before it goes into markup; "暂无" without one', () => {
    expect(familyLine('<b>x</b>')).not.toContain('<b>');
    // The name must survive as readable text, so the tags are turned into entities and not cut
    // out.
    expect(familyLine('<b>x</b>')).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(familyLine('')).toContain('暂无');
    expect(familyLine('')).toMatch(/^\(所属行会:.*\)$/);
  });
});

describe('the welfare centre', () => {
  let w: PopWorld;
  let owned: Set<string>;
  // Windows are registered and prefabs loaded before any page opens. The checks on open systems,
  // owned items and red points are mocked, so the tests depend on the tables below and on `owned`
  // alone.
  beforeEach(async () => {
    w = setUpPops();
    installWelfareWindows();
    await PrefabRegistry.loadLater();
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    // With 0 here no place is lost to time, and a piece starts with its full limit of 100.
    vi.spyOn(SysOpenManager.instance, 'getSysOpenTimeBySysId').mockReturnValue(0);
    owned = new Set();
    // Reads the variable `owned` at call time, so a test may assign a whole new set before it
    // opens the page.
    vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id) => owned.has(String(id)));
    vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => String(id));
    const red = RedPointManager.getInstance().welfare;
    for (const m of ['checkBossFirstKill', 'checkBossServerFirstKill', 'checkZhuangbeiShouBao', 'checkFeiShengShouBao'] as const)
      vi.spyOn(red, m).mockImplementation(() => undefined);
    table(
      DataConst.ShouShaCfg,
      ['id', 'monsterId', 'cmd', 'selfMoneyType', 'selfMoney', 'selfReward', 'serverMoneyType', 'serverMoney', 'serverReward'],
      ['string', 'string', 'string', 'int', 'int', 'array;,', 'int', 'int', 'array;,'],
      [
        ['a', 'a', '', 1, 100, 'G9,1', 3, 5, 'G9,2'],
        ['b', 'b', '', 1, 200, 'G9,1', 3, 5, 'G9,2'],
        ['c', 'c', '', 1, 300, 'G9,1', 3, 5, 'G9,2'],
      ],
    );
    // Rows of type 2 make up the equipment tab, split into three sub-tabs by `subtype`; the row of
    // type 3 belongs to the ascension tab.
    table(
      DataConst.ShouBaoCfg,
      ['id', 'type', 'subtype', 'name', 'equipId', 'currencyType', 'currencyCount', 'awardItem', 'getLimit'],
      ['string', 'int', 'int', 'string', 'string', 'int', 'int', 'array;,', 'int'],
      [
        ['1', 2, 1, '武器', 'E1', 1, 100, 'G1,10', 100],
        ['2', 2, 2, '防具', 'E2', 1, 150, 'G1,15', 100],
        ['3', 2, 3, '饰品', 'E3', 1, 70, 'G1,7', 100],
        ['4', 3, 1, '飞升', 'E4', 1, 500, 'G1,50', 20],
      ],
    );
    table(
      DataConst.FuLiOpenCfg,
      ['id', 'openType', 'openPars'],
      ['string', 'numbers,', 'array;'],
      [
        ['2_1', '', ''],
        ['2_2', '', ''],
        ['3_1', '', ''],
      ],
    );
    w.self.id = ME;
  });
  afterEach(() => tearDownPops(w));

  // Opens the window on a tab and waits until the page is there; the caller names the page type,
  // which is not checked at run time.
  const page = async <T>(tab: number): Promise<T> => {
    const p = (await open<FuLiZhongXinPanel>(w, PANEL_ID.FuLiZhongXinPanel, { tab }))!;
    await settle();
    return p.shownPage as T;
  };

  it('the personal tab lists the claimable boss first and claims it; the row then reads claimed', async () => {
    w.self.bossFirstKillList.set('a', rec('a', { personRewardStatus: 2 }));
    w.self.bossFirstKillList.set('c', rec('c', { personRewardStatus: 1 }));
    const v = await page<ShouShaXuanShangView>(1);
    // c is claimable, b has no record and a is claimed, and the view chooses the first line by
    // itself.
    expect(v.lines.map((l) => l.row.monsterId)).toEqual(['c', 'b', 'a']);
    expect([v.chosen?.row.monsterId, v.btnGet?.active, v.got?.active]).toEqual(['c', true, false]);
    click(v.btnGet);
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_561, { intValue: 0, strValue: 'c' }]);
    // The answer has no body, so the view must know from its own request which boss was claimed.
    cb(0, undefined);
    expect(w.self.bossFirstKillList.get('c')?.personRewardStatus).toBe(2);
    expect(RedPointManager.getInstance().welfare.checkBossFirstKill).toHaveBeenCalled();
    // c is now claimed like a and falls behind it by table order, which leaves b on top.
    expect(v.lines.map((l) => l.row.monsterId)).toEqual(['b', 'a', 'c']);
  });

  it("the server-first tab: another player's first kill shows the claimed mark, the own one the claim", async () => {
    w.self.bossFirstKillList.set('a', rec('a', { playerId: 'other', playerName: '张三', playerFamilyName: '' }));
    w.self.bossFirstKillList.set('b', rec('b', { playerId: ME, playerName: 'me', playerFamilyName: '龙门' }));
    const v = await page<ShouShaXuanShangView>(2);
    // The own unclaimed kill b leads, c has no killer yet, and a was taken by another player.
    expect(v.lines.map((l) => l.row.monsterId)).toEqual(['b', 'c', 'a']);
    expect([v.btnGet?.active, v.family?.string]).toEqual([true, familyLine('龙门')]);
    v.choose(v.lines[2]);
    // The server reward is gone once someone else has the kill, so the mark shows although this
    // player claimed nothing.
    expect([v.btnGet?.active, v.got?.active, v.killer?.string, v.family?.string]).toEqual([false, true, '张三', familyLine('')]);
  });

  it('opens on the first sub-tab with an owned unclaimed piece; "一键领取" claims owned pieces of every sub-tab', async () => {
    owned = new Set(['E2', 'E3']);
    const v = await page<ZhuangBeiShouBaoView>(3);
    // Sub-tab 0 holds E1, which is not owned, so the page opens one further on.
    expect(v.current).toBe(1);
    expect(v.lines.map((l) => [l.row.equipId, l.places])).toEqual([['E2', 100]]);
    // The totals cover both owned pieces, not just the one listed: 150 + 70 = 220 money and 15 + 7
    // = 22 stones.
    expect([v.lblMoney?.string, v.lblStones?.string, v.claimAll]).toEqual(['220', '22', ['E2', 'E3']]);
    click(v.btnAll);
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_560, { list: ['E2', 'E3'] }]);
    cb(0, { list: ['E2', 'E3'] });
    expect(w.self.equipFirstDropList).toEqual(['E2', 'E3']);
    // The claim takes one of the 100 places, and the 220 moves from the open total to the received
    // one. With nothing left to claim, the list for the button is empty.
    expect([v.lines[0].places, v.lblMoney?.string, v.lblMoneyGot?.string, v.claimAll]).toEqual([99, '0', '220', []]);
    expect(RedPointManager.getInstance().welfare.checkZhuangbeiShouBao).toHaveBeenCalled();
    expect(RedPointManager.getInstance().welfare.checkFeiShengShouBao).not.toHaveBeenCalled();
  });

  it('a claim on the ascension tab works out the ascension red point only; a refused claim changes nothing', async () => {
    owned = new Set(['E4']);
    const v = await page<ZhuangBeiShouBaoView>(4);
    expect(v.lines.map((l) => l.row.equipId)).toEqual(['E4']);
    click(v.btnAll);
    // Code 7 refuses the claim: the drop list stays empty and the button can send the same claim
    // again.
    w.asked[0][2](7, undefined);
    expect(w.self.equipFirstDropList).toEqual([]);
    click(v.btnAll);
    w.asked[1][2](0, { list: ['E4'] });
    // A count of one also proves that the refused attempt did not touch the red point.
    expect(RedPointManager.getInstance().welfare.checkFeiShengShouBao).toHaveBeenCalledTimes(1);
    expect(RedPointManager.getInstance().welfare.checkZhuangbeiShouBao).not.toHaveBeenCalled();
  });
});
