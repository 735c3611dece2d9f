import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { startupRows } from './startupRows';
import { MyLog } from '../core/MyLog';
import { setHostLogger } from '../host/HostLog';
import { JavaBridge } from './JavaBridge';
import { LoginManager } from './LoginManager';
import { ReConnectManager } from './ReConnectManager';
import { NativeManager } from './NativeManager';
import { PfManger } from './PfManger';
import { PfUtils } from './PfUtils';
import { PlatformManager } from './PlatformManager';
import { PortalSettings } from './platform/PortalSettings';
import { TARNPlatform } from './platform/TARNPlatform';
import { WANORBPlatform } from './platform/WANORBPlatform';
import { ZURIHALLPlatform } from './platform/ZURIHALLPlatform';
import { VersionManager } from './VersionManager';
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { BackGroundBeforManager } from './BackGroundBeforManager';
import { BackGroundManager } from './BackGroundManager';
import { CreateRole, HeadFrame } from './CreateRole';
import { CreateRoleVelm } from './CreateRoleVelm';
import { HotUpdateView } from './HotUpdateView';
import { InitGameManager } from './InitGameManager';
import { LoadingUI } from './LoadingUI';
import { NetReconnectPop } from './NetReconnectPop';
import { NoticePanel } from './NoticePanel';
import { ServerView, StatusPoint } from './ServerView';
import { SelectableRow } from './startupKit';
import { WelcomePanel } from './WelcomePanel';

/** The start-up screens' component classes, registered by name. */
const STARTUP_COMPONENTS = [
  BackGroundBeforManager,
  BackGroundManager,
  CreateRole,
  CreateRoleVelm,
  HeadFrame,
  HotUpdateView,
  InitGameManager,
  LoadingUI,
  NetReconnectPop,
  NoticePanel,
  SelectableRow,
  ServerView,
  StatusPoint,
  WelcomePanel,
] as const;

/**
 * The start-up, login and platform layer: the platform front, the native front, the channel
 * settings, the login flow and the portal's welfare state are its ports; the hub sends the login
 * and saves the server history through the login manager, the lost link starts the reconnect
 * manager, and the loader reads the native table version from the version manager. Inside a
 * native host the host's calls come in through `JavaBridge` (to the platform front, then to the
 * voice bridge); the host layer logs through `MyLog`.
 */
export const StartupModule: GameModule = {
  name: 'startup',
  rank: 4,
  install(): void {
    NetAPI.registerHandlers(startupRows, 'startup');
    registerComponentClasses(STARTUP_COMPONENTS);
    setHostLogger({ log: (...v) => MyLog.log(...v), error: (...v) => MyLog.error(...v) });
    provide('platform', PfManger);
    provide('native', NativeManager.getInstance());
    provide('channel', PfUtils);
    // The portal's welfare state follows the login state (the server's pushes are its own rows).
    provide('platformwelfare', {
      setPlatformInfo: (info) => PlatformManager.getInstance().setPlatformInfo(info),
    });
    provide('login', {
      login: () => LoginManager.instance.login(),
      startReConnected: (offset) => ReConnectManager.getInstance<ReConnectManager>().startReConnected(offset),
      onReLoginOverRes: () => ReConnectManager.getInstance<ReConnectManager>().onReLoginOverRes(),
      reqSaveHistory: (svrIndex) => LoginManager.instance.reqSaveHistory(svrIndex),
      serverBundleVersion: () => VersionManager.serverBundleVersion,
    });
    // Neither the login secrets nor the portal's keys may reach a log line or an error report.
    MyLog.addSecrets(PfManger.secrets);
    MyLog.addSecrets(PortalSettings.secrets);
    // The web portals and the game hall sign in through adapters of their own.
    PfManger.registerPlatform('tarn', () => new TARNPlatform());
    PfManger.registerPlatform('wanorb', () => new WANORBPlatform());
    PfManger.registerPlatform('zurihall', () => new ZURIHALLPlatform());
    JavaBridge.install();
  },
};
