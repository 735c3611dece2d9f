// The family list page: the families of the server. A player without a family applies to join or
// creates one; an officer declares war on another family or asks to merge into it. A running
// hostility counts down on its row and asks for the list again when it ends.
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { GameAPI } from '../net/GameAPI';
import type { MsgRecord } from '../net/StateRecords';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeCells, makeHeads, makeRows, num, onClick, setCell, setEnabled, shownName, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { maxCountOf, ownRank } from './familyKit';

export const FULL_TEXT = '已满员';

/** The family sort of a mode: 0 level then members high to low, 1 members low to high, 2 members high to low. */
export function familyCompare(mode: number): (a: MsgRecord, b: MsgRecord) => number {
  if (mode === 1) return (a, b) => num(a.count) - num(b.count);
  if (mode === 2) return (a, b) => num(b.count) - num(a.count);
  // A tie in level falls through to the member count: level 3 with 20 members, level 3 with 25 and
  // level 5 with 4 come out as 5/4, 3/25, 3/20.
  return (a, b) => num(b.lv) - num(a.lv) || num(b.count) - num(a.count);
}

/** What a family row shows: the action button's text (null hides it), the merge button, the state label. */
export interface FamilyRowLook {
  action: string | null;
  merge: boolean;
  state: string;
  stateColor: string;
  /** Hostility time left, ms (0 for none). */
  hostile: number;
}

/** The look of a family row for the player. */
export function familyRowLook(fam: MsgRecord, now: number = ServerTimeUtils.getSvrTime()): FamilyRowLook {
  // An empty id means the player has no family. This splits the function: members get the war and
  // merge choices, others get the join choice.
  const ownId = txt(GameAPI.getPlayerValue(ATT.net_guild_id));
  if (ownId !== '') {
    // Hostility is tested before the own family and rank, so whatever the rank, the countdown
    // replaces the buttons while it runs. The end time is compared with server time: a pkTime
    // 90000 ms ahead gives hostile 90000.
    const left = num(fam.pkTime) - now;
    if (left > 0)
      return {
        action: null,
        merge: false,
        state: '敌对：' + DateUtils.formatLeftTime(left, TimeDisplay.Display_2),
        stateColor: COLOR_CONST.RED,
        hostile: left,
      };
    if (txt(fam.familyId) === ownId) return { action: null, merge: false, state: '', stateColor: '', hostile: 0 };
    // A lower number carries more rights. Up to 1 a player may declare war and, where the platform
    // setting allows it, merge; 2 may just declare war; above 2 the row has no button.
    const rank = ownRank();
    const merge = rank <= 1 && !!num(GameUtils.getPlatformLimit('openMerge'));
    if (rank <= 2) return { action: '宣战', merge, state: '', stateColor: '', hostile: 0 };
    return { action: null, merge: false, state: '', stateColor: '', hostile: 0 };
  }
  // The capacity counts only if it is a positive finite number; otherwise the family is not
  // treated as full. With a capacity of 50, 49 members still show the join button and 50 show the
  // full label.
  const max = Number(maxCountOf(fam.lv));
  if (Number.isFinite(max) && max > 0 && num(fam.count) >= max)
    return { action: null, merge: false, state: FULL_TEXT, stateColor: COLOR_CONST.RED, hostile: 0 };
  return { action: '加入', merge: false, state: '', stateColor: '', hostile: 0 };
}

/**
 * The first five centres place cells c0 to c4; the sixth is the heading over the action area.
 */
const COLS = [-480, -290, -100, 60, 200, 420];

export class FamilyListView extends SetUpOnceView {
  static override componentName = 'FamilyListView';

  list: ListComp | null = null;
  filter: Toggle | null = null;
  btnSort: Node | null = null;
  btnCreate: Node | null = null;
  emptyBox: Node | null = null;
  btnCreate2: Node | null = null;

  /**
   * The sort mode for familyCompare. It starts at 0, and since refresh leaves it alone, a chosen
   * order lasts as long as this view.
   */
  mode = 0;
  /** Families whose join button was pressed. */
  readonly applied = new Set<string>();
  private _timer = 0;
  protected setUp(): void {
    EventProxy.create(this.node).addEvent(EventType.FAMILY_LIST_UPDATE, () => this.sortAndShow());
    if (this.list) this.list.renderCallback = (row, _i, fam: MsgRecord) => this.drawRow(row, fam);
    // The flag goes out with the request and the rows are not filtered here, so switching the box
    // means asking for the list again.
    EventManager.onToggleCheckEvent(this.filter, () => FamilyManager.getFamilyList(this.filter?.isChecked ? 1 : 0));
    onClick(this.btnSort, () => this.pressSort());
    onClick(this.btnCreate, () => UIManager.instance.showPanel(PANEL_ID.FamilyCreatePanel));
    onClick(this.btnCreate2, () => UIManager.instance.showPanel(PANEL_ID.FamilyCreatePanel));
    this._timer = TimeManager.doLoop(() => this.tick(), 1);
  }

  override refresh(): void {
    this.setUpOnce();
    // The box is cleared without its event, because the toggle handler would send a second list
    // request beside the one below.
    this.filter?.setIsCheckedWithoutNotify(false);
    FamilyManager.getFamilyList(0);
  }

  pressSort(): void {
    if (!FamilyManager.FamilyList.length) return;
    // The first press goes from 0 to 1, and later presses swap 2 and 1; the button does not lead
    // back to the level order of mode 0.
    this.mode = this.mode === 1 ? 2 : 1;
    const arrow = this.btnSort?.getChildByName('arrow');
    if (arrow) arrow.angle = this.mode === 1 ? 180 : 0;
    this.sortAndShow();
  }

