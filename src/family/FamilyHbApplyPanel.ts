// The merge dialog: the families asking to merge into the player's, each agreed or refused.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import type { MsgRecord } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeWindow, makeButton } from '../ui/pop/popKit';
import { makeCells, makeHeads, makeRows, num, onClick, setCell, shownName, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';

/**
 * Column centres. The first four place the text cells c0 to c3; the fifth places just the heading
 * over the two buttons, which get their own x in the row builder.
 */
const COLS = [-290, -130, 10, 120, 250];

export class FamilyHbApplyPanel extends UIPanel {
  static override componentName = 'FamilyHbApplyPanel';

  list: ListComp | null = null;

  override onLoad(): void {
    super.onLoad();
    // Answering a row makes FamilyManager drop that family's requests and emit this event, so the
    // answered row leaves the dialog without waiting for the server.
    EventProxy.create(this.node).addEvent(EventType.FAMILY_MERGE_LIST_CHANGE, () => this.showRows());
    if (this.list) this.list.renderCallback = (row, _i, r: MsgRecord) => this.drawRow(row, r);
  }

  override refresh(): void {
    this.showRows();
  }

  showRows(): void {
    // The list gets a copy because FamilyManager pushes new requests into its own array, which
    // would otherwise change the rows' data underneath the list.
    this.list?.setData(FamilyManager.familyMergeList.slice());
  }

  drawRow(row: Node, r: MsgRecord): void {
    setCell(row, 'c0', shownName(r.leaderName));
    setCell(row, 'c1', shownName(r.familyName));
    setCell(row, 'c2', num(r.familylv));
    setCell(row, 'c3', num(r.count));
    const id = txt(r.familyId);
    // The answer is 0 to agree and 1 to refuse, the reverse of the invitation dialog, where 1
    // accepts.
    onClick(row.getChildByName('btnYes'), () => FamilyManager.handleFamilyMerge(id, 0));
    onClick(row.getChildByName('btnNo'), () => FamilyManager.handleFamilyMerge(id, 1));
  }
}

export function buildFamilyHbApplyPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyHbApplyPanelUI', FamilyHbApplyPanel, 800, 560, '行会合并');
  makeHeads(bg, ['会长名称', '行会名称', '等级', '人数', '操作'], COLS, { y: 200, width: 740 });
  // drawRow finds the buttons by the names given here, so a rename has to be made in both places.
  win.list = makeRows('list', bg, { y: -40, width: 740, height: 420, rowHeight: 56 }, (item) => {
    makeCells(item, COLS.slice(0, 4));
    makeButton('btnYes', item, '同意', { x: 230, width: 90, height: 44 });
    makeButton('btnNo', item, '拒绝', { x: 325, width: 90, height: 44 });
  });
  return root;
}

export function registerFamilyHbApplyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyHbApplyPanel, buildFamilyHbApplyPanel);
}
