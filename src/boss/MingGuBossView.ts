// The special-boss list of the layered underworld: the first map by default, bosses in ascending
// digit order, and a map's condition green only while it is open and within the player's layer
// (the first map needs only to be open). The go button does not look at the layer.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { num } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MingShenBossView, buildBossListLayout, type BossMapLine } from './MingShenBossView';

export class MingGuBossView extends MingShenBossView {
  static override componentName = 'MingGuBossView';
  protected override readonly descending: boolean = false;

  protected override defaultRow(): number {
    return 0;
  }

  override drawMap(row: Node, v: BossMapLine): void {
    super.drawMap(row, v);
    const at = this.lines.indexOf(v);
    const green = v.open && (at === 0 || at <= num(GameAPI.selfData?.mingGuBossLayer));
    setCell(row, 'cond', v.condition, green ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }
}

export function registerMingGuBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MingGuBossView, () => buildBossListLayout('MingGuBossViewUI', MingGuBossView).root);
}
