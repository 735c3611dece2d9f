// The pieces the GM tools' windows share.
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import type { BoxOptions } from '../ui/pop/popKit';

/** Longest text a GM box takes (commands, parameter lists and JSON bodies run long). */
export const GM_BOX_MAX = 500;

/** An edit box for GM input: the window kit's box, one line, taking long texts. */
export function makeGmBox(name: string, parent: Node | null, hint: string, o: BoxOptions = {}): EditBox {
  const box = makeEditBox(name, parent, hint, o);
  box.maxLength = GM_BOX_MAX;
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  return box;
}
