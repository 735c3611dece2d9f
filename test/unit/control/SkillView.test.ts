/*
 * Drives the skill list page inside the opened skill window: its rows, its detail pane and the
 * dragging of its icon. Skills are learned before the page opens, a row is selected through the
 * list, and the pane is read right afterwards. Rows are found by base id, while a learned skill's
 * id has the level appended, so 13201007 is level 7 of 13201. The drag tests send real pointer
 * events, so the icon and the slot must both be in the scene at known positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import type { Node } from '../../../src/engine/core/Node';
import { COLOR_CONST } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { TIPS_TYPE } from '../../../src/core/ItemConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SkillCell } from '../../../src/control/SkillCell';
import { SkillManager } from '../../../src/control/SkillManager';
import type { SkillView } from '../../../src/control/SkillView';
import { director } from '../../../src/engine/core/Director';
import { Node as EngineNode } from '../../../src/engine/core/Node';
import { input } from '../../../src/engine/input/InputManager';
import { DragBase } from '../../../src/ui/item/DragBase';
import { DragGroup } from '../../../src/ui/item/DragGroup';
import { DragManager } from '../../../src/ui/item/DragManager';
import { QuickBarCell, buildQuickBarCellNode } from '../../../src/control/QuickBarCell';
import { QuickBarManager } from '../../../src/control/QuickBarManager';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { learn, openSkillWindow, pageOf, setUpSkillWindow, tearDownSkillWindow, type SkillStage } from './skillWindowStage';
import { wire } from '../../support/wire';

let st: SkillStage;
beforeEach(() => {
  st = setUpSkillWindow();
});
afterEach(() => tearDownSkillWindow(st));

async function openList(): Promise<SkillView> {
  return pageOf<SkillView>(await openSkillWindow(st), PANEL_ID.SkillView);
}

/**
 * Gives -1 when the skill is not listed, which the tests use to check that a skill is left out.
 */
const indexOf = (v: SkillView, base: number) => v.skills1.findIndex((e) => Number(e.model!.id) === base);

/** The drawn row of a skill (scrolled into view). */
function rowOf(v: SkillView, base: number): Node {
  const i = indexOf(v, base);
  // A row out of view may have no node, so the scroll has to come before the lookup.
  v.list_skill!.scrollTo(i);
  const row = v.list_skill!.getItemByListId(i);
  if (!row) throw new Error('no row for ' + base);
  return row;
}

function select(v: SkillView, base: number): void {
  // Setting selectedId goes the way of a real selection: the page fills its pane from it, with no
  // further call.
  v.list_skill!.selectedId = indexOf(v, base);
}

/**
 * A missing node or label ends in undefined and throws at the read, so it cannot pass for an empty
 * text.
 */
const text = (n: Node | null | undefined, name: string) =>
  (n?.getChildByName(name)?.getComponent('Label') as unknown as { string: string }).string;
/**
 * One coloured sprite anywhere below the node is enough to make this false.
 */
const greyOf = (n: Node | null) => n!.getComponentsInChildren(Sprite).every((s) => (s as Sprite).grayscale);

describe('skill list', () => {
  it.each([
    {
      name: 'an unlearned skill: grey, no level text, the base id followed by "000"',
      learned: [] as string[],
      base: 13202,
      id: 13202000,
      lv: '',
      grey: true,
    },
    { name: 'a level-1 skill: no level text', learned: ['1001001'], base: 1001, id: '1001001', lv: '', grey: false },
    { name: 'a level-7 skill: "7级"', learned: ['13201007'], base: 13201, id: '13201007', lv: '7级', grey: false },
  ])('$name', async ({ learned, base, id, lv, grey }) => {
    learn(...learned);
    const v = await openList();
    const entry = v.skills1[indexOf(v, base)];
    // toBe also compares the type: an unlearned skill carries a number made from 13202 and 000, a
    // learned one the string it was learned with.
    expect(entry.id).toBe(id);
    const row = rowOf(v, base);
    expect([text(row, 'txt_name'), text(row, 'txtLv')]).toEqual([entry.model!.name, lv]);
    expect([greyOf(row.getChildByName('SkillCell')), greyOf(row.getChildByName('imgBg'))]).toEqual([grey, grey]);
    const cell = row.getChildByName('SkillCell')!.getComponent(SkillCell)!;
    // Icons in the rows neither drag nor show tips; the icon of the detail pane does both.
    expect([cell.isDragAble, cell.isShowTips, cell.dataSource]).toEqual([false, false, entry]);
  });

  it('lists by position; a skill whose first row opens on day 3 is missing on day 2 and listed from day 3', async () => {
    const day = vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(2);
    const v = await openList();
    const bases = () => v.skills1.map((e) => Number(e.model!.id));
    expect(bases()).not.toContain(13202);
    const pos = v.skills1.map((e) => Number(e.model!.pos));
    // Sorts a copy, because sort works in place: sorting pos itself would compare the array with
    // itself and pass in any order.
    expect(pos).toEqual([...pos].sort((a, b) => a - b));
    day.mockReturnValue(3);
    // The day is read again when the page refreshes, so the list can grow without opening the
    // window anew.
    v.refresh();
    expect(bases().at(-1)).toBe(13202);
  });

  it('a skill whose level has no table row is left out, as is an unlearned skill without a level-0 row', async () => {
    learn('1001001');
    const v = await openList();
    expect(indexOf(v, 1001)).toBeGreaterThanOrEqual(0);
    // 1002 was not learned and has no row for level 0, so there is nothing to show for it.
    expect(indexOf(v, 1002)).toBe(-1);
    // 1001 has no row for level 9. The entry was listed a moment ago and must go at the next
    // refresh.
    SkillManager.getSkill(1001)!.lv = 9;
    v.refresh();
    expect(indexOf(v, 1001)).toBe(-1);
  });
});

