// The level page of the rank window: ranking 1, by level, the level column from the ranking's own value.
import type { Node } from '../engine/core/Node';
import { PlayerRankView, RANK_PAGES, buildPlayerRankView } from './PlayerRankView';

export class LvRankView extends PlayerRankView {
  static override componentName = 'LvRankView';
  readonly page = RANK_PAGES.level;
}

export function buildLvRankView(): Node {
  return buildPlayerRankView('LvRankViewUI', LvRankView);
}
