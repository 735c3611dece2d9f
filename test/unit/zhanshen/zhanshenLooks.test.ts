// The war-god looks on the fixture tables: the skin and transform pages of "幻 化" (listing,
// order, stars, grey rows, button texts, requests, replies and the selection after a re-sort),
// the sub-tab host, the transform suit pop, the bond tab, the FaShen tab's suits and the war-god
// obtained pop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { Sprite } from '../../../src/engine/components/Sprite';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { MyLog } from '../../../src/core/MyLog';
import { ItemActions } from '../../../src/items/ItemActions';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ComAtlas } from '../../../src/ui/ComAtlas';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import type { FaShenView } from '../../../src/zhanshen/FaShenView';
import type { ZhanShenGetPop } from '../../../src/zhanshen/ZhanShenGetPop';
import type { LookDetailView } from '../../../src/zhanshen/LookDetailView';
import type { ZhanShenHuanHuaInfoView } from '../../../src/zhanshen/ZhanShenHuanHuaInfoView';
import { huanHuaSuitText, type ZhanShenHuanHuaSuitPop } from '../../../src/zhanshen/ZhanShenHuanHuaSuitPop';
import type { ZhanShenHuanHuaView } from '../../../src/zhanshen/ZhanShenHuanHuaView';
import type { ZhanShenJiBanView } from '../../../src/zhanshen/ZhanShenJiBanView';
import type { ZhanShenPanel } from '../../../src/zhanshen/ZhanShenPanel';
import type { ZhanShenPiFuView } from '../../../src/zhanshen/ZhanShenPiFuView';
import { lookUpRow, sortLooks, SKIN, type LookKind } from '../../../src/zhanshen/lookRules';
import { loadFixtureTable } from '../control/controlKit';
import { loadTable } from '../net/state/tables';
import { openWindow, tearDownRole, viewOf, wear } from '../role/roleStage';
import { setUpZhanShen, type ZhanShenStage } from './zhanshenStage';

let st: ZhanShenStage;
/** The bag: item id → count. */
let held: Map<string, number>;

// The order matters: the stage comes first, the look tables are loaded on top of it, and the item
// checks are replaced last, so a window opened by a test already sees all three.
beforeEach(() => {
  st = setUpZhanShen();
  for (const t of [
    DataConst.ZhanShenSkinUpLvCfg,
    DataConst.ZhanShenHuanHuaCfg,
    DataConst.ZhanShenHuanHuaUpCfg,
    DataConst.ZhanShenHuanHuaSuitCfg,
    DataConst.ZhanShenJiBanUpCfg,
  ])
    loadFixtureTable(t);
  // A fresh map per test keeps items from leaking between cases. The checks below read this
  // variable at call time, so a test may add or remove items after its window is open.
  held = new Map();
  // An id not in the bag counts as 0, and both sides are turned into plain strings or numbers
  // first, since table cells may hold either. With 1 held, a need of 1 passes and a need of 2
  // fails.
  const has = (id: unknown, n: unknown) => (held.get(String(id)) ?? 0) >= Number(n);
  vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id, need = 1) => has(id, need));
  // A missing or empty cost list counts as enough, because `every` on an empty array is true.
  vi.spyOn(ItemManager, 'checkItemsIsEnough').mockImplementation((list) => (list ?? []).every((p) => has(p[0], p[1])));
});
afterEach(() => tearDownRole(st));

/**
 * Removes whole tags and leaves everything else, so text escaped as `&lt;b&gt;` survives and can
 * still be checked.
 */
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
/** Whether the sprites of a tree are drawn grey. */
const greyed = (n: Node | null | undefined): boolean => {
  // Collects the sprites of the node and all its descendants. The length check is needed because
  // `every` is true on an empty array: a missing node or a tree without sprites must not pass as
  // grey. One coloured sprite is enough to make the answer false.
  const sprites: Sprite[] = [];
  const walk = (x: Node) => {
    const sp = x.getComponent(Sprite);
    if (sp) sprites.push(sp);
    x.children.forEach(walk);
  };
  if (n) walk(n);
  return sprites.length > 0 && sprites.every((sp) => sp.grayscale);
};
/**
 * Tries the argument as a path first and then as the name of a direct child. A missing node or
 * label gives undefined instead of throwing, so a wrong name shows up as a failed comparison.
 */
const labelOf = (n: Node | null | undefined, path: string) =>
  n?.getChildByPath?.(path)?.getComponent(Label)?.string ?? n?.getChildByName(path)?.getComponent(Label)?.string;
const richOf = (n: Node, name: string) => n.getChildByName(name)!.getComponent(RichText)!.string;
/**
 * Replaces the whole owned list with [id, level] pairs and sends no event. A page that is already
 * open has to be refreshed by the test before it shows the change.
 */
const skins = (list: [string, number][]) =>
  (GameAPI.selfData!.zhanshenSkinList = list.map(([strValue, intValue]) => ({ strValue, intValue })));
