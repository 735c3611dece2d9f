// The city-war siege tracker, on siege and defence maps: the city's name and picture, the gate's
// health, the time left, the hint for the player's side and a button that calls the family for
// help. It tells the city war which side the player fights on.
import type { GongChengTrackPanel } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { MyLog } from '../../core/MyLog';
import { ports } from '../../core/ports/Ports';
import { HudAtlas } from '../HudAtlas';
import { num, text } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { LZHDTrackBase } from './LZHDTrackBase';

export const SIEGE_TIP = '限定时间内摧毁城门则攻城成功，可求助行会成员协助攻城';
export const DEFENCE_TIP = '限定时间内防止城门被击破，可求助行会成员协助防守';

/** The hint for a side: 1 attacks, any other value defends. */
export function sideTip(group: unknown): string {
  return num(group) === 1 ? SIEGE_TIP : DEFENCE_TIP;
}

export class LZHDAckTrack extends LZHDTrackBase {
  static override readonly componentName: string = 'LZHDAckTrack';
  img_head: Sprite | null = null;
  txt_name: Label | null = null;
  txt_tips: Label | null = null;
  btn_help: Node | null = null;
  _cur_cfg: Readonly<Record<string, unknown>> | undefined = undefined;

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btn_help, () => {
      const city = text(this._cur_info?.cityId);
      if (city !== '') ports.family.sendReqHelp(city);
    });
  }

  protected override onInfo(msg: GongChengTrackPanel): void {
    const city = text(msg.cityId);
    this._cur_cfg = DataManager.getData<Record<string, unknown>>(DataConst.LZHDMapCfg, city);
    if (!this._cur_cfg) MyLog.error('LZHDAckTrack: city', city, 'has no LZHDMapCfg row');
    super.onInfo(msg);
    setText(this.txt_name, text(this._cur_cfg?.name));
    if (this._cur_cfg) HudAtlas.setFrame(this.img_head, 'city_head_' + num(this._cur_cfg.star));
    setText(this.txt_tips, sideTip(msg.group));
    // the side as it came; the revive window reads it by the same rule as the hint
    ports.family.relivePos(num(msg.group));
    this.onHpChange();
  }
}
