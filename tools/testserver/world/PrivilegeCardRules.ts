// The world's privilege cards, on the trade rules: a completed pretend payment for the AI
// assistant's card ("kf_AIzhushou") grants its privilege (the `ConstCfg` "AITeQuanId") for 30
// days and pushes the player's privileges `S_582` with that end time. The card's entry itself is
// counted by the purchase rules.
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { TradeRules } from './TradeRules';
import type { GameWorld } from './World';

export const AI_CARD = 'kf_AIzhushou';
/** How long a bought AI privilege lasts, ms. */
export const AI_DAYS_MS = 30 * 86_400_000;

export function installPrivilegeCardRules(world: GameWorld, trade: TradeRules): void {
  const consts = readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'ConstCfg.txt'));
  const aiId = String(consts.find((r) => r.key === 'AITeQuanId')?.value ?? '');
  const held = new Map<string, number>();
  world.onReset.push(() => held.clear());
  trade.onPaid.push((paid) => {
    if (paid.ctxId !== AI_CARD || aiId === '') return;
    held.set(aiId, Math.max(Date.now(), held.get(aiId) ?? 0) + AI_DAYS_MS);
    world.push(ProtoId.S_582, { list: [...held].map(([strValue, longValue]) => ({ strValue, intValue: 0, longValue })) });
  });
}
