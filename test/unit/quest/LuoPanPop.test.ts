/*
 * Drives the compass, treasure map and next-map windows on a test stage, with the tests playing
 * the server. Before each test a one-row table, the player's data and spies on the network and
 * movement calls are set up, the player standing beside the spot at (56, 47). Messages sent by a
 * window collect in sent, the latest reply callback waits in answer, and moving the player means
 * changing me and then refreshing the window. Static singletons are shared between tests, so they
 * are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { director } from '../../../src/engine/core/Director';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { SelfControl } from '../../../src/control/SelfControl';
import { ItemManager } from '../../../src/items/ItemManager';
import { MapLayer } from '../../../src/map/MapLayer';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { QuestModule } from '../../../src/quest/QuestModule';
import { CANG_BAO_TU_LIGHT, LuoPanPop, nextToTreasure } from '../../../src/quest/LuoPanPop';
import { NextLuoPanPop } from '../../../src/quest/NextLuoPanPop';
import { questRows } from '../../../src/quest/questRows';
import { ComAtlas } from '../../../src/ui/ComAtlas';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { Label } from '../../../src/engine/components/Label';
import { tableText } from '../ui/msg/support';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

/**
 * Holds the same map, point and collect id as the table row cbt1 loaded below; the adjacency cases
 * use it without any window or table.
 */
const ROW = { mapId: '1001', mapPoint: '56,47', collectId: 'cbt_dig_1' };
let st: Stage;
/**
 * Pairs of message id and body in sending order, from both send functions.
 */
let sent: [number, unknown][];
/**
 * Stays null until a request with a callback goes out, so calling it too early makes the test
 * throw.
 */
let answer: ((code: number, msg: unknown) => void) | null;
/**
 * GameAPI.self hands out this same object, so a changed logicX is seen at the next read, but no
 * event tells the window about it.
 */
let me: { logicX: number; logicY: number; node: null };

beforeEach(() => {
  st = setUpStage();
  QuestModule.install();
  DataManager.clear();
  // The rewardShow column is split first at semicolons and then at commas: '10001,1;G350002,3'
  // gives item 10001 once and G350002 three times.
  DataManager.loadTableText(
    DataConst.CangBaoTuCfg,
    tableText(
      ['id', 'mapId', 'mapPoint', 'rewardShow', 'collectId'],
      ['string', 'string', 'string', 'array;,', 'string'],
      [['cbt1', '1001', '56,47', '10001,1;G350002,3', 'cbt_dig_1']],
    ),
  );
  // The id in cangBaoTuId selects row cbt1, and curMapId matches that row's map, so distance alone
  // decides between digging and walking.
  const sd = new SelfData();
  sd.curMapId = '1001';
  sd.cangBaoTuId = 'cbt1';
  GameAPI.selfData = sd;
  me = { logicX: 57, logicY: 48, node: null };
  vi.spyOn(GameAPI, 'self', 'get').mockReturnValue(me as never);
  sent = [];
  answer = null;
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id: number, body?: unknown) => void sent.push([id, body]));
  // The reply is held back instead of given at once, which lets a test choose its code and moment.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => {
    sent.push([id, body]);
    answer = cb as never;
  });
  const ctl = SelfControl.getInstance<SelfControl>();
  // These calls are recorded but do nothing, so no walk or fight changes the player during a test.
  for (const m of ['clearTarget', 'stopMoveAndFight', 'startAutoFight', 'startAutoMove'] as const)
    vi.spyOn(ctl, m).mockImplementation(() => {});
  MapLayer.instance = { addMapEffect: vi.fn(), remMapEffect: vi.fn() } as never;
});

afterEach(() => {
  MapLayer.instance = null;
  GameAPI.selfData = null;
  tearDownStage(st);
});

/**
 * Opens the compass, waits for it to settle and runs one frame of zero length, so no time has
 * passed on any timer when the test begins.
 */
