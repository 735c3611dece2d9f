// The slaughter banner page ("戮 魂"): its level and experience, `C_580` to advance, the level and
// experience pushes `S_580` and `S_581` heard as their bus events.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { SysConst } from '../core/SysConst';
import { UserConst } from '../core/UserConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ProtoId } from '../net/ProtoId';
import { HunFanPage, buildHunFanPageNode, type BannerKind } from './HunFanPage';

export const LUHUNFAN = Object.freeze<BannerKind>({
  table: DataConst.LuHunFanCfg,
  level: (sd) => sd.luHunFanLevel,
  exp: (sd) => sd.luHunFanExperience,
  advance: ProtoId.C_580,
  expEvent: EventType.LUHUNFAN_EXP_CHANGE,
  levelEvent: EventType.LUHUNFAN_LEVEL_CHANGE,
  recheck: () => RedPointManager.getInstance().forge.checkLuHunFanRed(),
  red: SysConst.so_shenzhuang_7_chuohun,
  setting: UserConst.autoLuHunFanLevelUp,
});

export class ChuoHunFanView extends HunFanPage {
  static override componentName = 'ChuoHunFanView';

  get kind(): BannerKind {
    return LUHUNFAN;
  }
}

export function buildChuoHunFanViewNode(): Node {
  return buildHunFanPageNode('ChuoHunFanViewUI', ChuoHunFanView);
}
