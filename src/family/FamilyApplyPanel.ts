// The application dialog: join applications passed or refused one by one or all at once, the box
// for accepting them by themselves and the join level.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import type { MsgRecord } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeWindow, makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { fillChoices, makeCells, makeHeads, makeRows, num, onClick, setCell, shownName, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { cellList, familyInfo } from './familyKit';

/**
 * Column centres shared by the heads and the cells. The last one heads the pair of row buttons,
 * which stand around it at 195 and 290.
 */
const COLS = [-240, -70, 80, 240];

/**
 * The builder below fills the node fields, onLoad attaches the handlers and refresh shows the
 * family's current settings. The fields may be null, so their uses are guarded.
 */
export class FamilyApplyPanel extends UIPanel {
  static override componentName = 'FamilyApplyPanel';

  list: ListComp | null = null;
  autoBox: Toggle | null = null;
  btnAll: Node | null = null;
  btnLevel: Node | null = null;
  txtLevel: Label | null = null;
  levelList: Node | null = null;

  /**
   * Join levels as text; the index of an entry is what the level list hands to chooseLevel.
   */
  choices: string[] = [];

  override onLoad(): void {
    super.onLoad();
    this.choices = cellList(FamilyManager.getFamilyConst('joinLevel'));
    if (this.levelList) this.levelList.active = false;
    EventProxy.create(this.node).addEvent(EventType.FAMILY_APPLY_LIST_UPDATE, () => this.showRows());
    if (this.list) this.list.renderCallback = (row, _i, a: MsgRecord) => this.drawRow(row, a);
    // The ids are gathered at the click, so the request covers the applications listed at that
    // moment. The leading 0 passes them, as in btnYes.
    onClick(this.btnAll, () =>
      FamilyManager.applyHandle(
        0,
        FamilyManager.FamilyApplyList.map((a) => txt(a.id)),
      ),
    );
    onClick(this.btnLevel, () => this.flipLevels());
    // familySet takes both settings together, so the present level is sent along to keep it
    // unchanged.
    EventManager.onToggleCheckEvent(this.autoBox, () =>
      FamilyManager.familySet(this.autoBox?.isChecked ? 1 : 0, num(familyInfo().limitLv)),
    );
  }

  override refresh(): void {
    // Set without notifying, since a normal change would run the toggle handler and send the
    // setting straight back.
    this.autoBox?.setIsCheckedWithoutNotify(num(familyInfo().autoAgree) === 1);
    this.showRows();
    if (this.txtLevel) this.txtLevel.string = num(familyInfo().limitLv) + '级以上';
  }

  showRows(): void {
    // The list gets a copy, so it does not share the manager's own array.
    this.list?.setData(FamilyManager.FamilyApplyList.slice());
  }

  /**
   * Each button acts on the application drawn in its row: 0 passes it, 1 refuses it. Both send an
   * array holding one id.
   */
  drawRow(row: Node, a: MsgRecord): void {
    setCell(row, 'c0', shownName(a.name));
    setCell(row, 'c1', num(a.lv));
    setCell(row, 'c2', num(a.maxAttack));
    onClick(row.getChildByName('btnYes'), () => FamilyManager.applyHandle(0, [txt(a.id)]));
    onClick(row.getChildByName('btnNo'), () => FamilyManager.applyHandle(1, [txt(a.id)]));
  }

  flipLevels(): void {
    const list = this.levelList;
    if (!list) return;
    list.active = !list.active;
    // Filling is needed only on opening, which also picks up a level changed since the last time.
    if (!list.active) return;
    const lv = num(familyInfo().limitLv);
    if (this.txtLevel) this.txtLevel.string = lv + '级以上';
    // The limit is compared as text: with choices 50 and 80, a limit of 80 marks index 1. A limit
    // not among them gives -1.
    fillChoices(list, this.choices, this.choices.indexOf(String(lv)), (i) => this.chooseLevel(i));
  }

  /**
   * Sends the level with the present auto-accept value, then updates the label and closes the list
   * without waiting for an answer. An index with no entry counts as level 0.
   */
  chooseLevel(i: number): void {
    const lv = Number(this.choices[i] ?? 0);
    FamilyManager.familySet(num(familyInfo().autoAgree), lv);
    if (this.txtLevel) this.txtLevel.string = lv + '级以上';
    if (this.levelList) this.levelList.active = false;
  }
}

export function buildFamilyApplyPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyApplyPanelUI', FamilyApplyPanel, 760, 620, '申请列表');
  makeHeads(bg, ['名字', '等级', '战力', '操作'], COLS, { y: 230, width: 700 });
  win.list = makeRows('list', bg, { y: 0, width: 700, height: 400, rowHeight: 56 }, (item) => {
    // Three cells only, because the fourth column holds the buttons. Their names must match those
    // drawRow looks up.
    makeCells(item, COLS.slice(0, 3));
    makeButton('btnYes', item, '通过', { x: 195, width: 90, height: 44 });
    makeButton('btnNo', item, '拒绝', { x: 290, width: 90, height: 44 });
  });
  win.autoBox = makeCheckBox('autoBox', bg, '自动同意入会申请', { x: -200, y: -250, width: 300, height: 40 }).getComponent(Toggle);
  win.btnLevel = makeButton('btnLevel', bg, '', { x: 60, y: -250, width: 160, height: 46 });
  win.txtLevel = makeLabel('txtLevel', win.btnLevel, '', { width: 150, height: 40, size: 22 });
  const levels = (win.levelList = makeNode('levelList', bg, { x: -60, y: -195, width: 400, height: 50 }));
  // Only one button is made here; flipLevels has fillChoices show the levels in this node.
  makeButton('item', levels, ' ', { width: 90, height: 44, size: 20 });
  win.btnAll = makeButton('btnAll', bg, '一键通过', { x: 260, y: -250, width: 160, height: 52 });
  return root;
}

export function registerFamilyApplyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyApplyPanel, buildFamilyApplyPanel);
}
