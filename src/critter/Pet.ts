// A war-god companion. Other players' war-gods take the server's moves; the player's own two
// (`GameAPI.selfPet` and `GameAPI.selfPet2`) step on their own path finders under the war-god
// control and tell each move with `C_724`. A server walk or a catch-up move is played as a run.
import type { AStar } from '../map/AStar';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { CompanionCritter } from './CompanionCritter';
import { ActionType } from './CritterConst';

export class Pet extends CompanionCritter {
  /** The war-god is one of the player's own. */
  get isSelfPet(): boolean {
    return this._ownCompanion;
  }

  protected get _moveRequest(): ProtoId {
    return ProtoId.C_724;
  }

  protected get _walkAction(): ActionType {
    return ActionType.WALKRUN;
  }

  /** War-god 1's path finder while this is war-god 1 (checked at every step), else war-god 2's. */
  protected _astar(): AStar | null {
    const me: unknown = this;
    const finder = me === GameAPI.selfPet ? GameAPI.zhanShenAstar : GameAPI.zhanShenAstar2;
    return (finder as AStar | null) ?? null;
  }
}
