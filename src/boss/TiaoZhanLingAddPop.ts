// Challenge tokens into challenges: at rate 1 one token buys one challenge, at rate 2 two tokens;
// the stepper runs up to what the tokens held buy (at least 1), the cost line shows the tokens
// held against those to spend, green when they cover it.
import { num, text } from '../core/FieldValues';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ItemAddPop, buildItemAddPop } from './ItemAddPop';

export interface TokenPopParams {
  itemId?: string;
  /** Tokens per challenge: 1 or 2. */
  type?: number | string;
}

export class TiaoZhanLingAddPop extends ItemAddPop {
  static override componentName = 'TiaoZhanLingAddPop';
  protected readonly lacking = '道具数量不足';
  rate = 1;

  override refresh(params?: TokenPopParams | null): void {
    if (!params || text(params.itemId) === '') {
      this.closeSelf();
      return;
    }
    this.rate = num(params.type) === 2 ? 2 : 1;
    const have = ItemAddPop.held(text(params.itemId));
    const line = `<color=#64EA1A>${this.rate}</color>枚挑战令兑换<color=#64EA1A>1</color>次挑战次数`;
    this.showOffer(text(params.itemId), line, Math.floor(have / this.rate));
  }

  protected spend(): number {
    return this.rate === 1 ? this.chosen : 2 * this.chosen;
  }

  protected override extra(): { strValue2: string } {
    return { strValue2: String(this.rate) };
  }
}

export function registerTiaoZhanLingAddPopPrefab(): void {
  registerPopPrefab(PANEL_ID.TiaoZhanLingAddPop, () => buildItemAddPop('TiaoZhanLingAddPopUI', TiaoZhanLingAddPop, '挑战次数补充'));
}