const looks = (list: [string, number][]) =>
  (GameAPI.selfData!.zhanshenHuanHuaList = list.map(([strValue, intValue]) => ({ strValue, intValue })));
/**
 * Skins come from the manager's own list and the other kinds from the table rows of that kind;
 * both then pass through the same sort. The filtering of skins that are neither owned nor held is
 * therefore part of what the cases check.
 */
const ids = (kind: LookKind) =>
  sortLooks(kind, kind === SKIN ? st.zs.zhanShenSkinList : st.zs.getHuanHuaCfgByType(kind)).map((r) => String(r.id));

/**
 * Opens tab 5 and reaches the page through its sub-tab host. Sub-tab 1 has a page of its own,
 * while the others share one page class that tells the kinds apart by its `type`. The host is
 * returned as well, so that a test can switch sub-tab or ask for another id in the same window.
 */
async function openLooks<T extends LookDetailView = ZhanShenHuanHuaInfoView>(subTab: number, subPar?: string) {
  const win = await openWindow<ZhanShenPanel>(st, PANEL_ID.ZhanShenPanel, { tab: 5, subTab, subPar });
  const host = viewOf<ZhanShenHuanHuaView>(win, PANEL_ID.ZhanShenHuanHuaView);
  const id = subTab === 1 ? PANEL_ID.ZhanShenPiFuView : PANEL_ID.ZhanShenHuanHuaInfoView;
  return { win, host, page: viewOf<T>(host, id) };
}
/**
 * Goes from id to position through `showCfg`, because the list knows its rows by position. A reply
 * can re-sort the page, so fetch the row again afterwards instead of keeping the old node. An id
 * that is not listed gives -1 and ends in the error.
 */
const rowOf = (page: LookDetailView, id: string): Node => {
  const i = page.showCfg.findIndex((r) => String(r.id) === id);
  const row = page.leftList!.getItemByListId(i);
  if (!row) throw new Error('no row ' + id);
  return row;
};
/** The reply callback of the last request of an id. */
const lastAsk = (id: number) => st.asked.filter((a) => a[0] === id).at(-1)!;

describe('the look lists', () => {
  it.each<[string, LookKind, [string, number][], string[], string[]]>([
    // ZSP01 (statusShow 1) is listed while its item is held, and being upgradable goes first
    [
      'skins: upgradable first, then owned, then index',
      SKIN,
      [
        ['ZSD003', 1],
        ['ZSP02', 9],
      ],
      ['ITZSP01'],
      ['ZSP01', 'ZSP02', 'ZSD003'],
    ],
    [
      'skins: a statusShow-1 skin neither owned nor held is left out',
      SKIN,
      [
        ['ZSD003', 1],
        ['ZSP02', 9],
      ],
      [],
      ['ZSP02', 'ZSD003'],
    ],
    ['skins: not owned after owned, by index', SKIN, [['ZSD003', 1]], [], ['ZSD003', 'ZSP02']],
    [
      'halos: upgradable first, then the higher level',
      1,
      [
        ['GH01', 1],
        ['GH02', 1],
        ['GH03', 5],
      ],
      ['ITGH02'],
      ['GH02', 'GH03', 'GH01'],
    ],
    ['halos: a statusShow-1 halo is listed once owned', 1, [['GH04', 2]], [], ['GH04', 'GH01', 'GH02', 'GH03']],
    // at level 10 (the top) the held item makes nothing upgradable
    [
      'halos: the top level is never upgradable',
      1,
      [
        ['GH03', 10],
        ['GH01', 1],
      ],
      ['ITGH03'],
      ['GH03', 'GH01', 'GH02'],
    ],
  ])('%s', (_n, kind, owned, items, order) => {
    if (kind === SKIN) skins(owned);
    else looks(owned);
    // One of each item is enough for the costs used here, and the bag must be filled before the
    // sort, which looks at it. In the second halo case of equal levels, GH02 with its item
    // overtakes GH03 at level 5.
    for (const i of items) held.set(i, 1);
    expect(ids(kind)).toEqual(order);
  });

  it.each([
    ['level 9', 9, true, 'com_star_1', false],
    ['level 10', 10, true, 'com_star_2', false],
    ['level 0', 0, false, '', true],
  ])(
    'a row at %s: its star node, frame and grey; a held cost below the top lights the dot, grey or not',
    async (_n, lv, star, frame, grey) => {
      // ZSD003 stays owned in all three cases, so that just the level of ZSP02 varies. Level 0 is
      // written as a record with value 0, not as a missing record.
      skins([
        ['ZSD003', 1],
        ['ZSP02', lv],
      ]);
      held.set('ITZSP02', 1);
      const { page } = await openLooks(1);
      const row = rowOf(page, 'ZSP02');
      const node = row.getChildByName('nodeStar')!;
      expect(node.active).toBe(star);
      // At level 0 the star node is hidden, so its frame and number say nothing and are not read.
      // At level 9 the frame is com_star_1 with the label 9; at level 10 it changes to com_star_2.
      if (star) {
        expect(ComAtlas.frameOf(node.getChildByName('star_icon')!.getComponent(Sprite))).toBe(frame);
        expect(labelOf(node, 'lb')).toBe(String(lv));
      }
      expect(greyed(node)).toBe(grey);
      // the item is held: below the top the dot shows, on a grey row as well
      expect(row.getChildByName('redpoint')?.active ?? false).toBe(lv < 10);
    },
  );

  it('the level rows follow the level tables loaded again and rows taken out', () => {
    const desc = (kind: LookKind, id: string, lv: number) => lookUpRow(kind, id, lv)?.skilldesc;
    // These reads come before the tables change, so any lookup kept from them would show as an old
    // text further down. Level 11 has no row yet and gives undefined.
    expect([desc(1, 'GH01', 2), desc(1, 'GH01', 11), desc(SKIN, 'ZSP02', 1)]).toEqual([
      '幻化技能：攻击时有2%几率灼烧目标',
      undefined,
      '皮肤技能：战神攻击提升1%',
    ]);
    loadTable(
      DataConst.ZhanShenHuanHuaUpCfg,
      ['id', 'huanHuaId', 'type', 'lv', 'skilldesc'],
      ['string', 'string', 'int', 'int', 'string'],
      [
        ['GH01_1_2', 'GH01', 1, 2, '新二'],
        ['GH01_1_11', 'GH01', 1, 11, '十一'],
      ],
    );
    // Loading adds to the rows already there: level 2 is overwritten, level 11 is new, and level 3
    // keeps its fixture text. A lookup has to reflect all three at once.
    expect([desc(1, 'GH01', 2), desc(1, 'GH01', 11), desc(1, 'GH01', 3)]).toEqual(['新二', '十一', '幻化技能：攻击时有3%几率灼烧目标']);
    // Taking out one row must not disturb its neighbours: level 1 of ZSP02 is gone while level 2
    // still answers.
    DataManager.deleteData(DataConst.ZhanShenSkinUpLvCfg, 'ZSP02_1');
    expect(desc(SKIN, 'ZSP02', 1)).toBeUndefined();
    expect(desc(SKIN, 'ZSP02', 2)).toBe('皮肤技能：战神攻击提升2%');
  });
});

