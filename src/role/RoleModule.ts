// The role subsystem as the composition root installs it: the role port answered by the skill
// and attribute models, and the role window with its tab views and equipment side panels. The
// underworld members wait for the reincarnation models, the collection members for the
// collection book.
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { text } from '../core/FieldValues';
import { SkillManager } from '../control/SkillManager';
import { MagicManager } from '../items/MagicManager';
import { installRoleWindows } from './roleWindows';
import { installXiuLian } from './xiulian/xiulianWindows';

export const RoleModule: GameModule = {
  name: 'role',
  rank: 17,
  install(): void {
    installRoleWindows();
    installXiuLian();
    const waiting = standInFor('role');
    provide('role', {
      getSkillIcon: (icon, circular, big) => SkillManager.getSkillIcon(text(icon) || null, circular, big),
      getAttrRow: (attKey) => MagicManager.getAttrRowByKey(attKey),
      isShowMagicId: (row) => MagicManager.isShowMagicId(row.id),
      getJinJieLv: waiting.getJinJieLv,
      getJinJieActiveStatus: waiting.getJinJieActiveStatus,
      getMingJieShangJinLevel: waiting.getMingJieShangJinLevel,
      checkShangJinGeted: waiting.checkShangJinGeted,
      getXianjieLoopTasks: waiting.getXianjieLoopTasks,
      setLunHuiLv: waiting.setLunHuiLv,
      getLunHuiLv: waiting.getLunHuiLv,
      getZhanHunLv: waiting.getZhanHunLv,
      setJinJieLv: waiting.setJinJieLv,
      initMingJieInfo: waiting.initMingJieInfo,
      checkTujianRed: waiting.checkTujianRed,
      checkGuiDaoTujianRed: waiting.checkGuiDaoTujianRed,
      getTuJianLevelById: waiting.getTuJianLevelById,
      getTuJianIsMaxLv: waiting.getTuJianIsMaxLv,
      updateJunHuoKuInfo: waiting.updateJunHuoKuInfo,
      setTuJianData: waiting.setTuJianData,
    });
  },
};
