// The first steps in the game on the test server: the client's ready messages, the start of the
// game state, the bag contents and the version check of a reconnect with the server's version key.
import { ProtoId } from '../../../src/net/ProtoId';
import type { GameSocketServer } from '../GameSocketServer';
import { TestServer } from '../TestServer';
import { decodeRequest } from './loginScript';
import { keepNewest } from '../records';

export interface GameScript {
  /** Message ids received after the login, in order (`C_7`, `C_8`, `C_851`, `C_22`). */
  readonly seen: number[];
  /** The `strValue` of each `C_8` received ("0", or "2" from the micro-client). */
  readonly c8Values: string[];
  /** The server's version key, answered to `C_22` ("0" by default). */
  versionKey: string;
  /** The packages of the login's item fill (`S_851`); none by default. */
  packageItems: () => Record<string, unknown>[];
  /** Runs after the item fill, with a push on its link (the use counts follow it). */
  afterPackage: ((push: (id: number, body: Record<string, unknown>) => void) => void) | null;
}

export function installGameScript(server: TestServer | GameSocketServer): GameScript {
  const game = server instanceof TestServer ? server.game : server;
  const script: GameScript = { seen: [], c8Values: [], versionKey: '0', packageItems: () => [], afterPackage: null };
  game.handle(ProtoId.C_7, () => {
    keepNewest(script.seen, ProtoId.C_7);
  });
  game.handle(ProtoId.C_8, (ctx, frame) => {
    keepNewest(script.seen, ProtoId.C_8);
    keepNewest(script.c8Values, String(decodeRequest(frame.id, frame.payload)?.strValue ?? ''));
    ctx.push(ProtoId.S_8);
  });
  game.handle(ProtoId.C_851, (ctx) => {
    keepNewest(script.seen, ProtoId.C_851);
    ctx.reply(ProtoId.S_851, { packageItems: script.packageItems() });
    script.afterPackage?.((id, body) => ctx.push(id, body));
  });
  game.handle(ProtoId.C_22, (ctx, frame) => {
    keepNewest(script.seen, ProtoId.C_22);
    decodeRequest(frame.id, frame.payload);
    ctx.reply(ProtoId.S_22, { strValue: script.versionKey });
  });
  return script;
}