describe('the skin page', () => {
  it('"激活" sends C_1174 for the skin; the reply appends the record, the row gains a star and stays selected; "升级" from level 1', async () => {
    skins([['ZSD003', 1]]);
    held.set('ITZSP01', 1);
    const { page } = await openLooks<ZhanShenPiFuView>(1);
    // no skin asked for: the first whose cost is held
    expect(String(page.curCfg!.id)).toBe('ZSP01');
    const label = () => labelOf(page.btnJiHuo, 'Label');
    expect(label()).toBe('激活');
    page.onLevel();
    const [id, body, reply] = lastAsk(ProtoId.C_1174);
    expect([id, body]).toEqual([ProtoId.C_1174, { strValue: 'ZSP01' }]);
    // The cost is spent before the reply arrives, as the redraw caused by the reply looks at the
    // bag again. Were the item still held, ZSP01 would stay upgradable and keep its first place
    // for that reason.
    held.delete('ITZSP01');
    reply(0, { strValue: 'ZSP01', intValue: 1 });
    expect(GameAPI.selfData!.zhanshenSkinList).toEqual([
      { strValue: 'ZSD003', intValue: 1 },
      { strValue: 'ZSP01', intValue: 1 },
    ]);
    expect(st.effects).toEqual([['effectUp', 11304]]);
    expect(st.events).toContain(EventType.ZHANSHEN_INFO_UPDATE);
    expect(String(page.curCfg!.id)).toBe('ZSP01');
    expect(rowOf(page, 'ZSP01').getChildByName('nodeStar')!.active).toBe(true);
    expect(label()).toBe('升级');
  });

  it('a refused level changes nothing; the wear buttons send C_1175 with the war-god and the skin', async () => {
    skins([['ZSD003', 1]]);
    const { page } = await openLooks<ZhanShenPiFuView>(1, 'ZSD003');
    page.onLevel();
    // Result 1 comes with a null body, so the handler must look at the result before it reads any
    // field. The list stays as it was and no success effect is played.
    lastAsk(ProtoId.C_1174)[2](1, null);
    expect(GameAPI.selfData!.zhanshenSkinList).toEqual([{ strValue: 'ZSD003', intValue: 1 }]);
    expect(st.effects).toEqual([]);
    page.onWear('1');
    page.onWear('2');
    // Filters by message id, because opening the window may send other requests. The first value
    // is the war-god and the second the skin on show, in the order of the two presses.
    expect(st.sent.filter(([i]) => i === ProtoId.C_1175).map(([, b]) => b)).toEqual([
      { strValue1: '1', strValue2: 'ZSD003' },
      { strValue1: '2', strValue2: 'ZSD003' },
    ]);
  });

  it('a skin of the player list without a table row is logged and skipped', async () => {
    const log = vi.spyOn(MyLog, 'log');
    skins([
      ['GONE', 4],
      ['ZSD003', 1],
    ]);
    const { page } = await openLooks<ZhanShenPiFuView>(1);
    // GONE has no row to draw and drops out, but the rest of the list is still built. ZSP02
    // appears although it is not owned; ZSP01 does not, since it is neither owned nor held.
    expect(page.showCfg.map((r) => String(r.id))).toEqual(['ZSD003', 'ZSP02']);
    expect(log.mock.calls.some((c) => c.includes('GONE'))).toBe(true);
  });

  it('a skin asked for is selected; an id it lacks selects row 0 and is asked again on the next showing', async () => {
    skins([
      ['ZSD003', 1],
      ['ZSP02', 3],
    ]);
    const { page, host } = await openLooks<ZhanShenPiFuView>(1, 'ZSD003');
    expect(String(page.curCfg!.id)).toBe('ZSD003');
    // GH01 is a halo, so the skin list cannot contain it. Row 0 is selected in its place, yet the
    // id is kept: the refresh below passes no id and still finds GH01 in `activeId`.
    host.refresh({ subTab: 1, subParams: 'GH01' });
    expect(page.selectedIndex).toBe(0);
    host.refresh({ subTab: 1 });
    expect(page.activeId).toBe('GH01');
  });
});

