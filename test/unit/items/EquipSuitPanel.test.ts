/*
 * Checks the panel that shows the suit bonus reached by a set of ten equipment slots and the next
 * one to aim at. A test loads small suit tables, writes slot levels into the player state, opens
 * the panel for a kind and a container, and compares the two parts and their rich text. The lowest
 * slot level decides what is active; the next part counts the slots that already reach its row.
 * Levels have to be written before the panel opens, since it reads them while it fills its texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { equipSystemPulsType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { type EquipSuitPanel, SULTTYPE, plusTypeOf } from '../../../src/items/EquipSuitPanel';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadTable } from '../net/state/tables';
import { settle, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

let st: ItemStage;
afterEach(() => tearDownItemStage(st));

/**
 * The three suit tables share these columns; weiDu is the container whose slots must all reach the
 * level. TYPES below gives the column types in the same order.
 */
const COLS = ['id', 'weiDu', 'level', 'tips'];
const TYPES = ['string', 'int', 'int', 'string'];

/**
 * Builds the stage and then loads the rows into it. The strengthening levels have gaps (5, 10,
 * 15), while infusion and hot blood have a row for each level, so the two ways of choosing a next
 * row can be told apart.
 */
function stage(): void {
  st = setUpItemStage();
  loadTable(DataConst.StrenSuitCfg, COLS, TYPES, [
    ['s5', 2, 5, '攻击+50'],
    ['s10', 2, 10, '攻击+100'],
    ['s15', 2, 15, '攻击+150'],
    ['f10', 17, 10, '飞升+10'],
    ['f30', 17, 30, '飞升+30'],
  ]);
  loadTable(
    DataConst.ZhuLingSuitCfg,
    COLS,
    TYPES,
    [1, 2, 3, 4].map((lv) => [`2_${lv}`, 2, lv, `注灵${lv}`]),
  );
  loadTable(
    DataConst.ReXueSuitCfg,
    COLS,
    TYPES,
    [1, 2, 3, 4, 5, 6, 7].map((lv) => [`2_${lv}`, 2, lv, `热血${lv}`]),
  );
}

/**
 * The place in the array is the slot number, so ten values fill slots 0 to 9.
 */
function levels(kind: equipSystemPulsType, weidu: number, lvs: number[]): void {
  lvs.forEach((lv, pos) => st.sd.setEquipPlusLevel(kind, weidu, pos, lv));
}

/**
 * The call toggles: with the panel already open it closes it, which the last test uses on purpose.
 */
async function open(type: SULTTYPE, weidu: number): Promise<EquipSuitPanel> {
  st.mgr.showOrHidePanel(PANEL_ID.EquipSuitPanel, { type, weidu });
  await settle();
  return st.mgr.getPanelByName(PANEL_ID.EquipSuitPanel) as EquipSuitPanel;
}

const shown = (p: EquipSuitPanel) => [p.nodeCurrent!.active, p.nodeNext!.active];

