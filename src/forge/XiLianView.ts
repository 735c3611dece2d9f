// The reroll tab ("洗 练") of the forging window: the worn curio pieces (container 18), the
// rerollable attributes of the chosen piece with their saved bonus and ceiling, and the cost of
// one reroll. A reroll result waits beside the saved value until "替换" saves it or "放弃" drops
// it; while it waits, leaving the attribute, the piece, the tab or the window asks first.
import { POP_CHECK_CONST } from '../core/Const';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';

/** The question asked before a pending reroll result is dropped. */
export const UNSAVED_TEXT = '您有未保存的属性，确定要放弃吗？';

export class XiLianView extends UIBase {
  static override componentName = 'XiLianView';

  /** True while no reroll result waits to be saved; the forging window reads and resets it. */
  static isSava = true;
}

/**
 * Runs `go` at once while no result waits; otherwise asks first (a question muted for this login
 * answers yes at once). A yes drops the pending result, then runs `go`; a no runs `cancel`.
 */
export function askUnsaved(go: () => void, cancel?: () => void): void {
  if (XiLianView.isSava) {
    go();
    return;
  }
  PopManager.openPop(
    UNSAVED_TEXT,
    () => {
      XiLianView.isSava = true;
      go();
    },
    () => cancel?.(),
    { check: POP_CHECK_CONST.QIWUXILIAN },
  );
}
