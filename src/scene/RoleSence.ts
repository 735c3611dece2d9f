// The scene "role": the role music, the random-name archive, then the character screen it carries;
// every error raised before the game shows in the scene's pop, and the client clock keeps ticking.
import { AudioSource } from '../engine/audio/AudioSource';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Scene } from '../engine/core/Scene';
import { AudioManager } from '../core/AudioManager';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { LoaderManager } from '../core/LoaderManager';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SoundName } from '../core/SoundName';
import { PageServices } from '../host/PageServices';
import { ComponentBase } from '../ui/ComponentBase';
import type { GameBeforPop } from '../ui/pop/GameBeforPop';
import { makeNode, show } from '../ui/pop/popKit';
import { makeScreenBg } from '../ui/ScreenCover';
import { BackGroundBeforManager } from '../startup/BackGroundBeforManager';
import { CREATE_ROLE_PREFAB, CreateRole, buildCreateRoleNode } from '../startup/CreateRole';
import { CREATE_ROLE_VELM_PREFAB, CreateRoleVelm, buildCreateRoleVelmNode } from '../startup/CreateRoleVelm';
import { addBeforPop, buildPrefab, showBeforErr } from './sceneKit';
import { makeStartScene } from './sceneFrame';

export const ROLE_SCENE = 'role';

export class RoleSence extends ComponentBase {
  static componentName = 'RoleSence';

  createRoleUI: CreateRole | null = null;
  createRoleVelmUI: CreateRoleVelm | null = null;
  audioSource: AudioSource | null = null;
  /** The scene's backdrop, behind the character screen (all there is while the name archive loads). */
  imgDoorBg: Sprite | null = null;
  popComp: GameBeforPop | null = null;

  override onLoad(): void {
    super.onLoad();
    AudioManager.init(this.audioSource);
    EventProxy.create(this.node).addEvent(EventType.MAIN_BEFOR_ERR, (...args: unknown[]) => this.errResp(args), this);
    this.popComp?.closePop();
    this.showRole();
    // While the player chooses, the main scene's first data files are fetched.
    LoaderManager.prefetchMainData();
  }

  override onEnable(): void {
    super.onEnable();
    this.showCreate();
  }

  errResp(args: unknown[]): void {
    showBeforErr(this.popComp, args);
  }

  showRole(): void {
    MyLog.log('播放选角音乐');
    AudioManager.playMusic(SoundName.role);
  }

  showCreate(): void {
    DataManager.loadNameZip(() => {
      for (const screen of [this.createRoleUI, this.createRoleVelmUI]) {
        if (!screen || !screen.isValid) continue;
        show(screen.node, true);
        screen.refresh();
      }
    });
  }

  override update(dt: number): void {
    ServerTimeUtils.onFrame(dt);
  }

  override onDisable(): void {
    AudioManager.stopAudio();
  }
}

/** The scene carries the first screen, or the second when the layout switch asks for it. */
export function buildRoleScene(): Scene {
  const { scene, canvas } = makeStartScene(ROLE_SCENE);
  const root = makeNode('RoleSence', canvas, { width: 1920, height: 1080 });
  root.active = false;
  const comp = root.addComponent(RoleSence);
  comp.audioSource = root.addComponent(AudioSource);
  const door = makeScreenBg('imgDoorBg', root, { width: 1920, height: 1080 }, new Color(18, 20, 28, 255));
  comp.imgDoorBg = door.addComponent(Sprite);
  comp.imgDoorBg.sizeMode = Sprite.SizeMode.CUSTOM;
  root.addComponent(BackGroundBeforManager);
  if (RoleSceneLayout.first && PageServices.getQueryParam(ROLE_LAYOUT_PARAM) !== '2') {
    const n = buildPrefab(CREATE_ROLE_PREFAB, buildCreateRoleNode);
    n.active = false;
    root.addChild(n);
    comp.createRoleUI = n.getComponent(CreateRole);
  } else {
    const n = buildPrefab(CREATE_ROLE_VELM_PREFAB, buildCreateRoleVelmNode);
    n.active = false;
    root.addChild(n);
    comp.createRoleVelmUI = n.getComponent(CreateRoleVelm);
  }
  comp.popComp = addBeforPop(canvas);
  root.active = true;
  return scene;
}

/** The layout switch: the setting below, and the page parameter "roleLayout=2" for the second screen. */
export const RoleSceneLayout = { first: true };
export const ROLE_LAYOUT_PARAM = 'roleLayout';
