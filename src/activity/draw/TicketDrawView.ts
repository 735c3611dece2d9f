// The ticket draw views: a prize list, a showcase, three draw buttons for 1, 10 and 50 draws paid
// in tickets counted before anything is sent, and the result pop on the pushed items. The three
// views differ in their tickets, result pop, help text, effects, showcase and state requests.
import type { Sprite } from '../../engine/components/Sprite';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { PopManager } from '../../ui/PopManager';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import type { IntStrMsg } from '../../net/Messages';
import { onClick, paintLabel } from '../../social/socialKit';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import type { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { makeLabel, makeNode, makeSprite } from '../../ui/pop/popKit';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import type { ListComp } from '../../ui/widgets/ListComp';
import {
  DRAW_PAGE,
  fillDrawnItems,
  loadHuodongPicture,
  makeDrawButton,
  makeItemGrid,
  onDrawnItems,
  onItemsChanged,
  setActivityTime,
  showDot,
  showTicketIcon,
  bindItemTips,
  ticketsCover,
} from './drawKit';
import { drawModel, noteDraw, takeDraw } from './drawModel';
import { DRAW_SIZES, countTickets, imgsOf, pairsOf, ticketPairOf, type TicketPair } from './drawRules';

/** A main activity's `KFActiveCfg` row as the host hands it. */
export type MainRow = Readonly<Record<string, unknown>>;

/** What the host hands a hosted view on every selection. */
export interface HostedParams {
  data?: MainRow | null;
  group?: unknown;
  subId?: unknown;
}

/** The `showreward` pairs of a main row: [item id, count] entries. */
export function showRewardOf(row: MainRow): IntStrMsg[] {
  return pairsOf(row.showreward).map(([strValue, intValue]) => ({ strValue, intValue }));
}

/** The main row a host hands, or null (logged) for one without an id. */
export function acceptedRow(data: unknown, view = ''): MainRow | null {
  if (!data || typeof data !== 'object') return null;
  if (text((data as MainRow).id) === '') {
    MyLog.error('draw view ' + view + ': a main row without id is left out');
    return null;
  }
  return data as MainRow;
}

export abstract class TicketDrawView extends SetUpOnceView {
  bg: Sprite | null = null;
  time: Node | null = null;
  btnHelp: Node | null = null;
  list: ListComp | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  btn3: Node | null = null;
  txtCount: Label | null = null;
  xunBaoQuan: Node | null = null;
  xunBaoQuanTips: Node | null = null;

  /** The main row of the last refresh that carried one. */
  row: MainRow | null = null;
  tickets: TicketPair = ['', ''];
  /** The ticket count last drawn. */
  owned = 0;

  /** The global parameter naming the view's two tickets. */
  protected abstract readonly ticketKey: string;
  /** The pop that shows the pushed items. */
  protected abstract readonly resultPop: PANEL_ID;
  /** Whether the view asks the state on refresh. */
  protected readonly asksState: boolean = true;
  /** Whether the view recounts on item changes of its tickets. */
  protected readonly listensToItems: boolean = true;
  /** Whether the key ticket's picture node carries its tips. */
  protected readonly ticketTips: boolean = true;

  /** The help text; empty when its row is missing. */
  protected abstract helpText(): string;
  /** Starts the effects named by the row's `imgs`. */
  protected abstract startEffects(imgs: readonly string[]): void;
  /** Fills the showcase of a new row. */
  protected abstract fillShowcase(row: MainRow): void;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    this.tickets = ticketPairOf(this.ticketKey);
    showTicketIcon(this, this.xunBaoQuan, this.tickets[0]);
    if (this.ticketTips) bindItemTips(this.xunBaoQuanTips, this.tickets[0]);
    [this.btn1, this.btn2, this.btn3].forEach((b, i) => onClick(b, () => this.draw(DRAW_SIZES[i])));
    onClick(this.btnHelp, () => {
      const help = this.helpText();
      if (help) PopManager.openRule(help, '提示');
    });
    onDrawnItems(this, (list) => this.onDrawn(list));
    if (this.listensToItems)
      onItemsChanged(
        this,
        () => this.tickets,
        () => this.countTickets(),
      );
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) {
      this.row = data;
      const prizes = showRewardOf(data);
      if (prizes.length > 0) fillDrawnItems(this.list, prizes);
      this.fillShowcase(data);
    }
    const row = this.row;
    if (!row) return;
    setActivityTime(this.time, this.mainId);
    const imgs = imgsOf(row);
    if (imgs.length > 0) {
      loadHuodongPicture(this, this.bg, imgs[0]);
      this.startEffects(imgs);
    }
    if (this.asksState && this.node.active) drawModel().sendKFMsg(this.mainId);
    this.countTickets();
  }

  /** Counts the tickets and draws the count, its colour and the three red dots. */
  countTickets(): void {
    if (!this.node?.isValid) return;
    const t = countTickets(this.tickets);
    this.owned = t;
    paintLabel(this.txtCount, t, t === 0 ? COLOR_CONST.RED : COLOR_CONST.GREEN);
    showDot(this.btn1, 'red1', t >= 1);
    showDot(this.btn2, 'red2', t >= 10);
    showDot(this.btn3, 'red3', t >= 50);
  }

  /** Asks for n draws when the tickets suffice; the reply's callback counts again, whatever its result. */
  draw(n: number): void {
    const id = this.mainId;
    if (!id) return;
    if (!ticketsCover(this.tickets, n)) return;
    noteDraw(id);
    NetAPI.sendMsgCallBack(ProtoId.C_308, { intValue: n, strValue1: id, strValue2: '' }, () => this.countTickets());
  }

  /** The pushed items open the result pop, in the shown view that sent the draw only. */
  protected onDrawn(list: readonly IntStrMsg[]): void {
    if (!this.node?.activeInHierarchy || !takeDraw(this.mainId)) return;
    UIManager.instance.showPanel(this.resultPop, { mainId: this.mainId, subData: list });
  }
}

/** The common tree of a ticket draw view; the views add their showcase and effects. */
export function buildTicketDrawView<T extends TicketDrawView>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = DRAW_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  view.bg = makeSprite('bg', root, { width, height });
  view.time = makeActivityTimeLine(root, { x: -150, y: height / 2 - 44, width: 800 }).node;
  view.time.name = 'time';
  view.btnHelp = makeDrawButton('btn_help', root, '?', { x: width / 2 - 40, y: height / 2 - 34, width: 56, height: 56 });
  view.list = makeItemGrid('list', root, { x: -200, y: 60, width: 780, height: 280, columns: 7 });
  const texts = ['抽1次', '抽10次', '抽50次'];
  const buttons = texts.map((t, i) => makeDrawButton('btn' + (i + 1), root, t, { x: -340 + i * 300, y: -170 }, 'red' + (i + 1)));
  [view.btn1, view.btn2, view.btn3] = buttons;
  makeLabel('own', root, '拥有:', { x: -80, y: -250, width: 90, height: 40, size: 24 });
  view.xunBaoQuan = makeSprite('xunBaoQuan', root, { x: 0, y: -250, width: 48, height: 48 }).node;
  view.txtCount = makeLabel('txt_count', root, '0', { x: 90, y: -250, width: 100, height: 40, size: 26 });
  view.xunBaoQuanTips = makeNode('xunBaoQuanTips', root, { x: 0, y: -250, width: 48, height: 48 });
  return { root, view };
}
