// Shared pieces of the boss view tests: the pop world with the boss windows loaded and every
// system open, the sub-tab rows of a kind, the view a sub-tab shows, and a `C_107` answer.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { BossPanel } from '../../../src/boss/BossPanel';
import { installBossWindows } from '../../../src/boss/bossWindows';
import { settle } from '../ui/core/uiKit';
import { open, setUpPops, table, type PopWorld } from '../ui/itempop/itemPopTestKit';

/** The pop world with the boss windows ready and every system open. */
export async function setUpBossWorld(): Promise<PopWorld> {
  const w = setUpPops();
  installBossWindows();
  await PrefabRegistry.loadLater();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  return w;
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
export async function bossViewAt<T>(w: PopWorld, tab: number, subIndex: number, p?: Record<string, unknown>): Promise<T> {
  const panel = (await open<BossPanel>(w, PANEL_ID.BossPanel, { tab, subIndex, ...p }))!;
  await settle();
  return panel.shownView as T;
}

/** Answers the last `C_107` with a boss list. */
export function answerBosses(w: PopWorld, list: unknown[]): void {
  w.asked
    .filter(([id]) => id === ProtoId.C_107)
    .at(-1)![2](0, { list } as never);
}