async function openCompass(): Promise<LuoPanPop> {
  st.mgr.showPanel(PANEL_ID.LuoPanPop);
  await settle();
  director.tick(0);
  return st.root.getComponentsInChildren(LuoPanPop)[0] as LuoPanPop;
}

describe('compass adjacency', () => {
  // The reach is one cell on both axes, diagonals and the spot itself included. From (56, 47),
  // cell (57, 48) is 1 and 1 away and passes, while (58, 47) is 2 away in x and fails. The right
  // cell on another map fails too.
  it.each([
    [[57, 48], '1001', true],
    [[56, 47], '1001', true],
    [[58, 47], '1001', false],
    [[56, 47], '1002', false],
  ] as const)('the player at %j on %s may dig: %s', (cell, map, want) => expect(nextToTreasure(ROW, map, cell)).toBe(want));
});

describe('LuoPanPop', () => {
  it('digs next to the spot: C_706, a 3 s fill, then C_707 with the collect id, the light off and the window shut', async () => {
    const pop = await openCompass();
    expect(pop.labBtn!.string).toBe('挖宝');
    expect(MapLayer.instance!.addMapEffect).toHaveBeenCalledWith(56, 47, CANG_BAO_TU_LIGHT, 0);
    pop.onButton();
    expect(sent).toEqual([[ProtoId.C_706, { strValue: 'cbt_dig_1' }]]);
    // Code 0 accepts the dig, and intValue is the length of the fill in milliseconds.
    answer!(0, { intValue: 3000 });
    // 29 frames of 0.1 s stop just short of the 3 s, so C_707 must not have gone yet; the three
    // frames of the next loop carry the time past it.
    for (let t = 0; t < 2.9; t += 0.1) director.tick(0.1);
    expect(sent).toHaveLength(1);
    for (let t = 0; t < 0.3; t += 0.1) director.tick(0.1);
    expect(sent.at(-1)).toEqual([ProtoId.C_707, { strValue: 'cbt_dig_1' }]);
    expect(MapLayer.instance!.remMapEffect).toHaveBeenCalledWith(56, 47, CANG_BAO_TU_LIGHT);
    expect(SelfControl.getInstance<SelfControl>().startAutoFight).toHaveBeenCalled();
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.LuoPanPop)).toBe(false);
  });

  it('away from the spot it walks there; a refused dig and a broken dig leave it open', async () => {
    me.logicX = 60;
    const pop = await openCompass();
    expect(pop.labBtn!.string).toBe('前往');
    // the silver dial and needle away from the spot, the gold ones next to it
    const looks = () => [ComAtlas.frameOf(pop.bg?.getComponent(Sprite)), ComAtlas.frameOf(pop.needle?.getComponent(Sprite))];
    expect(looks()).toEqual(['luopan_bg_yin', 'luopan_yin']);
    me.logicX = 57;
    pop.refreshView();
    expect(looks()).toEqual(['luopan_bg_jin', 'luopan_jin']);
    me.logicX = 60;
    pop.refreshView();
    pop.onButton();
    expect(SelfControl.getInstance<SelfControl>().startAutoMove).toHaveBeenCalledWith('1001', 56, 47, 1);
    // One cell to the left of the spot is adjacent again, so this press asks for a dig instead of
    // walking.
    me.logicX = 55;
    pop.refreshView();
    pop.onButton();
    // A refusal carries no body, so the window has to look at the code before reading the message.
    answer!(17402, undefined);
    EventUtils.instance.emit(EventType.BREAK_COLLECT);
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.LuoPanPop)).toBe(true);
    expect(sent.filter(([id]) => id === ProtoId.C_707)).toEqual([]);
  });

  it('the treasure map window shows its possible rewards as item cells with their counts, not as a text of ids', async () => {
    st.mgr.showPanel(PANEL_ID.CangBaoTuPop);
    await settle();
    const root = st.mgr.getPanelByName(PANEL_ID.CangBaoTuPop)!.node;
    // Cells that are hidden in the tree are not part of what the player sees and are left out of
    // the comparison.
    const cells = root.getComponentsInChildren(ItemCell).filter((c) => c.node.activeInHierarchy);
    expect(cells.map((c) => [(c.dataSource as { itemId: string }).itemId, c.count])).toEqual([
      ['10001', 1],
      ['G350002', 3],
    ]);
    const words = root.getComponentsInChildren(Label).map((l) => l.string);
    expect(words.join(' ')).not.toContain('10001');
    // centred under the place
    const xs = cells.map((c) => c.node.worldPosition.x - root.worldPosition.x);
    // Offsets are taken from the window's centre, so a centred pair cancels out: -30 and 30 give
    // 0, whereas the same pair shifted by 10 would give 20.
    expect(xs[0]! + xs[1]!).toBeCloseTo(0);
  });

  it('the compass, open with the treasure map window, covers neither its title nor its picture', async () => {
    st.mgr.showPanel(PANEL_ID.CangBaoTuPop);
    st.mgr.showPanel(PANEL_ID.LuoPanPop);
    await settle();
    const map = st.mgr.getPanelByName(PANEL_ID.CangBaoTuPop)!.node.getChildByName('bg')!;
    // World boxes are used because the two windows have separate parents, and local boxes could
    // not be compared.
    const compass = st.mgr.getPanelByName(PANEL_ID.LuoPanPop)!.node.getChildByName('plate')!.getContentBoxToWorld();
    for (const part of ['title', 'imgBg']) expect(map.getChildByName(part)!.getContentBoxToWorld().intersects(compass), part).toBe(false);
  });

  it('S_733 with an id opens both windows and never shuts them; an empty id closes the compass', async () => {
    const row = questRows.find((r) => r[0] === ProtoId.S_733)!;
    // Calls the handler stored beside S_733 in questRows with a null this, so it may not rely on
    // being called as a method.
    const run = (strValue: string): void => (row[1] as (this: unknown, code: number, msg: unknown) => void).call(null, 0, { strValue });
    run('cbt1');
    await settle();
    // The same id arrives a second time while both windows are open; a handler that toggled them
    // would close them here.
    run('cbt1');
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.LuoPanPop)).toBe(true);
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.CangBaoTuPop)).toBe(true);
    run('');
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.LuoPanPop)).toBe(false);
    expect(GameAPI.selfData!.cangBaoTuId).toBe('');
  });
});

