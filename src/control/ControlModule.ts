// The self-control subsystem as the composition root installs it: the own character's class,
// the control port (self control, skill casting, the skill book, the quick bar and the keys, the
// war-god and summon controls), the cast set-up of the first entry, the collect bar's window, the
// skill window and its quick-bar settings pages (a chunk of their own, `skillWindowClasses`,
// fetched when one of them first opens or in idle time once the game is entered).
import { selfMove } from './SelfMove';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { controlRows } from './controlRows';
import { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { registerCritterClass } from '../critter/CritterManager';
import { MapControl } from '../map/MapControl';
import { CollectProgress, registerCollectProgressPrefab } from './CollectProgress';
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { MobileQuickBarCell } from './MobileQuickBarCell';
import { MouseComp } from './MouseComp';
import { QuickBarCell } from './QuickBarCell';
import { QuickBarCell2 } from './QuickBarCell2';
import { KeyCodeManager } from './KeyCodeManager';
import { SkillEffectFlyPanel, registerSkillEffectFlyPanelPrefab } from './effect/SkillEffectFlyPanel';
import { SkillMapPosEffect } from './effect/SkillMapPosEffect';
import { QuickBarManager } from './QuickBarManager';
import { SelfControl } from './SelfControl';
import { SkillControl } from './SkillControl';
import { SkillManager } from './SkillManager';
import { ZhanShenControl } from './ZhanShenControl';
import { ZhanShenControl2 } from './ZhanShenControl2';
import { ZhaoHuanWuControl } from './ZhaoHuanWuControl';
import { ZhaoHuanWuManager } from './ZhaoHuanWuManager';

/** The windows whose prefabs `registerSkillWindows` registers. */
export const SKILL_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.SkillPanel,
  PANEL_ID.SkillView,
  PANEL_ID.ShenQiView,
  PANEL_ID.ShenTongView,
  PANEL_ID.QuickSkillSetView,
  PANEL_ID.QuickItemSetView,
]);

const selfControl = (): SelfControl => SelfControl.getInstance<SelfControl>();
const zhanShen = (which: 1 | 2): ZhanShenControl =>
  which === 2 ? ZhanShenControl2.getInstance<ZhanShenControl2>() : ZhanShenControl.getInstance<ZhanShenControl>();
const zhaoHuanWu = (): ZhaoHuanWuControl => ZhaoHuanWuControl.getInstance<ZhaoHuanWuControl>();
const zhaoHuanWuModel = (): ZhaoHuanWuManager => ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>();

export const ControlModule: GameModule = {
  name: 'control',
  rank: 7,
  install(): void {
    NetAPI.registerHandlers(controlRows, 'control');
    registerCritterClass(CritterType.SELF, Character as never);
    registerComponentClasses([CollectProgress, MobileQuickBarCell, MouseComp, QuickBarCell, QuickBarCell2, SkillEffectFlyPanel]);
    provide('control', {
      // the cast set-up of the first entry of a run (the post-login initialiser calls it once)
      skillControlInit: () => SkillControl.init(),
      selfControlInit: () => selfControl().init(),
      startAutoMoveToMap: (mapId, x, y, flag, cmd, transferId) =>
        selfControl().startAutoMoveToMap(mapId, x, y, flag, (cmd ?? null) as never, (transferId ?? null) as string | null),
      stopAutoMove: () => selfControl().stopAutoMove(),
      crossWalkTo: (mapId) => {
        const cross = selfMove()._crossMove;
        return cross.isCrossAutoMove && cross.mCrossMapPath.includes(mapId);
      },
      startAutoFight: () => selfControl().startAutoFight(),
      stopMoveAndFight: (breakAll) => selfControl().stopMoveAndFight(breakAll ?? true),
      clearTarget: () => selfControl().clearTarget(),
      doCritterClick: (c, attack) => selfControl().doCritterClick(c as CritterBase, attack),
      mapChanged: () => selfControl().mapChanged(),
      stopAutoFight: () => selfControl().stopAutoFight(),
      breakCollect: () => SkillControl.breakCollect(),
      breakSkill: () => SkillControl.breakSkill(),
      openTouchCollect: () => MapControl.instance.openTouchCollect(),
      directDoCollect: (id) => SkillControl.directDoCollect(id),
      updatePublicSkillCd: () => SkillControl.updatePublicSkillCd(),
      // Both war-gods' public cool-downs follow the player's war-god attack speeds.
      updateZhanShenPublicSkillCd: () => {
        zhanShen(1).updatePublicSkillCd();
        zhanShen(2).updatePublicSkillCd();
      },
      getPublicCdTime: () => SkillControl.getPublicCdTime(),
      playMapPosEffect: (effectId, dir, px, py, delay, lengthMs, zOffset) =>
        void SkillMapPosEffect.play(effectId, dir, px, py, delay, lengthMs, zOffset),
      checkAutoSkill: () => SkillControl.checkAutoSkill(),
      initSkill: (list) => SkillManager.initSkill(list),
      updateQuickBarList: (list) => QuickBarManager.updateQuickBarList(list),
      keyCodeInit: () => KeyCodeManager.getInstance<KeyCodeManager>().init(),
      keyCodeDestroy: () => KeyCodeManager.destroyInstance(),
      // The war-god and summon controls and the summon data.
      zhanShenControlInit: (which) => zhanShen(which).init(),
      clearZhanShenTarget: (which) => zhanShen(which).clearTarget(),
      getZhanShenPublicCdTime: () => zhanShen(1).getPublicCdTime(),
      zhaoHuanWuControlInit: () => zhaoHuanWu().init(),
      getZhaoHuanWuPublicCdTime: () => zhaoHuanWu().getPublicCdTime(),
      zhaoHuanWuFollowPos: (x, y, dir, limit) => zhaoHuanWuModel().onUpdateFollowPos({ x, y }, dir, limit),
      zhaoHuanWuForceUpdatePos: (x, y, dir) => zhaoHuanWuModel().forceUpdatePos({ x, y }, dir),
      zhaoHuanWuInit: (info) => zhaoHuanWuModel().init(info),
    });
    registerSkillEffectFlyPanelPrefab();
    registerCollectProgressPrefab();
    PrefabRegistry.registerLater(
      'resources',
      SKILL_WINDOWS.map((id) => prefabPathOf(id)),
      () => import('./skillWindowClasses').then((m) => m.registerSkillWindows()),
    );
  },
};
