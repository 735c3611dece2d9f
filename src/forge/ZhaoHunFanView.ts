// The summoning banner page ("招 魂"): its level and experience, `C_575` to advance, the level and
// experience pushes `S_575` and `S_576` heard as their bus events.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { SysConst } from '../core/SysConst';
import { UserConst } from '../core/UserConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ProtoId } from '../net/ProtoId';
import { HunFanPage, buildHunFanPageNode, type BannerKind } from './HunFanPage';

export const ZHAOHUNFAN = Object.freeze<BannerKind>({
  table: DataConst.ZhaoHunFanCfg,
  level: (sd) => sd.zhaoHunFanLevel,
  exp: (sd) => sd.zhaoHunFanExperience,
  advance: ProtoId.C_575,
  expEvent: EventType.ZHAOHUNFAN_EXP_CHANGE,
  levelEvent: EventType.ZHAOHUNFAN_LEVEL_CHANGE,
  recheck: () => RedPointManager.getInstance().forge.checkZhaoHunFanRed(),
  red: SysConst.so_shenzhuang_6_zhaohun,
  setting: UserConst.autoZhaoHunFanLevelUp,
});

export class ZhaoHunFanView extends HunFanPage {
  static override componentName = 'ZhaoHunFanView';

  get kind(): BannerKind {
    return ZHAOHUNFAN;
  }
}

export function buildZhaoHunFanViewNode(): Node {
  return buildHunFanPageNode('ZhaoHunFanViewUI', ZhaoHunFanView);
}
