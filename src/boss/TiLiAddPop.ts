// Stamina bottles into war-god map stamina, 20 a bottle: the stepper runs up to the bottles held,
// the cost line shows the bottle and the number chosen.
import { PANEL_ID } from '../ui/UI_CONST';
import { paintLabel } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ItemAddPop, buildItemAddPop } from './ItemAddPop';

export const STAMINA_BOTTLE = 'G101011';
export const STAMINA_PER_BOTTLE = 20;

export class TiLiAddPop extends ItemAddPop {
  static override componentName = 'TiLiAddPop';
  protected readonly lacking = '道具不足';

  override refresh(): void {
    const line = `<color=#64EA1A> 1</color>个体力瓶恢复<color=#64EA1A>${STAMINA_PER_BOTTLE}</color>点体力`;
    this.showOffer(STAMINA_BOTTLE, line, ItemAddPop.held(STAMINA_BOTTLE));
  }

  protected spend(): number {
    return this.chosen;
  }

  protected override showCost(): void {
    paintLabel(this.cost, this.chosen);
  }
}

export function registerTiLiAddPopPrefab(): void {
  registerPopPrefab(PANEL_ID.TiLiAddPop, () => buildItemAddPop('TiLiAddPopUI', TiLiAddPop, '体力补充'));
}
