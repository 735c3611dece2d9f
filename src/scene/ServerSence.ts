// The scene "server": the login music, the scene's confirm dialog and the hot-update progress
// around the server screen.
import { AudioSource } from '../engine/audio/AudioSource';
import type { Scene } from '../engine/core/Scene';
import { AudioManager } from '../core/AudioManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { SoundName } from '../core/SoundName';
import { ComponentBase } from '../ui/ComponentBase';
import type { GameBeforPop } from '../ui/pop/GameBeforPop';
import { makeNode, show } from '../ui/pop/popKit';
import { HOT_UPDATE_VIEW_PREFAB, HotUpdateView, buildHotUpdateViewNode } from '../startup/HotUpdateView';
import { SERVER_VIEW_PREFAB, buildServerViewNode } from '../startup/ServerView';
import { addBeforPop, buildPrefab, showBeforErr } from './sceneKit';
import { makeStartScene } from './sceneFrame';

export const SERVER_SCENE = 'server';

export class ServerSence extends ComponentBase {
  static componentName = 'ServerSence';

  popComp: GameBeforPop | null = null;
  /** The hot-update progress view, once made. */
  hotUpComp: HotUpdateView | null = null;
  /** Makes the hot-update progress view: it shows only on a hot update, so it is made at the first progress. */
  makeHotUp: (() => HotUpdateView | null) | null = null;
  audioSource: AudioSource | null = null;

  override onLoad(): void {
    super.onLoad();
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.MAIN_BEFOR_ERR, (...args: unknown[]) => showBeforErr(this.popComp, args), this);
    proxy.addEvent(EventType.HOT_UPDATE_PROGRESS, (done: number, total: number) => this.onProgress(done, total), this);
    this.popComp?.closePop();
    AudioManager.init(this.audioSource);
    AudioManager.playMusic(SoundName.login);
  }

  /** Shows the progress view; its first event reaches it once it is shown. */
  onProgress(done: number, total: number): void {
    if (!this.hotUpComp && this.makeHotUp) {
      this.hotUpComp = this.makeHotUp();
      this.makeHotUp = null;
    }
    const view = this.hotUpComp;
    if (!view || view.node.active) return;
    show(view.node, true);
    view.onProgress(done, total);
  }

  override onDisable(): void {
    AudioManager.stopAudio();
  }
}

export function buildServerScene(): Scene {
  const { scene, canvas } = makeStartScene(SERVER_SCENE);
  const root = makeNode('ServerSence', canvas, { width: 1920, height: 1080 });
  const comp = root.addComponent(ServerSence);
  comp.audioSource = root.addComponent(AudioSource);
  root.addChild(buildPrefab(SERVER_VIEW_PREFAB, buildServerViewNode));
  comp.makeHotUp = () => {
    const hot = buildPrefab(HOT_UPDATE_VIEW_PREFAB, buildHotUpdateViewNode);
    root.addChild(hot);
    return hot.getComponent(HotUpdateView);
  };
  comp.popComp = addBeforPop(canvas);
  return scene;
}
