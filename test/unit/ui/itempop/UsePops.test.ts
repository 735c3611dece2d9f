/*
 * Drives three pops through the panel manager: the recharge card use, the announcement of a
 * special drop, and the rename. setUpPops puts recorders in place of requests, error texts, item
 * cells and effects, so a test opens a pop, taps its buttons and then reads what was collected in
 * w. Server answers are given by calling a recorded callback by hand, and idle work runs when a
 * test takes a callback from the stubbed queue. The tables are loaded before each test, after
 * setUpPops has cleared DataManager; some tests then load ItemCfg again with their own rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataManager } from '../../../../src/core/DataManager';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../../src/core/TimeManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { PfManger } from '../../../../src/startup/PfManger';
import type { ChangeNamePop, ChongZhiKaUseItemPop, EquipGetSpecialPop } from '../../../../src/ui/itempop';
import { readySpecialDropLooks, specialPopOffsetY, useChongZhiKaPopFor } from '../../../../src/ui/itempop';
import { RemoteLoadManager } from '../../../../src/core/RemoteLoadManager';
import { ports } from '../../../../src/core/ports/Ports';
import { itemLookOf } from '../../../../src/ui/item/itemLook';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { ComAtlas } from '../../../../src/ui/ComAtlas';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from './itemPopTestKit';
import { settle } from '../core/uiKit';
import { Label } from '../../../../src/engine/components/Label';
import { Node } from '../../../../src/engine/core/Node';
import { director } from '../../../../src/engine/core/Director';
import { provideItems } from '../../../support/ports';

/** The idle periods asked for, to be run by hand (`requestIdleCallback` stubbed until `vi.unstubAllGlobals()`). */
type IdleStep = (d: { didTimeout: boolean; timeRemaining(): number }) => void;
/**
 * The returned array is the live queue. Work that asks for another idle period while it runs
 * pushes onto the same array, so a test can shift one callback, run it and find the next one
 * waiting.
 */
function stubIdle(): IdleStep[] {
  const idle: IdleStep[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleStep) => void idle.push(cb));
  return idle;
}

/** An item table of announced items: id, name, quality and announcement kind. */
const dropTable = (rows: (string | number)[][]) =>
  table('ItemCfg', ['itemId', 'name', 'quality', 'specialDropPop'], ['string', 'string', 'number', 'string'], rows);

let w: PopWorld;
beforeEach(() => {
  provideItems();
  w = setUpPops();
  table(
    'ItemCfg',
    ['id', 'name', 'quality', 'canUse', 'canBatch', 'canQuickBatch'],
    ['string', 'string', 'number', 'number', 'number', 'number'],
    [
      ['CZK100', '100元充值卡', 4, 1, 1, 0],
      ['CZK_QUICK', '快充卡', 4, 1, 1, 1],
      ['E1', '屠龙刀,法杖,道剑', 5, 0, 0, 0],
    ],
  );
  // HH3 in the first value is the key of the HunHuanCfg row below, which gives the pop its effect
  // 7001 and the go button its shop entry. The second value lists the ids that count as recharge
  // cards.
  table(
    'ConstCfg',
    ['id', 'value'],
    ['string', 'string'],
    [
      ['hunHuanReturnCurrency', 'HH3,x,50'],
      ['rechargecarditemID', 'CZK100,CZK_QUICK'],
    ],
  );
  table('HunHuanCfg', ['id', 'resui', 'itemid'], ['string', 'number', 'string'], [['HH3', 7001, 'shop_hh3']]);
});
afterEach(() => tearDownPops(w));

