// The boss list of the war-god boss map, with the stamina the player has left there and a button
// that buys more.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import type { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { GameAPI } from '../../net/GameAPI';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { num } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { CommonTrack, type BossInfo } from './CommonTrack';

/**
 * The stamina label follows ATT.zhanShenMapTiLI along two paths: the attribute's own change event
 * and each boss list that arrives. Refresh is inherited, so it writes no stamina itself; it sends
 * the map's request.
 */
export class DaShouBossTrack extends CommonTrack {
  static override readonly componentName: string = 'DaShouBossTrack';
  tiLi: Label | null = null;
  btnAdd: Node | null = null;

  constructor() {
    super();
    // With this off, monsterOf does not fall back to the mini-map table, so a boss without a
    // monster row shows its id.
    this.useMiniNames = false;
  }

  protected override initEvent(p: EventProxy): void {
    super.initEvent(p);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        if (attrChanged(changed, ATT.zhanShenMapTiLI)) this.showStamina();
      },
      this,
    );
    this.bindNodeClick(this.btnAdd, () => UIManager.instance.showPanel(PANEL_ID.TiLiAddPop));
  }

  protected override showBosses(rows: BossInfo[]): void {
    super.showBosses(rows);
    // Runs after the list is set, so the label is filled even when no attribute change has been
    // announced yet.
    this.showStamina();
  }

  showStamina(): void {
    setText(this.tiLi, num(GameAPI.getPlayerValue(ATT.zhanShenMapTiLI)));
  }
}
