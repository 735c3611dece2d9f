// The draw pops of the progress draws: the drawn items, the big-prize progress of the 500-draw
// cycle, three draw buttons for 1, 10 and 50 draws and a cost line for each. The server checks
// the tickets; the pops only show them.
import type { Node } from '../../engine/core/Node';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import type { IntStrMsg } from '../../net/Messages';
import { onClick } from '../../social/socialKit';
import { UIPanel } from '../../ui/UIPanel';
import { makeButton, makeRich, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import {
  bindItemTips,
  fillDrawnItems,
  listen,
  makeCostLine,
  makeItemGrid,
  onDrawnItems,
  onItemsChanged,
  setRich,
  showTicketIcon,
} from './drawKit';
import { awaitsDraw, drawModel, noteDraw } from './drawModel';
import { DRAW_SIZES, bigPrizeLine, costLine, countTickets, drawCount, twinTickets, type TicketPair } from './drawRules';

export interface DrawTwinParams {
  id?: string;
  list?: readonly IntStrMsg[];
}

export abstract class DrawTwinPop extends UIPanel {
  rewardList: ListComp | null = null;
  counting: Node | null = null;
  btnOne: Node | null = null;
  btnTen: Node | null = null;
  btnFifty: Node | null = null;
  costShows: Node[] = [];

  mainId = '';
  tickets: TicketPair = ['', ''];

  /** The pop's name in the ticket table. */
  protected abstract readonly popName: 'HuoShenXunBaoPop' | 'WuChaoJianZangPop';
  /** The drawn entries in the pop's order. */
  protected abstract order(list: readonly IntStrMsg[]): IntStrMsg[];
  /** Decorates a drawn entry's row. */
  protected decorate(_row: Node, _e: IntStrMsg): void {}

  override onLoad(): void {
    super.onLoad();
    [this.btnOne, this.btnTen, this.btnFifty].forEach((b, i) => onClick(b, () => this.draw(DRAW_SIZES[i])));
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => {
      if (this.mainId !== '' && text(id) === this.mainId && this.node.isValid) this.drawProgress();
    });
    // the items of a draw of another activity are not shown here
    onDrawnItems(this, (list) => {
      if (awaitsDraw(this.mainId)) this.showList(list);
    });
    onItemsChanged(
      this,
      () => [this.tickets[0]],
      () => this.drawCosts(),
    );
  }

  override refresh(params?: DrawTwinParams | null): void {
    if (!params || typeof params !== 'object') return;
    this.mainId = text(params.id);
    this.tickets = twinTickets(this.popName, this.mainId);
    this.showList(params.list ?? []);
    if (this.mainId) drawModel().sendKFMsg(this.mainId);
    this.drawCosts();
  }

  showList(list: readonly IntStrMsg[]): void {
    fillDrawnItems(this.rewardList, this.order(list), (row, e) => this.decorate(row, e));
  }

  drawProgress(): void {
    const state = drawModel().getActiveDataById(this.mainId);
    if (state) setRich(this.counting, bigPrizeLine(drawCount(state.expand)));
  }

  drawCosts(): void {
    const owned = countTickets(this.tickets);
    this.costShows.forEach((line, k) => {
      const icon = line.getChildByName('icon');
      showTicketIcon(this, icon, this.tickets[0]);
      bindItemTips(icon, this.tickets[0]);
      setRich(line.getChildByName('txtCount'), costLine(owned, DRAW_SIZES[k]));
    });
  }

  draw(n: number): void {
    if (!this.mainId) return;
    noteDraw(this.mainId);
    drawModel().sendKFMsgReward(this.mainId, '', null, null, n);
  }
}

/** The tree of a draw pop; `buildRow` adds to each drawn item's row. */
export function buildDrawTwinPop<T extends DrawTwinPop>(
  name: string,
  cls: new () => T,
  title: string,
  buildRow?: (item: Node) => void,
): Node {
  const { root, win, bg } = makeWindow(name, cls, 1000, 660, title);
  win.rewardList = makeItemGrid('rewardList', bg, { y: 90, width: 900, height: 300, columns: 8 });
  if (buildRow) {
    const item = win.rewardList.tmpNode;
    if (item) buildRow(item);
  }
  win.counting = makeRich('counting', bg, { y: -90, width: 600, height: 40, size: 26 }).node;
  const texts = ['寻宝1次', '寻宝10次', '寻宝50次'];
  [win.btnOne, win.btnTen, win.btnFifty] = texts.map((t, i) =>
    makeButton(['btnOne', 'btnTen', 'btnFifty'][i], bg, t, { x: -300 + i * 300, y: -180, width: 200, height: 64 }),
  );
  win.costShows = [0, 1, 2].map((k) => makeCostLine('costShow' + k, bg, { x: -300 + k * 300, y: -250 }));
  return root;
}