describe('the detail pane', () => {
  it('shows the selected skill: description, effect, type and cool-down in their colours, its runes active or grey', async () => {
    learn('13201001', '1003004');
    // Just one of the two runes of 13201 is active, so both colours appear in a single text.
    fakePorts({ getFuWenIsActive: (id: string) => id === 'fw13201a' });
    const v = await openList();
    select(v, 13201);
    const main = COLOR_CONST.DEFAULT_MAIN;
    expect(v.txt_desc!.string).toBe(`<outline color=black width=1><color=${main}>挥出烈焰之刃，灼烧前方敌人。</color>`);
    expect(v.curAttrDesc!.string).toContain(`<color=${main}>造成120%攻击伤害</color>`);
    expect(v.txtType!.string).toContain(`<color=${main}>主动技能</color>`);
    // 1500 ms reads 1.5, green, the whole in the main colour
    expect(v.richTxtCd!.string).toBe(`<color=${main}>冷却:<color=${COLOR_CONST.GREEN}>1.5</color>秒</color>`);
    // Runes are joined by a line break: the active one in the main colour, the other grey.
    expect(v.txtFuWen!.string).toBe(
      `<color=${main}>焚心:烈焰刃伤害提升20%</color><br/><color=${COLOR_CONST.GRAY}>疾焰:烈焰刃冷却减少0.5秒</color>`,
    );
    expect(v.nodeFuwen!.active).toBe(true);
    select(v, 1003);
    // The rune block is hidden for 1003 and not left standing with the runes of 13201.
    expect(v.nodeFuwen!.active).toBe(false);
    // Whole seconds are written without decimals: 5, where the skill before it read 1.5.
    expect(v.richTxtCd!.string).toContain('>5</color>秒');
  });

  it('a level pushed by the skill book rebuilds the list, keeps the row selected and shows the new level', async () => {
    learn('13201001');
    const v = await openList();
    select(v, 13201);
    const index = v.curIndex;
    // The book has to change first: the event carries no data, so the page reads the new level
    // from the book when it arrives.
    SkillManager.updateSkillInfo(wire('SkillInfo', { id: '13201002', exp: 0, range: '', time: 0 }));
    EventUtils.instance.emit(EventType.SKILL_EXP_CHANGE);
    // The list was rebuilt, yet the selection must stay on the same row and the pane must follow
    // to level 2, with 140% instead of 120%.
    expect(v.curIndex).toBe(index);
    expect(v.currData!.lv).toBe(2);
    expect(v.curAttrDesc!.string).toContain('造成140%攻击伤害');
    expect(v.richTxtCd!.string).toContain('>1.6</color>秒');
    expect(text(rowOf(v, 13201), 'txtLv')).toBe('2级');
  });

  it('binds the icon cell draggable with tips; rebinding first removes the old tips registration', async () => {
    const calls: string[] = [];
    fakePorts({
      // Both ports write to one list, so the order of registering and removing can be checked and
      // not just the number of calls.
      registerTips: (_n: unknown, data: unknown, kind?: number) => calls.push('reg ' + JSON.stringify(data) + ' ' + kind),
      unRegisterTips: () => calls.push('unreg'),
    });
    learn('13201007');
    const v = await openList();
    // Opening the page can register tips as well; clearing the list leaves what the selections
    // cause.
    calls.length = 0;
    select(v, 13201);
    const cell = v.skillCell!;
    expect([cell.isDragAble, cell.dragGroup, cell.dataSource.model.realId]).toEqual([true, DragGroup.Skill, '13201007']);
    select(v, 13202);
    // The old registration goes before the new one is made. An unlearned skill is registered with
    // level 0.
    expect(calls.slice(-3)).toEqual([
      `reg {"id":13201,"lv":7} ${TIPS_TYPE.SKILL_TIPS}`,
      'unreg',
      `reg {"id":13202,"lv":0} ${TIPS_TYPE.SKILL_TIPS}`,
    ]);
    expect(cell.skillUrl).toBe(SkillManager.getSkillIcon(13202, true));
  });

  it('a failure while filling the pane is reported; what was filled stays and the window stays usable', async () => {
    learn('13201001', '1003004');
    const reported = vi.spyOn(GameUtils, 'reportError').mockImplementation(() => {});
    // Throws when the pane asks for the rune state. The description is filled before that and must
    // stay.
    fakePorts({
      getFuWenIsActive: () => {
        throw new Error('broken rune');
      },
    });
    const v = await openList();
    select(v, 13201);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken rune' }));
    expect(v.txt_desc!.string).toContain('挥出烈焰之刃');
    // 1003 shows no runes, so the same broken port does not get in its way and the pane fills
    // normally.
    select(v, 1003);
    expect(v.txt_desc!.string).not.toContain('挥出烈焰之刃');
    expect(v.currData!.model!.realId).toBe('1003004');
  });
});

