import { setCoreHooks } from '../core/CoreHooks';
import type { GameModule } from '../core/ports/GameModule';
import { NetAPI } from '../net/NetAPI';
import { setNetHooks } from '../net/NetHooks';
import { JavaBridge } from './JavaBridge';
import { LoginManager } from './LoginManager';
import { PfManger } from './PfManger';
import { PortalSettings } from './platform/PortalSettings';
import { TARNPlatform } from './platform/TARNPlatform';
import { WANORBPlatform } from './platform/WANORBPlatform';
import { ZURIHALLPlatform } from './platform/ZURIHALLPlatform';

/**
 * The start-up, login and platform layer: the core runtime reads the platform fields through it,
 * the message hub sends the login and saves the server history through the login manager, and
 * inside a native host the host's calls come in through `JavaBridge`.
 */
export const StartupModule: GameModule = {
  name: 'startup',
  rank: 4,
  install(): void {
    PfManger.installCoreHooks();
    // Neither the login secrets nor the test-login token may reach a log line or an error report.
    setCoreHooks({ getSecrets: () => [...PfManger.secrets(), ...PortalSettings.secrets(), NetAPI.testLoginToken].filter((s) => !!s) });
    setNetHooks({
      login: () => LoginManager.instance.login(),
      reqSaveHistory: (svrIndex) => LoginManager.instance.reqSaveHistory(svrIndex),
    });
    // The web portals and the game hall sign in through adapters of their own.
    PfManger.registerPlatform('tarn', () => new TARNPlatform());
    PfManger.registerPlatform('wanorb', () => new WANORBPlatform());
    PfManger.registerPlatform('zurihall', () => new ZURIHALLPlatform());
    JavaBridge.install();
  },
};
