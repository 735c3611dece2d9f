// The drone's plate of the main screen, in both layouts: the drone's name and its remaining
// time while it flies, "已过期" for a day after it has run out, hidden otherwise. A click on the
// plate (inside its frame only) opens the privilege window while the drone flies, else its
// buy window.
import type { Label } from '../engine/components/Label';
import { Button } from '../engine/widgets/Button';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { num } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UiUtils } from '../core/UiUtils';
import { ZhaoHuanWuManager } from '../control/ZhaoHuanWuManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeNode } from '../ui/pop/popKit';
import { TimerComp } from '../ui/widgets/TimerComp';
import { HUD_COLORS, makeHudLabel, makePlate, showNode } from './hudKit';

/** The name the drone's plate shows. */
export const DRONE_NAME = '无人机';
/** How long an expired drone's plate stays. */
export const DRONE_GRACE_MS = 86_400_000;

/** The drone plate after its expiry: hidden, counting down, or expired for a grace time. */
export function droneState(
  expiry: unknown,
  now: number,
): { shown: false } | { shown: true; left: number } | { shown: true; left: 0; grace: number } {
  if (expiry === null || expiry === undefined || expiry === '' || num(expiry) === -1) return { shown: false };
  const left = num(expiry) - now;
  if (left > 0) return { shown: true, left };
  const grace = DRONE_GRACE_MS - (now - num(expiry));
  return grace > 0 ? { shown: true, left: 0, grace } : { shown: false };
}

/** The plate's node tree (hidden until the drone's time is known): the name, then `txt_bg` with the state and the timer. */
export function buildDronePlate(parent: Node, at: { x: number; y: number }): Node {
  const plate = makePlate('nodeWuRenJi', parent, { x: at.x, y: at.y, width: 260, height: 36, active: false });
  plate.addComponent(Button);
  makeHudLabel('name', plate, DRONE_NAME, { x: -95, size: 16, color: HUD_COLORS.gold });
  const bg = makeNode('txt_bg', plate, { x: 30, width: 200, height: 36 });
  makeHudLabel('txt', bg, '', { x: -50, size: 16 });
  makeHudLabel('timer', bg, '', { x: 45, size: 16 }).node.addComponent(TimerComp);
  return plate;
}

/** Keeps one drone plate up to date with the drone's time. */
export class DronePlate {
  private _hide = -1;

  /** `plate` gives the plate's node when it is asked (null: nothing to show). */
  constructor(private readonly _plate: () => Node | null) {}

  refresh(): void {
    const panel = this._plate();
    if (!panel) return;
    const label = panel.getChildByPath('txt_bg/txt')?.getComponent('Label') as Label | null;
    const timerNode = panel.getChildByPath('txt_bg/timer');
    const timer = timerNode?.getComponent('TimerComp') as TimerComp | null;
    TimeManager.clearTimer(this._hide);
    this._hide = -1;
    const s = droneState(ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>().zhaoHuanWuTime, ServerTimeUtils.getSvrTime());
    if (!s.shown) {
      timer?.clear();
      panel.active = false;
      return;
    }
    panel.active = true;
    const expired = (): void => {
      showNode(timerNode, false);
      if (label) {
        label.string = '已过期';
        label.node.color = Color.fromHEX(COLOR_CONST.RED);
      }
    };
    if (s.left > 0) {
      if (label) {
        label.string = '剩余时间';
        label.node.color = Color.fromHEX(COLOR_CONST.MainUITxt);
      }
      showNode(timerNode, true);
      timer?.init('{0}', '', TimeDisplay.Display_8, null, () => {
        expired();
        // the timer's offer opens only once its window is built
        if (UIManager.instance.isBuilt(PANEL_ID.WuRenJiBuyPanel)) UIManager.instance.showPanel(PANEL_ID.WuRenJiBuyPanel);
        UiUtils.onAddEvent(panel, () => UIManager.instance.showPanel(PANEL_ID.WuRenJiBuyPanel));
      });
      timer?.startTimer(s.left);
      UiUtils.onAddEvent(panel, () => UIManager.instance.showPanel(PANEL_ID.ZunGuiTeQuanPanel));
      return;
    }
    timer?.clear();
    expired();
    UiUtils.onAddEvent(panel, () => UIManager.instance.showPanel(PANEL_ID.WuRenJiBuyPanel));
    this._hide = TimeManager.doOnce(
      () => {
        this._hide = -1;
        showNode(panel, false);
      },
      ('grace' in s ? s.grace : 0) / 1000,
    );
  }

  destroy(): void {
    TimeManager.clearTimer(this._hide);
    this._hide = -1;
  }
}