describe('the transform page', () => {
  it('C_1179 raises the selected halo; after the re-sort the selection and the next tap stay on the same halo', async () => {
    looks([
      ['GH01', 1],
      ['GH02', 1],
    ]);
    held.set('ITGH03', 1);
    const { page } = await openLooks(2, 'GH03');
    // GH03 can be activated: it is first and selected
    expect(page.showCfg.map((r) => String(r.id))).toEqual(['GH03', 'GH01', 'GH02']);
    expect(String(page.curCfg!.id)).toBe('GH03');
    page.onLevel();
    expect(lastAsk(ProtoId.C_1179).slice(0, 2)).toEqual([ProtoId.C_1179, { strValue: 'GH03' }]);
    // With the item gone, GH03 loses its place at the top when the reply raises it to level 1. The
    // row moves from position 0 to 2, so a selection kept by position would land on GH01.
    held.delete('ITGH03');
    lastAsk(ProtoId.C_1179)[2](0, { strValue: 'GH03', intValue: 1 });
    // level 1 everywhere, none upgradable: by index, GH03 is now last
    expect(page.showCfg.map((r) => String(r.id))).toEqual(['GH01', 'GH02', 'GH03']);
    expect(String(page.curCfg!.id)).toBe('GH03');
    // Positions count from 0, so 2 is the third row, where GH03 now stands.
    expect(page.leftList!.selectedId).toBe(2);
    page.onLevel();
    expect(lastAsk(ProtoId.C_1179)[1]).toEqual({ strValue: 'GH03' });
    page.onWear('2');
    expect(st.sent.filter(([i]) => i === ProtoId.C_1180).at(-1)).toEqual([ProtoId.C_1180, { strValue1: '2', strValue2: 'GH03' }]);
  });

  it('a reply of a look not in the list updates none and is appended', async () => {
    looks([['GH01', 1]]);
    const { page } = await openLooks(2, 'GH01');
    page.onLevel();
    lastAsk(ProtoId.C_1179)[2](0, { strValue: 'GH01', intValue: 2 });
    expect(GameAPI.selfData!.zhanshenHuanHuaList).toEqual([{ strValue: 'GH01', intValue: 2 }]);
    page.onLevel();
    // The request was for GH01 but the reply names GH02. The record to change is found by the id
    // in the reply: GH01 keeps level 2 and GH02 is added behind it.
    lastAsk(ProtoId.C_1179)[2](0, { strValue: 'GH02', intValue: 1 });
    expect(GameAPI.selfData!.zhanshenHuanHuaList).toEqual([
      { strValue: 'GH01', intValue: 2 },
      { strValue: 'GH02', intValue: 1 },
    ]);
  });

  it.each([
    ['2 opens the halos with the halo background', 2, 1, 'bgguanghuan'],
    ['3 opens the footprints with the footprint background', 3, 2, 'bgzuji'],
    ['4 opens the wings with the wing background', 4, 3, 'bgchibang'],
  ])('sub-tab %s', async (_n, subTab, type, bg) => {
    const { host, page } = await openLooks(subTab);
    // The sub-tab number is one above the kind, because sub-tab 1 belongs to the skins: sub-tab 3
    // shows kind 2.
    expect(page.type).toBe(type);
    for (const name of ['bgguanghuan', 'bgzuji', 'bgchibang']) expect(host.node.getChildByName(name)!.active).toBe(name === bg);
  });

  it('the preview plays only the kind shown: its effect runs on through a redraw, the other kinds stop', async () => {
    looks([['GH01', 1]]);
    const { host, page } = await openLooks(2);
    const big = page.huanHuaEffect!;
    const steps = [page.effect1!, page.effect2!, page.effect3!];
    // The order is the large effect, the three step effects, the war-god model and the role model
    // for footprints. It is a function so that each call reads the state of that moment.
    const playing = () => [
      big.isPlaying,
      ...steps.map((e) => e.isPlaying),
      page.zhanshenModel!.node.active,
      page.roleModelZuJi!.node.active,
    ];
    expect(playing()).toEqual([true, false, false, false, true, false]);
    // The spy goes on after the page has opened, so stops made during opening do not count. A
    // redraw of the same halo must leave the running effect alone, or it would start over at each
    // update.
    const stopped = vi.spyOn(big, 'stopPlay');
    page.updateInfo();
    expect(stopped).not.toHaveBeenCalled();
    host.refresh({ subTab: 3 });
    expect(playing()).toEqual([false, true, true, true, false, true]);
    host.refresh({ subTab: 4 });
    // Wings use the large effect again but neither of the two models, so coming from the
    // footprints the three step effects and the role model have to be switched off.
    expect(playing()).toEqual([true, false, false, false, false, false]);
  });

  it('an id of another kind selects row 0 and is forgotten; the suit button shows for an owned member of a suit', async () => {
    looks([
      ['GH01', 1],
      ['ZJ01', 2],
    ]);
    const { page, host } = await openLooks(3, 'GH01');
    // Unlike the skin page, which keeps an id it lacks, this page clears it. Row 0 is then ZJ01,
    // the owned footprint.
    expect(page.params).toBe('');
    expect(String(page.curCfg!.id)).toBe('ZJ01');
    expect(page.btnSuit!.active).toBe(true);
    host.refresh({ subTab: 3, subParams: 'ZJ02' });
    expect(String(page.curCfg!.id)).toBe('ZJ02');
    // ZJ02 belongs to no suit
    expect(page.btnSuit!.active).toBe(false);
  });

  it('an error while drawing the right side is reported and the list stays usable', async () => {
    looks([['GH01', 1]]);
    const { page } = await openLooks(2);
    const report = vi.spyOn(GameUtils, 'reportError').mockImplementation(() => {});
    // Replaced after the page has opened, so the first draw succeeds and the failure belongs to
    // the selection below. Setting `selectedId` must not throw, and the new index must hold even
    // though the right side could not be drawn.
    vi.spyOn(page, 'refreshAttr').mockImplementation(() => {
      throw new Error('no level row');
    });
    page.leftList!.selectedId = 1;
    expect(report).toHaveBeenCalledTimes(1);
    expect(page.selectedIndex).toBe(1);
  });
});

