import { standInAbsent } from './PortLog';

/** What the own character asks of the war-god model (`ZhanShenManager`). */
export interface ZhanshenPort {
  /** `ZhanShenManager.onUpdateFollowPos` (which 1) and `onUpdateFollowPos2` (which 2): an own step. */
  onUpdateFollowPos(which: 1 | 2, x: number, y: number, dir: number, limit: number): void;
}

/** Without the war-god model no companion follows. */
export function createZhanshenStandIn(): ZhanshenPort {
  return {
    onUpdateFollowPos: () => standInAbsent('zhanshen', 'onUpdateFollowPos'),
  };
}
