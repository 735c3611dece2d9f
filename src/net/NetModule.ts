import { runIdleSteps, runWhenIdle } from '../engine/core/idle';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { MyLog } from '../core/MyLog';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { allHandlerRows } from './handlers';
import { MessageUtil } from './MessageUtil';
import { NetAPI } from './NetAPI';
import { ProtoCodec } from './pb/ProtoCodec';
import { ProtoId } from './ProtoId';

/** The replies that carry the login state: the largest bodies of the sign-in, read as it ends. */
export const LOGIN_STATE_REPLIES: readonly ProtoId[] = [ProtoId.S_5, ProtoId.S_4, ProtoId.S_3];

/**
 * The replies a kill brings beside the skill's own: its drops, the show-only drops with their
 * announcement, the task progress, the bag change and a death. They come together, between two
 * frames, the first time at the first kill, well into the game.
 */
export const KILL_REPLIES: readonly ProtoId[] = [ProtoId.S_715, ProtoId.S_744, ProtoId.S_826, ProtoId.S_853, ProtoId.S_1009];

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
    // A decoder's first run costs many times its later ones, and the login state comes when the
    // sign-in is at its busiest (the screens before it leave the page next to no idle time): its
    // decoders are readied while the launch scene plays.
    runIdleSteps(MessageUtil.decoderWarmUp(LOGIN_STATE_REPLIES));
    // the first kill's replies come together: their decoders are readied once the map is drawn
    afterFirstMapFrame(() => runIdleSteps(MessageUtil.decoderWarmUp(KILL_REPLIES)));
  },
};
