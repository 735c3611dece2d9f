import { standInAbsent, standInAnswers } from './PortLog';

/** The message hub (`NetAPI`) as the layers below it reach it. */
export interface NetPort {
  /** Sends a request from plain field values. */
  sendMsg(id: number, fields?: object | null): void;
}

/** Without the hub nothing is sent. */
export function createNetStandIn(): NetPort {
  return standInAnswers({
    sendMsg: (id) => standInAbsent('net', `sendMsg(${id})`),
  });
}
