// Shared set-up of the main-screen tests: the control world (the own character on an open map,
// requests captured), the fixture tables the regions read, and a region built and started on the
// scene.
import type { Node } from '../../../src/engine/core/Node';
import { director } from '../../../src/engine/core/Director';
import { DataConst } from '../../../src/core/DataConst';
import { HudAtlas } from '../../../src/hud/HudAtlas';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { TimeManager } from '../../../src/core/TimeManager';
import { loadFixtureTable, setUpControl, tearDownControl, type ControlWorld } from '../control/controlKit';
import { advance } from '../critter/critterKit';
import { vi } from 'vitest';
import { provideZhanShen } from '../../support/ports';

export type { ControlWorld };

/** The fixture tables the regions read. */
export const HUD_TABLES: readonly string[] = [
  DataConst.SysOpenCfg,
  DataConst.LevelCfg,
  DataConst.BuffCfg,
  DataConst.BuffWordsCfg,
  DataConst.ErrorCfg,
  DataConst.ConstCfg,
];

export function setUpHud(extra: Partial<Record<number, unknown>> = {}, tables: readonly string[] = HUD_TABLES): ControlWorld {
  const w = setUpControl(undefined, 5, 5, extra);
  for (const t of tables) loadFixtureTable(t);
  loadFixtureTable(DataConst.ZhanShenUpLvCfg);
  provideZhanShen();
  openSystems();
  return w;
}

/** Which systems count as open (all unless told otherwise): these tests do not build the unlock state. */
export function openSystems(isOpen: (id: string) => boolean = () => true): void {
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => isOpen(id));
}

export function tearDownHud(): void {
  HudAtlas.reset();
  SysOpenManager.destroyInstace();
  tearDownControl();
}

/** Puts a built node on the scene and runs a frame, so that its components load and start. */
export function mount<T>(w: ControlWorld, node: Node, comp: new (...a: never[]) => T): T {
  w.scene.addChild(node);
  director.tick(0);
  return node.getComponent(comp as never) as T;
}

/** Runs `seconds` of frames: the clock, the timers and the scene (components and tweens) move together. */
export function runFor(seconds: number, step = 0.01): void {
  for (let i = Math.round(seconds / step); i > 0; i--) {
    advance(step * 1000);
    TimeManager.instance.onFrame(step);
    director.tick(step);
  }
}
