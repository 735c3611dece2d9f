// What the benchmarks of the item windows share: the player, a muted network, the item port and
// views, and a running main scene with its UI layers and the panel manager.
import { registerComponentClasses } from '../src/engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../src/engine/assets/PrefabRegistry';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { LoaderManager } from '../src/core/LoaderManager';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { createItemsPort, registerItemViews } from '../src/items/ItemsModule';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { UIAssets } from '../src/ui/UIAssets';
import { UI_COMPONENTS } from '../src/ui/UIComponents';
import { UIManager } from '../src/ui/UIManager';

/** Sets the item stage up (after the tables are loaded) and gives the UI root and the panel manager. */
export function setUpItemPage(): { root: Node; mgr: UIManager } {
  const sd = new SelfData();
  sd.level = 60;
  GameAPI.selfData = sd;
  NetAPI.sendMsg = () => {};
  ConfigAPI.isMobile = false;
  ConfigAPI.halfScreenWidth = 960;
  ConfigAPI.halfScreenHeight = 540;
  UIAssets.set(null);
  LoaderManager.reset();
  resetPorts();
  provide('items', createItemsPort());
  PrefabRegistry.clear();
  // the window layer's component classes, as its module registers them: slots get their cool-down masks
  registerComponentClasses(UI_COMPONENTS);
  registerItemViews();
  const scene = new Scene('main');
  const root = new Node('UIRoot');
  for (const n of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode']) root.addChild(new Node(n));
  scene.addChild(root);
  director.runScene(scene, 'main');
  UIManager.preloadOnStart = false;
  const mgr = root.addComponent(UIManager);
  return { root, mgr };
}
