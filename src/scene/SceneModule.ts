// The start-up road's scenes: "splash", "enter" and "server", with the prefabs of the start-up
// screens they are built from.
import { director } from '../engine/core/Director';
import type { GameModule } from '../core/ports/GameModule';
import { registerHotUpdateViewPrefab } from '../startup/HotUpdateView';
import { registerNoticePanelPrefab } from '../startup/NoticePanel';
import { registerServerViewPrefab } from '../startup/ServerView';
import { ENTER_SCENE, buildEnterScene } from './EnterSence';
import { SERVER_SCENE, buildServerScene } from './ServerSence';
import { SPLASH_SCENE, buildSplashScene } from './SplashSence';

export const SceneModule: GameModule = {
  name: 'scene',
  rank: 100,
  install(): void {
    registerNoticePanelPrefab();
    registerHotUpdateViewPrefab();
    registerServerViewPrefab();
    director.registerScene(SPLASH_SCENE, buildSplashScene);
    director.registerScene(ENTER_SCENE, buildEnterScene);
    director.registerScene(SERVER_SCENE, buildServerScene);
  },
};
