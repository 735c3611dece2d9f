// The continent task levels, page 1 of the VIP-task window: continents on top, the levels of the
// chosen continent on the left, and the chosen level's gift, attributes, tasks and claim. A
// continent beyond the current level's cannot be chosen. Every VIP state push redraws the page.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../../core/ports/QuestPort';
import { IMG_URL_TYPE, remoteImgUrl } from '../../core/RemoveLoadUtils';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import { TaskManager } from '../../quest/TaskManager';
import { VIP_KIND } from '../../trade/VipManager';
import { listen, setRich, showDrawnCell } from '../../activity/draw/drawKit';
import { makeHTabs, makeRows, onClick, setCell, setEnabled } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { UIBase } from '../../ui/UIBase';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import {
  POP_COLORS,
  makeButton,
  makeDotButton,
  makeLabel,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  show,
  showDot,
} from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import type { TabComp } from '../../ui/widgets/TabComp';
import { claimVip, taskIdsOf, vipItems, vipState } from './vipRules';

/**
 * Draws a page of task levels grouped by continent and lets the player claim the chosen level's
 * gift. `refresh` sets which top tabs show, `onState` finds the current level and selects its
 * continent, and the tab callbacks lead on to `chooseContinent` and then `chooseLevel`, which
 * draws the right-hand parts. Each step reads what an earlier one stored in `rows`, `cur`,
 * `leftRows` or `selected`, so their order matters. A name's position in this list is also its tab
 * index and the `subType` of its level rows, so reordering the names would break that match.
 */
export const CONTINENTS: readonly string[] = Object.freeze(['第一大陆', '第二大陆', '第三大陆', '第四大陆', '第五大陆', '第六大陆']);
export const DALU_TEXT = Object.freeze({
  locked: '完成上一大陆全部任务才会开启',
  claim: '领取',
  notReached: '未达成',
  go: '前往',
  lowerFirst: '完成上级',
});

/** A task row's data: the task id and its held record (null when not held). */
interface TaskLine {
  id: string;
  rec: TaskRecord | null;
}

export class DaLuTeQuanView extends UIBase {
  static override componentName = 'DaLuTeQuanView';

  topTabs: TabComp | null = null;
  leftTabs: TabComp | null = null;
  giftName: Sprite | null = null;
  mainCell: Node | null = null;
  rewards: Node | null = null;
  attrText: Node | null = null;
  levelName: Label | null = null;
  taskList: ListComp | null = null;
  btnGet: Node | null = null;
  gotMark: Node | null = null;

  /**
   * All level rows, read once on load; the last one stands in for the current level when no VIP
   * task is current.
   */
  rows: ConfigRow[] = [];
  /**
   * The level the player is working on. Its `subType` is the highest continent that may be chosen.
   */
  cur: ConfigRow | null = null;
  leftRows: ConfigRow[] = [];
  /**
   * The level being viewed, which can differ from `cur`; the task list and the claim button are
   * drawn from this one.
   */
  selected: ConfigRow | null = null;
  /** The continents shown on top, by position: whether their gate holds. */
  shownContinents: boolean[] = [];

  override onLoad(): void {
    super.onLoad();
    this.rows = DataAPI.getDaLuVipCfg();
    if (this.topTabs) {
      this.topTabs.init(CONTINENTS.map((txt) => ({ txt })));
      this.topTabs.onSelectCheckCb = (i) => this.mayChoose(i);
      this.topTabs.onSelectCb = (i) => this.chooseContinent(i);
    }
    if (this.leftTabs) {
      this.leftTabs.isOneHide = false;
      this.leftTabs.onSelectCb = (i) => this.chooseLevel(i);
    }
    if (this.taskList) this.taskList.renderCallback = (row, _i, d) => this.drawTask(row, d as TaskLine);
    // The state is read again at the press, because it may have changed since the button was
    // drawn; only state 1 sends a claim.
    onClick(this.btnGet, () => {
      if (this.selected && vipState(VIP_KIND.vip, this.selected.lv) === 1) claimVip(VIP_KIND.vip, this.selected);
    });
    listen(this, EventType.VIP_STATUS_CHANGE, () => this.onState());
    // Task events arrive for other task types too. Only VIP tasks redraw here, and only the task
    // list: the claim button and red dots wait for `VIP_STATUS_CHANGE`.
    const taskEvent = (rec: unknown): void => {
      if (num((rec as TaskRecord | null)?.config?.type) === TASK_TYPE.TASK_VIP) this.drawTasks();
    };
    for (const e of [EventType.TASK_CHANGE, EventType.TASK_ADD, EventType.TASK_REMOVE]) listen(this, e, taskEvent);
  }