describe('the transform suit pop', () => {
  /** The suit table in place of the fixture's rows. */
  const suit = (rows: (string | number)[][]) => {
    // The fixture's suits are removed by id first, because loading a table leaves rows of other
    // ids in place and a member could still be found in one of them.
    for (const id of ['HHS1', 'HHS2']) DataManager.deleteData(DataConst.ZhanShenHuanHuaSuitCfg, id);
    loadTable(
      DataConst.ZhanShenHuanHuaSuitCfg,
      ['id', 'desc', 'huanHuaIds', 'star', 'magicAttr', 'magicAttrPars', 'tipshideatt'],
      ['string', 'string', 'array,', 'string', 'array,', 'array;', 'array,'],
      rows,
    );
  };

  it.each([
    [
      'three of four members at the star: (3/4) in red',
      'GH01,GH02,ZJ01,CB01',
      [
        ['GH01', 1],
        ['GH02', 1],
        ['ZJ01', 2],
      ],
      '(3/4)',
      COLOR_CONST.RED,
      ['金焰光环\t\t紫电光环', '火云足迹\t\t流光之翼'],
    ],
    [
      'all four at the star: (4/4) in green',
      'GH01,GH02,ZJ01,CB01',
      [
        ['GH01', 1],
        ['GH02', 1],
        ['ZJ01', 2],
        ['CB01', 3],
      ],
      '(4/4)',
      COLOR_CONST.GREEN,
      ['金焰光环\t\t紫电光环', '火云足迹\t\t流光之翼'],
    ],
    ['three members: "A\\t\\tB" and "C"', 'GH01,GH02,ZJ01', [['GH01', 1]], '(1/3)', COLOR_CONST.RED, ['金焰光环\t\t紫电光环', '火云足迹']],
    [
      'a member unknown to the tables is skipped',
      'GH01,NOPE,GH02',
      [
        ['GH01', 1],
        ['GH02', 1],
      ],
      '(2/2)',
      COLOR_CONST.GREEN,
      ['金焰光环\t\t紫电光环'],
    ],
  ])('%s', (_n, members, owned, count, colour, lines) => {
    // One suit with star 1 and no attributes or skill text. With GH01, GH02 and ZJ01 at levels 1,
    // 1 and 2, three of four members reach the star, which gives (3/4) in red. An id without a
    // table row counts on neither side: GH01,NOPE,GH02 gives (2/2).
    suit([['S1', '', members, 1, '', '', '']]);
    looks(owned as [string, number][]);
    // The first piece is the title with its count; the rest hold two member names each, parted by
    // two tabs, and an odd last member stands alone.
    const out = huanHuaSuitText('GH01').split('<br/>');
    expect(plain(out[0])).toBe('◈ 幻化套装' + count);
    expect(out[0]).toContain(`<color=${colour}>${count}`);
    expect(out.slice(1).map(plain)).toEqual(lines);
    // no attributes and no skill text: neither heading
    expect(out.map(plain)).not.toContain('◈ 套装属性');
    expect(out.map(plain)).not.toContain('◈ 套装技能');
  });

  it('counted members are green, the others grey; the attributes and the skill follow their headings', () => {
    looks([['GH01', 1]]);
    const out = huanHuaSuitText('GH01').split('<br/>');
    expect(out[1]).toBe(`<color=${COLOR_CONST.GREEN}>金焰光环</color>\t\t<color=${COLOR_CONST.GRAY}>紫电光环</color>`);
    const shown = out.map(plain);
    expect(shown.indexOf('◈ 套装属性')).toBe(3);
    expect(shown.at(-2)).toBe('◈ 套装技能');
    expect(shown.at(-1)).toBe('幻化套装技能：受到攻击时有几率召唤护盾');
  });

  it('a press inside keeps the pop open, a press outside closes it', async () => {
    looks([['GH01', 1]]);
    st.mgr.showPanel(PANEL_ID.ZhanShenHuanHuaSuitPop, 'GH01');
    await new Promise((r) => setTimeout(r, 0));
    const pop = st.mgr.getPanelByName(PANEL_ID.ZhanShenHuanHuaSuitPop) as ZhanShenHuanHuaSuitPop;
    expect(plain(pop.richText!.string)).toContain('◈ 幻化套装');
    // Watched from here on, so a close made while the pop was opening cannot satisfy or spoil the
    // checks.
    const close = vi.spyOn(UIManager.instance, 'closePanel');
    const box = pop.box!;
    const at = box.convertToWorldSpaceAR({ x: 0, y: 0 });
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: at.x, y: at.y });
    expect(close).not.toHaveBeenCalled();
    // A full width and height away from the box's anchor point lies outside it, whereas the press
    // before was on the anchor point itself.
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: at.x + box.width, y: at.y + box.height });
    expect(close).toHaveBeenCalledWith(PANEL_ID.ZhanShenHuanHuaSuitPop);
  });
});

