// The failure pop of a climb that ran out of time: one line and "确认".
import type { Node } from '../engine/core/Node';
import { onClick } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';

export const TIME_OUT = '未在规定时间内击败怪物';

/**
 * Holds no state and sends nothing: its text is fixed when the window is built, and its own code
 * adds only the confirm button, which closes it.
 */
export class TiaoZhanShiBaiPanel extends UIPanel {
  static override componentName = 'TiaoZhanShiBaiPanel';
  btnOk: Node | null = null;

  /**
   * The button is hooked here once, and there is no refresh override, so btnOk must be assigned
   * before loading.
   */
  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => this.closeSelf());
  }
}

/**
 * Keeps only the button in a field, since the message label never changes.
 */
export function buildTiaoZhanShiBaiPanel(): Node {
  const { root, win, bg } = makeWindow('TiaoZhanShiBaiPanelUI', TiaoZhanShiBaiPanel, 600, 340, '挑战失败');
  makeLabel('txt', bg, TIME_OUT, { y: 20, width: 520, height: 40, size: 26 });
  win.btnOk = makeButton('btnOk', bg, '确认', { y: -100, width: 180, height: 60 });
  return root;
}

export function registerTiaoZhanShiBaiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TiaoZhanShiBaiPanel, buildTiaoZhanShiBaiPanel);
}
