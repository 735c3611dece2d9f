// The city-war plunder tracker: the health of the city's guard, the time left and up to two
// reward items.
import type { GongChengTrackPanel, IntStrMsg } from '../../net/Messages';
import type { Node } from '../../engine/core/Node';
import { ItemCell } from '../../ui/item/ItemCell';
import { num, text } from '../../core/FieldValues';
import { showNode } from '../hudKit';
import { recordsOf } from './CommonTrack';
import { LZHDTrackBase } from './LZHDTrackBase';

/** The reward cells of the tracker. */
export const ROB_REWARD_CELLS = 2;

export class LZHDRobTrack extends LZHDTrackBase {
  static override readonly componentName: string = 'LZHDRobTrack';

  protected override onInfo(msg: GongChengTrackPanel): void {
    super.onInfo(msg);
    const rewards = recordsOf<IntStrMsg>(msg.rewardItems);
    for (let i = 0; i < ROB_REWARD_CELLS; i++) {
      const cell: Node | null = this.node.getChildByName('ItemCell_' + i);
      const r = rewards[i];
      // each reply shows exactly its rewards
      showNode(cell, !!r);
      if (r)
        cell?.getComponent(ItemCell)?.init({ itemId: text(r.strValue), count: num(r.intValue) } as never, { showCount: true } as never);
    }
    this.onHpChange();
  }
}
