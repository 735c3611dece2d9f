// The teaser's prompt "提 示": its go button runs the command of the teaser's main row (hidden when
// the row has none) and closes the prompt, its cancel button only closes it.
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { text } from '../../core/FieldValues';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { PREVIEW_TEXT, TEASER_MAIN, mainCmd } from './previewRules';

export class ShenMaLaiXiPop extends UIPanel {
  static override componentName = 'ShenMaLaiXiPop';

  btnGo: Node | null = null;
  btnCancel: Node | null = null;
  mainId = TEASER_MAIN;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnGo, () => {
      const cmd = mainCmd(this.mainId);
      this.closeSelf();
      if (cmd) CmdUtils.doCmd(cmd as never);
    });
    onClick(this.btnCancel, () => this.closeSelf());
  }

  /** Opened with nothing (the teaser's activity) or the main id of a teaser. */
  override refresh(mainId?: unknown): void {
    if (typeof mainId === 'string' && text(mainId) !== '') this.mainId = mainId;
    show(this.btnGo, mainCmd(this.mainId) !== null);
  }
}

export function buildShenMaLaiXiPop(): Node {
  const { root, win, bg } = makeWindow('ShenMaLaiXiPopUI', ShenMaLaiXiPop, 620, 360, PREVIEW_TEXT.promptTitle, UILayer.POP);
  makeLabel('content', bg, '神魔来袭，秘境即将开启，是否前往查看？', { y: 30, width: 540, height: 80, size: 26 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: -130, y: -110, width: 180, height: 64 });
  win.btnGo = makeButton('btnGo', bg, '前往', { x: 130, y: -110, width: 180, height: 64 });
  return root;
}

export function registerShenMaLaiXiPopPrefab(): void {
  registerPopPrefab(PANEL_ID.ShenMaLaiXiPop, buildShenMaLaiXiPop);
}