describe('the bond tab', () => {
  const openBonds = async () => {
    const win = await openWindow<ZhanShenPanel>(st, PANEL_ID.ZhanShenPanel, { tab: 6 });
    return viewOf<ZhanShenJiBanView>(win, PANEL_ID.ZhanShenJiBanView);
  };

  it('skin A at the need and skin B below it: txt_1 green, txt_2 red, no dot; both at it: the dot and C_1184 stored on success', async () => {
    // bond 1 pairs ZSD003 with ZSP02 and needs level 1 of both at level 0
    skins([['ZSD003', 1]]);
    const view = await openBonds();
    expect(view.txt_1!.string).toBe('紫霄LV1');
    // `toHEX` gives lower-case digits without a leading sign, so the constant loses its first
    // character and is lowered before the two are compared.
    expect(view.txt_1!.node.color.toHEX()).toBe(COLOR_CONST.PL_GREEN.slice(1).toLowerCase());
    expect(view.txt_2!.string).toBe('冰锋LV1');
    expect(view.txt_2!.node.color.toHEX()).toBe(COLOR_CONST.RED.slice(1).toLowerCase());
    expect(view.red!.active).toBe(false);
    skins([
      ['ZSD003', 1],
      ['ZSP02', 1],
    ]);
    // The list was assigned directly and no event was sent, so the view has to be told to redraw
    // before the dot can light.
    view.refresh();
    expect(view.red!.active).toBe(true);
    view.onUp();
    const [id, body, reply] = lastAsk(ProtoId.C_1184);
    expect([id, body]).toEqual([ProtoId.C_1184, { intValue: 1 }]);
    // The first value is the bond and the second its new level. The stored level then changes the
    // need shown from LV1 to LV2, and with both skins still at level 1 the dot goes out.
    reply(0, { intValue1: 1, intValue2: 1 });
    expect(GameAPI.selfData!.ZhanShenJiBanUpInfo.get(1)).toEqual({ intValue1: 1, intValue2: 1 });
    // level 1 needs level 2 of both
    expect(view.txt_1!.string).toBe('紫霄LV2');
    expect(view.red!.active).toBe(false);
    expect(st.events).toContain(EventType.ZHANSHEN_INFO_UPDATE);
  });

  it('at the top level only the seal shows and no dot, whatever the skins; a skin never obtained greys its cell in the row', async () => {
    skins([
      ['ZSD003', 10],
      ['ZSP02', 10],
    ]);
    // Level 3 is the top of bond 1. Both skins are at 10, so a dark dot below is due to the top
    // level and not to skins that are too low.
    GameAPI.selfData!.ZhanShenJiBanUpInfo.set(1, { intValue1: 1, intValue2: 3 });
    const view = await openBonds();
    expect(view.comStatus4!.active).toBe(true);
    for (const n of [view.btn_up!, view.txt_1!.node, view.cell_1!]) expect(n.active).toBe(false);
    expect(view.red!.active).toBe(false);
    // bond 2 pairs ZSP01 (never obtained) with ZSD003
    const row2 = view.list!.getItemByListId(1)!;
    expect(greyed(row2.getChildByName('cell_1'))).toBe(true);
    expect(greyed(row2.getChildByName('cell_2'))).toBe(false);
  });
});

