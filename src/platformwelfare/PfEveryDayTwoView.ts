// The daily gifts of the channel under second-level tabs, two slots per tab; the tab list only grows.
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { makeSprite, show } from '../ui/pop/popKit';
import { channelRows } from './PfGiftView';
import { PfTwoSlotView, buildTwoSlotView } from './PfTwoSlotView';
import { bindClaimCell, drawClaimCell, fillRewards, loadPlatformPicture, makeClaimCell, makeStrip, part } from './platformKit';
import type { Row } from './platformRules';

/**
 * Spreads the channel's daily gifts over tabs and draws the chosen tab's gifts into two fixed
 * slots. Drawing takes the rows first and then builds the tabs from them; the slots are filled
 * from the rows handed to `drawSlots`. Claim cells are bound once at load and redrawn with the
 * gift they stand for.
 */
export class PfEveryDayTwoView extends PfTwoSlotView {
  static override componentName = 'PfEveryDayTwoView';
  /**
   * Names the row field for the tab captions; `as const` keeps the literal type.
   */
  protected readonly labelField = 'tabName' as const;
  protected override buttonLabel = false;

  override onLoad(): void {
    super.onLoad();
    for (let i = 0; i < 2; i++) bindClaimCell(part(this.node, `item${i}/cell`));
  }

  protected takeRows(row: Row): Row[] {
    return channelRows(DataConst.PlatformEveryDayCfg, row, true);
  }

  protected draw(row: Row): void {
    // Must come before `buildTabs`, which takes no argument and so relies on the stored rows.
    this.rows = this.takeRows(row);
    this.buildTabs();
  }

  protected drawSlots(rows: Row[]): void {
    const row = this.row;
    if (!row) return;
    // With one row, `item0` is filled and `item1` hidden; a third row would not be drawn.
    for (let i = 0; i < 2; i++) {
      const slot = part(this.node, 'item' + i);
      const gift = rows[i];
      show(slot, !!gift);
      if (!gift) continue;
      // Here `desc` names a picture, not text, and an empty one loads nothing.
      if (text(gift.desc)) loadPlatformPicture(this, part(slot, 'title'), gift.desc);
      fillRewards(part(slot, 'rewards'), gift.reward);
      drawClaimCell(part(slot, 'cell'), { id: text(gift.id), giftType: this.giftType, row });
    }
  }
}

export function buildPfEveryDayTwoView(): Node {
  // This callback fills one slot; its child names must match the lookups in `drawSlots`.
  return buildTwoSlotView('PfEveryDayTwoViewUI', PfEveryDayTwoView, (slot) => {
    makeSprite('title', slot, { y: 120, width: 300, height: 60 });
    makeStrip('rewards', slot, 0, 10, 440);
    makeClaimCell('cell', slot, 0, -110);
  });
}
