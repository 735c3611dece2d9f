import { runWhenIdle } from '../engine/core/idle';
import { MyLog } from '../core/MyLog';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { allHandlerRows } from './handlers';
import { NetAPI } from './NetAPI';
import { ProtoCodec } from './pb/ProtoCodec';

function testLoginToken(): string[] {
  return [NetAPI.testLoginToken];
}

/**
 * The game link and the message hub: the hub is the net port; its rows are those of the player
 * state and of the subsystems not built yet, which reach their owners through their ports.
 */
export const NetModule: GameModule = {
  name: 'net',
  rank: 2,
  install(): void {
    provide('net', NetAPI);
    // The test-login token is a setting that no log line shows.
    MyLog.addSecrets(testLoginToken);
    NetAPI.registerHandlers(allHandlerRows(), 'net');
    // The message registry reflects what the road needs beside its compiled codecs (the patch
    // types, a small part of the schema) while the launch scene plays, not when it first needs it.
    runWhenIdle(() => ProtoCodec.instance.reflect());
  },
};