describe('the FaShen tab', () => {
  it('pieces at 7, 7, 6, 5 and 3: the 4-piece suit at level 5 (4/4) in green, 8 and 10 at level 1 in red; only a change of container 35 redraws', async () => {
    ['FSE350', 'FSE351', 'FSE352', 'FSE353', 'FSE354'].forEach((id, i) => wear(st, ItemIndex.faShenEquip, i, id));
    st.open.add('so_zhanshen_7_fashen');
    const win = await openWindow<ZhanShenPanel>(st, PANEL_ID.ZhanShenPanel, { tab: 7 });
    const view = viewOf<FaShenView>(win, PANEL_ID.FaShenView);
    const rows = view.suitList!.children.filter((c) => c.name.startsWith('row'));
    const title = (i: number) => richOf(rows[i], 'skillName');
    // A suit's level is the highest one that enough pieces reach. Of 7, 7, 6, 5 and 3, four are at
    // 5 or more, so the 4-piece suit stands at 5. Eight pieces are not worn, so that row counts
    // the five present and shows its level 1 text in red.
    expect(plain(title(0))).toBe('法神四件套(4/4)');
    expect(title(0)).toContain(COLOR_CONST.GREEN);
    expect(plain(title(1))).toBe('法神八件套(5/8)');
    expect(title(1)).toContain(COLOR_CONST.RED);
    expect(plain(title(2))).toBe('法神十件套(5/10)');
    const desc = (i: number) => plain(richOf(rows[i], 'skillDesc'));
    expect(desc(0)).toContain('法神四件套·5阶');
    expect(desc(1)).toContain('法神八件套·1阶');
    // `drawn` goes up with each redraw. Comparing it before and after shows that a change of
    // container 7 is ignored and one of container 35 redraws exactly once.
    const drawn = view.drawn;
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [7]);
    expect(view.drawn).toBe(drawn);
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [35]);
    expect(view.drawn).toBe(drawn + 1);
  });

  it('the suit texts follow a change of the worn pieces and of the suit table, the table text escaped but its colours kept', async () => {
    ['FSE350', 'FSE351', 'FSE352', 'FSE353', 'FSE354'].forEach((id, i) => wear(st, ItemIndex.faShenEquip, i, id));
    st.open.add('so_zhanshen_7_fashen');
    const win = await openWindow<ZhanShenPanel>(st, PANEL_ID.ZhanShenPanel, { tab: 7 });
    const view = viewOf<FaShenView>(win, PANEL_ID.FaShenView);
    // Read anew on each call, so the checks after a change do not depend on nodes from an earlier
    // draw.
    const rows = () => view.suitList!.children.filter((c) => c.name.startsWith('row'));
    const title = (i: number) => plain(richOf(rows()[i], 'skillName'));
    const desc = (i: number) => richOf(rows()[i], 'skillDesc');
    const change = () => EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [35]);
    expect(plain(desc(0))).toContain('法神四件套·5阶');
    expect(title(1)).toBe('法神八件套(5/8)');
    // the level-3 piece swapped for a level-7 one: levels 7, 7, 7, 6, 5 put the 4-piece suit at level 6
    wear(st, ItemIndex.faShenEquip, 4, 'FSE350');
    change();
    expect(plain(desc(0))).toContain('法神四件套·6阶');
    expect(title(1)).toBe('法神八件套(5/8)');
    // the new piece taken off: 7, 7, 6, 5, so 4 of 8 and the 4-piece suit back at level 5
    st.worn.get(ItemIndex.faShenEquip)!.length = 4;
    change();
    expect(title(0)).toBe('法神四件套(4/4)');
    expect(title(1)).toBe('法神八件套(4/8)');
    expect(plain(desc(0))).toContain('法神四件套·5阶');
    // the suit row's text changed in the tables: shown at the next change, markup other than colours escaped
    DataManager.replaceData(DataConst.EquipSuitCfg, 'fs4_5', { desc: '<b>强</b><color=#ff0000>红</color>' });
    change();
    // Escaping must spare the colour tags: the bold tags turn into visible text, while the red
    // part keeps its markup and is still drawn in red.
    expect(desc(0)).toContain('&lt;b&gt;强&lt;/b&gt;<color=#ff0000>红</color>');
    expect(desc(0)).not.toContain('<b>');
  });

  it('a FaShen tab opening during play shows in the open window', async () => {
    st.open.delete('so_zhanshen_7_fashen');
    const win = await openWindow<ZhanShenPanel>(st, PANEL_ID.ZhanShenPanel, { tab: 1 });
    // Toggles count from 0, so index 6 is tab 7. The window stays open throughout, and the event
    // alone has to bring the tab up.
    expect(win.tab!.getToggleActive(6)).toBe(false);
    st.open.add('so_zhanshen_7_fashen');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_zhanshen_7_fashen');
    expect(win.tab!.getToggleActive(6)).toBe(true);
  });
});