  override refresh(): void {
    // Gate rows pair with the continents by position, so row 0 decides the first tab. A continent
    // without a row is logged and hidden.
    const gates = DataManager.getDatas(DataConst.VipOpenCfg) ?? [];
    this.shownContinents = CONTINENTS.map((name, p) => {
      const gate = gates[p];
      if (!gate) {
        MyLog.log('VIP tasks: no VipOpenCfg row for', name);
        return false;
      }
      return SysOpenManager.instance.checkOpenByParams(gate.openType, gate.openPars);
    });
    this.shownContinents.forEach((on, i) => this.topTabs?.setToggleActive(i, on));
    this.onState();
  }

  onState(): void {
    // `cur` must be set before the tab selection below, since `mayChoose` and `chooseContinent`
    // both read it. It ends up null only when there are no level rows at all.
    this.cur = TaskManager.getCurVipTaskCfg() ?? this.rows.at(-1) ?? null;
    const statuses = GameAPI.selfData?.vipDataInfo?.vipRewardStatus ?? [];
    CONTINENTS.forEach((_t, i) => {
      // Each status pairs a level (`intValue1`) with its state (`intValue2`). For example, level
      // 12 at state 1 lights the second tab if the row with `lv` 12 has `subType` 1.
      const lit = statuses.some(
        (s) => num(s?.intValue2) === 1 && this.rows.some((r) => num(r.lv) === num(s?.intValue1) && num(r.subType) === i),
      );
      show(this.topTabs?.getToggleNode(i)?.getChildByName('RedPointComp'), lit);
    });
    // Sets the tab to the current level's continent on each state push, whichever continent was
    // being viewed.
    if (this.topTabs && this.cur) this.topTabs.selectIndex = num(this.cur.subType);
  }

  /**
   * With a current `subType` of 2, indexes 0 to 2 pass, while 3 shows the locked message and is
   * refused.
   */
  mayChoose(index: number): boolean {
    if (index > num(this.cur?.subType)) {
      MsgManager.showErrorText(DALU_TEXT.locked);
      return false;
    }
    return true;
  }

  chooseContinent(index: number): void {
    // Checked here as well, so a call that did not pass through `onSelectCheckCb` cannot fill the
    // left tabs with a locked continent.
    if (!this.mayChoose(index)) return;
    this.leftRows = this.rows.filter((r) => num(r.subType) === index);
    const tabs = this.leftTabs;
    if (!tabs) return;
    tabs.init(this.leftRows.map((r) => ({ txt: text(r.name), red: vipState(VIP_KIND.vip, r.lv) === 1 })));
    // `findIndex` gives -1 when the current level belongs to another continent; the `Math.max`
    // below turns that into 0, the first level of the list.
    const at = this.leftRows.findIndex((r) => num(r.lv) === num(this.cur?.lv));
    tabs.selectIndex = Math.max(0, at);
  }

  chooseLevel(index: number): void {
    // A continent without level rows has nothing at index 0, and the page then keeps what it
    // showed.
    const row = this.leftRows[index];
    if (!row) return;
    // Must be stored before `drawTasks` and `drawClaim` run, as both take the level from this
    // field and not from a parameter.
    this.selected = row;
    const url = remoteImgUrl(row.imgName, IMG_URL_TYPE.TEQUAN_IMG);
    if (url && this.giftName) this.loadRemoteImg(url, this.giftName);
    const items = vipItems(row.showitems);
    show(this.mainCell, items.length > 0);
    // The first item gets the large cell and also stays in the reward strip, which receives the
    // full list.
    if (items[0]) showDrawnCell(this.mainCell, items[0][0], items[0][1]);
    this.rewards?.getComponent(ComRewardShow)?.setData(items);
    setRich(this.attrText, '<color=' + COLOR_CONST.DEFAULT_MAIN + '>' + text(row.exDesc) + '</color>');
    if (this.levelName) this.levelName.string = text(row.name);
    this.drawTasks();
    this.drawClaim();
  }

  /** The selected level's tasks by the `order` of their task rows. */
  drawTasks(): void {
    // The order comes from the configuration row, not from the held record, so tasks the player
    // does not hold yet are sorted as well.
    const order = (id: string): number => num(TaskManager.getTaskConfigById(id)?.order);
    const ids = taskIdsOf(this.selected).sort((a, b) => order(a) - order(b));
    this.taskList?.setData(ids.map((id): TaskLine => ({ id, rec: TaskManager.getTaskById(id) })));
  }