describe('equipment suit panel', () => {
  it('maps its kinds onto the player state kinds by name', () => {
    // The numbers are the panel's own kinds; one that it does not know, such as 9, gives undefined
    // and not some default kind.
    expect([plusTypeOf(1), plusTypeOf(2), plusTypeOf(3), plusTypeOf(9)]).toEqual([
      equipSystemPulsType.qianghua,
      equipSystemPulsType.zhuling,
      equipSystemPulsType.rexue,
      undefined,
    ]);
  });

  it('strengthening below 5: only the next part, aimed at the highest row not above the target, with the slots that reach it', async () => {
    stage();
    levels(equipSystemPulsType.qianghua, ItemIndex.equip, [3, 5, 6, 9, 3, 4, 5, 7, 8, 3]);
    const p = await open(SULTTYPE.qianghua, ItemIndex.equip);
    expect(p.txtTitle!.string).toBe('套装属性');
    // The lowest slot is at 3 and the first row needs 5, so there is no current bonus to show.
    expect(shown(p)).toEqual([false, true]);
    expect(p.getEquipMinLv()).toBe(3);
    // target 8: the row of level 5, reached by six slots
    expect(p.txtNext!.string).toBe(
      '<outline color=black width=1><color=#daceb8><color=e3c225>全套5级</color><color=ff2d2d>(6/10)  (未激活)</color><br/>攻击+50</color>',
    );
  });

  it.each([
    [3, '全套8级', '(2/10)', '攻击+80'],
    [4, '全套9级', '(1/10)', '攻击+90'],
  ])(
    'strengthening with the lowest slot at %d aims at that level + 5, told from the rows one below and above',
    async (low, head, count, tips) => {
      stage();
      // Neighbouring rows around the target make a choice that is one level off visible in the
      // text.
      loadTable(DataConst.StrenSuitCfg, COLS, TYPES, [
        ['s7', 2, 7, '攻击+70'],
        ['s8', 2, 8, '攻击+80'],
        ['s9', 2, 9, '攻击+90'],
        ['s10', 2, 10, '攻击+100'],
      ]);
      // For a lowest slot of 3 the target is 8, reached by the slots at 9 and 8, hence 2/10; for 4
      // the target is 9, reached by one slot, hence 1/10.
      levels(equipSystemPulsType.qianghua, ItemIndex.equip, [low, 5, 6, 9, 7, 4, 5, 8, 6, 7]);
      const p = await open(SULTTYPE.qianghua, ItemIndex.equip);
      expect(shown(p)).toEqual([false, true]);
      expect(p.txtNext!.string).toContain(head + '</color><color=ff2d2d>' + count);
      expect(p.txtNext!.string).toContain(tips);
    },
  );

  // In the first case a step of 5 would give a target of 25 and miss the row at 30, so the
  // ascension container must look further ahead. In the other two no row lies beyond the current
  // one, and the next part is hidden.
  it.each([
    [
      'ascension strengthening at 20 aims at 30',
      SULTTYPE.qianghua,
      ItemIndex.feishengEquip,
      equipSystemPulsType.qianghua,
      [20],
      [true, true],
      '全套10级',
      '全套30级',
    ],
    [
      'infusion with every slot at the last row: only the current part',
      SULTTYPE.zhuling,
      ItemIndex.equip,
      equipSystemPulsType.zhuling,
      [4],
      [true, false],
      '全套4级</color><color=e3c225>(已激活)',
      '',
    ],
    [
      'strengthening past the last row keeps only the current part',
      SULTTYPE.qianghua,
      ItemIndex.equip,
      equipSystemPulsType.qianghua,
      [17],
      [true, false],
      '全套15级',
      '',
    ],
  ])('%s', async (_n, type, weidu, kind, lv, parts, current, next) => {
    stage();
    levels(kind, weidu, Array(10).fill(lv[0]));
    const p = await open(type, weidu);
    expect(shown(p)).toEqual(parts);
    expect(p.txtCurrent!.string).toContain(current);
    // An empty expectation stands for a hidden part, whose text is not looked at.
    if (next) expect(p.txtNext!.string).toContain(next);
  });

  it('hot blood with slots at 2 to 6: current of level 2, next of level 3 with its count', async () => {
    stage();
    // The lowest level is 2, which makes row 2 current. Two of the ten slots stop at 2, so 8 reach
    // row 3.
    levels(equipSystemPulsType.rexue, ItemIndex.equip, [2, 3, 4, 5, 6, 2, 3, 4, 5, 6]);
    const p = await open(SULTTYPE.rexue, ItemIndex.equip);
    expect(shown(p)).toEqual([true, true]);
    expect(p.txtCurrent!.string).toContain('全套2级</color><color=e3c225>(已激活)</color><br/>热血2<br/>');
    expect(p.txtNext!.string).toContain('全套3级</color><color=ff2d2d>(8/10)  (未激活)</color><br/>热血3');
  });

  it('levels never received count as 0; a container without rows reports and shows only the title', async () => {
    stage();
    // No level was written for this kind, so the lowest counts as 0 and the panel aims at row 1
    // with no slot reaching it.
    const p = await open(SULTTYPE.zhuling, ItemIndex.equip);
    expect(shown(p)).toEqual([false, true]);
    expect(p.txtNext!.string).toContain('全套1级</color><color=ff2d2d>(0/10)');
    const report = vi.spyOn(GameUtils, 'reportError');
    // Refreshes the open panel with a container that has no hot-blood rows, so both parts from
    // before must be hidden again.
    p.refresh({ type: SULTTYPE.rexue, weidu: ItemIndex.zhanshenEquip });
    expect(report).toHaveBeenCalledTimes(1);
    expect(shown(p)).toEqual([false, false]);
  });

  it('a press inside keeps it open, one outside closes it; opening it again while open closes it', async () => {
    stage();
    const p = await open(SULTTYPE.zhuling, ItemIndex.equip);
    // The panel's own origin in world coordinates, a point that is surely inside it.
    const at = p.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: at.x, y: at.y });
    await settle();
    expect(st.uiEvents).not.toContain('CLOSE_UI:' + PANEL_ID.EquipSuitPanel);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: -900, y: -900 });
    await settle();
    expect(st.uiEvents).toContain('CLOSE_UI:' + PANEL_ID.EquipSuitPanel);
    await open(SULTTYPE.zhuling, ItemIndex.equip);
    // Taken before the toggle: two openings so far, the first one and the one after the press
    // outside.
    const opened = st.uiEvents.filter((e) => e === 'OPEN_UI:' + PANEL_ID.EquipSuitPanel).length;
    await open(SULTTYPE.zhuling, ItemIndex.equip);
    // One close came from the press outside and the other from the second call of the toggle.
    expect(st.uiEvents.filter((e) => e === 'CLOSE_UI:' + PANEL_ID.EquipSuitPanel)).toHaveLength(2);
    expect(opened).toBe(2);
  });
});
