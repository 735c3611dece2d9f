// What every tab view of the welfare window does alike: it keeps the tab row it was given, binds
// the top area's taps once, and redraws on every new gift list.
import { num } from '../core/FieldValues';
import { UIBase } from '../ui/UIBase';
import { bindTopArea, drawTopArea, onGiftList, pm } from './platformKit';
import { clientTypeOf, type Row } from './platformRules';

/** The opening parameter of a tab view. */
export interface TabViewParams {
  data?: Row;
}

/** The rows of a gift table for the channel, filtered by the tab's client type when `byType`. */
export function channelRows(table: string, tab: Row | null, byType: boolean): Row[] {
  return [...pm().channelRows(table, tab && byType ? clientTypeOf(tab) : undefined)];
}

export abstract class PfGiftView extends UIBase {
  /** The tab row the view was opened with. */
  row: Row | null = null;
  /** Whether the level line shows the level as text. */
  protected levelAsText = false;
  /** Whether the top-right button carries the row's `btnName`. */
  protected buttonLabel = true;

  override onLoad(): void {
    super.onLoad();
    bindTopArea(this.node, () => this.row);
    onGiftList(this, () => this.onGiftList());
  }

  override refresh(params?: TabViewParams): void {
    if (params?.data) this.row = params.data;
    const row = this.row;
    if (!row) return;
    const level = pm().getLevelByGiftTypeAndClientType(num(row.giftType), clientTypeOf(row) ?? 0);
    drawTopArea(this, this.node, row, this.levelAsText ? String(level) : level, this.buttonLabel);
    this.draw(row);
  }

  get giftType(): number {
    return num(this.row?.giftType);
  }

  /** Draws the gifts of the view from its tab row. */
  protected abstract draw(row: Row): void;

  /** A new gift list: the whole refresh again, unless the view says otherwise. */
  protected onGiftList(): void {
    this.refresh();
  }
}
