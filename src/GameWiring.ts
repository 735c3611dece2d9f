// The one composition root: the game's subsystems in rank order, each installed once per page.
// A subsystem joins by adding its module to `GAME_MODULES` (map 5, critter 6, control 7, items 8,
// ... hud 12, ... scene last).
import { AppearanceModule } from './appearance/AppearanceModule';
import { ActivityModule } from './activity/ActivityModule';
import { CoreModule } from './core/CoreModule';
import { ControlModule } from './control/ControlModule';
import { CritterModule } from './critter/CritterModule';
import { GuideModule } from './guide/GuideModule';
import { FamilyModule } from './family/FamilyModule';
import { ForgeModule } from './forge/ForgeModule';
import { HudModule } from './hud/HudModule';
import { ItemsModule } from './items/ItemsModule';
import { AutoplayModule } from './autoplay/AutoplayModule';
import { BossModule } from './boss/BossModule';
import { MapModule } from './map/MapModule';
import { SceneModule } from './scene/SceneModule';
import { MyLog } from './core/MyLog';
import type { GameModule } from './core/ports/GameModule';
import { unprovided } from './core/ports/Ports';
import { NetModule } from './net/NetModule';
import { PurchaseModule } from './purchase/PurchaseModule';
import { PlatformwelfareModule } from './platformwelfare/PlatformwelfareModule';
import { GmModule } from './gm/GmModule';
import { QuestModule } from './quest/QuestModule';
import { RoleModule } from './role/RoleModule';
import { SocialModule } from './social/SocialModule';
import { TradeModule } from './trade/TradeModule';
import { StartupModule } from './startup/StartupModule';
import { UIModule } from './ui/UIModule';
import { ZhanshenModule } from './zhanshen/ZhanshenModule';
import { GuidaoModule } from './guidao/GuidaoModule';
import { LongHunModule } from './longhun/LongHunModule';

/** The subsystems, in rank order. */
export const GAME_MODULES: readonly GameModule[] = Object.freeze([
  CoreModule,
  NetModule,
  UIModule,
  StartupModule,
  MapModule,
  CritterModule,
  ControlModule,
  ItemsModule,
  AutoplayModule,
  QuestModule,
  GuideModule,
  HudModule,
  SocialModule,
  FamilyModule,
  TradeModule,
  BossModule,
  RoleModule,
  AppearanceModule,
  ForgeModule,
  ZhanshenModule,
  GuidaoModule,
  LongHunModule,
  ActivityModule,
  PurchaseModule,
  PlatformwelfareModule,
  GmModule,
  SceneModule,
]);

let wired = false;

/** The faults of a module list: ranks out of order and names given twice. */
export function checkModules(modules: readonly GameModule[]): string[] {
  const faults: string[] = [];
  const names = new Set<string>();
  for (let i = 0; i < modules.length; i++) {
    const m = modules[i];
    if (names.has(m.name)) faults.push(`module "${m.name}" is listed twice`);
    names.add(m.name);
    if (i > 0 && m.rank < modules[i - 1].rank)
      faults.push(`module "${m.name}" (rank ${m.rank}) comes after "${modules[i - 1].name}" (rank ${modules[i - 1].rank})`);
  }
  return faults;
}

/**
 * Installs every module in rank order, once per page (later calls do nothing), then logs the
 * ports still answered by their stand-ins. A module list out of order is refused.
 */
export function wireGameModules(modules: readonly GameModule[] = GAME_MODULES): void {
  if (wired) return;
  const faults = checkModules(modules);
  if (faults.length) throw new Error('game wiring: ' + faults.join('; '));
  wired = true;
  for (const m of modules) m.install();
  const open = unprovided();
  if (open.length) MyLog.log('[ports] on stand-ins:', open.join(', '));
}

/** For tests: lets the next call wire again. */
export function resetGameWiring(): void {
  wired = false;
}