describe('NextLuoPanPop', () => {
  it.each([
    [2, 'luopan_bg_jin', 'cangbaotu_jin'],
    [1, 'luopan_bg_yin', 'cangbaotu_yin'],
  ])('a treasure map of itemLv %i shows %s with %s and the count left', async (itemLv, dial, map) => {
    // These three spies decide which map comes next, how many are left and its itemLv, so the
    // window needs no bag or item table. The count of 3 ends up in the label, and itemLv picks the
    // pictures.
    vi.spyOn(GameUtils, 'getNextCangbaoTuItemId').mockReturnValue('G350001');
    vi.spyOn(ItemManager, 'getItemInfoById').mockReturnValue({ itemId: 'G350001', count: 3 } as never);
    vi.spyOn(ItemManager, 'getCfgById').mockReturnValue({ name: '藏宝图', itemLv } as never);
    st.mgr.showPanel(PANEL_ID.NextLuoPanPop);
    await settle();
    director.tick(0);
    const pop = st.root.getComponentsInChildren(NextLuoPanPop)[0] as NextLuoPanPop;
    expect(pop.labTxt!.string).toBe('剩余藏宝图:3');
    expect(ComAtlas.frameOf(pop.bg?.getComponent(Sprite))).toBe(dial);
    expect(ComAtlas.frameOf(pop.bg?.getChildByName('icon')?.getComponent(Sprite))).toBe(map);
  });
});
