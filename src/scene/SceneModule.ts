// The start-up road's scenes: "splash", "enter", "server", "role", "preload" and "main", with the prefabs of the start-up
// screens they are built from.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { dropMadeAhead, keepMadeAhead } from '../engine/assets/Prefab';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { director } from '../engine/core/Director';
import { runIdleSteps } from '../engine/core/idle';
import type { Node } from '../engine/core/Node';
import type { GameModule } from '../core/ports/GameModule';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { registerHotUpdateViewPrefab } from '../startup/HotUpdateView';
import { registerNoticePanelPrefab } from '../startup/NoticePanel';
import { registerServerViewPrefab } from '../startup/ServerView';
import { ENTER_SCENE, EnterSence, buildEnterScene, touchLayout } from './EnterSence';
import { SERVER_SCENE, ServerSence, buildServerScene } from './ServerSence';
import { SPLASH_SCENE, SplashSence, buildSplashScene, setSplashIdleWork, splashIsStill } from './SplashSence';
import { ROLE_SCENE, RoleSence, buildRoleScene } from './RoleSence';
import { registerCreateRolePrefab } from '../startup/CreateRole';
import { buildLoadingNode, registerLoadingPrefab } from '../startup/LoadingUI';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { type KeptTree, TextWarmUp, screenFonts } from './textWarmUp';
import { registerNetReconnectPopPrefab } from '../startup/NetReconnectPop';
import { registerWelcomePanelPrefab } from '../startup/WelcomePanel';
import { MAIN_SCENE, Main, buildMainScene, mainScreenId } from './Main';
import { PRELOAD_SCENE, PreloadScene, buildPreloadScene } from './PreloadScene';
import { registerCreateRoleVelmPrefab } from '../startup/CreateRoleVelm';

/** A registered prefab's tree, or null when the path has no builder yet. */
function prefabTree(path: string): Node | null {
  const build = PrefabRegistry.get('resources', path);
  return typeof build === 'function' ? build() : null;
}

/**
 * The main screen the page will show. The layout is set when the enter scene starts, after the
 * splash: until then the game's setting holds its default, so the page's own layout is asked here.
 */
export function warmMainScreenId(): PANEL_ID {
  return mainScreenId(touchLayout());
}

/**
 * The main screen's warmed tree is kept for its first open, which then does not build it again
 * while the player waits for the map; one that no open took (another layout was shown) goes once
 * the first map frame is drawn.
 */
function keptMainScreen(): KeptTree {
  let path = '';
  return {
    build: () => prefabTree((path = prefabPathOf(warmMainScreenId()))),
    keep: (tree) => {
      const build = PrefabRegistry.get('resources', path);
      if (typeof build !== 'function') {
        tree.destroy();
        return;
      }
      keepMadeAhead(build, tree);
      afterFirstMapFrame(dropMadeAhead);
    },
  };
}

/**
 * While the splash plays, the texts of the screens on the way into the game are measured in idle
 * time, and the screens drawn once out of sight while the splash holds still (see TextWarmUp): the
 * main screen (kept for its first open), the server screen (with its notice), the role screen, the
 * loading view and the system-opening window, then each font size they use. The main screen goes
 * first: the page finds little idle time after the splash's first half second, and its build is the
 * largest piece, which is saved whole on the way into the game. What has not been done when the
 * main scene runs is dropped.
 */
function warmNextScreens(): void {
  const warm = new TextWarmUp(
    [keptMainScreen(), buildServerScene, buildRoleScene, buildLoadingNode, () => prefabTree(prefabPathOf(PANEL_ID.NewSysOpenPanel))],
    { draw: (tree) => void director.drawOffscreen(tree), canDraw: splashIsStill },
    screenFonts(),
  );
  runIdleSteps(warm, {
    stop: () => {
      if (director.getSceneName() !== MAIN_SCENE) return false;
      warm.dispose();
      return true;
    },
  });
}

/** The scenes' root components, registered by name. */
const SCENE_COMPONENTS = [EnterSence, Main, PreloadScene, RoleSence, ServerSence, SplashSence] as const;

export const SceneModule: GameModule = {
  name: 'scene',
  rank: 100,
  install(): void {
    registerComponentClasses(SCENE_COMPONENTS);
    registerNoticePanelPrefab();
    registerHotUpdateViewPrefab();
    registerServerViewPrefab();
    director.registerScene(SPLASH_SCENE, buildSplashScene);
    director.registerScene(ENTER_SCENE, buildEnterScene);
    director.registerScene(SERVER_SCENE, buildServerScene);
    registerCreateRolePrefab();
    registerCreateRoleVelmPrefab();
    director.registerScene(ROLE_SCENE, buildRoleScene);
    director.registerScene(PRELOAD_SCENE, buildPreloadScene);
    registerLoadingPrefab();
    registerWelcomePanelPrefab();
    registerNetReconnectPopPrefab();
    director.registerScene(MAIN_SCENE, buildMainScene);
    setSplashIdleWork(warmNextScreens);
  },
};
