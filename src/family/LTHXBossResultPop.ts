// What the two dragon-den boss-result pops share: the stored boss result's row and the confirm
// button that answers the server with the boss id and closes the pop.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { onClick } from '../social/socialKit';
import type { Row } from './lzhdKit';

/** The boss row of the stored boss result. */
export function bossRow(): Row | undefined {
  const id = GameAPI.selfData?.LTHXBossRefreshId ?? '';
  return id === '' ? undefined : DataManager.getData<Row>(DataConst.ShengShouBossCfg, id);
}

export abstract class LTHXBossResultPop extends UIPanel {
  btnOk: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => {
      NetAPI.sendMsg(ProtoId.C_132, { strValue: GameAPI.selfData?.LTHXBossRefreshId ?? '' });
      this.closeSelf();
    });
  }
}
