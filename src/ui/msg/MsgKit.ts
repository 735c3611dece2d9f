// Small helpers of the message service and its notice widgets.
import type { Node } from '../../engine/core/Node';
import { RichText } from '../../engine/components/RichText';
import { MyLog } from '../../core/MyLog';

export { remoteImgUrl } from '../../core/RemoveLoadUtils';
export { attrKeysOf, cellList, type AttrRow } from '../../core/ports/RolePort';

/** Sets a broadcast line's text on its rich-text label. */
export function setLineText(node: Node, text: string, fontSize: number): void {
  const label = node.getComponent(RichText) as RichText | null;
  if (!label) {
    MyLog.error('MsgTopComp: the broadcast line has no rich-text label');
    return;
  }
  label.fontSize = fontSize;
  label.string = text;
}

/** Calls a neighbour, logging rather than throwing when it fails. */
export function guardCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(what + ' failed', e);
  }
}

/** The broadcast band's text step, as the band calls it. */
export const MsgLines = { setLineText };
