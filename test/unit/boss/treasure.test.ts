/*
 * Drives two treasure windows and compares the text, bar values, colours and box states they show.
 * The seal view is built directly, put on the stage and refreshed from level and points set on the
 * player data. The lucky treasure panel is opened through the panel kit, which records each
 * request in `w.asked` with its callback, so a test plays the server by calling that callback. The
 * shared world is set up before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { BaoZangYinJiView, buildBaoZangYinJiView } from '../../../src/boss/BaoZangYinJiView';
import type { XingYunBaoZangPanel } from '../../../src/boss/XingYunBaoZangPanel';
import { installRealmWindows } from '../../../src/boss/realmWindows';
import { cellColor } from '../../../src/social/socialKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { fakeNow } from './bossTestKit';

/**
 * Drops rich-text tags so that only the wording is compared. A missing label gives an empty
 * string, which makes the comparison fail instead of throwing.
 */
const plain = (s: string | undefined) => (s ?? '').replace(/<[^>]*>/g, '');

describe('the treasure seal', () => {
  let w: PopWorld;
  beforeEach(() => {
    w = setUpPops();
    // The row of a level holds the points needed to leave that level. Level 2 has no row after it,
    // so it counts as the highest.
    table(
      DataConst.BaoZangYinJiCfg,
      ['id', 'level', 'needPoints', 'magicAttr', 'magicAttrPars', 'effId'],
      ['string', 'int', 'int', 'array,', 'array,', 'int'],
      [
        ['0', 0, 1000, '1', '100', 0],
        ['1', 1, 3000, '1', '300', 0],
        ['2', 2, 6000, '1', '600', 0],
      ],
    );
  });
  afterEach(() => tearDownPops(w));

  const view = () => {
    const node = buildBaoZangYinJiView();
    w.st.root.addChild(node);
    return node.getComponent(BaoZangYinJiView)!;
  };

  // At level 1 the row asks for 3000 points: with 1500 held, 3000 - 1500 = 1500 are still missing
  // and the bar stands at 1500 / 3000 = 0.5. On the last level the bar is full and no missing
  // amount is shown.
  it.each([
    // level, points, top line, bar
    [0, 0, '再获得1000积分可提升至宝藏印记1级', 0],
    [1, 1500, '再获得1500积分可提升至宝藏印记2级', 0.5],
    [2, 6000, '已满级', 1],
  ])('level %i with %i points: "%s"', (level, points, line, bar) => {
    w.self.baozangyinjiLevel = level;
    w.self.baozangyinjiPoints = points;
    const v = view();
    v.refresh();
    expect([plain(v.txtTop?.string), v.bar?.progress, plain(v.attrTitle?.string), v.lblPoints?.string]).toEqual([
      line,
      bar,
      `宝藏印记${level}级属性`,
      String(points),
    ]);
  });

  // The event carries no data, so the new level can reach the labels only if the view reads the
  // player data again. The points are left alone, as the top line of the last level names none.
  it('redraws on BAOZANGYINJI_INFO_CHANGE, reading the seal the player data holds', () => {
    const v = view();
    v.refresh();
    w.self.baozangyinjiLevel = 2;
    EventUtils.instance.emit(EventType.BAOZANGYINJI_INFO_CHANGE);
    expect([plain(v.txtTop?.string), v.lblLevel?.string]).toEqual(['已满级', '2级']);
  });
});

describe('the lucky treasure', () => {
  let w: PopWorld;
  let keys: number;
  beforeEach(async () => {
    w = setUpPops();
    installRealmWindows();
    await PrefabRegistry.loadLater();
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    keys = 0;
    // The mock reads `keys` at call time, so a test can change the number held after the panel is
    // open.
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation(() => keys);
    fakeNow(new Date(2026, 5, 1, 12, 0).getTime());
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownPops(w);
  });

  const box = (state: number) => ({ strValue: 'G1', intValue1: 2, intValue2: state });
  // The first `opened` boxes get state 1 and the rest state 0; 12 opened means nothing is left to
  // draw.
  const boxes = (opened: number) => Array.from({ length: 12 }, (_, k) => box(k < opened ? 1 : 0));

  // An empty cost list means free. Otherwise the line is held/needed, red at 1/2 and green at 2/2.
  // With all 12 boxes open the drawn-out text wins over both the free and the priced form.
  it.each([
    // cost entries, opened boxes, keys held, cost line, colour
    [[], 3, 0, '免费', '#64ea1a'],
    [[{ intValue: 2 }], 3, 1, '1/2', '#ff0202'],
    [[{ intValue: 2 }], 3, 2, '2/2', '#64ea1a'],
    [[{ intValue: 2 }], 12, 5, '已抽完', '#daceb8'],
    [[], 12, 0, '已抽完', '#daceb8'],
  ])('cost %j with %i boxes open and %i keys: "%s"', async (costItems, opened, held, line, colour) => {
    keys = held;
    const p = (await open<XingYunBaoZangPanel>(w, PANEL_ID.XingYunBaoZangPanel))!;
    // Opening the panel sends the state request first; its callback is the third entry of the
    // record.
    const [id, , cb] = w.asked[0];
    expect(id).toBe(ProtoId.C_737);
    cb(0, { time: Date.now() - 1000, costItems, playerRewards: boxes(opened), lotteryRewards: [box(1), box(0)] });
    expect([p.lblCost?.string, cellColor(p.lblCost?.node, '')]).toEqual([line, colour]);
    // an end already past counts nothing down
    expect(p.lblTime?.string).toBe('00:00:00');
    // Boxes 2 and 3 lie on either side of the limit: with 3 opened, box 2 has lost its cover and
    // box 3 still has it. With 12 opened both covers are gone.
    expect(p.boxes.slice(2, 4).map((b) => b.getChildByName('closed')?.active)).toEqual([opened <= 2, opened <= 3]);
  });

  it('a change of the treasure key redraws the cost line; other items leave it', async () => {
    const p = (await open<XingYunBaoZangPanel>(w, PANEL_ID.XingYunBaoZangPanel))!;
    w.asked[0][2](0, { time: 0, costItems: [{ intValue: 1 }], playerRewards: boxes(0), lotteryRewards: [] });
    // The count changes before either event, so the line still reading 0/1 after the first one
    // proves that an unrelated item id causes no redraw.
    keys = 1;
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['G1', 1]]));
    expect(p.lblCost?.string).toBe('0/1');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['G350101', 1]]));
    expect(p.lblCost?.string).toBe('1/1');
  });

  it('a box asks C_736 whatever its state; on result 0 the state is read again, a refusal changes nothing', async () => {
    const p = (await open<XingYunBaoZangPanel>(w, PANEL_ID.XingYunBaoZangPanel))!;
    w.asked[0][2](0, { time: 0, costItems: [], playerRewards: boxes(1), lotteryRewards: [] });
    // Box 0 is already open and box 5 is not, yet both send a request with their own index.
    click(p.boxes[0]);
    click(p.boxes[5]);
    expect(w.asked.slice(1).map(([id, f]) => [id, f])).toEqual([
      [ProtoId.C_736, { intValue: 0 }],
      [ProtoId.C_736, { intValue: 5 }],
    ]);
    // The first box request is refused with 9 and the second accepted with 0. Just one more C_737
    // at the end shows that the refusal did not trigger a new read.
    w.asked[1][2](9, undefined);
    w.asked[2][2](0, undefined);
    expect(w.asked.map(([id]) => id)).toEqual([ProtoId.C_737, ProtoId.C_736, ProtoId.C_736, ProtoId.C_737]);
  });
});
