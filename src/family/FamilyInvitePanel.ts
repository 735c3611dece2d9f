// The invitation dialog: the families that invited the player, each accepted or refused. A
// refused invitation leaves at once; an accepted one closes the dialog and opens the family
// window once the server agrees.
import type { Node } from '../engine/core/Node';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, type MsgRecord } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeWindow, makeButton } from '../ui/pop/popKit';
import { makeCells, makeHeads, makeRows, onClick, setCell, shownName, txt } from '../social/socialKit';

const COLS = [-240, -70, 80, 240];

export class FamilyInvitePanel extends UIPanel {
  static override componentName = 'FamilyInvitePanel';

  list: ListComp | null = null;
  /**
   * The rows as last shown: replaced whole by a server list and filtered here on a refusal, so a
   * refusal can be redrawn without another request.
   */
  invites: MsgRecord[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, _i, r: MsgRecord) => this.drawRow(row, r);
  }

  override refresh(): void {
    // This just asks; the rows are drawn when the reply reaches onInviteList, and until then the
    // list keeps what it had.
    NetAPI.sendMsg(ProtoId.C_1048);
  }

  /** `S_1048`: the invitations. */
  onInviteList(msg: MsgRecord): void {
    this.invites = toList(msg.list);
    this.list?.setData(this.invites);
  }

  drawRow(row: Node, r: MsgRecord): void {
    setCell(row, 'c0', shownName(r.leaderName));
    setCell(row, 'c1', shownName(r.familyName));
    // an invitation carries no level
    setCell(row, 'c2', '-');
    const id = txt(r.familyId);
    // The accept waits for a result code, while the refusal below is sent without a callback and
    // its row goes at once.
    onClick(row.getChildByName('btnYes'), () =>
      NetAPI.sendMsgCallBack(ProtoId.C_1055, { intValue: 1, strValue: id }, (code) => {
        // The reply can come after the dialog has been destroyed, so the node is checked before
        // closing. A non-zero code leaves the dialog and its row in place.
        if (code !== 0 || !this.node?.isValid) return;
        this.closeSelf();
        UIManager.instance.showPanel(PANEL_ID.FamilyPanel);
      }),
    );
    onClick(row.getChildByName('btnNo'), () => {
      NetAPI.sendMsg(ProtoId.C_1055, { intValue: 0, strValue: id });
      // Comparing records instead of family ids removes exactly the pressed row, even if two
      // invitations name the same family.
      this.invites = this.invites.filter((x) => x !== r);
      this.list?.setData(this.invites);
    });
  }
}

export function buildFamilyInvitePanel(): Node {
  const { root, win, bg } = makeWindow('FamilyInvitePanelUI', FamilyInvitePanel, 760, 560, '行会邀请');
  makeHeads(bg, ['名字', '行会', '等级', '操作'], COLS, { y: 200, width: 700 });
  win.list = makeRows('list', bg, { y: -40, width: 700, height: 420, rowHeight: 56 }, (item) => {
    // Three cells stand under four headings: the fourth, at 240, covers the two buttons centred at
    // 195 and 290.
    makeCells(item, COLS.slice(0, 3));
    makeButton('btnYes', item, '同意', { x: 195, width: 90, height: 44 });
    makeButton('btnNo', item, '拒绝', { x: 290, width: 90, height: 44 });
  });
  return root;
}

export function registerFamilyInvitePanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyInvitePanel, buildFamilyInvitePanel);
}
