/*
 * Opens the rank window through the panel test kit, answers its requests by hand and reads the
 * page that results. openIds decides which tabs are shown, and w.asked collects each request
 * together with its callback. A test can therefore answer late, with an error or several times,
 * and picks the newest request because reopening or choosing a row adds more. The last two groups
 * call the badge and icon functions directly, without a window, and put the shared settings they
 * change back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { ProtoId } from '../../../src/net/ProtoId';
import { Pfconst, PLATFORMKEY } from '../../../src/startup/Pfconst';
import type { AtkRankView } from '../../../src/social/AtkRankView';
import type { LvRankView } from '../../../src/social/LvRankView';
import { realmIconOf, vipBadgeOf, type PlayerRankView, type RankPlayerInfo } from '../../../src/social/PlayerRankView';
import type { RankPanel } from '../../../src/social/RankPanel';
import { installSocialWindows } from '../../../src/social/socialWindows';
import { cellText } from '../../../src/social/socialKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { settle } from '../ui/core/uiKit';
import { open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * Looked up at each getIsOpenBySysId call, so deleting an id between two openings hides that tab
 * the second time.
 */
let openIds: Set<string>;

beforeEach(async () => {
  w = setUpPops();
  installSocialWindows();
  // the windows' code is a chunk of its own
  await PrefabRegistry.loadLater();
  openIds = new Set(['so_paihang_1_level', 'so_paihang_2_attack']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openIds.has(id));
});
afterEach(() => tearDownPops(w));

/**
 * Entries are id, body and callback in this order, hence the [1] and [2] after at(-1) in the
 * tests.
 */
const askedOf = (id: number) => w.asked.filter(([i]) => i === id);
async function rankWindow(pars?: unknown): Promise<RankPanel> {
  const win = (await open<RankPanel>(w, PANEL_ID.RankPanel, pars))!;
  // Lets pending work finish, so that the page's ranking request is already in w.asked when a test
  // wants to answer it.
  await settle();
  return win;
}
/**
 * extend is one above lv on purpose, so a test can tell which of the two a page shows: for lv 95
 * the level page reads 96级 and the attack page 95级.
 */
const row = (index: number, lv: number, attack: number, extra: Partial<RankPlayerInfo> = {}): RankPlayerInfo => ({
  index,
  id: `1_${index}`,
  serverId: '1',
  name: `s1.P${index}`,
  familyName: '',
  lv,
  attack,
  extend: String(lv + 1),
  ...extra,
});
/**
 * Rows 2 and 3 share level 95, so attack has to break the tie on the level page: 2 (300) comes
 * before 3 (200), then 1 and 4. By attack alone the order is 4, 2, 3, 1.
 */
const RANKING = [row(1, 90, 100), row(2, 95, 300), row(3, 95, 200), row(4, 80, 400)];

