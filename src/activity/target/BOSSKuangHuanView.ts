// The boss-event banner: one picture and a countdown to the activity's end.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { TimeDisplay } from '../../core/DateUtils';
import { text } from '../../core/FieldValues';
import { UIBase } from '../../ui/UIBase';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makeSprite, POP_COLORS } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { loadHuodongPicture } from '../draw/drawKit';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';

/**
 * Holds the last accepted activity row and turns it into a background picture and a running
 * countdown. The builder makes the nodes and hands the sprite and the time label to the component,
 * and refresh fills them from the row. refresh can run again, with or without new params, because
 * the row outlives the call.
 */
export class BOSSKuangHuanView extends UIBase {
  static override componentName = 'BOSSKuangHuanView';

  bg: Sprite | null = null;
  txt_time: Label | null = null;
  row: MainRow | null = null;

  override refresh(params?: HostedParams | null): void {
    const data = acceptedRow(params?.data, this.node?.name);
    // A refresh that brings no accepted row keeps the earlier one, so the banner can still be
    // redrawn; until a first row has come there is nothing to draw.
    if (data) this.row = data;
    if (!this.row) return;
    loadHuodongPicture(this, this.bg, this.row.imgs);
    const node = this.txt_time?.node;
    if (!node) return;
    // An existing timer is reused, so repeated refreshes restart one countdown instead of stacking
    // several on the same label.
    const timer = node.getComponent(TimerComp) ?? node.addComponent(TimerComp);
    timer.init('{0}', null, TimeDisplay.DISPLAY_11);
    // A negative time left, such as -5 after the end, starts the countdown at 0.
    timer.startTimer(Math.max(0, ActiveManager.instance.kfActiveLeftTime(text(this.row.id))), -1);
  }
}

export function buildBOSSKuangHuanView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('BOSSKuangHuanViewUI', null, { width, height });
  const view = root.addComponent(BOSSKuangHuanView);
  view.bg = makeSprite('bg', root, { width, height });
  makeLabel('timeCap', root, '活动倒计时:', { x: -120, y: -height / 2 + 50, width: 160, height: 36, size: 24, color: POP_COLORS.title });
  view.txt_time = makeLabel('txt_time', root, '', { x: 110, y: -height / 2 + 50, width: 300, height: 36, size: 24 });
  return root;
}

export function registerBOSSKuangHuanViewPrefab(): void {
  registerPopPrefab(PANEL_ID.BOSSKuangHuanView, buildBOSSKuangHuanView);
}
