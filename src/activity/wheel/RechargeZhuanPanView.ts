// The recharge wheel: spins earned by recharging. It shows the spins left, the recharge still
// missing for the next spin and that spin's step, and leads to the recharge shop.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import { onClick, paintLabel } from '../../social/socialKit';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, POP_COLORS, show } from '../../ui/pop/popKit';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, setActivityTime, useCounterFont } from '../draw/drawKit';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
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
import { WHEEL_SHAPES, expandNumbers, rechargeTexts, ringOrder } from './wheelRules';

/**
 * Shows a prize ring whose button depends on the number of spins left. `refresh` runs the one-time
 * setup, takes over the activity row it is given and asks for the state; the status event then
 * leads to `onRequestResp`, which updates the count, the ring and the recharge texts together. A
 * tap starts a spin, the reported sector sets the pointer turning, and the claim goes out when it
 * stops. The ring rows are shared by drawing, by the count of used spins and by the claim.
 */
type Row = Readonly<Record<string, unknown>>;

/** The recharge tab of the shop window. */
export const RECHARGE_TAB = 999;

export class RechargeZhuanPanView extends SetUpOnceView {
  static override componentName = 'RechargeZhuanPanView';

  /**
   * Null until `buildRechargeZhuanPanView` fills them, which has to happen before the first
   * `refresh`, because `setUp` binds the buttons and loads the pictures from them.
   */
  activityTime: Node | null = null;
  btnStart: Node | null = null;
  pointerNode: Node | null = null;
  txtCount: Label | null = null;
  rewardNode: Node | null = null;
  curRechargeTxt: Label | null = null;
  targetRechargeTxt: Label | null = null;
  btnRecharge: Node | null = null;
  redNode: Node | null = null;
  btn_donghua: Node | null = null;

