// Shared set-up of the quick-bar and input tests: the control world with the panel manager up on
// the scene, the item and constant tables of the fixtures, and the quick bar filled from a list.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { input } from '../../../src/engine/input/InputManager';
import { KeyCodeManager } from '../../../src/control/KeyCodeManager';
import { QuickBarManager } from '../../../src/control/QuickBarManager';
import { UIManager } from '../../../src/ui/UIManager';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { loadFixtureTable, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

export interface QuickWorld extends ControlWorld {
  ui: UIManager;
  /** Bodies of the `C_1016` requests sent. */
  saves(): { intValue: number; strValue: string }[][];
}

/** The control world, the panel manager on the scene, the item and constant tables, and the slots given. */
export function setUpQuick(slots: Record<number, string> = {}): QuickWorld {
  const w = setUpControl();
  input.resetState();
  for (const t of [DataConst.ItemCfg, DataConst.ConstCfg, DataConst.EquipCfg]) loadFixtureTable(t);
  UIManager.preloadOnStart = false;
  const root = new Node('UIRoot');
  for (const name of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer']) root.addChild(new Node(name));
  const ui = root.addComponent(UIManager);
  w.scene.addChild(root);
  director.tick(0);
  QuickBarManager.reset();
  fill(slots);
  return {
    ...w,
    ui,
    saves: () => w.sent.filter((s) => s.id === 1016).map((s) => s.body.list),
  };
}

/** Puts ids on slots as a server list would. */
export function fill(slots: Record<number, string>): void {
  QuickBarManager.updateQuickBarList(Object.entries(slots).map(([slot, id]) => ({ intValue: Number(slot), strValue: id })));
}

export function tearDownQuick(): void {
  KeyCodeManager.destroyInstance();
  QuickBarManager.reset();
  UIManager.reset();
  PanelTable.install(null);
  UIManager.preloadOnStart = true;
  for (const n of [...(director.getScene()?.children ?? [])]) n.destroy();
  director.tick(0);
  tearDownControl();
  vi.restoreAllMocks();
}
