// The hang-up tab of the goals window: its fixed layout and texts only; it holds no data and its
// controls do nothing.
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';

export class OffLineView extends UIBase {
  static override componentName = 'OffLineView';
}

/** The tab's node tree ("OffLineViewUI"). */
export function buildOffLineViewNode(): Node {
  const root = makeNode('OffLineViewUI', null, { width: 640, height: 500 });
  root.addComponent(OffLineView);
  makeLabel('lbTip', root, '最多只能获得24小时的离线挂机奖励，请及时上线领取奖励', { y: 200, size: 20 });
  const box = makePanel('box', root, { y: 20, width: 560, height: 260 }, new Color(44, 40, 36, 255));
  makeLabel('lbSum', box, '累计离线奖励：', { x: -170, y: 90, size: 22 });
  makeLabel('lbHour', box, '每小时收益', { x: -190, y: -20, size: 22 });
  makeButton('btnGet', root, '领取', { y: -190, width: 180, height: 56, size: 24 });
  return root;
}