describe('the war-god obtained pop', () => {
  const item = { itemId: 'ITZSGET', realId: 'R77', count: 1 };

  async function openPop() {
    st.mgr.showPanel(PANEL_ID.ZhanShenGetPop, item);
    await new Promise((r) => setTimeout(r, 0));
    return st.mgr.getPanelByName(PANEL_ID.ZhanShenGetPop) as ZhanShenGetPop;
  }
  const uses = () => st.asked.filter((a) => a[0] === ProtoId.C_857).map((a) => a[1]);

  it('using the war-god item opens the pop with the item and uses nothing yet', async () => {
    // The check is stubbed so that the use goes on to the pop. No C_857 may be sent at this point,
    // since it belongs to the full progress bar.
    vi.spyOn(ItemActions, 'checkCanUseItem').mockReturnValue(undefined);
    ItemManager.useItem(item as never);
    await new Promise((r) => setTimeout(r, 0));
    const pop = st.mgr.getPanelByName(PANEL_ID.ZhanShenGetPop) as ZhanShenGetPop;
    expect(pop.itemInfo).toMatchObject({ realId: 'R77' });
    expect(uses()).toEqual([]);
  });

  it('closes the privilege window, grows 2 px a frame and sends C_857 once, on the frame it reaches 316', async () => {
    // Must be in place before the pop opens, because the privilege window is closed during
    // opening.
    const close = vi.spyOn(UIManager.instance, 'closePanel');
    const pop = await openPop();
    expect(close).toHaveBeenCalledWith(PANEL_ID.TeQuanPanel);
    const start = pop.mask!.width;
    director.tickOnce(1 / 60);
    expect(pop.mask!.width).toBe(start + 2);
    // Frames needed at 2 px each. One has already run and the loop adds `frames - 2`, which leaves
    // the bar one step short. From a width of 16, for example, 150 frames are needed, and after
    // 149 the bar is at 314.
    const frames = (316 - start) / 2;
    for (let i = 1; i < frames - 1; i++) director.tickOnce(1 / 60);
    expect(pop.mask!.width).toBe(314);
    expect(uses()).toEqual([]);
    director.tickOnce(1 / 60);
    expect(uses()).toEqual([{ strValue1: 'R77' }]);
    expect(pop.nodeGetDaShou!.active).toBe(true);
    expect(pop.nodeProgress!.active).toBe(false);
    // The pop stays open after the bar is full, so further frames must neither grow it again nor
    // repeat the request.
    for (let i = 0; i < 10; i++) director.tickOnce(1 / 60);
    expect(uses()).toHaveLength(1);
  });

  it('closing before the bar is full sends nothing; a second opening starts again and sends once', async () => {
    await openPop();
    for (let i = 0; i < 20; i++) director.tickOnce(1 / 60);
    st.mgr.closePanel(PANEL_ID.ZhanShenGetPop);
    // 200 frames at 2 px make 400, more than the full 316. Had the bar gone on growing after the
    // close, the request would have been sent by now.
    for (let i = 0; i < 200; i++) director.tickOnce(1 / 60);
    expect(uses()).toEqual([]);
    const pop = await openPop();
    // The 20 frames of the first opening added 40 px, which must be gone, or the second bar would
    // fill too early.
    expect(pop.mask!.width).toBe(pop.startWidth);
    for (let i = 0; i < 200; i++) director.tickOnce(1 / 60);
    expect(uses()).toEqual([{ strValue1: 'R77' }]);
  });
});
