// Shared pieces of the boss view tests: the boss window opened on a kind and sub-tab with its
// hosted view, bus pushes, and the frame clock run on a fake time.
import { vi } from 'vitest';
import { EventUtils, type EventKey } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { BossPanel } from '../../../src/boss/BossPanel';
import { installBossWindows } from '../../../src/boss/bossWindows';
import { settle } from '../ui/core/uiKit';
import { open, setUpPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

/** The pop world with the boss windows registered and loaded, every system open. */
export async function setUpBossWorld(): Promise<PopWorld> {
  const w = setUpPops();
  installBossWindows();
  await PrefabRegistry.loadLater();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  return w;
}

/** Opens the boss window with the parameters and gives the view it hosts. */
export async function hostedView<T>(w: PopWorld, params: Record<string, unknown>): Promise<T> {
  const p = (await open<BossPanel>(w, PANEL_ID.BossPanel, params))!;
  await settle();
  return p.shownView as T;
}

/** A message of the bus under its id, as the network layer emits one without a row. */
export function busPush(id: EventKey, msg: unknown, result = 0): void {
  EventUtils.instance.emit(id, result, msg);
}

/** Fakes the date at the local time and lets the frame clock read it. */
export function fakeNow(time: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
  ServerTimeUtils.onFrame();
}

/** Runs the frame timers for `seconds` on the fake date. */
export function runFor(seconds: number, step = 0.05): void {
  for (let i = Math.round(seconds / step); i > 0; i--) {
    vi.setSystemTime(Date.now() + step * 1000);
    ServerTimeUtils.onFrame();
    TimeManager.instance.onFrame(step);
  }
}
