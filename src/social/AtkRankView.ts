// The attack page of the rank window: ranking 2, by attack, the level column from the player's level.
import type { Node } from '../engine/core/Node';
import { PlayerRankView, RANK_PAGES, buildPlayerRankView } from './PlayerRankView';

export class AtkRankView extends PlayerRankView {
  static override componentName = 'AtkRankView';
  readonly page = RANK_PAGES.attack;
}

export function buildAtkRankView(): Node {
  return buildPlayerRankView('AtkRankViewUI', AtkRankView);
}