describe('the rank window', () => {
  it('opens the tab of the id asked for, a hidden tab falls to the first shown one; the title stays', async () => {
    let win = await rankWindow({ tab: 2 });
    // Tab ids count from 1 and curIndex from 0, so tab 2 is index 1 while the request still
    // carries intValue 2.
    expect(win.curIndex).toBe(1);
    expect(askedOf(ProtoId.C_518).map(([, b]) => b)).toEqual([{ intValue: 2 }]);
    expect(win.node.getChildByPath('bg/title')!.getComponent('Label')).toBeTruthy();
    expect(cellText(win.node, 'bg/title')).toBe('排行榜');
    // With its id gone tab 2 is hidden, so the same argument now ends at index 0 and asks for
    // ranking 1.
    openIds.delete('so_paihang_2_attack');
    win = await rankWindow({ tab: 2 });
    expect(win.curIndex).toBe(0);
    expect(askedOf(ProtoId.C_518).at(-1)![1]).toEqual({ intValue: 1 });
  });

  it.each([
    ['level', 1, ['2', '3', '1', '4'], ['96级', '96级', '91级', '81级']],
    ['attack', 2, ['4', '2', '3', '1'], ['80级', '95级', '95级', '90级']],
  ] as const)('the %s page orders its rows and shows its level column', async (_p, tab, order, levels) => {
    const win = await rankWindow({ tab });
    const view = win.shownPage as PlayerRankView;
    askedOf(ProtoId.C_518).at(-1)![2](0, { rankPlayerInfolist: RANKING, myRank: 0 });
    expect(view.rows.map((r) => String(r.index))).toEqual(order);
    expect(view.rows.map((r) => view.levelText(r))).toEqual(levels);
    // the first row is chosen and its view asked for
    expect(askedOf(ProtoId.C_517).at(-1)![1]).toEqual({ strValue1: '1', strValue2: view.rows[0].id });
  });

  it('places 1 to 3 show medals and no number, 4 its number; "无" for no family; "未上榜" for an own rank of 0', async () => {
    const win = await rankWindow({ tab: 1 });
    const view = win.shownPage as LvRankView;
    askedOf(ProtoId.C_518).at(-1)![2](0, { rankPlayerInfolist: RANKING, myRank: 0 });
    expect(view.lblMyRank!.string).toBe('未上榜');
    expect(view.lblMyFamily!.string).toBe('无');
    const item = view.list!.node.getChildByPath('view/content/item')!;
    for (const [place, medal, text] of [
      [1, true, ''],
      [3, true, ''],
      [4, false, '4'],
    ] as const) {
      // One item node is drawn for place 1, 3 and 4 in turn, so drawRow has to reset what the last
      // row left: the medal shown for 3 must go out again for 4.
      view.drawRow(item, row(place, 1, 1));
      expect([item.getChildByName('medal')!.active, cellText(item, 'c0'), cellText(item, 'c3')]).toEqual([medal, text, '无']);
    }
    // The family name is shown without the own server prefix: with preName s1, s1.天下会 becomes 天下会.
    w.self.preName = 's1';
    GameAPI.setPlayerValue(ATT.net_guild_name, 's1.天下会');
    // An empty ranking is still a valid answer: it replaces the four rows drawn before with none
    // and updates the own rank to 7.
    askedOf(ProtoId.C_518).at(-1)![2](0, { rankPlayerInfolist: [], myRank: 7 });
    expect([view.lblMyRank!.string, view.lblMyFamily!.string]).toEqual(['7', '天下会']);
    expect(view.rows).toEqual([]);
  });

  it('a ranking that comes after the page left the window, or with a result other than 0, changes nothing', async () => {
    const win = await rankWindow({ tab: 1 });
    const view = win.shownPage as LvRankView;
    // Kept while the page is still in the window, so the same callback can be called again after
    // closing, like an answer that was slow to arrive.
    const answer = askedOf(ProtoId.C_518).at(-1)![2];
    answer(1, { rankPlayerInfolist: RANKING });
    expect(view.rows).toEqual([]);
    UIManager.instance.closePanel(PANEL_ID.RankPanel);
    await settle();
    // The result is 0 and the list is full, so only the page having left the window can keep the
    // rows empty.
    answer(0, { rankPlayerInfolist: RANKING });
    expect(view.rows).toEqual([]);
  });

  it('"查看" asks again and opens the role window only on 0 with an answer', async () => {
    const win = await rankWindow({ tab: 2 });
    const view = win.shownPage as AtkRankView;
    // By attack row 4 comes first and is chosen, so the look below concerns the player 1_4.
    askedOf(ProtoId.C_518).at(-1)![2](0, { rankPlayerInfolist: RANKING });
    // The real showPanel still runs behind this spy, and the spy starts after the window has
    // opened, so that opening is not among its calls.
    const show = vi.spyOn(UIManager.instance, 'showPanel');
    view.onLook();
    askedOf(ProtoId.C_517).at(-1)![2](2, undefined);
    expect(show).not.toHaveBeenCalledWith(PANEL_ID.RolePanel, expect.anything());
    // A failed look does not use up the button: each onLook sends its own C_517, and at(-1) then
    // picks the new one.
    view.onLook();
    const player = { eyePlayer: { id: '1_4' } };
    askedOf(ProtoId.C_517).at(-1)![2](0, player);
    expect(show).toHaveBeenCalledWith(PANEL_ID.RolePanel, { tab: 0, player });
  });
});

describe('the portal VIP badge', () => {
  // Read while the tests are being collected, before a case changes them, so afterEach can put the
  // starting values back for later tests.
  const pid = Pfconst.pid;
  const sid = Pfconst.serverId;
  afterEach(() => {
    Pfconst.pid = pid;
    Pfconst.serverId = sid;
  });
  // The part of the id before the underscore decides: 7_101 matches the own server 7_2, 8_101 does
  // not. Level 0 gives an empty badge even within the same group.
  it.each([
    ['the same server group', '7_101', 3, true],
    ['another server group', '8_101', 3, false],
    ['no level', '7_101', 0, false],
  ])('%s', (_c, id, level, shown) => {
    Pfconst.pid = PLATFORMKEY.ZURIHALL;
    Pfconst.serverId = '7_2';
    expect(vipBadgeOf({ id, platformVipLevel: level }) !== '').toBe(shown);
  });
});

describe('the realm icon', () => {
  afterEach(() => DataManager.clear());
  it.each([
    [0, ''],
    [1, 'images/jingjie/jj1.png'],
    [2, ''],
    [9, ''],
  ])('realm level %i: %j', (level, url) => {
    // The table text holds column names, then types, then rows, with backticks between cells.
    // Levels 0 and 9 have no row, and level 2 names a path that leads out of the icon folder, so
    // these three give an empty string and only jj1 becomes a picture path.
    DataManager.loadTableText(DataConst.JingJieCfg, 'level`jingjieIcon\r\nint`string\r\n1`jj1\r\n2`../x\r\n');
    expect(realmIconOf({ jingJieLevel: level })).toBe(url);
  });
});
