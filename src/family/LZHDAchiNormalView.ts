// The challenge achievements: every achievement of the kind with its rewards, text, tag picture and
// button, done-and-waiting ones first and taken ones last; redrawn on each achievement quest change.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { TaskManager } from '../quest/TaskManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { makeRows } from '../social/socialKit';
import { type Achievement, challengeList, drawAchievement, flagUrl, isAchievementTask } from './lzhdAchievements';

export class LZHDAchiNormalView extends UIBase {
  static override componentName = 'LZHDAchiNormalView';

  list: ListComp | null = null;
  items: Achievement[] = [];

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    // All three events share one handler that filters by task, so changes to other quests do not
    // rebuild the list. A change to an achievement redraws the whole list, because it can also
    // alter the order.
    for (const e of [EventType.TASK_CHANGE, EventType.TASK_ADD, EventType.TASK_REMOVE])
      p.addEvent(e, (task: unknown) => (isAchievementTask(task) ? this.refresh() : undefined), this);
    // The list hands back the elements given to setData in refresh, which are achievements; that
    // is what makes this cast valid.
    if (this.list) this.list.renderCallback = (item, _i, data) => this._row(item, data as Achievement);
  }

  override refresh(): void {
    this.items = challengeList();
    this.list?.setData(this.items);
  }

  /**
   * Fills one row by looking its parts up by name. The names must match those given in
   * buildAchievementRow, because a part that is not found is skipped without an error.
   */
  private _row(item: Node, a: Achievement): void {
    item.getChildByName('reward')?.getComponent(ComRewardShow)?.setData(TaskManager.getRewardItems(a.row));
    const tag = item.getChildByName('tag');
    const url = flagUrl(a.row);
    // Visibility is set in both directions, so a row drawn again for an achievement without a
    // picture does not keep showing the earlier tag.
    if (tag) tag.active = url !== '';
    if (url) this.loadRemoteImg(url, tag?.getComponent('Sprite') as Sprite | null);
    drawAchievement(item, a, 'stamp');
  }
}

/** One achievement row's parts: "reward", "text", "tag", "btn" (with its red dot), "stamp". */
export function buildAchievementRow(item: Node, width: number): void {
  // Positions are measured from the row's centre. At a width of 1080 the rewards sit at x -370,
  // the tag at -510 and the button at 450; the scale of 0.8 brings the 300 wide strip down to 240.
  const reward = buildComRewardShowNode(300);
  reward.name = 'reward';
  reward.setPosition(-width / 2 + 170, 0);
  reward.setScale(0.8, 0.8);
  item.addChild(reward);
  makeRich('text', item, { x: 40, width: 360, height: 60, size: 20, maxWidth: 360 });
  makeSprite('tag', item, { x: -width / 2 + 30, y: 30, width: 60, height: 30 });
  makeButton('btn', item, '前往', { x: width / 2 - 90, width: 130, height: 50 });
  // The stamp takes exactly the button's place, so the two are alternatives; its name is what _row
  // passes to drawAchievement.
  makeLabel('stamp', item, '已领取', { x: width / 2 - 90, width: 130, height: 50, size: 24 });
}

export function buildLZHDAchiNormalView(): Node {
  const root = makeNode('LZHDTiaoZhanChengJiuViewUI', null, { width: 1100, height: 620 });
  const v = root.addComponent(LZHDAchiNormalView);
  // The row builder gets the same 1080 as the list, which keeps the edge-aligned parts inside it.
  // At 100 per row, six rows fill the 600 height.
  v.list = makeRows('list', root, { width: 1080, height: 600, rowHeight: 100 }, (item) => buildAchievementRow(item, 1080));
  return root;
}

export function registerLZHDAchiNormalViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDTiaoZhanChengJiuView, buildLZHDAchiNormalView);
}
