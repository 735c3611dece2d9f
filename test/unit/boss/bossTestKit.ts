// Shared pieces of the boss view tests: the boss window opened on a kind and sub-tab with its
// hosted view, the sub-tab rows of a kind, a `C_107` answer, bus pushes, and the frame clock run
// on a fake time.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventUtils, type EventKey } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { BossPanel } from '../../../src/boss/BossPanel';
import { installBossWindows } from '../../../src/boss/bossWindows';
import { settle } from '../ui/core/uiKit';
import { open, setUpPops, table, type PopWorld } from '../ui/itempop/itemPopTestKit';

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

/** Sub-tab rows of one kind: [id, subType, name, view, order, activeId, teQuanId, panelParam?]. */
export function bossTabs(
  kind: number,
  rows: readonly (readonly [string, number, string, string, number, string, string, number?])[],
): void {
  table(
    DataConst.BossTabCfg,
    ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder', 'activeId', 'teQuanId', 'panelParam'],
    ['string', 'int', 'int', 'string', 'string', 'int', 'string', 'string', 'int'],
    rows.map(([id, sub, name, view, order, activeId, teQuanId, param]) => [
      id,
      kind,
      sub,
      name,
      view,
      order,
      activeId,
      teQuanId,
      param ?? 0,
    ]),
  );
}

/** The view the boss window shows on a kind and sub-tab. */
export function bossViewAt<T>(w: PopWorld, tab: number, subIndex: number, p?: Record<string, unknown>): Promise<T> {
  return hostedView<T>(w, { tab, subIndex, ...p });
}

/** Answers the last `C_107` with a boss list. */
export function answerBosses(w: PopWorld, list: unknown[]): void {
  w.asked
    .filter(([id]) => id === ProtoId.C_107)
    .at(-1)![2](0, { list } as never);
}
