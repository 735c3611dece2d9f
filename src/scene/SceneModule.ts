// The start-up road's scenes: "splash", "enter", "server", "role", "preload" and "main", with the prefabs of the start-up
// screens they are built from.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { director } from '../engine/core/Director';
import type { GameModule } from '../core/ports/GameModule';
import { registerHotUpdateViewPrefab } from '../startup/HotUpdateView';
import { registerNoticePanelPrefab } from '../startup/NoticePanel';
import { registerServerViewPrefab } from '../startup/ServerView';
import { ENTER_SCENE, EnterSence, buildEnterScene } from './EnterSence';
import { SERVER_SCENE, ServerSence, buildServerScene } from './ServerSence';
import { SPLASH_SCENE, SplashSence, buildSplashScene } from './SplashSence';
import { ROLE_SCENE, RoleSence, buildRoleScene } from './RoleSence';
import { registerCreateRolePrefab } from '../startup/CreateRole';
import { registerLoadingPrefab } from '../startup/LoadingUI';
import { registerNetReconnectPopPrefab } from '../startup/NetReconnectPop';
import { registerWelcomePanelPrefab } from '../startup/WelcomePanel';
import { MAIN_SCENE, Main, buildMainScene } from './Main';
import { PRELOAD_SCENE, PreloadScene, buildPreloadScene } from './PreloadScene';
import { registerCreateRoleVelmPrefab } from '../startup/CreateRoleVelm';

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
  },
};
