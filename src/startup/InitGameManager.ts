// Starts the feature managers after the login, in three stages: the login reply (`INIT_MANAGER`),
// the HUD's start (`CLIENT_INIT_OVER`) and the server's answer `S_8`. A later login of the same
// run (after a reconnect) sends only the follow-up requests.
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import { ports } from '../core/ports/Ports';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ComponentBase } from '../ui/ComponentBase';
import { ATT } from '../core/ATT';
import { PfManger } from './PfManger';

/** Runs one manager start; one that throws is logged and the rest of the stage still starts. */
function start(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(`start of ${what} failed`, e);
  }
}

export class InitGameManager extends ComponentBase {
  static componentName = 'InitGameManager';

  /** The first-entry initialisation has run. */
  static hasInit = false;
  /** The first `S_8` has been handled. */
  static hasInit_8 = false;

  override onLoad(): void {
    super.onLoad();
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.INIT_MANAGER, () => this.init(), this);
    proxy.addEvent(EventType.CLIENT_INIT_OVER, () => this.clientInitOver(), this);
    proxy.addEvent(ProtoId.S_8, () => this.serverInitOver(), this);
  }

  init(): void {
    if (InitGameManager.hasInit) {
      this.clientInitOver();
      return;
    }
    start('SysOpenManager', () => ports.guide.sysOpenInit());
    start('RedPointManager', () => ports.guide.redPointInitData());
    start('ChatManager and SocialManager', () => ports.social.socialInit());
    start('SkillControl', () => ports.control.skillControlInit());
    start('RechargeManager', () => ports.trade.rechargeInit());
    start('ActiveManager', () => ports.activity.activeInitBefore());
    InitGameManager.hasInit = true;
    start('FlyNumManager', () => ports.critter.startFlyNumCleanup());
  }

  clientInitOver(): void {
    NetAPI.sendMsg(ProtoId.C_7);
    NetAPI.sendMsg(ProtoId.C_8, { strValue: PfManger.isWeiDuan ? '2' : '0' });
    if (InitGameManager.hasInit_8) return;
    start('AIManager', () => ports.autoplay.aiInit());
    start('KeyCodeManager', () => ports.control.keyCodeInit());
    start('GuiDaoManager', () => ports.guidao.guiDaoInit());
    start('LZHDManager', () => ports.family.lzhdInit());
  }

  serverInitOver(): void {
    if (InitGameManager.hasInit_8) {
      NetAPI.sendMsg(ProtoId.C_851);
      this._mapRequest();
      return;
    }
    start('FamilyManager', () => ports.family.familyInit());
    // the city-war model starts on whichever of this and the client's start comes first (it starts once)
    start('LZHDManager', () => ports.family.lzhdInit());
    start('UserConfigManager', () => UserConfigManager.init());
    NetAPI.sendMsg(ProtoId.C_851);
    start('default recycle settings', () => UserConfigManager.initDefaultRecyleSet());
    start('ActiveManager', () => ports.activity.activeInit());
    start('GuideManager', () => ports.guide.guideInit());
    InitGameManager.hasInit_8 = true;
    const data = GameAPI.selfData?.critterData;
    if (GameAPI.self && data)
      start('own position', () => ports.critter.setSelfLogicPos(data.getNumber(ATT.net_x), data.getNumber(ATT.net_y)));
    this._mapRequest();
  }

  private _mapRequest(): void {
    const mapId = ports.map.s3MapId();
    if (mapId) start('map request', () => ports.map.goToMap(mapId));
  }

  override onDestroy(): void {
    const steps: [string, () => void][] = [
      ['SysOpenManager', () => ports.guide.sysOpenDestroy()],
      ['ChatManager and SocialManager', () => ports.social.socialDestroy()],
      ['UserConfigManager', () => UserConfigManager.destroy()],
      ['PickManager', () => ports.autoplay.destroyPick()],
      ['KeyCodeManager', () => ports.control.keyCodeDestroy()],
      ['ItemManager', () => ports.items.itemDestroy()],
      ['NetAPI', () => NetAPI.destroyInstance()],
      ['MapManager', () => ports.map.mapDestroy()],
      ['FamilyManager', () => ports.family.familyDestroy()],
      ['RechargeManager', () => ports.trade.rechargeDestroy()],
      ['ActiveManager', () => ports.activity.activeDestroy()],
    ];
    for (const [what, fn] of steps) start(what, fn);
    // a main scene built again in the same run starts its managers again
    InitGameManager.hasInit = false;
    InitGameManager.hasInit_8 = false;
  }
}
