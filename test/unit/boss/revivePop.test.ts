/*
 * Covers the revive offer for tombs from both ends: the pop that lists the items and uses one, and
 * the timer check in SelfControl that opens, renews or closes that pop. Both halves share the held
 * map as the bag, which is emptied before each test. The first half opens the real window, while
 * the second replaces the panel calls of UIManager and records what would have been opened or
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { ports } from '../../../src/core/ports/Ports';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SelfControl } from '../../../src/control/SelfControl';
import { ItemManager } from '../../../src/items/ItemManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import type { MBResurrectionPop } from '../../../src/boss/MBResurrectionPop';
import { installBossWindows } from '../../../src/boss/bossWindows';
import { labelAt } from '../hud/track/trackTestKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let held: Record<string, number>;
beforeEach(async () => {
  w = setUpPops();
  installBossWindows();
  await PrefabRegistry.loadLater();
  held = {};
  // A missing or zero count gives undefined, like an item that is not in the bag. The "r-" prefix
  // makes the bag entry's own id differ from the item id, so the test can tell which of the two is
  // sent.
  vi.spyOn(ItemManager, 'getItemInfoById').mockImplementation((id) =>
    held[String(id)] ? ({ realId: 'r-' + String(id) } as never) : undefined,
  );
});
afterEach(() => tearDownPops(w));

describe('the tomb revive pop', () => {
  it('shows each offered item with the bag count; "复活" uses one on the tomb and closes', async () => {
    held.G1 = 3;
    const pop = (await open<MBResurrectionPop>(w, PANEL_ID.MBResurrectionPop, {
      popData: [{ itemId: 'G1', itemCount: 3, monsterId: 'c9' }],
    }))!;
    const row = pop.rows!.getChildByName('item_0')!;
    // Only one item is offered, so the second row must be hidden rather than show old content.
    expect([row.active, labelAt(row, 'count')?.string, pop.rows!.getChildByName('item_1')!.active]).toEqual([true, '3', false]);
    click(row.getChildByName('btnRevive'));
    expect(w.sent).toEqual([[ProtoId.C_857, { strValue1: 'r-G1', strValue2: 'c9' }]]);
    expect(w.st.mgr.isOpened(PANEL_ID.MBResurrectionPop)).toBe(false);
  });

  it('without the item in the bag it stays open and sends nothing; an empty offer closes it', async () => {
    const pop = (await open<MBResurrectionPop>(w, PANEL_ID.MBResurrectionPop, {
      popData: [{ itemId: 'G1', itemCount: 1, monsterId: 'c9' }],
    }))!;
    // The method is called directly with the row index. held is empty here, so the lookup finds no
    // item and the pop stops before it sends anything.
    pop.revive(0);
    expect([w.sent, w.st.mgr.isOpened(PANEL_ID.MBResurrectionPop)]).toEqual([[], true]);
    // The pop is still open at this point, so the empty offer reaches a window that is already
    // showing, and that window must close itself.
    await open(w, PANEL_ID.MBResurrectionPop, { popData: [] });
    expect(w.st.mgr.isOpened(PANEL_ID.MBResurrectionPop)).toBe(false);
  });
});

describe('the tomb check of the self control', () => {
  // The stub answers with its own id for net_chrId and with 'T1' for any other attribute. That
  // leads to the monster row below, so two tombs can differ in id and still share their revive
  // items.
  const tomb = (id: string) => ({ getAttValue: (k: number) => (k === ATT.net_chrId ? id : 'T1') });
  let near: ReturnType<typeof tomb> | null;
  let opened: unknown[];
  let isOpen: boolean;
  beforeEach(() => {
    table(DataConst.MapCfg, ['id', 'monsterResurrection'], ['string', 'int'], [['BM1', 1]]);
    table(DataConst.MonsterCfg, ['id', 'resurrectionItem', 'monsterJingJIe'], ['string', 'string', 'int'], [['T1', 'G1,G2', 5]]);
    // The current map must be the one whose row has monsterResurrection set to 1.
    w.self.curMapId = 'BM1';
    vi.spyOn(MapManager.getInstance(), 'getNearMB').mockImplementation(() => near as never);
    // The check counts items through the port, not through ItemManager, so this path needs its own
    // mock on the same held map.
    vi.spyOn(ports.items, 'getAllItemCountById').mockImplementation((id) => held[id] ?? 0);
    opened = [];
    isOpen = false;
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation(() => isOpen);
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((_id, p) => void opened.push(p));
    vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => void opened.push('closed'));
  });
  const check = () => SelfControl.getInstance<SelfControl>().onCheckMBTimer();

  // The first item is offered at realm 0, while the second needs the row's level of 5: realm 5 is
  // enough and 4 is not.
  it.each([
    ['the first item held', { G1: 2 }, 0, [{ popData: [{ itemId: 'G1', itemCount: 2, monsterId: 'c1' }] }]],
    ['the second item at the realm level', { G2: 1 }, 5, [{ popData: [{ itemId: 'G2', itemCount: 1, monsterId: 'c1' }] }]],
    ['the second item below it', { G2: 1 }, 4, []],
    ['neither item', {}, 9, []],
  ])('%s', (_name, bag, realm, want) => {
    held = { ...bag };
    GameAPI.setPlayerValue(ATT.jingjie_level, realm);
    near = tomb('c1');
    check();
    expect(opened).toEqual(want);
  });

  it('an open offer is offered again when another tomb becomes the nearest, and closes when none is near', () => {
    held = { G1: 1 };
    near = tomb('c1');
    check();
    // The flag is set by hand because the mocked showPanel opens nothing. The next check sees the
    // same tomb with an open pop and must stay silent, which is why 'c1' appears once in the list
    // below.
    isOpen = true;
    check();
    near = tomb('c2');
    check();
    near = null;
    check();
    expect(opened.map((o) => (o === 'closed' ? o : (o as { popData: { monsterId: string }[] }).popData[0].monsterId))).toEqual([
      'c1',
      'c2',
      'closed',
    ]);
  });
});
