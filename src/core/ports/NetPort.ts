import { standInAbsent } from './PortLog';

/** The message hub (`NetAPI`) as the layers below it reach it. */
export interface NetPort {
  /** Sends a request from plain field values. */
  sendMsg(id: number, fields?: object | null): void;
  /** Sends a request; the callback gets the reply's result code and message. */
  sendMsgCallBack(id: number, fields: object | null | undefined, callback: (result: number, msg?: unknown) => void): void;
  /** Login code of the test account forms; a secret that never reaches a log line. */
  readonly testLoginToken: string;
}

/** Without the hub nothing is sent. */
export function createNetStandIn(): NetPort {
  return {
    sendMsg: (id) => standInAbsent('net', `sendMsg(${id})`),
    sendMsgCallBack: (id) => standInAbsent('net', `sendMsgCallBack(${id})`),
    testLoginToken: '',
  };
}
