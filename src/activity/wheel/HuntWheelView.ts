// The hunt-count wheels (FaShen, ShenZhuang and WuShengFuLi): spins granted at milestones of the
// player's treasure hunts, a progress strip of that count, the spins left, the ring's reset line and
// the activity's recent draws. The server picks the sector; the pointer turns to it and that
// sector's reward is claimed when it stops.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { text } from '../../core/FieldValues';
import { ItemManager } from '../../items/ItemManager';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import type { KaiFuActivityRecordPanel } from '../../net/pb/generated/messages';
import { onClick, paintLabel } from '../../social/socialKit';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import {
  fillRows,
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  paintBox,
  POP_COLORS,
  show,
} from '../../ui/pop/popKit';
import { Color } from '../../engine/core/math';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, setActivityTime, setRich } from '../draw/drawKit';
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
import { WHEEL_SHAPES, expandNumbers, milestonesOf, recordLine, ringOrder, stripWidth, type Strip, type WheelShape } from './wheelRules';

type Row = Readonly<Record<string, unknown>>;

/** What sets one hunt-count wheel apart. */
export interface HuntWheel {
  shape: WheelShape;
  /** The milestone constant of `KFActiveConstCfg`. */
  milestones: string;
  /** The strip's period (0: its last milestone) and its full width and start (none: never full). */
  period: number;
  full?: { width: number; from: number };
  /** Fixed milestone labels of the layout; none: written from the constant. */
  labels?: readonly string[];
  /** Whether the state carries resets left, shown in the reset line. */
  resets: boolean;
  /** Records newest first (the received list reversed). */
  reversed: boolean;
}

export const HUNT_WHEELS: Readonly<Record<'FaShenZhuanPanView' | 'ShenZhuangZhuanPanView' | 'WuShengFuLiView', HuntWheel>> = Object.freeze({
  FaShenZhuanPanView: {
    shape: WHEEL_SHAPES.FaShenZhuanPanView,
    milestones: 'faShenBaoJinDuCount',
    period: 0,
    resets: false,
    reversed: true,
  },
  ShenZhuangZhuanPanView: {
    shape: WHEEL_SHAPES.ShenZhuangZhuanPanView,
    milestones: 'reXueBaoJinDuCount',
    period: 1000,
    full: { width: 782, from: 3000 },
    labels: ['50', '100', '200', '300', '450', '600', '800', '1000'],
    resets: true,
    reversed: true,
  },
  WuShengFuLiView: {
    shape: WHEEL_SHAPES.WuShengFuLiView,
    milestones: 'reXueFuLiTanBaoDaBiaoCount',
    period: 3000,
    full: { width: 718, from: 6000 },
    labels: ['100', '300', '600', '1200', '2000', '3000'],
    resets: true,
    reversed: false,
  },
});

export abstract class HuntWheelView extends SetUpOnceView {
  timer: Node | null = null;
  reward: Node | null = null;
  list: Node | null = null;
  img_start: Node | null = null;
  btn_luck: Node | null = null;
  Progress: Node | null = null;
  bar: Node | null = null;
  txtcount: Label | null = null;
  label_count: Label | null = null;
  red: Node | null = null;
  txt_chongzhi: Label | null = null;
  btn_donghua: Node | null = null;

  row: MainRow | null = null;
  /** The ring's state rows in ring order. */
  ring: RingState[] = [];
  /** The numbers of the last state's `expand`. */
  numbers: number[] = [];
  /** The sector last won (0 before the first spin). */
  lastSector = 0;
  turn!: WheelTurn;

