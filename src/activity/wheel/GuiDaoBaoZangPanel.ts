// The ticket wheel "kf_gdbz", a window of its own: a spin costs a ticket; when the server declares
// the cycle over every reward is marked, a countdown runs to the next cycle, and the spin button
// offers a paid reset.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, POP_CHECK_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { TimeDisplay } from '../../core/DateUtils';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ItemConst } from '../../core/ItemConst';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { ItemManager } from '../../items/ItemManager';
import { onClick } from '../../social/socialKit';
import { PopManager } from '../../ui/PopManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, makeWindow, show } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { ActiveManager } from '../ActiveManager';
import { listen, loadHuodongPicture, onItemsChanged, setRich, showDrawnCell } from '../draw/drawKit';
import {
  loadWheelPictures,
  WheelTurn,
  drawRing,
  ringRewards,
  enableSpin,
  isDrawn,
  makeRing,
  makeSkipOption,
  skipTicked,
  untick,
  type RingState,
} from './wheelKit';
import { WHEEL_SHAPES, expandNumbers, resetCost, resetQuestion, ringOrder, ticketIds } from './wheelRules';

/**
 * Shows one activity's prize ring and switches it between two modes, a running cycle and a wait
 * for the next one. `refresh` looks up the activity row and asks for its state; the status event
 * brings control to `onRequestResp`, which stores the ring rows and the mode and redraws from
 * them. The button reads that mode when tapped: it either spins or asks about the reset. A spin
 * reports a sector, the pointer turns to it, and the matching ring row is claimed at the stop. The
 * builder at the end creates the nodes that these steps use.
 */
type Row = Readonly<Record<string, unknown>>;

export const GDBZ_MAIN = 'kf_gdbz';
/** The HUD group of the ticket wheel. */
export const GDBZ_GROUP = 'guidaobaozang';

export class GuiDaoBaoZangPanel extends UIPanel {
  static override componentName = 'GuiDaoBaoZangPanel';

  /**
   * These stay null until `buildGuiDaoBaoZangPanel` assigns them. `onLoad` hands several of them
   * to the wheel helpers, so they must be filled before it runs.
   */
  imgTopTitle: Sprite | null = null;
  btnStart: Node | null = null;
  pointerNode: Node | null = null;
  rewardNode: Node | null = null;
  costItem: Node | null = null;
  btnImgTxt: Label | null = null;
  costNode: Node | null = null;
  nextNode: Node | null = null;
  downTimer: Label | null = null;
  btn_donghua: Node | null = null;
  btnHelp: Node | null = null;
  txtCount: RichText | null = null;
  btnClose: Node | null = null;

  row: Row | null = null;
  ring: RingState[] = [];
  /**
   * Two item ids that both count as tickets. An empty entry is skipped by the item listener and
   * adds 0 to the count.
   */
  tickets: [string, string] = ['', ''];
  /** On while a cycle runs (true until a state says otherwise). */
  cycle = true;
  /**
   * Assigned in `onLoad`, so neither a state nor a tap may be handled before that.
   */
  turn!: WheelTurn;

  constructor() {
    super();
    this.needEsc = true;
  }

  get mainId(): string {
    return text(this.row?.id);
  }