  /**
   * The last accepted activity row. It outlives a `refresh` that brings no new one.
   */
  row: MainRow | null = null;
  ring: RingState[] = [];
  /** The step rows, read once. */
  steps: Row[] = [];
  /**
   * Created in `setUp`, so `refresh` has to come before any state or tap is handled.
   */
  turn!: WheelTurn;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    // the recharge amounts end in "y", drawn as 元 by the counter font
    for (const l of [this.curRechargeTxt, this.targetRechargeTxt]) useCounterFont(l);
    // A copy in an array of the view's own; a missing table gives an empty list.
    this.steps = [...(DataManager.getDatas<Row>(DataConst.XingYunChouJianCostCfg) ?? [])];
    loadWheelPictures(this, this.rewardNode, this.pointerNode, WHEEL_SHAPES.RechargeZhuanPanView.cells);
    this.turn = new WheelTurn(
      this,
      WHEEL_SHAPES.RechargeZhuanPanView,
      () => this.pointerNode,
      () => skipTicked(this.btn_donghua),
    );
    untick(this.btn_donghua);
    onClick(this.btnStart, () => this.onClickStart());
    onClick(this.btnRecharge, () => UIManager.instance.showPanel(PANEL_ID.ShopPanel, { tab: RECHARGE_TAB }));
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onRequestResp(text(id)));
  }

  /**
   * Setup comes first because the later steps rely on its listeners and turn. Without an accepted
   * row the earlier one is used again, and if there has never been one nothing is requested.
   */
  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    if (!this.row) return;
    setActivityTime(this.activityTime, this.mainId);
    this.refreshData();
  }

  refreshData(): void {
    if (this.mainId) ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /**
   * Leaves the view as it was when the id is foreign or empty, the node is gone, the record is
   * missing or its numbers cannot be used.
   */
  onRequestResp(mainId: string): void {
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    const numbers = expandNumbers(rec.expand, 2);
    if (!numbers) return;
    const left = numbers[1];
    // A negative count is treated as none: -1 is drawn as a red "0", hides the dot, greys the
    // button and reaches `rechargeTexts` as 0.
    paintLabel(this.txtCount, left >= 0 ? String(left) : '0', left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    show(this.redNode, left > 0);
    // Skipped during a turn, so that a state arriving meanwhile does not open the button before
    // the pointer stops.
    if (!this.turn.turning) enableSpin(this.btnStart, left > 0);
    this.ring = ringOrder(rec.list ?? []);
    this.setProgress();
    // Needs the ring assigned just above. With three drawn cells and two spins left,
    // `rechargeTexts` gets used = 3 and left = 2.
    const used = this.ring.filter((s) => isDrawn(s)).length;
    const { missing, target } = rechargeTexts(mainId, numbers[0], used, Math.max(0, left), this.steps);
    if (this.curRechargeTxt) this.curRechargeTxt.string = missing;
    // A null target keeps the step text already on screen, while the missing amount is written
    // every time.
    if (target !== null && this.targetRechargeTxt) this.targetRechargeTxt.string = target;
  }

  setProgress(): void {
    drawRing(this.rewardNode, ringRewards(this.ring), 'imgGot', (t) => isDrawn(this.ring[t]));
  }

  onClickStart(): void {
    this.turn.spin(this.mainId, (k) => this.startRun(k));
  }

  /**
   * Locks the button, turns to sector `k` and claims at the stop. Sectors count from 1, so `k` =
   * 10 reads `ring[9]`, taken from the ring as it is at that moment. A row without an id claims
   * nothing.
   */
  startRun(k: number): void {
    enableSpin(this.btnStart, false);
    this.turn.turn(k, () => {
      // Enabled here without looking at the spins left; the next state sets the button by the
      // count again.
      enableSpin(this.btnStart, true);
      const sub = text(this.ring[k - 1]?.id);
      if (sub) ActiveManager.instance.sendKFMsgReward(this.mainId, sub);
    });
  }
}

export function buildRechargeZhuanPanView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('RechargeZhuanPanViewUI', null, { width, height });
  const view = root.addComponent(RechargeZhuanPanView);
  view.activityTime = makeActivityTimeLine(root, { x: -150, y: height / 2 - 44, width: 800 }).node;
  view.activityTime.name = 'activityTime';
  // Ten steps of 36 degrees make the whole circle. The cell count and step have to match the shape
  // used in `setUp`, and "imgGot" is the name `setProgress` looks for.
  const { ring, pointer } = makeRing(root, {
    name: 'rewardNode',
    pointer: 'pointerNode',
    cells: 10,
    step: 36,
    radius: 220,
    mark: 'imgGot',
    x: -260,
    y: -20,
  });
  view.rewardNode = ring;
  view.pointerNode = pointer;
  makeLabel('countCap', root, '赐福次数:', { x: 220, y: 200, width: 140, height: 36, size: 24 });
  view.txtCount = makeLabel('txtCount', root, '0', { x: 340, y: 200, width: 100, height: 36, size: 26 });
  makeLabel('curCap', root, '距下次还需充值:', { x: 200, y: 140, width: 220, height: 32, size: 22 });
  view.curRechargeTxt = makeLabel('curRechargeTxt', root, '0', { x: 390, y: 140, width: 160, height: 32, size: 24 });
  makeLabel('targetCap', root, '本次档位:', { x: 200, y: 95, width: 220, height: 32, size: 22 });
  view.targetRechargeTxt = makeLabel('targetRechargeTxt', root, '', { x: 390, y: 95, width: 160, height: 32, size: 24 });
  view.btnStart = makeButton('btnStart', root, '抽奖', { x: 280, y: 10, width: 200, height: 64 });
  // A child of the button, so it keeps its place on the corner. It starts hidden until a state
  // reports at least one spin.
  view.redNode = makePanel('redNode', view.btnStart, { x: 90, y: 26, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  view.btn_donghua = makeSkipOption(root, { x: 280, y: -60 });
  view.btnRecharge = makeButton('btnRecharge', root, '前往充值', { x: 280, y: -150, width: 200, height: 60 });
  return root;
}

export function registerRechargeZhuanPanViewPrefab(): void {
  // Passes the builder itself, so registering creates no nodes here.
  registerPopPrefab(PANEL_ID.RechargeZhuanPanView, buildRechargeZhuanPanView);
}
