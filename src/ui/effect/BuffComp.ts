// One buff icon: the buff's small circular picture, its remaining-time sweep and, on the
// mouse-and-keyboard layout, its tip.
import type { Sprite } from '../../engine/components/Sprite';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TIPS_TYPE } from '../../core/ItemConst';
import { ConfigAPI } from '../../net/ConfigAPI';
import { UIBase } from '../UIBase';
import type { CdMaskComp } from './CdMaskComp';
import type { TipsLike } from './EffectFrames';
import { ports } from '../../core/ports/Ports';

/** A buff record of the buff model. */
export interface BuffData {
  /** The `BuffCfg` row; its `icon` names the picture. */
  model?: { icon?: unknown } | null;
  /** Length in ms; -1 for a buff without end. */
  keepTime: number;
  /** Client time in ms at which the buff ends. */
  keedEndTime: number;
}

export class BuffComp extends UIBase {
  static override componentName = 'BuffComp';

  cdMask: CdMaskComp | null = null;
  imgIcon: Sprite | null = null;
  bg: Sprite | null = null;
  tips: TipsLike | null = null;

  init(buff: BuffData | null | undefined): void {
    if (!buff) return;
    if (this.imgIcon) this.loadRemoteImg(ports.role.getSkillIcon(buff.model?.icon, true, false), this.imgIcon);
    const left = Math.ceil(Number(buff.keedEndTime) - ServerTimeUtils.clientTime);
    const mask = this.cdMask;
    if (mask) {
      if (Number(buff.keepTime) === -1 || !(left > 0)) {
        mask.node.active = false;
      } else {
        mask.initData(24, 24, false, false, false);
        mask.runCd(left, Number(buff.keepTime));
      }
    }
    if (!ConfigAPI.isMobile && this.tips) this.tips.setData(buff, TIPS_TYPE.BUFF_TIPS);
  }

  override updateByDataSource(): void {
    this.init(this.dataSource as BuffData);
  }
}
