// The zero-yuan failure pop: the three texts of the sub-activity's `LingYuanGouPopCfg` row, and
// "确认" that runs the row's command and closes, "取消" that only closes.
import { COLOR_CONST, UILayer } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { setRich } from '../activity/draw/drawKit';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeRich, makeWindow } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';

/**
 * Config fields are typed unknown; the three texts pass through text before display, and the
 * command goes to CmdUtils as it is.
 */
interface PopRow {
  txt1?: unknown;
  txt2?: unknown;
  txt3?: unknown;
  cmd?: unknown;
}

/**
 * refresh loads the row for a sub-activity and draws its texts; the confirm button uses that same
 * row later.
 */
export class LingYuanGouPop extends UIPanel {
  static override componentName = 'LingYuanGouPop';
  row: PopRow | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.node.getChildByPath('bg/notarize_btn'), () => {
      // The row is read at the tap, not when the handler is attached, because refresh sets it
      // separately. The command runs before the pop closes.
      CmdUtils.doCmd(this.row?.cmd as never);
      this.closeSelf();
    });
    onClick(this.node.getChildByPath('bg/cancel_btn'), () => this.closeSelf());
  }

  override refresh(subId?: unknown): void {
    const id = text(subId);
    this.row = DataManager.getData<PopRow>(DataConst.LingYuanGouPopCfg, id) ?? null;
    // A missing row is logged but does not stop the drawing: the loop still rewrites the three
    // texts, so those of an earlier row do not remain.
    if (!this.row) MyLog.log('purchase: no LingYuanGouPopCfg row for', id || '(none)');
    // The digit after "txt" picks the node: txt2 goes to bg/richText_2.
    for (const k of ['txt1', 'txt2', 'txt3'] as const)
      setRich(
        this.node.getChildByPath('bg/richText_' + k.slice(3)),
        HtmlUtils.setColorAndText(text(this.row?.[k]), COLOR_CONST.DEFAULT_MAIN),
      );
  }
}

export function registerLingYuanGouPopPrefab(): void {
  registerPopPrefab(PANEL_ID.LingYuanGouPop, () => {
    const { root, bg } = makeWindow('LingYuanGouPopUI', LingYuanGouPop, 620, 420, '提 示', UILayer.POP);
    // Counts from 1 to match the field digits used in refresh; the lines land at y 60, 10 and -40.
    for (let i = 1; i <= 3; i++) makeRich('richText_' + i, bg, { y: 110 - i * 50, width: 540, height: 44, size: 24 });
    makeButton('notarize_btn', bg, '确认', { x: -120, y: -150, width: 180, height: 60 });
    makeButton('cancel_btn', bg, '取消', { x: 120, y: -150, width: 180, height: 60 });
    return root;
  });
}