  override onLoad(): void {
    super.onLoad();
    this.tickets = ticketIds();
    loadWheelPictures(this, this.rewardNode, this.pointerNode, WHEEL_SHAPES.GuiDaoBaoZangPanel.cells);
    // The pointer and the skip option are passed as functions, so they are read when the turn asks
    // for them and not fixed here.
    this.turn = new WheelTurn(
      this,
      WHEEL_SHAPES.GuiDaoBaoZangPanel,
      () => this.pointerNode,
      () => skipTicked(this.btn_donghua),
    );
    untick(this.btn_donghua);
    const hud = SysOpenManager.getSystemByHdId(GDBZ_GROUP);
    if (hud?.openIcon) loadHuodongPicture(this, this.imgTopTitle, hud.openIcon);
    onClick(this.btnStart, () => this.onClickStart());
    onClick(this.btnHelp, () => {
      const help = text(DataManager.getData<Row>(DataConst.LangCfg, '167')?.value);
      if (help) PopManager.openRule(help, '提示');
    });
    // The event carries an activity id, and `onRequestResp` drops those that belong to other
    // activities.
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onRequestResp(text(id)));
    onItemsChanged(
      this,
      () => this.tickets.filter((t) => t !== ''),
      () => this.dealItemChange(),
    );
  }

  override refresh(): void {
    // Looked up again at each refresh; when no row is found the field goes back to null instead of
    // keeping the earlier activity.
    this.row = ActiveConfigManager.getKFActiveByMainId(GDBZ_MAIN) ?? null;
    this.refreshData();
  }

  refreshData(): void {
    if (this.mainId) ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /**
   * A change in the tickets does not redraw the count directly. It asks for the state, and
   * `onRequestResp` counts the items again when that arrives.
   */
  dealItemChange(): void {
    this.refreshData();
  }

  /**
   * Redraws the panel from the stored record. A foreign id, a destroyed node, a missing record or
   * an unusable `expand` returns before anything is changed, so the last drawing stays.
   */
  onRequestResp(mainId: string): void {
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    const numbers = expandNumbers(rec.expand, 2);
    if (!numbers) return;
    this.ring = ringOrder(rec.list ?? []);
    // The sign picks the mode: -1 means the cycle runs, while 0 or 3600 means it is over and the
    // value is the time handed to the countdown.
    const r = numbers[1];
    // Reuses the timer already on the label and adds one only the first time, so repeated states
    // do not pile up components.
    const timer = this.downTimer?.node.getComponent(TimerComp) ?? this.downTimer?.node.addComponent(TimerComp) ?? null;
    if (r < 0) {
      this.cycle = true;
      timer?.clear();
      show(this.nextNode, false);
      show(this.costNode, true);
      if (this.btnImgTxt) this.btnImgTxt.string = '点击抽奖';
      showDrawnCell(this.costItem, ItemConst.GuiDaoBanZangCost, 1);
      // Sums both ticket kinds: 2 of one and 3 of the other give n = 5, drawn as "5/1" in green.
      // With n = 0 the text is "0/1" in red.
      const n = this.tickets.reduce((s, id) => s + (id ? ItemManager.getAllItemCountById(id) : 0), 0);
      setRich(
        this.txtCount?.node,
        HtmlUtils.setColorAndText(
          HtmlUtils.setContentAndColor(n, n >= 1 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/1',
          COLOR_CONST.DEFAULT_MAIN,
        ),
      );
    } else {
      // Must be set before `setProgress` below, which reads it to mark all cells.
      this.cycle = false;
      show(this.nextNode, true);
      show(this.costNode, false);
      if (this.btnImgTxt) this.btnImgTxt.string = '重置转盘';
      if (timer) {
        // The callback merely asks for the state again. The panel leaves the waiting mode when a
        // later state brings a negative number, not by its own clock.
        timer.init('{0}', null, TimeDisplay.DISPLAY_11, null, () => this.refreshData());
        timer.startTimer(r, -1);
      }
    }
    // Enabled in both modes, since the same button offers the reset between cycles. During a turn
    // it is left alone, because the stop handler in `startRun` enables it.
    if (!this.turn.turning) enableSpin(this.btnStart, true);
    this.setProgress();
  }

  setProgress(): void {
    // `t` counts from 0. While no cycle runs, every cell is marked whatever its own row says.
    drawRing(this.rewardNode, ringRewards(this.ring), 'imgGot', (t) => !this.cycle || isDrawn(this.ring[t]));
  }

  onClickStart(): void {
    if (!this.cycle) {
      this.askReset();
      return;
    }
    this.turn.spin(this.mainId, (k) => this.startRun(k));
  }

  /**
   * Turns the pointer to sector `k` and claims at the stop. `k` counts from 1, so sector 3 is
   * `ring[2]`. The ring is read at the stop, so a state that arrived during the turn is the one
   * used; a row without an id sends no claim. The last argument "0" marks a claim, as opposed to
   * the "1" sent by `askReset`.
   */
  startRun(k: number): void {
    enableSpin(this.btnStart, false);
    this.turn.turn(k, () => {
      enableSpin(this.btnStart, true);
      const sub = text(this.ring[k - 1]?.id);
      if (sub) ActiveManager.instance.sendKFMsgRewardExpend(this.mainId, sub, '0');
    });
  }

  /** The paid reset: asked first (unless muted), then `C_308` with "1" and no sub id. */
  askReset(): void {
    // Kept in a constant so that the confirmed reset goes to the activity whose cost was shown,
    // even if `row` changes while the question is open.
    const id = this.mainId;
    const cost = id ? resetCost(id) : null;
    if (!cost) return;
    PopManager.openPop(resetQuestion(cost), () => ActiveManager.instance.sendKFMsgRewardExpend(id, '', '1'), null, {
      check: POP_CHECK_CONST.KAIFULIBAO_CHECK,
      buttonNum: 2,
    });
  }
}

export function buildGuiDaoBaoZangPanel(): Node {
  const { root, win, bg } = makeWindow('GuiDaoBaoZangPanelUI', GuiDaoBaoZangPanel, 1180, 820, '鬼道宝藏', UILayer.UI);
  win.btnClose = bg.getChildByName('close');
  if (win.btnClose) win.close = win.btnClose;
  win.imgTopTitle = makeSprite('imgTopTitle', bg, { y: 370, width: 360, height: 64 });
  // Ten cells at 36 degrees close the full 360. These numbers must agree with the shape that
  // `onLoad` gives to the turn, and the mark name with the one `setProgress` passes.
  const { ring, pointer } = makeRing(bg, {
    name: 'rewardNode',
    pointer: 'pointerNode',
    cells: 10,
    step: 36,
    radius: 240,
    mark: 'imgGot',
    x: -200,
    y: -30,
  });
  win.rewardNode = ring;
  win.pointerNode = pointer;
  win.btnStart = makeButton('btnStart', bg, '', { x: 360, y: 60, width: 220, height: 70 });
  win.btnImgTxt = makeLabel('btnImgTxt', win.btnStart, '点击抽奖', { width: 200, height: 40, size: 26 });
  win.costNode = makeNode('costNode', bg, { x: 360, y: -40, width: 320, height: 100 });
  makeLabel('costCap', win.costNode, '抽奖消耗：', { x: -100, width: 130, height: 36, size: 22 });
  win.costItem = makeItemSlot('costItem', win.costNode, { x: 10 });
  win.txtCount = makeRich('txtCount', win.costNode, { x: 110, width: 100, height: 36, size: 24 });
  // Lies on the same spot as `costNode`, so just one of the two may be visible. It starts hidden,
  // in line with `cycle` starting true.
  win.nextNode = makeNode('nextNode', bg, { x: 360, y: -40, width: 380, height: 60, active: false });
  makeLabel('nextCap', win.nextNode, '距离下次重置:', { x: -110, width: 170, height: 36, size: 22 });
  win.downTimer = makeLabel('downTimer', win.nextNode, '', { x: 90, width: 220, height: 36, size: 22 });
  win.btn_donghua = makeSkipOption(bg, { x: 360, y: -140 });
  win.btnHelp = makeButton('btnHelp', bg, '?', { x: 480, y: 378, width: 48, height: 48 });
  return root;
}

export function registerGuiDaoBaoZangPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.GuiDaoBaoZangPanel, buildGuiDaoBaoZangPanel);
}