describe('ChongZhiKaUseItemPop', () => {
  const card = { itemId: 'CZK100', count: 5, realId: 'rc1' };
  // Must run before the pop opens. The recharge total is in hundredths, so 1000 stands for 10. The
  // privilege is an entry under key '36', and an empty object is enough to count as having it. The
  // server's opening day is mocked, which keeps the day conditions independent of the clock.
  const player = (rechargeHundredths: number, day: number, cardsUsed = 0, privilege = false) => {
    w.self.critterData.setValue(ATT.attr_totalRealRecharge, rechargeHundredths);
    w.self.critterData.setValue(ATT.chongzhika_change, cardsUsed);
    if (privilege) w.self.TeQuanInfoMap.set('36', {} as never);
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(day);
  };

  it('shows the stack, its name and the privilege effect without end, and closes without a record', async () => {
    player(0, 1);
    expect(await open(w, PANEL_ID.ChongZhiKaUseItemPop, null)).toBeNull();
    const pop = (await open<ChongZhiKaUseItemPop>(w, PANEL_ID.ChongZhiKaUseItemPop, card))!;
    expect(pop.numberStep!.max).toBe(5);
    expect(pop.txtName!.string).toBe('100元充值卡');
    // Slot and record are compared here; the recorded better-arrow flag is dropped by the map.
    expect(w.cells.map(([n, r]) => [n, r])).toEqual([[pop.itemCell, { itemId: 'CZK100', count: 5 }]]);
    expect(w.effects).toEqual([[pop.effect, 7001]]);
  });

  // The box needs both a recharge of 10 and the second day. 1000 hundredths on day 2 meets both
  // exactly, 999 on day 5 is 0.01 short, and 5000 on day 1 has the amount but comes a day early.
  it.each([
    ['recharge 10, day 2', 1000, 2, true],
    ['recharge 9.99, day 5', 999, 5, false],
    ['recharge 50, day 1', 5000, 1, false],
  ] as const)('bonus box with %s: %s', async (_t, recharge, day, shown) => {
    player(recharge, day);
    const pop = (await open<ChongZhiKaUseItemPop>(w, PANEL_ID.ChongZhiKaUseItemPop, card))!;
    expect(pop.bonusBox!.active).toBe(shown);
  });

  it('without the privilege shows the stored amount and the go button; with it only the mark', async () => {
    player(1000, 3, 7);
    let pop = (await open<ChongZhiKaUseItemPop>(w, PANEL_ID.ChongZhiKaUseItemPop, card))!;
    expect([pop.jihuo_icon!.active, pop.btnGo!.node.active, pop.stored!.active]).toEqual([false, true, true]);
    // Each used card stores 50, the last part of hunHuanReturnCurrency, so the 7 cards set above
    // give 350.
    expect(pop.txtStored!.string).toBe('350灵符');
    click(pop.btnGo!.node);
    // The subId comes from the itemid column of the HH3 row. The tap also closes the pop, which is
    // why it has to be opened again for the second half.
    expect(w.st.mgr.calls.filter((c) => c.id === PANEL_ID.ShopPanel)).toEqual([
      { op: 'showPanel', id: 'ShopPanel', param: { tab: 999, subId: 'shop_hh3' } },
    ]);
    expect(w.st.mgr.isOpened(PANEL_ID.ChongZhiKaUseItemPop)).toBe(false);

    // Granted while the pop is closed, so the next opening is what has to notice it.
    w.self.TeQuanInfoMap.set('36', {} as never);
    pop = (await open<ChongZhiKaUseItemPop>(w, PANEL_ID.ChongZhiKaUseItemPop, card))!;
    expect([pop.jihuo_icon!.active, pop.btnGo!.node.active, pop.stored!.active]).toEqual([true, false, false]);
  });

  it('confirm uses the chosen count with C_858 and closes; cancel only closes', async () => {
    player(0, 1);
    let pop = (await open<ChongZhiKaUseItemPop>(w, PANEL_ID.ChongZhiKaUseItemPop, card))!;
    // 4 is below the maximum of 5, so a pop that sent the whole stack instead of the chosen count
    // would fail here.
    pop.numberStep!.value = 4;
    click(pop.btnSure!.node);
    expect(w.sent).toEqual([[ProtoId.C_858, { intValue: 4, strValue1: 'rc1' }]]);
    expect(w.st.mgr.isOpened(PANEL_ID.ChongZhiKaUseItemPop)).toBe(false);
    pop = (await open<ChongZhiKaUseItemPop>(w, PANEL_ID.ChongZhiKaUseItemPop, card))!;
    click(pop.btnCancel!.node);
    // The one entry is the request of the confirm above; the cancel added none.
    expect(w.sent).toHaveLength(1);
    expect(w.st.mgr.isOpened(PANEL_ID.ChongZhiKaUseItemPop)).toBe(false);
  });

  // The first row passes with a stack of 3. The second has one card too few, CZK_QUICK is in the
  // card list but has canQuickBatch set, E1 is not in the card list, and the last row has the
  // count and the recharge but falls on day 1.
  it.each([
    ['a card stack of 3 for a recharging player', 'CZK100', 3, 1000, 2, true],
    ['a stack of 2', 'CZK100', 2, 1000, 2, false],
    ['a quick-batch card', 'CZK_QUICK', 9, 1000, 2, false],
    ['another item', 'E1', 9, 1000, 2, false],
    ['the bonus not open', 'CZK100', 9, 1000, 1, false],
  ] as const)('the bag picks this pop for %s: %s', (_t, id, count, recharge, day, expected) => {
    player(recharge, day);
    expect(useChongZhiKaPopFor(DataManager.getData('ItemCfg', id), id, count)).toBe(expected);
  });
});