  sortAndShow(): void {
    const list = FamilyManager.FamilyList;
    // This sorts FamilyManager's own array in place. A reply brings a new array and its event
    // leads back here, so the chosen order is applied to it again.
    list.sort(familyCompare(this.mode));
    this.list?.setData(list);
    // With the filter checked, an empty result keeps the list area on show, since the server may
    // still have families that the filter left out.
    const rows = list.length > 0 || !!this.filter?.isChecked;
    if (this.list) this.list.node.active = rows;
    if (this.emptyBox) this.emptyBox.active = !rows;
    if (this.btnCreate) this.btnCreate.active = txt(GameAPI.getPlayerValue(ATT.net_guild_id)) === '';
  }

  drawRow(row: Node, fam: MsgRecord): void {
    setCell(row, 'c0', num(fam.lv));
    setCell(row, 'c1', shownName(fam.familyName));
    setCell(row, 'c2', shownName(fam.leaderName));
    setCell(row, 'c3', num(fam.count) + '/' + maxCountOf(fam.lv));
    setCell(row, 'c4', num(fam.limitLv));
    const look = familyRowLook(fam);
    const action = row.getChildByName('btnAction');
    const merge = row.getChildByName('btnMerge');
    if (action) {
      action.active = look.action !== null;
      // Two buttons need room: merge stays at 360 and action moves to 480, which leaves a gap of
      // 10 between widths of 110. Alone, action sits at 420.
      action.setPosition(look.merge ? 480 : 420, 0);
      if (look.action !== null) setCell(action, 'Label', look.action);
      const id = txt(fam.familyId);
      // Rows are redrawn by the timer as well, so the pressed state is taken from the applied set;
      // otherwise a redraw would enable the join button again.
      setEnabled(action, !(look.action === '加入' && this.applied.has(id)));
      onClick(action, () => this.act(fam, action));
    }
    if (merge) {
      merge.active = look.merge;
      onClick(merge, () => FamilyManager.mergeFamily(txt(fam.familyId)));
    }
    const state = row.getChildByName('state');
    if (state) state.active = look.action === null;
    // An empty colour becomes undefined, so setCell is not handed a blank string as a colour.
    setCell(row, 'state', look.state, look.stateColor || undefined);
  }

  act(fam: MsgRecord, button: Node): void {
    // The look is worked out afresh at the press, because hostility may have started or ended
    // since the row was drawn.
    const look = familyRowLook(fam);
    if (txt(GameAPI.getPlayerValue(ATT.net_guild_id)) !== '') {
      if (look.hostile > 0) return;
      UIManager.instance.showPanel(PANEL_ID.FamilyXuanZhanPanel, fam);
      return;
    }
    const id = txt(fam.familyId);
    // The flag sent is 0 for an applyStatus of 0 and 1 for other values.
    FamilyManager.joinFamily(id, num(fam.applyStatus) === 0 ? 0 : 1);
    this.applied.add(id);
    setEnabled(button, false);
  }

  /** Each second: the hostility rows count down; one that ends asks for the list again. */
  tick(): void {
    // A hidden page neither redraws nor asks for the list, though its timer keeps running.
    if (!this.node?.activeInHierarchy) return;
    const now = ServerTimeUtils.getSvrTime();
    let ended = false;
    for (const fam of FamilyManager.FamilyList) {
      const left = num(fam.pkTime) - now;
      // The window is one second wide to match the timer, so an ended hostility asks about once
      // and not on each later tick. With 400 ms left at one tick, the next sees -600 and asks; the
      // one after sees -1600 and does not.
      if (left <= 0 && left > -1000 && txt(GameAPI.getPlayerValue(ATT.net_guild_id)) !== '') ended = true;
    }
    this.list?.updateAll();
    if (ended) FamilyManager.getFamilyList(0);
  }

  override onDestroy(): void {
    // The timer belongs to TimeManager and not to the node, so it has to be stopped here or tick
    // would go on being called for a destroyed view.
    TimeManager.clearTimer(this._timer);
    super.onDestroy();
  }
}

export function buildFamilyListView(): Node {
  const root = makeNode('FamilyListViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilyListView);
  const heads = makeHeads(root, ['行会等级', '行会名称', '会长', '人数', '加入条件', '操作'], COLS, { y: 260, width: 1200 });
  v.btnSort = makeButton('btnSort', heads, '', { x: COLS[3] + 45, width: 30, height: 30 });
  makeLabel('arrow', v.btnSort, '▼', { width: 26, height: 26, size: 18 });
  v.filter = makeCheckBox('filter', root, '只显示会长在线的行会', { x: -400, y: 305, width: 360, height: 40 }).getComponent(Toggle);
  v.btnCreate = makeButton('btnCreate', root, '创建行会', { x: 500, y: 305, width: 170, height: 50 });
  v.list = makeRows('list', root, { y: -40, width: 1200, height: 540, rowHeight: 50 }, (item) => {
    makeCells(item, COLS.slice(0, 5));
    makeButton('btnAction', item, '加入', { x: 420, width: 110, height: 42 });
    makeButton('btnMerge', item, '合并', { x: 360, width: 110, height: 42, active: false });
    // This label shares x 420 with the action button; drawRow shows one or the other, depending on
    // whether the look has an action.
    makeLabel('state', item, '', { x: 420, width: 260, height: 40, size: 20 });
  });
  const empty = (v.emptyBox = makeNode('emptyBox', root, { y: -40, width: 600, height: 300, active: false }));
  makeLabel('tip', empty, '暂无行会', { y: 60, size: 28 });
  v.btnCreate2 = makeButton('btnCreate2', empty, '创建行会', { y: -40, width: 200, height: 60 });
  return root;
}

export function registerFamilyListViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyListView, buildFamilyListView);
}