  protected abstract readonly wheel: HuntWheel;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    this.turn = new WheelTurn(
      this,
      this.wheel.shape,
      () => this.img_start,
      () => skipTicked(this.btn_donghua),
    );
    untick(this.btn_donghua);
    loadWheelPictures(this, this.reward, this.img_start, this.wheel.shape.cells);
    onClick(this.btn_luck, () => this.onClickchoujiang());
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onRequestResp(text(id)));
    listen(this, EventType.ZHUANPAN_END, () => this.ongetRequest());
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    if (!this.row) return;
    setActivityTime(this.timer, this.mainId);
    this.refreshData();
  }

  refreshData(): void {
    if (this.mainId) ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /** The ring's rewards in sector order. */
  protected rewards(): (Row | undefined)[] {
    return ringRewards(this.ring);
  }

  protected sectorSubId(k: number): string {
    return text(this.ring[k - 1]?.id);
  }

  onRequestResp(mainId: string): void {
    if (mainId !== this.mainId || mainId === '' || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    const numbers = expandNumbers(rec.expand, this.wheel.resets ? 3 : 2);
    if (!numbers) return;
    this.numbers = numbers;
    const spins = numbers[1];
    paintLabel(this.label_count, '剩余' + spins + '次', spins <= 0 ? COLOR_CONST.RED : COLOR_CONST.GREEN);
    if (this.txt_chongzhi)
      this.txt_chongzhi.string = this.wheel.resets
        ? '(奖励全部获取后转盘重置,剩余重置次数：' + numbers[2] + ')'
        : '(奖励全部获取后转盘重置)';
    this.drawDot(spins);
    // a state during a turn draws, but the button waits for the turn's claim
    if (!this.turn.turning) enableSpin(this.btn_luck, spins > 0);
    this.ring = this.orderRing(rec.list ?? []);
    this.setProgress();
    this.setJinDuTiao(numbers[0]);
    NetAPI.sendMsgCallBack(ProtoId.C_310, { strValue: mainId }, (result, msg) => this.openRecord(result, msg));
  }

  protected drawDot(spins: number): void {
    show(this.red, spins > 0);
  }

  protected orderRing(list: readonly RingState[]): RingState[] {
    return ringOrder(list);
  }

  setProgress(): void {
    drawRing(this.reward, this.rewards(), 'img_get', (t) => this.cellDrawn(t));
  }

  protected cellDrawn(t: number): boolean {
    return isDrawn(this.ring[t]);
  }

  onClickchoujiang(): void {
    this.turn.spin(this.mainId, (k) => this.refreshzhuanpan(k));
  }

  /** An accepted spin: the sector won is kept and the pointer turns to it. */
  refreshzhuanpan(k: number): void {
    this.lastSector = k;
    this.startRun(k);
  }

  startRun(k: number): void {
    enableSpin(this.btn_luck, false);
    this.turn.turn(k, () => this.endTurn());
  }

  /** Set at the end of this view's own turn: only the view whose pointer stopped claims. */
  private _spunHere = false;

  protected endTurn(): void {
    this._spunHere = true;
    enableSpin(this.btn_luck, true);
    EventUtils.instance.emit(EventType.ZHUANPAN_END);
  }

  /** Whether this view's pointer stopped since its last claim (taken once). */
  protected takeSpun(): boolean {
    const spun = this._spunHere;
    this._spunHere = false;
    return spun;
  }

  ongetRequest(): void {
    if (!this.takeSpun()) return;
    const sub = this.sectorSubId(this.lastSector);
    if (sub) ActiveManager.instance.sendKFMsgReward(this.mainId, sub, () => this.refreshData());
  }

  openRecord(result: number, msg: KaiFuActivityRecordPanel | undefined): void {
    if (result !== 0 || !msg || !Array.isArray(msg.list) || !this.node?.isValid) return;
    const list = msg.list.filter((r) => !!r);
    fillRows(this.list, this.wheel.reversed ? [...list].reverse() : list, (row, _i, r) => this.renderItem(row, r as Row));
  }

  renderItem(row: Node, r: Row): void {
    setRich(
      row.getChildByName('rich_jilu'),
      recordLine(r.playerName, r.itemInfo, (id) => ItemManager.getItemName(id)),
    );
  }

  /** Milestone labels' x inside the strip, from its left edge. */
  protected labelXs(count: number): number[] {
    const p = this.Progress;
    const xs: number[] = [];
    for (let i = 0; i < count; i++) {
      const l = p?.getChildByName('txt' + i);
      if (!l || !p) break;
      xs.push(l.x + p.width * p.anchorX);
    }
    return xs;
  }

  setJinDuTiao(hunts: number): void {
    if (this.txtcount) this.txtcount.string = String(hunts);
    const milestones = milestonesOf(this.wheel.milestones);
    if (!this.wheel.labels) milestones.forEach((m, i) => setRich(this.Progress?.getChildByName('txt' + i), String(m)));
    const strip: Strip = { milestones, xs: this.labelXs(milestones.length), period: this.wheel.period, full: this.wheel.full };
    setBarWidth(this.bar, stripWidth(hunts, strip));
  }
}

const BAR = new Color(230, 170, 60, 255);

/** Sets the fill of a strip's bar (anchored on its left edge), drawn again at its new width. */
export function setBarWidth(bar: Node | null | undefined, width: number): void {
  if (!bar || !bar.isValid) return;
  bar.width = Math.max(0, width);
  paintBox(bar, BAR, null);
}

export class FaShenZhuanPanView extends HuntWheelView {
  static override componentName = 'FaShenZhuanPanView';
  protected readonly wheel = HUNT_WHEELS.FaShenZhuanPanView;
}

export class ShenZhuangZhuanPanView extends HuntWheelView {
  static override componentName = 'ShenZhuangZhuanPanView';
  protected readonly wheel = HUNT_WHEELS.ShenZhuangZhuanPanView;
}

/**
 * The WuShengFuLi wheel: its six sectors are the first six rows of `WuShengfulicfg`; a reward whose
 * state is claimable carries the mark; the button stays grey from the tap until the next state;
 * the claim at the stop carries no reply handler.
 */
export class WuShengFuLiView extends HuntWheelView {
  static override componentName = 'WuShengFuLiView';
  protected readonly wheel = HUNT_WHEELS.WuShengFuLiView;
  rows: Row[] = [];

  override refresh(params?: HostedParams | null): void {
    this.rows = (DataManager.getDatas<Row>(DataConst.WuShengfulicfg) ?? []).slice(0, this.wheel.shape.cells);
    super.refresh(params);
  }

  protected override rewards(): (Row | undefined)[] {
    return this.rows;
  }

  protected override sectorSubId(k: number): string {
    return text(this.rows[k - 1]?.id);
  }

  protected override orderRing(list: readonly RingState[]): RingState[] {
    return [...list];
  }

  protected override cellDrawn(t: number): boolean {
    const id = text(this.rows[t]?.id);
    const s = this.ring.find((e) => text(e.id) === id);
    return Number(s?.status) === 1;
  }

  protected override drawDot(spins: number): void {
    if (spins <= 0) show(this.red, false);
  }

  override onClickchoujiang(): void {
    if (this.turn.turning) return;
    enableSpin(this.btn_luck, false);
    super.onClickchoujiang();
  }

  protected override endTurn(): void {
    super.endTurn();
    // the button waits for the next state
    enableSpin(this.btn_luck, false);
  }

  override ongetRequest(): void {
    if (!this.takeSpun()) return;
    const sub = this.sectorSubId(this.lastSector);
    if (sub) ActiveManager.instance.sendKFMsgReward(this.mainId, sub);
  }
}

/** Strip widths and label places of each hunt-count layout (x from the strip's left edge). */
const STRIPS: Readonly<Record<keyof typeof HUNT_WHEELS, { width: number; xs: readonly number[] }>> = Object.freeze({
  FaShenZhuanPanView: { width: 700, xs: [100, 300, 600] },
  ShenZhuangZhuanPanView: { width: 782, xs: [50, 100, 200, 300, 420, 540, 660, 782] },
  WuShengFuLiView: { width: 718, xs: [60, 180, 320, 470, 600, 718] },
});

/** The tree of a hunt-count wheel. */
export function buildHuntWheelView<T extends HuntWheelView>(member: keyof typeof HUNT_WHEELS, cls: new () => T): Node {
  const { width, height } = ACTIVITY_PAGE;
  const wheel = HUNT_WHEELS[member];
  const root = makeNode(member + 'UI', null, { width, height });
  const view = root.addComponent(cls);
  view.timer = makeActivityTimeLine(root, { x: -150, y: height / 2 - 44, width: 800 }).node;
  view.timer.name = 'timer';
  const { ring, pointer } = makeRing(root, {
    name: 'reward',
    pointer: 'img_start',
    cells: wheel.shape.cells,
    step: wheel.shape.step,
    radius: 190,
    mark: 'img_get',
    x: -300,
    y: 20,
  });
  view.reward = ring;
  view.img_start = pointer;
  makeLabel('tip', root, '所有奖励只可抽到1次，抽完为止', { x: -300, y: -240, width: 500, height: 30, size: 20, color: POP_COLORS.title });
  view.label_count = makeLabel('label_count', root, '剩余0次', { x: 250, y: 210, width: 300, height: 40, size: 28 });
  view.txt_chongzhi = makeLabel('txt_chongzhi', root, '', { x: 250, y: 170, width: 520, height: 30, size: 20 });
  view.btn_luck = makeButton('btn_luck', root, '抽奖', { x: 250, y: 105, width: 200, height: 64 });
  view.red = makePanel('red', view.btn_luck, { x: 90, y: 26, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  if (wheel.shape.skip) view.btn_donghua = makeSkipOption(root, { x: 250, y: 45 });
  makeLabel('countCap', root, '探宝次数:', { x: 190, y: 0, width: 140, height: 30, size: 22 });
  view.txtcount = makeLabel('txtcount', root, '0', { x: 310, y: 0, width: 120, height: 30, size: 22 });
  const records = makeListView(
    'list',
    root,
    { x: 250, y: -130, width: 520, height: 200, rowWidth: 500, rowHeight: 36, spacing: 4 },
    (item) => {
      makeRich('rich_jilu', item, { width: 490, height: 44, size: 18, maxWidth: 490 });
    },
  );
  view.list = records.node;
  const s = STRIPS[member];
  view.Progress = makePanel('Progress', root, { y: -300, width: s.width, height: 20 }, POP_COLORS.field, POP_COLORS.frame);
  view.bar = makeNode('bar', view.Progress, { x: -s.width / 2, width: 0, height: 20, anchorX: 0 });
  s.xs.forEach((x, i) => {
    makeLabel('txt' + i, view.Progress!, wheel.labels?.[i] ?? '', { x: x - s.width / 2, y: 24, width: 60, height: 24, size: 18 });
  });
  return root;
}

export function registerHuntWheelPrefabs(): void {
  registerPopPrefab(PANEL_ID.FaShenZhuanPanView, () => buildHuntWheelView('FaShenZhuanPanView', FaShenZhuanPanView));
  registerPopPrefab(PANEL_ID.ShenZhuangZhuanPanView, () => buildHuntWheelView('ShenZhuangZhuanPanView', ShenZhuangZhuanPanView));
  registerPopPrefab(PANEL_ID.WuShengFuLiView, () => buildHuntWheelView('WuShengFuLiView', WuShengFuLiView));
}
