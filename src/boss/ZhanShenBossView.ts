// The war-god bosses: as the look activity's list, with the player's stamina for these maps
// ("剩余体力：", green while any is left), redrawn when it changes, and the help text of its table.
import type { Label } from '../engine/components/Label';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import type { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { paintLabel } from '../social/socialKit';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { BossViewRecord } from './bossTabs';
import type { Row } from './bossRules';
import { makeCaption } from './bossViewKit';
import { ShiZhuangBossView, buildHelpedPage } from './ShiZhuangBossView';

/**
 * The stamina label is kept current from two sides: each refresh repaints it, and so does an
 * attribute change that concerns this stamina. Both go through showStamina, which reads the
 * player's value anew and keeps no copy in the view.
 */
export class ZhanShenBossView extends ShiZhuangBossView {
  static override componentName = 'ZhanShenBossView';
  stamina: Label | null = null;

  protected override listen(p: EventProxy): void {
    // The inherited subscriptions are kept by calling super first; without it the view would
    // follow attribute changes only.
    super.listen(p);
    // ATTR_CHANGE carries the changed attributes, so attrChanged filters first and changes of
    // other attributes cause no repaint.
    p.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => attrChanged(changed, ATT.zhanShenMapTiLI) && this.showStamina(), this);
  }

  override refresh(record?: BossViewRecord | null): void {
    super.refresh(record);
    this.showStamina();
  }

  /**
   * Zero counts as spent: 1 is painted green, 0 red.
   */
  showStamina(): void {
    const left = num(GameAPI.getPlayerValue(ATT.zhanShenMapTiLI));
    paintLabel(this.stamina, left, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  /**
   * Opens row 126 of the language table; when that row is missing, the tap opens nothing.
   */
  override help(): void {
    const row = DataManager.getData<Row>(DataConst.LangCfg, '126');
    if (row) PopManager.openRule(text(row.value), '提示');
  }
}

export function registerZhanShenBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhanShenBossView, () => {
    const { root, v, right } = buildHelpedPage('ZhanShenBossViewUI', ZhanShenBossView);
    v.stamina = makeCaption(right, 'stamina', '剩余体力：', { x: -40, y: 230 }, 160);
    return root;
  });
}
