// The one daily gift of the channel's tab: its reward and one claim cell under the top area.
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { makeNode } from '../ui/pop/popKit';
import { PfGiftView, channelRows } from './PfGiftView';
import { bindClaimCell, drawClaimCell, fillRewards, makeClaimCell, makeStrip, makeTopArea, part } from './platformKit';
import type { Row } from './platformRules';

export const VIEW_SIZE = Object.freeze({ width: 1100, height: 660 });

export class PfEveryDayOneView extends PfGiftView {
  static override componentName = 'PfEveryDayOneView';
  /** The gift row taken at the last refresh. */
  gift: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    bindClaimCell(part(this.node, 'cell'));
  }

  protected takeGift(row: Row): Row | null {
    return channelRows(DataConst.PlatformEveryDayCfg, row, true)[0] ?? null;
  }

  protected giftId(gift: Row): string {
    return text(gift.id);
  }

  protected draw(row: Row): void {
    this.gift = this.takeGift(row);
    this.drawGift();
  }

  protected override onGiftList(): void {
    this.drawGift();
  }

  drawGift(): void {
    const gift = this.gift;
    const row = this.row;
    if (!gift || !row) return;
    fillRewards(part(this.node, 'rewards'), gift.reward);
    drawClaimCell(part(this.node, 'cell'), { id: this.giftId(gift), giftType: this.giftType, row });
  }
}

/** The one-gift layout: top area, a reward strip and a claim cell. */
export function buildOneGiftView(name: string, cls: new () => PfGiftView): Node {
  const root = makeNode(name, null, VIEW_SIZE);
  makeTopArea(root, VIEW_SIZE.width, VIEW_SIZE.height);
  makeStrip('rewards', root, 0, -60, 700);
  makeClaimCell('cell', root, 0, -230);
  root.addComponent(cls);
  return root;
}
