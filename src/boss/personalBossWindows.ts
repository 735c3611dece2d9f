// The personal-boss views, the count-limited views, the other special-boss lists and the stamina
// and token pops: their component classes and prefabs
// (part of the boss windows' chunk).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { SheTuanYanWuTangView, registerSheTuanYanWuTangViewPrefab } from './SheTuanYanWuTangView';
import { ShengSiLianYuView, registerShengSiLianYuViewPrefab } from './ShengSiLianYuView';
import { TiLiAddPop, registerTiLiAddPopPrefab } from './TiLiAddPop';
import { TiaoZhanBossView, registerTiaoZhanBossViewPrefab } from './TiaoZhanBossView';
import { TiaoZhanLingAddPop, registerTiaoZhanLingAddPopPrefab } from './TiaoZhanLingAddPop';
import { ZhuanShuOneBossView, registerZhuanShuOneBossViewPrefab } from './ZhuanShuOneBossView';
import { BaGuaBossView, registerBaGuaBossViewPrefab } from './BaGuaBossView';
import { MingGuBossView, registerMingGuBossViewPrefab } from './MingGuBossView';
import { MingWangBossView, registerMingWangBossViewPrefab } from './MingWangBossView';
import { ShiZhuangBossView, registerShiZhuangBossViewPrefab } from './ShiZhuangBossView';
import { ZhanShenBossView, registerZhanShenBossViewPrefab } from './ZhanShenBossView';
import { MBResurrectionPop, registerMBResurrectionPopPrefab } from './MBResurrectionPop';
import { JieLingBossView, registerJieLingBossViewPrefab } from './JieLingBossView';
import { ZhanLingBossView, registerZhanLingBossViewPrefab } from './ZhanLingBossView';
import { ZhuanShuMoreBoss2View, registerZhuanShuMoreBoss2ViewPrefab } from './ZhuanShuMoreBoss2View';
import { ZhuanShuMoreBossView, registerZhuanShuMoreBossViewPrefab } from './ZhuanShuMoreBossView';

/**
 * Makes the personal-boss windows known to the engine in four batches: each hands its component
 * classes to `registerComponentClasses` and then runs one prefab registration per class, in the
 * order of the class list. Everything runs synchronously, so all sixteen windows are registered
 * once the call returns. No flag is kept here, so a second call repeats every registration. A
 * throw part-way leaves the earlier batches registered and skips the rest.
 */
export function registerPersonalBossWindows(): void {
  registerComponentClasses([
    ZhuanShuOneBossView,
    TiaoZhanBossView,
    ShengSiLianYuView,
    SheTuanYanWuTangView,
    TiaoZhanLingAddPop,
    TiLiAddPop,
  ]);
  // Six calls for the six classes above; a window added to this batch needs both its list entry
  // and its prefab call.
  registerZhuanShuOneBossViewPrefab();
  registerTiaoZhanBossViewPrefab();
  registerShengSiLianYuViewPrefab();
  registerSheTuanYanWuTangViewPrefab();
  registerTiaoZhanLingAddPopPrefab();
  registerTiLiAddPopPrefab();
  // From here the list-style boss views follow the same pattern, four classes and then their four
  // prefabs.
  registerComponentClasses([ZhuanShuMoreBossView, ZhuanShuMoreBoss2View, ZhanLingBossView, JieLingBossView]);
  registerZhuanShuMoreBossViewPrefab();
  registerZhuanShuMoreBoss2ViewPrefab();
  registerZhanLingBossViewPrefab();
  registerJieLingBossViewPrefab();
  // Five more boss views, independent of the batches before them.
  registerComponentClasses([MingWangBossView, MingGuBossView, ShiZhuangBossView, BaGuaBossView, ZhanShenBossView]);
  registerMingWangBossViewPrefab();
  registerMingGuBossViewPrefab();
  registerShiZhuangBossViewPrefab();
  registerBaGuaBossViewPrefab();
  registerZhanShenBossViewPrefab();
  // The pop is a batch of one, still passed as an array because the registry call takes a list.
  registerComponentClasses([MBResurrectionPop]);
  registerMBResurrectionPopPrefab();
}
