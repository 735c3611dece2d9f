// The role subsystem as the composition root installs it: the role port answered by the skill
// and attribute models and the underworld record, the growth pushes as rows of its own, and the
// role window with its tab views and equipment side panels. The collection members wait for the
// collection book.
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { text } from '../core/FieldValues';
import { SkillManager } from '../control/SkillManager';
import { MagicManager } from '../items/MagicManager';
import { installRoleWindows } from './roleWindows';
import { installXiuLian } from './xiulian/xiulianWindows';
import { installLunHui } from './LunHui/lunhuiWindows';
import { ATT, attrChanged } from '../core/ATT';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { MingJieManager } from './LunHui/MingJieManager';
import { roleRows } from './roleRows';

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
    const waiting = standInFor('role');
    const mj = (): MingJieManager => MingJieManager.instance;
    NetAPI.registerHandlers(roleRows, 'role');
    EventUtils.instance.on(EventType.ATTR_CHANGE, followKillCount);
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
      checkTujianRed: waiting.checkTujianRed,
      checkGuiDaoTujianRed: waiting.checkGuiDaoTujianRed,
      getTuJianLevelById: waiting.getTuJianLevelById,
      getTuJianIsMaxLv: waiting.getTuJianIsMaxLv,
      updateJunHuoKuInfo: waiting.updateJunHuoKuInfo,
      setTuJianData: waiting.setTuJianData,
    });
  },
};