describe('EquipGetSpecialPop', () => {
  // The third row gives the type as text and expects the same look as the number 2, so the pop has
  // to accept both forms.
  it.each([
    [2, 'equipGetPop_1', 'fbe047'],
    [1, 'equipGetPop_2', 'a225ff'],
    ['2', 'equipGetPop_1', 'fbe047'],
  ] as const)('type %s takes frame %s and colour %s', async (type, frame, colour) => {
    // Job 1 takes the name at index 1 of the three in the E1 row, counted from 0.
    w.self.job = 1;
    const pop = (await open<EquipGetSpecialPop>(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type }))!;
    expect(ComAtlas.frameOf(pop.imgBg)).toBe(frame);
    expect(pop.txtName!.string).toBe('法杖');
    expect(pop.txtName!.node.color.toHEX().toLowerCase()).toContain(colour);
    // The parameter names no count, and the cell is drawn with 1.
    expect(w.cells.at(-1)![1]).toEqual({ itemId: 'E1', count: 1 });
  });

  // The offset goes to the middle of the 300 px frame. Above the figure that is 170 + 150 = 320,
  // with the top edge at 470; below the feet it is -(30 + 150) = -180, with the bottom edge at
  // -330. So 470 and 330 are the smallest halves that still hold the frame in those two places,
  // and 469 and 329 fall through to the next choice.
  it.each([
    // the 300 px frame over the figure (170 px above its feet) when 470 px fit above the centre,
    // else under the feet (30 px below them), else centred
    [540, 320],
    [470, 320],
    [469, -180],
    [330, -180],
    [329, 0],
  ])('half a screen of %d px puts the frame %d px from the centre', (half, dy) => {
    expect(specialPopOffsetY(half)).toBe(dy);
  });

  it('moves its whole frame off the own figure, once however often it opens', async () => {
    // This height is shared by everything that reads ConfigAPI, so the finally block puts it back
    // even when an expectation fails.
    const keep = ConfigAPI.halfScreenHeight;
    try {
      ConfigAPI.halfScreenHeight = 375;
      const pop = (await open<EquipGetSpecialPop>(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type: 2 }))!;
      const ys = () => ['bg', 'title', 'txtName'].map((n) => pop.node.getChildByName(n)!.y);
      const built = [0, 110, -80];
      // Half a screen of 375 is less than 470 but at least 330, so each part moves down by 180: 0,
      // 110 and -80 become -180, -70 and -260.
      expect(ys()).toEqual(built.map((y) => y - 180));
      ConfigAPI.halfScreenHeight = 540;
      await open(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type: 2 });
      // The second offset has to start from the built positions. The parts belong at 320, 430 and
      // 240; adding to the first shift would leave them at 140, 250 and 60.
      expect(ys()).toEqual(built.map((y) => y + 320));
    } finally {
      ConfigAPI.halfScreenHeight = keep;
    }
  });

  it('built ahead and shown again, it shows the new drop and nothing of the one before', async () => {
    w.self.job = 1;
    // the renderer's hook: the pictures drawn ahead, as the pop is built
    const drawnAhead: string[] = [];
    // drawAhead is one static hook for all labels, so it is kept here and restored in the finally
    // block.
    const keepHook = Label.drawAhead;
    Label.drawAhead = (label) => drawnAhead.push(label.string);
    try {
      w.st.mgr.preLoadOpen(PANEL_ID.EquipGetSpecialPop, true);
      await settle();
    } finally {
      Label.drawAhead = keepHook;
    }
    // its title and its close mark are drawn as it is built, not its name (empty until it shows)
    expect(drawnAhead.sort()).toEqual(['X', '提 示']);
    const built = w.st.mgr.getPanelInfo(PANEL_ID.EquipGetSpecialPop)!.node!;
    // shown and hidden by its opacity, as a group of its own: the layer's draw list stays as it is
    expect(built.renderGroup).toBe(true);
    // the name may show a frame or two after the frame (its picture from the text worker), the title with it
    expect((built.getComponentsInChildren(Label) as Label[]).map((l) => [l.node.name, l.mayWait])).toEqual(
      expect.arrayContaining([
        ['title', false],
        ['txtName', true],
      ]),
    );
    // Counted after the building, so the comparison below covers just what the showing itself
    // loads, which must be nothing.
    const loads = w.st.loads.length;
    const laidOut: string[] = [];
    // Kept before the spy takes its place. The mock notes the text and then calls this function
    // with the same label, so layout still happens; looking the method up on the prototype inside
    // the mock would find the mock and recurse without end.
    const compute = (Label.prototype as unknown as { _compute: (this: Label) => unknown })._compute;
    vi.spyOn(Label.prototype as unknown as { _compute: (this: Label) => unknown }, '_compute').mockImplementation(function (this: Label) {
      laidOut.push(this.string);
      return compute.call(this);
    });
    const pop = (await open<EquipGetSpecialPop>(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type: 2 }))!;
    // Runs one frame, so that layout left until the frame is counted as well.
    director.tick(1 / 60);
    expect(w.st.loads).toHaveLength(loads);
    // its fixed texts were laid out as it was built: the showing lays out the drop's name alone
    expect(laidOut).toEqual(['法杖']);
    expect([ComAtlas.frameOf(pop.imgBg), pop.txtName!.string]).toEqual(['equipGetPop_1', '法杖']);
    w.st.mgr.closePanel(PANEL_ID.EquipGetSpecialPop);
    const again = (await open<EquipGetSpecialPop>(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'CZK100', type: 1 }))!;
    // Closing keeps the window object for the next showing. Frame, name, colour and cell of the
    // first drop therefore stay on it until the second showing overwrites them, which the lines
    // below check one by one.
    expect(again).toBe(pop);
    expect([ComAtlas.frameOf(pop.imgBg), pop.txtName!.string]).toEqual(['equipGetPop_2', '100元充值卡']);
    expect(pop.txtName!.node.color.toHEX().toLowerCase()).toContain('a225ff');
    expect(w.cells.at(-1)![1]).toEqual({ itemId: 'CZK100', count: 1 });
    // an opening without an item shows no name
    w.st.mgr.closePanel(PANEL_ID.EquipGetSpecialPop);
    await open(w, PANEL_ID.EquipGetSpecialPop, { type: 1 });
    expect(pop.txtName!.string).toBe('');
  });

  it('readies the looks of the announced items in idle time, 200 rows a step, fetching no icon; a showing finds them made', () => {
    // 201 rows are one more than a step takes: rows 0 to 199 belong to the first step and row 200
    // alone to the second. The filler rows have an empty announcement kind and must be passed over
    // just like Z0 with its 0.
    const rows: (string | number)[][] = Array.from({ length: 201 }, (_, i) => [`F${i}`, '填充', 1, '']);
    rows[3] = ['G1', '金', 5, 2];
    rows[4] = ['Z0', '无', 5, 0];
    rows[200] = ['P1', '紫', 4, 1];
    dropTable(rows);
    const idle = stubIdle();
    try {
      const fetches = vi.spyOn(RemoteLoadManager.getInstance(), 'loadIconImg');
      const icons = vi.spyOn(ports.items, 'getItemIcon');
      expect(readySpecialDropLooks()).toBe(true);
      // a period with room for one step of 200 rows: the announced item among them, not the zero
      const left = [50, 3];
      idle.shift()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
      expect(icons.mock.calls.map((c) => c[0])).toEqual(['G1']);
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      expect(icons.mock.calls.map((c) => c[0])).toEqual(['G1', 'P1']);
      // After the last row no further period is asked for.
      expect(idle).toHaveLength(0);
      expect(fetches).not.toHaveBeenCalled();
      const look = itemLookOf('P1');
      // Still two icon calls: itemLookOf finds the look of P1 that the idle pass made and does not
      // build it again.
      expect([icons.mock.calls.length, look.row?.name]).toEqual([2, '紫']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("with the pop's hidden name label, measures each announced item's name ahead in its kind's colour; none while the pop shows", async () => {
    const rows: (string | number)[][] = [
      ['G1', '天外陨铁', 5, 2],
      ['Z0', '无', 5, 0],
      ['P1', '紫晶', 4, 1],
      ['P2', '紫玉', 4, 1],
    ];
    dropTable(rows);
    const idle = stubIdle();
    const keepHook = Label.drawAhead;
    const ahead: string[][] = [];
    // The colour is noted together with the text, because the name of a kind 2 item must be
    // measured in fbe047 and that of a kind 1 item in a225ff. The slice keeps the six colour
    // digits.
    Label.drawAhead = (label) => ahead.push([label.string, label.node.color.toHEX().toLowerCase().slice(0, 6)]);
    try {
      const node = new Node('txtName');
      const name = node.addComponent(Label);
      name.mayWait = true;
      // An inactive node is what makes this label count as hidden, so the pass may write names
      // into it.
      node.active = false;
      expect(readySpecialDropLooks(name)).toBe(true);
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      expect(ahead).toEqual([
        ['天外陨铁', 'fbe047'],
        ['紫晶', 'a225ff'],
        ['紫玉', 'a225ff'],
      ]);
      // the pop showing: its name stays the shown one, nothing is measured in it
      ahead.length = 0;
      const pop = (await open<EquipGetSpecialPop>(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'P1', type: 1 }))!;
      // Opening the pop can queue idle work and draw labels of its own. Both arrays are emptied in
      // place, since the stub and the hook hold these same arrays, and the next callback is then
      // the one asked for below.
      idle.length = 0;
      ahead.length = 0;
      readySpecialDropLooks(pop.txtName);
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      expect([ahead, pop.txtName!.string]).toEqual([[], '紫晶']);
    } finally {
      Label.drawAhead = keepHook;
      vi.unstubAllGlobals();
    }
  });

  it('built ahead, draws its item cell once while hidden with the first announced item and builds it; a showing draws its own', async () => {
    const rows: (string | number)[][] = [
      ['Z0', '无', 5, 0],
      ['G1', '天外陨铁', 5, 2],
      ['P1', '紫晶', 4, 1],
    ];
    dropTable(rows);
    const idle = stubIdle();
    try {
      // The spy only watches; the views are still built.
      const built = vi.spyOn(w.st.mgr, 'buildViewsAhead');
      w.st.mgr.preLoadOpen(PANEL_ID.EquipGetSpecialPop, true);
      await settle();
      const node = w.st.mgr.getPanelInfo(PANEL_ID.EquipGetSpecialPop)!.node!;
      const pop = w.st.mgr.getPanelByName(PANEL_ID.EquipGetSpecialPop) as EquipGetSpecialPop;
      // (the window preloads' own idle periods, if any, are not this test's)
      const step = idle.length - 1;
      // Takes out this one callback and leaves the others in the queue unrun. Three rows fit in a
      // single step, so one call finishes the pass.
      idle.splice(step, 1)[0]!({ didTimeout: false, timeRemaining: () => 50 });
      expect(node.activeInHierarchy).toBe(false);
      // Z0 comes first in the table but has kind 0, so the cell is drawn with G1. The single entry
      // also shows that P1 was not drawn after it.
      expect(w.cells).toEqual([[pop.itemCell, { itemId: 'G1', count: 1 }, undefined]]);
      expect(built).toHaveBeenCalledWith(PANEL_ID.EquipGetSpecialPop);
      await open(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'P1', type: 1 });
      expect(w.cells.at(-1)).toEqual([pop.itemCell, { itemId: 'P1', count: 1 }, undefined]);
      // shown once, hidden again: a later ready pass leaves the cell as its showing left it
      w.st.mgr.closePanel(PANEL_ID.EquipGetSpecialPop);
      const drawn = w.cells.length;
      idle.length = 0;
      // Hands over the pop's own drawing method, so a pass that still drew the hidden cell would
      // add an entry to w.cells.
      readySpecialDropLooks(pop.txtName, (id) => (pop as unknown as { _drawCellAhead(id: string): void })._drawCellAhead(id));
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      expect(w.cells).toHaveLength(drawn);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('open when its ready pass comes, leaves its item cell to the showing', async () => {
    dropTable([['G1', '天外陨铁', 5, 2]]);
    const idle = stubIdle();
    try {
      const pop = (await open<EquipGetSpecialPop>(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type: 2 }))!;
      // splice(0) empties the queue before the loop runs, so periods requested by these callbacks
      // are not run here.
      for (const cb of idle.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 });
      expect(w.cells).toEqual([[pop.itemCell, { itemId: 'E1', count: 1 }, undefined]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('closes itself 3 s after it shows, and a reopen starts the 3 s again', async () => {
    await open(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type: 2 });
    const tm = TimeManager.instance;
    // 20 frames of 0.1 s leave the first showing 1 s before its end.
    for (let i = 0; i < 20; i++) tm.onFrame(0.1);
    await open(w, PANEL_ID.EquipGetSpecialPop, { itemId: 'E1', type: 1 });
    // 2.9 s after the reopening and 4.9 s after the first opening: a timer left over from the
    // first showing would have closed the pop by now. The three frames that follow carry it past 3
    // s with room for the rounding in sums of 0.1.
    for (let i = 0; i < 29; i++) tm.onFrame(0.1);
    expect(w.st.mgr.isOpened(PANEL_ID.EquipGetSpecialPop)).toBe(true);
    for (let i = 0; i < 3; i++) tm.onFrame(0.1);
    expect(w.st.mgr.isOpened(PANEL_ID.EquipGetSpecialPop)).toBe(false);
  });
});

describe('ChangeNamePop', () => {
  let node: ReturnType<typeof vi.spyOn>;
  // Runs after the outer beforeEach, so the world w and its recorders are already in place.
  beforeEach(() => {
    node = vi.spyOn(PfManger, 'sendActionNode').mockImplementation(() => {});
  });

  it('a role rename asks for the role name, refuses an empty name, sends C_513 and on success reports node 12', async () => {
    const pop = (await open<ChangeNamePop>(w, PANEL_ID.ChangeNamePop, 0))!;
    expect(pop.txtTitle!.string).toBe('请输入角色名称');
    expect(pop.editName!.placeholder).toBe('请输入行会名称');
    click(pop.btnSure!.node);
    expect(w.texts).toEqual(['请输入新名称']);
    expect(w.asked).toEqual([]);
    pop.editName!.string = '<b>新名</b>';
    click(pop.btnSure!.node);
    // The second tap comes while the first request is still unanswered and must not send another,
    // so asked holds one entry. The name goes out exactly as typed, tags included.
    click(pop.btnSure!.node);
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_513, { strValue: '<b>新名</b>', intValue: 0 }]]);
    // A code other than 0 is a refusal. The pop stays open with no report, and the next tap may
    // send again, which gives asked[1].
    w.asked[0][2](3, undefined);
    expect(w.st.mgr.isOpened(PANEL_ID.ChangeNamePop)).toBe(true);
    expect(node).not.toHaveBeenCalled();
    click(pop.btnSure!.node);
    w.asked[1][2](0, undefined);
    expect(node).toHaveBeenCalledWith(12);
    expect(w.texts).toEqual(['请输入新名称', '改名成功']);
    expect(w.st.mgr.isOpened(PANEL_ID.ChangeNamePop)).toBe(false);
  });

  it('a family rename by a member who is not the leader shows the text and closes at once', async () => {
    // Title 2 is an ordinary member and title 1, used in the next test, the leader. The parameter
    // 1 selects the family rename.
    w.self.critterData.setValue(ATT.net_guild_title, 2);
    expect(await open(w, PANEL_ID.ChangeNamePop, 1)).toBeNull();
    expect(w.texts).toEqual(['只有会长可以使用该道具']);
    expect(w.st.mgr.calls.some((c) => c.id === PANEL_ID.FamilyPanel)).toBe(false);
  });

  it('the family leader renames the family: the family window closes, success reports no node', async () => {
    w.self.critterData.setValue(ATT.net_guild_title, 1);
    // The parameter arrives as text here and as a number in the test above. Both mean the family
    // rename, and the request carries the number 1 either way.
    const pop = (await open<ChangeNamePop>(w, PANEL_ID.ChangeNamePop, '1'))!;
    expect(pop.txtTitle!.string).toBe('请输入行会名字');
    expect(w.st.mgr.calls).toContainEqual({ op: 'closePanel', id: 'FamilyPanel' });
    pop.editName!.string = '龙门';
    click(pop.btnSure!.node);
    expect(w.asked[0][1]).toEqual({ strValue: '龙门', intValue: 1 });
    w.asked[0][2](0, undefined);
    expect(node).not.toHaveBeenCalled();
    expect(w.texts).toEqual(['改名成功']);
    expect(w.st.mgr.isOpened(PANEL_ID.ChangeNamePop)).toBe(false);
  });
});
