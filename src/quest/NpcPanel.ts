// The dialog of an ordinary NPC: its name, a line of description and up to three buttons: first a
// row per held task the NPC hands in (its name and state: a complete one opens the hand-in dialog,
// an accepted one closes the dialog and runs the task's action), then one action each of the NPC's
// `NpcFunParCfg` row (close, open a window, fly to a map or
// through a transfer point, enter an instance, wash the red name, heal, clear the heal
// cool-down, change sex). An NPC that sends players to maps also opens the side list of them.
import { boundBody, boundLine, setBody } from '../ui/boundText';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MapManager } from '../map/MapManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toNum, toStr } from '../net/StateRecords';
import { makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import type { Label } from '../engine/components/Label';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { npcMapIds, npcOfParam } from './npcKit';
import { TaskManager } from './TaskManager';
import { TASK_STATUS, type TaskRecord } from '../core/ports/QuestPort';

/** Gold the paid clearing of the red-name cool-down costs, as its button names it. */
export const HONGMING_CLEAR_COST = 100;
/**
 * Shown once the red-name cool-down is over, whether it was reported as over, ran out while the
 * dialog was open, or was paid away.
 */
export const HONGMING_FREE_TEXT = '免费洗红名';

/**
 * The colour is applied first and the underline wraps the coloured text.
 */
function underlinedGreen(s: string): string {
  return HtmlUtils.addUnderline(HtmlUtils.setHtmlTextColor(s, COLOR_CONST.GREEN));
}

/**
 * `refresh` fills up to three button slots through `showBtn`, which stores the slot's action and,
 * for the red-name and healing words, asks the server for the cool-down. A click goes to `onBtn`,
 * which reads the stored action and acts on its first word. Replies come later, so most of them
 * check that the panel still exists before touching it.
 */
export class NpcPanel extends UIPanel {
  static override readonly componentName = 'NpcPanel';

  txtTitle: Label | null = null;
  txtDesc: RichText | null = null;
  btnBox: Node | null = null;
  npcId = '';
  toMapId = '';
  npcCfg: Record<string, unknown> | null = null;
  /** Red-name and heal cool-downs in ms as last reported; -1 before any report. */
  hongmingCd = -1;
  zhiliaoCd = -1;
  /**
   * Slot i belongs to button i. An action is a list whose first entry is the word that `onBtn`
   * switches on and whose second is its argument; null makes the button do nothing.
   */
  private readonly _actions: (unknown[] | null)[] = [null, null, null];

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MIJING_TRACK_UPDATE, this.onMiJingUpdate, this);
    // The buttons are bound once by slot number. `refresh` then changes what they do by replacing
    // the stored actions, not the bindings.
    for (let i = 0; i < 3; i++) this.bindNodeClick(this.btn(i), () => this.onBtn(i));
  }

  btn(i: number): Node | null {
    return this.btnBox?.getChildByName('btn' + i) ?? null;
  }

  private _rich(i: number, child: 'rich_link' | 'txt'): RichText | null {
    return (this.btn(i)?.getChildByName(child)?.getComponent('RichText') as RichText | null) ?? null;
  }

  /**
   * The timer sits on the same node as the 'txt' text, so hiding that text also hides the
   * countdown.
   */
  private _timer(i: number): TimerComp | null {
    return this.btn(i)?.getChildByName('txt')?.getComponent(TimerComp) ?? null;
  }

  override refresh(params?: unknown): void {
    const { npcId, toMapId } = npcOfParam(params);
    if (toMapId) this.toMapId = toMapId;
    this.npcId = npcId;
    this.npcCfg = (DataManager.getData(DataConst.NpcCfg, npcId) as Record<string, unknown> | undefined) ?? null;
    if (this.txtTitle) this.txtTitle.string = toStr(this.npcCfg?.name);
    // All three slots are emptied first; otherwise a button of the former NPC would stay visible
    // and keep its action.
    for (let i = 0; i < 3; i++) {
      const b = this.btn(i);
      if (b) b.active = false;
      this._actions[i] = null;
    }
    setBody(this.txtDesc, '');
    // Tasks take the first slots and at most three are shown. Those left over have no row.
    const tasks = npcTasks(npcId).slice(0, 3);
    tasks.forEach((t, i) => this.showBtn(i, taskRowText(t), ['task', t.id]));
    // an NPC without a function row shows its title and its task rows only
    const row = DataAPI.getNpcFunParByNpcId(npcId) as Record<string, unknown> | undefined;
    // The description was blanked above, so leaving here doesn't keep the words of the NPC shown
    // before.
    if (!row) return;
    if (npcMapIds(npcId).length > 0) UIManager.instance.showPanel(PANEL_ID.NpcSelectdMapPanel, params);
    // Functions continue after the task rows, and a blank name uses up no slot. With one task, an
    // empty `fun1` and names in `fun2` and `fun3`, the two functions land on buttons 1 and 2. With
    // three tasks the loop doesn't run at all.
    let at = tasks.length;
    for (let n = 1; n <= 3 && at < 3; n++) {
      const name = toStr(row['fun' + n]);
      if (name !== '') this.showBtn(at++, name, toList<unknown>(row['funpar' + n]));
    }
    setBody(this.txtDesc, HtmlUtils.setHtmlTextColor(toStr(row.desc), COLOR_CONST.DEFAULT_MAIN));
  }

  private _setName(i: number, name: string): void {
    const r = this._rich(i, 'rich_link');
    if (r) r.string = underlinedGreen(name);
  }

  /**
   * Leaving out `s` changes visibility and keeps the present text, while passing '' clears it.
   */
  private _showTxt(i: number, shown: boolean, s?: string): void {
    const n = this.btn(i)?.getChildByName('txt');
    if (!n) return;
    n.active = shown;
    const r = this._rich(i, 'txt');
    if (r && s !== undefined) r.string = s;
  }

  showBtn(i: number, name: string, action: unknown[]): void {
    const b = this.btn(i);
    if (!b) return;
    b.active = true;
    // Stored before any request goes out, so the button already works while the cool-down is still
    // unknown.
    this._actions[i] = action;
    // Clears what the slot's former use left in the text beside the name.
    this._showTxt(i, true, '');
    this._setName(i, name);
    const word = toStr(action[0]);
    if (word === 'hongming') {
      NetAPI.sendMsgCallBack(ProtoId.C_550, null, (code: unknown, msg: unknown) => {
        // On a failed reply the button keeps the name from the table, and the stored cool-down
        // isn't touched.
        if (toNum(code) !== 0 || !this.isValid) return;
        this.hongmingCd = toNum((msg as { strValue?: unknown })?.strValue);
        // With a cool-down of 5000 the name becomes the paid offer and the countdown runs beside
        // it. With 0 the free text is shown and the countdown text hidden.
        if (this.hongmingCd > 0) {
          this._showTxt(i, true);
          this._runCountdown(i, this.hongmingCd, () => {
            // the countdown's end frees the wash
            this.hongmingCd = 0;
            this._setName(i, HONGMING_FREE_TEXT);
          });
          this._setName(i, '消耗' + HONGMING_CLEAR_COST + '灵符清除CD');
        } else {
          this._setName(i, HONGMING_FREE_TEXT);
          this._showTxt(i, false);
        }
      });
    } else if (word === 'zhiliao') {
      NetAPI.sendMsgCallBack(ProtoId.C_549, null, (code: unknown, msg: unknown) => {
        if (toNum(code) !== 0 || !this.isValid) return;
        this._showTxt(i, true);
        this.zhiliaoCd = toNum((msg as { strValue?: unknown })?.strValue);
        // The healing button keeps its name and just shows the time left. No end callback is
        // needed, because its click sends the same request whatever the cool-down is.
        if (this.zhiliaoCd > 0) this._runCountdown(i, this.zhiliaoCd, null);
        else this._showTxt(i, true, '');
      });
    } else if (word === 'clearCd') {
      // This button makes sense just while a healing cool-down runs. It is shown at once and
      // hidden when the reply reports none, and its own countdown text stays off.
      this._showTxt(i, false);
      NetAPI.sendMsgCallBack(ProtoId.C_549, null, (code: unknown, msg: unknown) => {
        if (toNum(code) !== 0 || !this.isValid) return;
        this.zhiliaoCd = toNum((msg as { strValue?: unknown })?.strValue);
        if (b.isValid) b.active = this.zhiliaoCd > 0;
      });
    }
  }

  private _runCountdown(i: number, ms: number, onEnd: (() => void) | null): void {
    const t = this._timer(i);
    if (!t) return;
    const s = HtmlUtils.setHtmlTextColor('({0}s)', COLOR_CONST.BTN_NOMAL);
    // With an end callback the second text is a fixed '0s'; without one the same '({0}s)' pattern
    // is given twice. `init` has to come before `startTimer`, as it supplies the texts and the
    // callback.
    t.init(s, onEnd ? HtmlUtils.setHtmlTextColor('0s', COLOR_CONST.BTN_NOMAL) : s, TimeDisplay.Display_9, null, onEnd);
    t.startTimer(ms);
  }

  onBtn(i: number): void {
    const action = this._actions[i];
    if (!action) return;
    const word = toStr(action[0]);
    const arg = toStr(action[1]);
    const mm = MapManager.getInstance();
    switch (word) {
      case 'close':
        this.closeSelf();
        break;
      case 'task': {
        // The task is looked up again by id, since its status may have changed after the row was
        // drawn. If it is no longer held, the dialog closes and nothing else happens.
        const rec = TaskManager.getTaskById(arg);
        this.closeSelf();
        if (rec?.status === TASK_STATUS.TASK_STATE_COMPLETE) UIManager.instance.showPanel(PANEL_ID.TaskPanel, rec);
        else if (rec) TaskManager.doTaskAction(rec);
        break;
      }
      case 'open': {
        // The argument is a panel id, optionally followed by a comma and a parameter: 'Bag,2'
        // opens 'Bag' with '2'. The cut is at the first comma, so further commas stay in the
        // parameter.
        const comma = arg.indexOf(',');
        if (comma < 0) UIManager.instance.showPanel(arg);
        else UIManager.instance.showPanel(arg.slice(0, comma), arg.slice(comma + 1));
        break;
      }
      case 'enterMap':
      case 'map':
        mm.flyByMapId(arg);
        break;
      case 'enterTransfer':
        mm.flyByTransfer2(arg);
        break;
      case 'entercopymap':
        mm.enterMap(arg);
        break;
      case 'hongming':
        this._onHongming(i);
        break;
      case 'zhiliao':
        NetAPI.sendMsgCallBack(ProtoId.C_547, { intValue: 1 }, (code: unknown) => {
          if (toNum(code) !== 0) return;
          // The panel check guards the closing alone: the message is shown even if the player has
          // already left the dialog.
          if (this.isValid) this.closeSelf();
          MsgManager.showError('e_so_zhiliao1');
        });
        break;
      case 'clearCd':
        NetAPI.sendMsgCallBack(ProtoId.C_547, { intValue: 2 }, (code: unknown) => {
          if (toNum(code) !== 0 || !this.isValid) return;
          this.zhiliaoCd = 0;
          const second = this.btn(1);
          if (second) second.active = false;
          this._timer(0)?.clear();
          this._showTxt(0, true, '');
        });
        break;
      case 'changesex':
        NetAPI.sendMsgCallBack(ProtoId.C_514, {}, (code: unknown, msg: unknown) => {
          if (toNum(code) !== 0) return;
          if (this.isValid) this.closeSelf();
          const gender = toNum((msg as { intValue?: unknown })?.intValue);
          const sd = GameAPI.selfData;
          if (sd) {
            // The new value goes into both the player's data and the map figure's data before the
            // model is updated, and the event comes last, so listeners find the new gender in
            // place. None of this depends on the dialog still being open.
            sd.gender = gender;
            sd.critterData?.setValue(ATT.net_gender, gender);
            if (sd.critterData) MapManager.getInstance().updateCritterModel(sd.critterData as never);
          }
          EventUtils.instance.emit(EventType.SEX_CHANGE);
        });
        break;
      default:
        break;
    }
  }

  private _onHongming(i: number): void {
    // A running cool-down sends 2, the paid clearing; otherwise 1 is sent. The starting value of
    // -1 also takes the second way, so a click before the first report asks for the free wash.
    if (this.hongmingCd > 0) {
      NetAPI.sendMsgCallBack(ProtoId.C_548, { intValue: 2 }, (code: unknown) => {
        if (toNum(code) !== 0 || !this.isValid) return;
        // Paying clears the cool-down but doesn't wash: the dialog stays open with the free text,
        // and the next click sends the wash itself.
        this.hongmingCd = 0;
        this._setName(i, HONGMING_FREE_TEXT);
        this._timer(i)?.clear();
        this._showTxt(i, true, '0s');
        this._showTxt(i, false);
      });
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_548, { intValue: 1 }, (code: unknown) => {
      if (toNum(code) === 0 && this.isValid) this.closeSelf();
    });
  }

  /** The secret-realm NPC's first button names its exchange with the player's score and honour. */
  onMiJingUpdate(): void {
    // Before the first `refresh` there is no NPC row, so the event is ignored then, as it is for
    // NPCs with another `npcFun`.
    if (toStr(this.npcCfg?.npcFun) !== 't284') return;
    const sd = GameAPI.selfData as unknown as { mijingScore?: unknown; duihuanRongyu?: unknown } | null;
    // A score or honour not yet known is shown as 0.
    const g = (v: unknown): string => HtmlUtils.setHtmlTextColor(toStr(v ?? 0), COLOR_CONST.GREEN);
    const r = this._rich(0, 'rich_link');
    if (r) r.string = underlinedGreen('积分兑换荣誉') + '（当前积分：' + g(sd?.mijingScore) + ' 已兑换荣誉：' + g(sd?.duihuanRongyu) + '）';
  }

  override preClose(): void {
    // The countdowns are stopped so that their end callback doesn't run after closing. The side
    // list of maps was opened by `refresh`, so it is closed with the dialog.
    for (let i = 0; i < 3; i++) this._timer(i)?.clear();
    UIManager.instance.closePanel(PANEL_ID.NpcSelectdMapPanel);
  }
}

