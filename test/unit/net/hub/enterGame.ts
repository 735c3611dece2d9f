// Signs the client in on a test server over its real socket: connect, login check, then the login
// of a role, until ENTER_GAME; with the login fields of the fixture account.
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { Pfconst } from '../../../../src/startup/Pfconst';

/** The login fields the test server's login script expects of the fixture account. */
export function setLoginFields(): void {
  Object.assign(Pfconst, { accountId: 'acc-1', code: 'portal-token-9', serverId: 's1', pid: 'web' });
}

/** Resolves with the arguments of the next emit of the key; rejects when none comes in time. */
export function nextEvent(key: string | number, timeoutMs = 8000): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const target = {};
    const timer = setTimeout(() => {
      EventUtils.instance.targetOff(target);
      reject(new Error(`no ${String(key)} within ${timeoutMs} ms`));
    }, timeoutMs);
    EventUtils.instance.once(
      key,
      (...args: unknown[]) => {
        clearTimeout(timer);
        EventUtils.instance.targetOff(target);
        resolve(args);
      },
      target,
    );
  });
}

/** Connects the hub to the game address and asks the login check; resolves with its answer (result, role list). */
export async function connectAndCheck(gameAddress: string): Promise<unknown[]> {
  const hub = NetAPI.getInstance();
  const connected = nextEvent(EventType.SOCKET_CONNECT);
  hub.connect(gameAddress);
  await connected;
  const roles = nextEvent(EventType.LOGIN_CHECK_RESP);
  hub.loginCheckReq();
  return roles;
}

/** Signs in as the role and resolves once the game is entered. */
export async function enterAs(roleId: string): Promise<void> {
  ConfigAPI.roleId = roleId;
  const entered = nextEvent(EventType.ENTER_GAME);
  NetAPI.sendPbMsg(ProtoId.C_3, NetAPI.getInstance().buildLoginRequest());
  await entered;
}

/** Both steps: connect, login check, then the login of the role. */
export async function enterGame(gameAddress: string, roleId = '10001'): Promise<NetAPI> {
  await connectAndCheck(gameAddress);
  await enterAs(roleId);
  return NetAPI.getInstance();
}
