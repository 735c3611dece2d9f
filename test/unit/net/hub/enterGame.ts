// Signs the client in on a test server over its real socket: connect, login check, then the login
// of the fixture role, until ENTER_GAME.
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';

export function nextEvent(key: string | number): Promise<unknown[]> {
  return new Promise((resolve) => EventUtils.instance.once(key, (...a: unknown[]) => resolve(a)));
}

export async function enterGame(gameAddress: string, roleId = '10001'): Promise<NetAPI> {
  const hub = NetAPI.getInstance();
  const connected = nextEvent(EventType.SOCKET_CONNECT);
  hub.connect(gameAddress);
  await connected;
  const roles = nextEvent(EventType.LOGIN_CHECK_RESP);
  hub.loginCheckReq();
  await roles;
  ConfigAPI.roleId = roleId;
  const entered = nextEvent(EventType.ENTER_GAME);
  NetAPI.sendPbMsg(ProtoId.C_3, hub.buildLoginRequest());
  await entered;
  return hub;
}