  drawTask(row: Node, line: TaskLine): void {
    const status = TaskManager.getTaskStatus(line.id);
    // A held record carries its own configuration; for a task not held the row is looked up by id,
    // so its text can still be drawn.
    const config = line.rec?.config ?? TaskManager.getTaskConfigById(line.id);
    setRich(
      row.getChildByName('txt'),
      '<color=' + COLOR_CONST.DEFAULT_MAIN + '>' + TaskManager.getTaskText(config, status, line.rec?.count) + '</color>',
    );
    // Completed and passed both count as done: the label takes the place of the button.
    const complete = status === TASK_STATUS.TASK_STATE_COMPLETE || status === TASK_STATUS.TASK_STATE_PASSED;
    show(row.getChildByName('done'), complete);
    const btn = row.getChildByName('btn');
    show(btn, !complete);
    if (complete) return;
    // A task without a record cannot be acted on, so its button is disabled and says the lower
    // level comes first.
    setCell(btn, 'Label', line.rec ? DALU_TEXT.go : DALU_TEXT.lowerFirst);
    setEnabled(btn, !!line.rec);
    onClick(btn, () => {
      if (line.rec) TaskManager.doTaskAction(line.rec);
    });
  }

  /**
   * State 2 swaps the button for the claimed mark. State 1 enables the button with its dot, and
   * any other state leaves it disabled as not reached. With no level selected the state is taken
   * as 0.
   */
  drawClaim(): void {
    const s = this.selected ? vipState(VIP_KIND.vip, this.selected.lv) : 0;
    show(this.btnGet, s !== 2);
    show(this.gotMark, s === 2);
    setCell(this.btnGet, 'Label', s === 1 ? DALU_TEXT.claim : DALU_TEXT.notReached);
    setEnabled(this.btnGet, s === 1);
    showDot(this.btnGet, s === 1);
  }
}

/**
 * Builds the page and hands its nodes to the fields of the view. `onLoad` attaches callbacks to
 * these fields and skips tabs or a list that are null, so they have to be filled before it runs.
 */
export function buildDaLuTeQuanViewNode(): Node {
  const root = makeNode('DaLuTeQuanViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  const view = root.addComponent(DaLuTeQuanView);
  view.topTabs = makeHTabs('topTabs', root, { x: 0, y: 310, width: 960, height: 56 }, 150, 52);
  view.leftTabs = makeTabBar(
    'leftTabs',
    root,
    { x: -410, y: -40, width: 160, height: 600 },
    { width: 150, height: 60, spacing: 8, size: 22 },
  );
  view.giftName = makeSprite('giftName', root, { x: -160, y: 230, width: 260, height: 50 });
  view.mainCell = makeItemSlot('mainCell', root, { x: -260, y: 150 });
  view.levelName = makeLabel('levelName', root, '', { x: -100, y: 150, width: 200, height: 36, size: 26, color: POP_COLORS.title });
  const rewards = buildComRewardShowNode(440);
  rewards.name = 'rewards';
  rewards.setPosition(-100, 50);
  root.addChild(rewards);
  view.rewards = rewards;
  view.attrText = makeRich('attrText', root, { x: -100, y: -120, width: 420, height: 220, size: 20, maxWidth: 420 }).node;
  // The child names `txt`, `btn` and `done` are what `drawTask` looks up in each row. The button
  // and the done label share one place because only one of them shows at a time.
  view.taskList = makeRows('taskList', root, { x: 290, y: 40, width: 380, height: 470, rowHeight: 80 }, (item) => {
    makeRich('txt', item, { x: -60, width: 240, height: 70, size: 18, maxWidth: 240 });
    makeButton('btn', item, DALU_TEXT.go, { x: 130, width: 100, height: 46, size: 20 });
    makeLabel('done', item, '已完成', { x: 130, width: 100, height: 40, size: 20, color: POP_COLORS.title, active: false });
  });
  // The button and the mark below stand at the same position; `drawClaim` shows exactly one of
  // them.
  view.btnGet = makeDotButton('btnGet', root, DALU_TEXT.notReached, { x: 290, y: -270, width: 180, height: 60 }).btn;
  view.gotMark = makeLabel('gotMark', root, '已领取', {
    x: 290,
    y: -270,
    width: 180,
    height: 50,
    size: 28,
    color: POP_COLORS.title,
    active: false,
  }).node;
  return root;
}
