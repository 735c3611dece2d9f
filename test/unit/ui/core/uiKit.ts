// Shared set-up of the panel-manager and view tests: a running "main" scene with the manager and
// its layers, test windows that log their hooks, and prefabs registered by panel id.
import { vi } from 'vitest';
import { assetManager } from '../../../../src/engine/assets/AssetManager';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { LoaderManager } from '../../../../src/core/LoaderManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { PanelTable } from '../../../../src/ui/PanelInfo';
import { UIAssets } from '../../../../src/ui/UIAssets';
import { UIManager } from '../../../../src/ui/UIManager';
import { UIPanel } from '../../../../src/ui/UIPanel';
import { UILayer } from '../../../../src/core/Const';
import { provideBuiltOwners } from '../../../support/ports';

/** Every hook call of the test windows, as "id:hook" or "id:hook:pars". */
export const hookLog: string[] = [];

export class TestWin extends UIPanel {
  /** A hook that runs inside preClose (tests of re-entrant opens). */
  onPreClose: (() => void) | null = null;

  override refresh(pars?: unknown): void {
    hookLog.push(`${this.panelId}:refresh:${JSON.stringify(pars ?? null)}`);
  }
  override show(): void {
    super.show();
    hookLog.push(`${this.panelId}:show`);
  }
  override preClose(): void {
    hookLog.push(`${this.panelId}:preClose`);
    this.onPreClose?.();
  }
  override closed(): void {
    super.closed();
    hookLog.push(`${this.panelId}:closed`);
  }
  override dispose(): void {
    hookLog.push(`${this.panelId}:dispose`);
    super.dispose();
  }
}

export type WinFlags = Partial<Pick<UIPanel, 'layerIndex' | 'panelGroup' | 'needEsc' | 'needDestroy' | 'transferClose' | 'nolock'>>;

/** Registers a prefab for the id's registry path whose root carries a TestWin with these flags. */
export function registerWin(id: string, flags: WinFlags = {}): string {
  const path = 'prefab/' + PanelTable.get(id)!.prefabUrl;
  PrefabRegistry.register('resources', path, () => {
    const n = new Node(id);
    Object.assign(n.addComponent(TestWin), { layerIndex: UILayer.UI, ...flags });
    return n;
  });
  return path;
}

/** Lets queued loads finish. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
    // a window whose code comes in a chunk of its own waits for the chunk
    await PrefabRegistry.loading();
  }
}

export interface Stage {
  mgr: UIManager;
  root: Node;
  layers: Record<'bottom' | 'ui' | 'pop' | 'top' | 'guide', Node>;
  lock: Node;
  lockUI: Node;
  /** Bus events OPEN_UI / CLOSE_UI as "OPEN_UI:id". */
  uiEvents: string[];
  /** Paths given to the loader, in order. */
  loads: string[];
  /** Ends the bus subscriptions of the stage. */
  off(): void;
}

/** A running "main" scene with the panel manager on "UIRoot". */
export function setUpStage(): Stage {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  hookLog.length = 0;
  provideBuiltOwners();
  assetManager.reset();
  PrefabRegistry.clear();
  LoaderManager.reset();
  UIAssets.set(null);
  UIManager.preloadOnStart = false;
  ConfigAPI.isInBackground = false;
  ConfigAPI.isHideUI = false;
  GameAPI.selfData = null;
  const loads: string[] = [];
  const realLoad = LoaderManager.loadRes.bind(LoaderManager);
  vi.spyOn(LoaderManager, 'loadRes').mockImplementation(((path: string, ...rest: unknown[]) => {
    loads.push(path);
    return (realLoad as (...a: unknown[]) => void)(path, ...rest);
  }) as typeof LoaderManager.loadRes);

  const scene = new Scene('main');
  const root = new Node('UIRoot');
  const names = ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode'];
  const made = names.map((n) => {
    const node = new Node(n);
    root.addChild(node);
    return node;
  });
  const lock = new Node('lockNode');
  made[2].addChild(lock);
  scene.addChild(root);
  director.runScene(scene, 'main');
  const uiEvents: string[] = [];
  const onOpen = (id: string) => uiEvents.push('OPEN_UI:' + id);
  const onClose = (id: string) => uiEvents.push('CLOSE_UI:' + id);
  EventUtils.instance.on(EventType.OPEN_UI, onOpen);
  EventUtils.instance.on(EventType.CLOSE_UI, onClose);
  const mgr = root.addComponent(UIManager);
  return {
    mgr,
    root,
    layers: { bottom: made[0], ui: made[1], pop: made[2], top: made[3], guide: made[4] },
    lock,
    lockUI: made[5],
    uiEvents,
    loads,
    off: () => {
      EventUtils.instance.off(EventType.OPEN_UI, onOpen);
      EventUtils.instance.off(EventType.CLOSE_UI, onClose);
    },
  };
}

export function tearDownStage(stage?: Stage): void {
  stage?.off();
  director.reset();
  UIManager.reset();
  PanelTable.install(null);
  UIManager.preloadOnStart = true;
  PrefabRegistry.clear();
  vi.restoreAllMocks();
}
