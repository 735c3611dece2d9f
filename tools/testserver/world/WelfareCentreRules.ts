// The world's welfare centre: the player has killed one boss first, its reward not yet claimed;
// the login data carries the personal first kills claimed (`firstBossInfo`) and the first drops
// claimed (`equipShouBaoInfos`), and a page test tells the client of the kill by pushing `S_562`. `C_561` claims a first-kill reward (refused unless claimable); `C_560`
// claims first drops: every id asked for that the player owns and has not claimed is added, and
// the reply lists every id claimed. Both are answered under their serial and kept for the next
// login. Server-first kills come by `/__world/push` (`S_601`, `S_622`).
import { ProtoId } from '../../../src/net/ProtoId';
import type { BossWorld } from './BossChallengeRules';

/** The first kill the fixture player has made, its reward claimable. */
export const FIRST_KILL = Object.freeze({ monsterId: 'mon201' });
/** The first-drop pieces of the fixture that the player owns in the bag. */
export const OWNED_FIRST_DROPS = Object.freeze(['E1002', 'E1101']);
/** The result of a refused claim. */
export const WELFARE_REFUSED = 561;

export class WelfareCentreRules {
  /** Monster id → personal state (1 claimable, 2 claimed). */
  readonly personal = new Map<string, number>();
  readonly claimedDrops = new Set<string>();

  constructor(readonly world: BossWorld) {
    world.onReset.push(() => this.reset());
    this.reset();
    world.handle(ProtoId.C_561, (conn, req, frame) => {
      const kind = Number(req.intValue ?? -1);
      const monsterId = String(req.strValue ?? '');
      if (kind !== 0 || this.personal.get(monsterId) !== 1) return conn.send(ProtoId.S_561, frame.serial, undefined, WELFARE_REFUSED);
      this.personal.set(monsterId, 2);
      this._writeLogin();
      conn.send(ProtoId.S_561, frame.serial);
    });
    world.handle(ProtoId.C_560, (conn, req, frame) => {
      const ids = Array.isArray(req.list) ? req.list.map(String) : [];
      const fresh = ids.filter((id) => OWNED_FIRST_DROPS.includes(id) && !this.claimedDrops.has(id));
      if (fresh.length === 0) return conn.send(ProtoId.S_560, frame.serial, undefined, WELFARE_REFUSED);
      for (const id of fresh) this.claimedDrops.add(id);
      this._writeLogin();
      conn.send(ProtoId.S_560, frame.serial, { list: [...this.claimedDrops] });
    });
  }

  reset(): void {
    this.personal.clear();
    this.personal.set(FIRST_KILL.monsterId, 1);
    this.claimedDrops.clear();
    this._writeLogin();
  }

  private _writeLogin(): void {
    const prepare = this.world.login.player.prepare;
    prepare.firstBossInfo = [...this.personal].filter(([, state]) => state === 2).map(([strValue, intValue]) => ({ strValue, intValue }));
    prepare.equipShouBaoInfos = [...this.claimedDrops];
  }
}

export function installWelfareCentreRules(world: BossWorld): WelfareCentreRules {
  return new WelfareCentreRules(world);
}
