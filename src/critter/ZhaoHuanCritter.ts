// A summon. The player's own summon (`GameAPI.selfZhaoHuanWu`) steps on the summon path finder
// under the summon control and tells each move with `C_738`; others take the server's moves.
import type { AStar } from '../map/AStar';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { CompanionCritter } from './CompanionCritter';
import { ActionType } from './CritterConst';

export class ZhaoHuanCritter extends CompanionCritter {
  /** The summon is the player's own. */
  get isSelfZhaoHuanWu(): boolean {
    return this._ownCompanion;
  }

  protected get _moveRequest(): ProtoId {
    return ProtoId.C_738;
  }

  protected get _walkAction(): ActionType {
    return ActionType.WALK;
  }

  protected _astar(): AStar | null {
    return (GameAPI.zhaoHuanWuAstar as AStar | null) ?? null;
  }
}
