// The dragon den is over and its spoils are on sale: "前往" opens the family shop.
import type { Node } from '../engine/core/Node';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow, makeButton, makeRich } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';

export const GAME_OVER_NOTE = '<color=#dad4c1>龙潭虎穴</color><color=#60ff35>战利品</color><color=#dad4c1>已上行会商城，快来看看吧</color>';

/**
 * Its only input is the two buttons: no refresh override exists, because the text is the same each
 * time.
 */
export class LTHXGameOverPop extends UIPanel {
  static override componentName = 'LTHXGameOverPop';

  btn_close: Node | null = null;
  btn_go: Node | null = null;

  /**
   * Both button fields are read once here, so the build function has to fill them before the panel
   * loads; a button assigned later would get no handler.
   */
  override onLoad(): void {
    super.onLoad();
    onClick(this.btn_close, () => this.closeSelf());
    onClick(this.btn_go, () => {
      // The tab number travels in the params object and has to stay in step with the family
      // window's shop tab.
      UIManager.instance.showPanel(PANEL_ID.FamilyPanel, { tab: 5 });
      this.closeSelf();
    });
  }
}

export function buildLTHXGameOverPop(): Node {
  const { root, win, bg } = makeWindow('LTHXGameOverPopUI', LTHXGameOverPop, 640, 340, '提示');
  // The note carries its own colour tags, so it goes to the rich text as markup and must not be
  // escaped.
  makeRich('note', bg, { y: 50, width: 580, height: 40, size: 22 }).string = GAME_OVER_NOTE;
  win.btn_close = makeButton('btn_close', bg, '取消', { x: -120, y: -90, width: 160, height: 56 });
  win.btn_go = makeButton('btn_go', bg, '前往', { x: 120, y: -90, width: 160, height: 56 });
  return root;
}

export function registerLTHXGameOverPopPrefab(): void {
  registerPopPrefab(PANEL_ID.LTHXGameOverPop, buildLTHXGameOverPop);
}
