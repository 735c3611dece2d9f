// The role subsystem as the composition root installs it: the role port answered by the skill
// and attribute models and the underworld record, the growth pushes as rows of its own, and the
// role window with its tab views and equipment side panels, the reincarnation window and the holy
// beasts, and the collection book with its munitions and ghost-path pages.
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { text } from '../core/FieldValues';
import { SkillManager } from '../control/SkillManager';
import { MagicManager } from '../items/MagicManager';
import { installRoleWindows } from './roleWindows';
import { installXiuLian } from './xiulian/xiulianWindows';
import { installLunHui } from './LunHui/lunhuiWindows';
import { installShengShou } from './shengShouWindows';
import { ATT, attrChanged } from '../core/ATT';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { MingJieManager } from './LunHui/MingJieManager';
import { roleRows } from './roleRows';
import { TuJianManager } from './tujian/TuJianManager';
import { installTuJian } from './tujian/tujianWindows';

/** The underworld boss count of the player attribute, written into the record while one is held. */
export function followKillCount(changed: unknown): void {
  const mj = MingJieManager.instance;
  if (!mj.mingJieInfo || !attrChanged(changed, ATT.zhuXianJianMonsterCount)) return;
  mj.killMonsterCount = num(GameAPI.getPlayerValue(ATT.zhuXianJianMonsterCount));
}

export const RoleModule: GameModule = {
  name: 'role',
  rank: 17,
  install(): void {
    installRoleWindows();
    installXiuLian();
    installLunHui();
    installShengShou();
    installTuJian();
    const mj = (): MingJieManager => MingJieManager.instance;
    NetAPI.registerHandlers(roleRows, 'role');
    EventUtils.instance.on(EventType.ATTR_CHANGE, followKillCount);
    // the collection tree follows the open rules and the show thresholds of its rows
    for (const e of [EventType.SYSTEM_OPEN, EventType.LEVEL_CHANGE, EventType.DAY_UPDATE])
      EventUtils.instance.on(e, TuJianManager.markTreeStale);
    provide('role', {
      getSkillIcon: (icon, circular, big) => SkillManager.getSkillIcon(text(icon) || null, circular, big),
      getAttrRow: (attKey) => MagicManager.getAttrRowByKey(attKey),
      isShowMagicId: (row) => MagicManager.isShowMagicId(row.id),
      getJinJieLv: (kind) => mj().getJinJieLv(kind),
      getJinJieActiveStatus: (kind) => mj().getJinJieActiveStatus(kind),
      getMingJieShangJinLevel: () => mj().getMingJieShangJinLevel(),
      checkShangJinGeted: (id) => mj().checkShangJinGeted(id),
      getXianjieLoopTasks: () => mj().getXianjieLoopTasks() ?? [],
      getLunHuiLv: () => mj().getLunHuiLv(),
      getZhanHunLv: () => (mj().mingJieInfo ? mj().getXianJianLv() : undefined),
      initMingJieInfo: (info) => mj().initMingJieInfo(info),
      checkTujianRed: () => TuJianManager.checkTujianRed(),
      checkGuiDaoTujianRed: () => TuJianManager.checkGuiDaoTujianRed(),
      getTuJianLevelById: (id) => TuJianManager.getTuJianLevelById(id),
      getTuJianIsMaxLv: (id) => TuJianManager.getTuJianIsMaxLv(id),
      updateJunHuoKuInfo: () => TuJianManager.updateJunHuoKuInfo(),
      setTuJianData: (list) => TuJianManager.resetTuJianData(list),
    });
  },
};