/** The state words of a task row. */
export const NPC_TASK_STATE = Object.freeze({ done: '(可交付)', doing: '(进行中)' });

/** The held tasks that the NPC hands in, in the order they are held. */
export function npcTasks(npcId: string): TaskRecord[] {
  // Tasks in any other status are left out. Both sides are compared as strings, so a numeric id in
  // the task table still matches.
  return TaskManager.getAllTasks().filter(
    (t) =>
      toStr(t.config.relayNpcId) === npcId &&
      (t.status === TASK_STATUS.TASK_STATE_ACCEPTED || t.status === TASK_STATUS.TASK_STATE_COMPLETE),
  );
}

/** A task row: its kind and name, and whether it can be handed in. */
function taskRowText(t: TaskRecord): string {
  const done = t.status === TASK_STATUS.TASK_STATE_COMPLETE;
  return toStr(t.config.typeName) + toStr(t.config.name) + (done ? NPC_TASK_STATE.done : NPC_TASK_STATE.doing);
}

function npcButton(parent: Node, i: number): void {
  // The slots are 70 apart and 60 high, at y 0, -70 and -140, which leaves a gap of 10. The name
  // 'btn' + i is what `NpcPanel.btn` looks up.
  const b = makeButton('btn' + i, parent, '', { y: -i * 70, width: 460, height: 60, active: false });
  boundLine(makeRich('rich_link', b, { x: -50, size: 24 }), 340);
  const txt = boundLine(makeRich('txt', b, { x: 175, size: 22 }), 100);
  // Placed on the text's own node, which is where `_timer` expects it.
  txt.node.addComponent(TimerComp);
}

export function buildNpcPanel(): Node {
  const { root, win } = makePopRoot('NpcPanelUI', NpcPanel, 560, 440);
  win.txtTitle = boundLine(makeLabel('txtTitle', root, '', { y: 180, width: 500, height: 40, size: 30 }));
  win.txtDesc = boundBody(makeRich('txtDesc', root, { y: 110, size: 22, maxWidth: 500 }), { width: 500, height: 90 });
  win.btnBox = makeNode('btnBox', root, { y: 20 });
  // Three buttons, matching the slot count that `NpcPanel` uses in its loops and in `_actions`; a
  // change must be made in all of them.
  for (let i = 0; i < 3; i++) npcButton(win.btnBox, i);
  return root;
}

/**
 * Registers the builder under the dialog's id; the nodes are made when the builder is called.
 */
export function registerNpcPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.NpcPanel, buildNpcPanel);
}
