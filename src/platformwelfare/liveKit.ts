// The pieces the streamer gift panels share: the player search (`C_1202`), its match list and
// the gift list rows.
import { GameUtils } from '../core/GameUtils';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { fillRows, makeListView, makeLabel, makePanel, POP_COLORS, setLabel, show, type BoxOptions } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { LiveMatch } from './liveRules';

/** Asks for the players whose names hold the text; an empty text asks nothing. `found` hears the matches of a result 0. */
export function searchPlayers(name: string, found: (list: LiveMatch[]) => void): void {
  if (name === '') return;
  NetAPI.sendMsgCallBack(ProtoId.C_1202, { strValue: name }, (result, reply) => {
    if (result !== 0) return;
    found(((reply as { list?: LiveMatch[] } | undefined)?.list ?? []).slice());
  });
}

/** Draws the matches (names without their server prefix); a tap on one calls `pick`. */
export function showMatches(list: ListComp | null, matches: readonly LiveMatch[], pick: (m: LiveMatch) => void): void {
  if (!list) return;
  list.selectedCallBack = (_row, index) => {
    const m = matches[index];
    if (m) pick(m);
  };
  fillRows(list.node, matches, (row, _i, data) => setLabel(row, 'name', GameUtils.getRealName((data as LiveMatch).strValue2)));
}

/** The drop-down "nodeList" with its match list "list". */
export function makeMatchList(parent: Node, o: { x: number; y: number; width: number; height: number }): { node: Node; list: ListComp } {
  const node = makePanel('nodeList', parent, o, POP_COLORS.box, POP_COLORS.frame);
  const list = makeListView('list', node, { width: o.width - 10, height: o.height - 10, rowWidth: o.width - 20, rowHeight: 48 }, (item) => {
    makeLabel('name', item, '', { width: o.width - 30, height: 44, size: 20 });
  });
  show(node, false);
  return { node, list };
}

/** A one-line name box. */
export function makeNameBox(name: string, parent: Node, hint: string, o: BoxOptions): EditBox {
  const box = makeEditBox(name, parent, hint, o);
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  return box;
}
