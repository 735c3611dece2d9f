// The progress draw views: one draw button, the counter of draws left to the next big prize (one
// every 500 draws), a row of milestone rewards marked when the server says they were obtained, a
// cost line of the key ticket, the record list and the draw pop on the pushed items.
import type { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import type { IntStrMsg } from '../../net/Messages';
import { onClick, paintLabel } from '../../social/socialKit';
import { PopManager } from '../../ui/PopManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, show } from '../../ui/pop/popKit';
import {
  DRAW_PAGE,
  bindItemTips,
  makeCostLine,
  onActivityState,
  onDrawnItems,
  onItemsChanged,
  setRich,
  showDrawnCell,
  showTicketIcon,
  useCounterFont,
} from './drawKit';
import { drawModel, noteDraw, takeDraw, type DrawState } from './drawModel';
import { costLine, countTickets, cycleCounter, drawCount, milestoneItem, type TicketPair } from './drawRules';
import { acceptedRow, type HostedParams, type MainRow } from './TicketDrawView';

type Row = Readonly<Record<string, unknown>>;

/** Colour of the "obtained" mark of a milestone. */
const POP_GOT = new Color(160, 40, 40, 230);

/** Whether a sub-activity state marks its milestone as obtained (`expand` 1). */
export function milestoneGot(list: DrawState['list'], id: string): boolean {
  const e = (list ?? []).find((s) => text(s?.id) === id);
  return !!e && text(e.expand) === '1';
}

export abstract class ProgressDrawView extends SetUpOnceView {
  txtCount: Label | null = null;
  rewardNode: Node | null = null;
  btnGet: Node | null = null;
  btnDesc: Node | null = null;
  btnRecord: Node | null = null;
  effTiSheng: Node | null = null;
  costNode: Node | null = null;

  row: MainRow | null = null;
  /** The last state's sub-activity list and draw count. */
  stateList: NonNullable<DrawState['list']> = [];
  draws = 0;

  /** The key and second ticket. */
  protected abstract readonly tickets: TicketPair;
  /** The `LangCfg` row of the description. */
  protected abstract readonly descRow: string;
  /** The pop of the pushed items. */
  protected abstract readonly drawPop: PANEL_ID;
  /** The milestone rows of the main activity, in the view's order. */
  protected abstract milestones(state: DrawState | null): Row[];
  /** The counter text. */
  protected counterText(draws: number): string {
    return cycleCounter(draws);
  }
  /** What the view adds on each state. */
  protected onState(_draws: number): void {}
  /** What the view adds on each refresh. */
  protected onRefresh(): void {}

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    useCounterFont(this.txtCount);
    const icon = this.costNode?.getChildByName('icon');
    showTicketIcon(this, icon, this.tickets[0]);
    bindItemTips(icon, this.tickets[0]);
    onClick(this.btnGet, () => this.draw());
    onClick(this.btnRecord, () => this.askRecords());
    onClick(this.btnDesc, () => {
      const row = DataManager.getData<Row>(DataConst.LangCfg, this.descRow);
      if (row) PopManager.openRule(text(row.value), '说明');
    });
    onActivityState(
      this,
      () => this.mainId,
      () => this.drawState(),
    );
    onDrawnItems(this, (list) => this.onDrawn(list));
    onItemsChanged(
      this,
      () => [this.tickets[0]],
      () => this.drawCost(),
    );
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    if (!this.row) return;
    drawModel().sendKFMsg(this.mainId);
    this.onRefresh();
  }

  /** The counter, the milestones and the cost line from the stored state. */
  drawState(): void {
    const state = drawModel().getActiveDataById(this.mainId);
    this.draws = drawCount(state?.expand);
    this.stateList = state?.list ?? [];
    paintLabel(this.txtCount, this.counterText(this.draws));
    const rows = this.milestones(state);
    (this.rewardNode?.children ?? []).forEach((slot, e) => {
      const row = rows[e];
      const item = row ? milestoneItem(row) : null;
      if (!row || !item) return;
      showDrawnCell(slot.getChildByName('ItemCell'), item.itemId, item.count);
      show(slot.getChildByName('imgGot'), milestoneGot(this.stateList, text(row.id)));
    });
    this.drawCost();
    this.onState(this.draws);
  }

  drawCost(): void {
    if (!this.node?.isValid) return;
    const t = countTickets(this.tickets);
    setRich(this.costNode?.getChildByName('txtCount'), costLine(t, 1));
  }

  /** One draw; the server refuses one the player cannot pay. */
  draw(): void {
    if (!this.mainId) return;
    noteDraw(this.mainId);
    drawModel().sendKFMsgReward(this.mainId, '', null, null, 1);
  }

  askRecords(): void {
    if (!this.mainId) return;
    NetAPI.sendMsgCallBack(ProtoId.C_310, { strValue: this.mainId }, (result, msg) => {
      if (result !== 0 || !msg) return;
      UIManager.instance.showPanel(PANEL_ID.ChouJiangRecrodPop, { dataList: msg.list ?? [] });
    });
  }

  protected onDrawn(list: readonly IntStrMsg[]): void {
    if (!this.node?.activeInHierarchy || !takeDraw(this.mainId)) return;
    UIManager.instance.showPanel(this.drawPop, { id: this.mainId, list });
  }
}

/** The common tree of a progress draw view with its milestone slots. */
export function buildProgressDrawView<T extends ProgressDrawView>(name: string, cls: new () => T, slots: number): { root: Node; view: T } {
  const { width, height } = DRAW_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  makeLabel('countCap', root, '距离大奖还需', { x: -420, y: 200, width: 200, height: 40, size: 24 });
  view.txtCount = makeLabel('txtCount', root, '500c', { x: -420, y: 150, width: 200, height: 60, size: 44 });
  view.rewardNode = makeNode('rewardNode', root, { y: -90, width: 1000, height: 110 });
  for (let e = 0; e < slots; e++) {
    const slot = makeNode('item_' + e, view.rewardNode, { x: (e - (slots - 1) / 2) * 130, width: 100, height: 100 });
    makeItemSlot('ItemCell', slot);
    makePanel('imgGot', slot, { y: -30, width: 80, height: 30, active: false }, POP_GOT, null);
    makeLabel('Label', slot.getChildByName('imgGot'), '已获得', { width: 80, height: 30, size: 18 });
  }
  view.effTiSheng = makeNode('effTiSheng', root, { x: 0, y: 120, width: 240, height: 240, active: false });
  view.btnGet = makeButton('btnGet', root, '寻宝1次', { x: 0, y: -210, width: 220, height: 64 });
  view.costNode = makeCostLine('costNode', root, { x: 0, y: -262 });
  view.btnDesc = makeButton('btnDesc', root, '说明', { x: width / 2 - 80, y: height / 2 - 40, width: 120, height: 52, size: 22 });
  view.btnRecord = makeButton('btnRecord', root, '中奖记录', { x: width / 2 - 80, y: height / 2 - 100, width: 140, height: 52, size: 22 });
  return { root, view };
}