/** A quick-bar slot stand-in: takes skill drops and keeps the dropped rows' ids. */
class SlotProbe extends DragBase {
  dropped: unknown[] = [];
  override onItemDrop(source: DragBase): void {
    // The id of the model is the base id, so a drop of 13201007 is noted as 13201.
    this.dropped.push((source as SkillCell).model?.id);
  }
}

describe('dragging a skill out of the window', () => {
  // A drag left open by a failed test, or a filled quick bar, would carry over through these
  // shared managers.
  afterEach(() => {
    DragManager.cancelDrag();
    QuickBarManager.reset();
  });

  function slotAt(x: number, y: number): SlotProbe {
    const n = new EngineNode('slot');
    n.setContentSize(80, 80);
    // Joins the scene before it is placed, so that the world position is worked out against its
    // real parent.
    director.getScene()!.addChild(n);
    n.setWorldPosition(x, y);
    return n.addComponent(SlotProbe);
  }

  // The first move of 20 stays near the icon, so the drag begins there; the second brings the
  // pointer over the target before it is released at the same point.
  function drag(from: EngineNode, to: { x: number; y: number }): void {
    const p = from.worldPosition;
    input.dispatchPointer('down', p.x, p.y, { pointerType: 'touch' });
    input.dispatchPointer('move', p.x + 20, p.y, { pointerType: 'touch' });
    input.dispatchPointer('move', to.x, to.y, { pointerType: 'touch' });
    input.dispatchPointer('up', to.x, to.y, { pointerType: 'touch' });
  }

  it("the detail pane's icon carries the selected skill onto a slot; the list rows' icons do not drag", async () => {
    input.resetState();
    learn('13201007');
    const v = await openList();
    select(v, 13201);
    const slot = slotAt(200, 200);
    drag(v.skillCell!.node, { x: 200, y: 200 });
    expect(slot.dropped).toEqual([13201]);
    // The row shows the same skill, but its icon is not draggable: the slot still holds just the
    // first drop.
    drag(rowOf(v, 13201).getChildByName('SkillCell')!, { x: 200, y: 200 });
    expect(slot.dropped).toEqual([13201]);
  });

  it('dropped on a quick-bar skill slot it assigns the skill when its row may go on the bar', async () => {
    input.resetState();
    const sent: { id: number; body: unknown }[] = [];
    // Keeps the messages instead of sending them; void makes the callback return nothing although
    // push gives a length.
    vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, body) => void sent.push({ id, body }));
    learn('1001001', '13201007');
    const v = await openList();
    const cellNode = buildQuickBarCellNode(4);
    director.getScene()!.addChild(cellNode);
    cellNode.setWorldPosition(200, 200);
    // Binds the cell to slot 4, which comes back as intValue in the message.
    cellNode.getComponent(QuickBarCell)!.updateData(4);
    // 13201's rows have no quick-bar setting: nothing is asked
    select(v, 13201);
    drag(v.skillCell!.node, { x: 200, y: 200 });
    select(v, 1001);
    drag(v.skillCell!.node, { x: 200, y: 200 });
    // One message from two drops. It names the skill by its base id as text, 1001, and not by the
    // learned id 1001001.
    expect(sent).toEqual([{ id: ProtoId.C_1016, body: { list: [{ intValue: 4, strValue: '1001' }] } }]);
  });
});
