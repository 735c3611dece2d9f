// The result pop of the FaShen draw: the drawn items in prize order, the draws left to the next
// FaShen wheel chance and three buttons that draw again after a ticket check. The pop itself does
// not hear the pushed items: the view opens it again with them.
import type { Node } from '../../engine/core/Node';
import { text } from '../../core/FieldValues';
import { EventType } from '../../core/EventType';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import type { IntStrMsg } from '../../net/Messages';
import { onClick } from '../../social/socialKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeRich, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { fillDrawnItems, listen, makeDrawButton, makeItemGrid, setRich, ticketsCover } from './drawKit';
import { drawModel, noteDraw } from './drawModel';
import { DRAW_SIZES, drawCount, faShenLeft, faShenLine, faShenThresholds, rankByAward, ticketPairOf, type TicketPair } from './drawRules';

/**
 * Both fields are optional, but the pop takes them over only as a pair: a main id without an item
 * array changes nothing.
 */
export interface FaShenRewardParams {
  mainId?: string;
  subData?: readonly IntStrMsg[];
}

/**
 * Each opening passes through `refresh`, which stores the main id, lists the items and redraws the
 * wheel line. A button then sends the next draw for that same main id, so the pop can draw
 * repeatedly without being told the activity again.
 */
export class FaShenTanBaoRewardPanel extends UIPanel {
  static override componentName = 'FaShenTanBaoRewardPanel';

  itemList: ListComp | null = null;
  /** The drawn entries in rank order, refilled on each push. */
  private readonly _ordered: IntStrMsg[] = [];
  txtMust: Node | null = null;
  btn: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  btn3: Node | null = null;

  mainId = '';
  tickets: TicketPair = ['', ''];
  /**
   * Draw counts read from the configuration in `onLoad`; `drawLine` measures the draws still
   * needed against them.
   */
  thresholds: number[] = [];

  override onLoad(): void {
    super.onLoad();
    // Tickets and thresholds are read once here and reused by each later refresh and draw, so they
    // have to be in place before `drawLine` or `draw` is used.
    this.tickets = ticketPairOf('fashenTanBaoItemId');
    this.thresholds = faShenThresholds();
    onClick(this.btn, () => UIManager.instance.closePanel(PANEL_ID.FaShenTanBaoRewardPanel));
    // The position of a button picks its draw size, so the order of this array has to match both
    // `DRAW_SIZES` and the button texts in the builder.
    [this.btn1, this.btn2, this.btn3].forEach((b, i) => onClick(b, () => this.draw(DRAW_SIZES[i])));
    // A status change of another activity is ignored, as is any change before a main id is known.
    // For the pop's own activity only the wheel line is redrawn, with the flag false where
    // `refresh` passes true; the item list stays.
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => {
      if (this.mainId !== '' && text(id) === this.mainId) this.drawLine(false);
    });
  }

  override refresh(params?: FaShenRewardParams | null): void {
    // Opened without a main id or an item array, the pop keeps its earlier activity and items and
    // only redraws the line below.
    if (params?.mainId && Array.isArray(params.subData)) {
      this.mainId = text(params.mainId);
      fillDrawnItems(this.itemList, rankByAward(params.subData, this._ordered));
    }
    this.drawLine(true);
  }

  /** The wheel line, when the state of the main id is stored. */
  drawLine(wheelGreen: boolean): void {
    const state = this.mainId ? drawModel().getActiveDataById(this.mainId) : null;
    // With no stored state the text is left alone, so a newly built pop still shows the builder's
    // placeholder with its "X".
    if (!state) return;
    // The draw count comes out of the state's `expand` field, `faShenLeft` turns it into the draws
    // still missing, and `faShenLine` words the result.
    setRich(this.txtMust, faShenLine(faShenLeft(drawCount(state.expand), this.thresholds), wheelGreen));
  }

  draw(n: number): void {
    if (!this.mainId) return;
    // The ticket check comes before `noteDraw`, so a draw that the tickets do not cover is neither
    // noted nor sent.
    if (!ticketsCover(this.tickets, n)) return;
    // Noted before the message goes out, so the draw is already on record when its answer arrives.
    noteDraw(this.mainId);
    // The draw size travels in `intValue` and the activity in `strValue1`; `strValue2` is left
    // empty.
    NetAPI.sendMsg(ProtoId.C_308, { intValue: n, strValue1: this.mainId, strValue2: '' });
  }
}

export function buildFaShenTanBaoRewardPanel(): Node {
  const { root, win, bg } = makeWindow('FaShenTanBaoRewardPanelUI', FaShenTanBaoRewardPanel, 1000, 660, '恭喜获得');
  win.itemList = makeItemGrid('item_list', bg, { y: 60, width: 900, height: 320, columns: 8 });
  win.txtMust = makeRich('txt_must', bg, { y: -140, width: 800, height: 40, size: 24, text: '再抽X次可获得1次法神转盘次数' }).node;
  const texts = ['抽1次', '抽10次', '抽50次'];
  // The index sets name, text and place: `btn1` to `btn3` stand at x -300, 0 and 300.
  [win.btn1, win.btn2, win.btn3] = texts.map((t, i) => makeDrawButton('btn' + (i + 1), bg, t, { x: -300 + i * 300, y: -220 }));
  win.btn = makeDrawButton('btn', bg, '确定', { x: 0, y: -290, width: 160, height: 52 });
  return root;
}

export function registerFaShenTanBaoRewardPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FaShenTanBaoRewardPanel, buildFaShenTanBaoRewardPanel);
}
