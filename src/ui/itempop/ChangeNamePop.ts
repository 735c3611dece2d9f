// The rename pop of a rename item: a new role name, or (for the family leader) a new family
// name, sent with C_513; it closes on success only.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import type { EditBox } from '../../engine/widgets/EditBox';
import { ATT } from '../../core/ATT';
import { SDK_COMMIT_USERINFO_NODE } from '../../core/Const';
import { EventManager } from '../../core/EventManager';
import { Lang } from '../../core/Lang';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { ports } from '../../core/ports/Ports';
import { MsgManager } from '../MsgManager';
import { UIManager } from '../UIManager';
import { PANEL_ID } from '../UI_CONST';
import { ItemPopBase } from './ItemPopBase';
import { POP_COLORS, makeButton, makeLabel } from '../pop/popKit';
import { makeEditBox, makePopRoot, registerPopPrefab, setText } from './itemPopKit';
import { num } from '../../core/FieldValues';

/**
 * Sends a typed name together with its kind, and stays open while the request is under way.
 * `refresh` starts each opening by emptying the box, and for any kind but the role's it turns away
 * a player whose title is not the leader's. `onClickSure` then makes the request; a reply other
 * than 0 leaves the pop and the typed name in place for another try. The opening serial, shared by
 * `refresh`, `preClose` and the reply, ties a reply to the opening that sent it.
 */
export const CHANGE_NAME_TEXT = Object.freeze({
  name: '名称:',
  hint: '请输入行会名称',
  cancel: '取消',
  sure: '确定',
  notLeader: '只有会长可以使用该道具',
  empty: '请输入新名称',
  done: '改名成功',
});

/** Kind of name: the role's; any other kind is the family's. */
export const CHANGE_NAME_ROLE = 0;
/** `net_guild_title` of the family leader. */
export const GUILD_TITLE_LEADER = 1;

export class ChangeNamePop extends ItemPopBase {
  static override componentName = 'ChangeNamePop';

  txtTitle: Label | null = null;
  editName: EditBox | null = null;
  btnSure: Button | null = null;
  btnCancel: Button | null = null;

  type = CHANGE_NAME_ROLE;
  /** Counts each opening, so that a late reply only closes the opening that sent it. */
  private _openSerial = 0;
  /**
   * True from a request until its reply within the same opening, so that a second tap on the
   * button does not send the name twice.
   */
  private _waiting = false;

  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure, () => this.onClickSure());
    EventManager.onClickCompEvent(this.btnCancel, () => this.closeSelf());
  }

  override refresh(kind?: unknown): void {
    this.beginRefresh();
    this._openSerial++;
    this._waiting = false;
    // A missing kind becomes NaN, which differs from `CHANGE_NAME_ROLE` and so takes the family
    // path with its leader check.
    this.type = Number(kind);
    if (this.editName) this.editName.string = '';
    if (this.type === CHANGE_NAME_ROLE) {
      setText(this.txtTitle, Lang.txt_gaiming_1);
      return;
    }
    const title = num(GameAPI.selfData?.getNetNumber(ATT.net_guild_title), 0);
    if (title !== GUILD_TITLE_LEADER) {
      MsgManager.showErrorText(CHANGE_NAME_TEXT.notLeader);
      this.refuseOpen();
      return;
    }
    // Closed only after the leader check, so a refused opening leaves the family panel as it was.
    UIManager.instance.closePanel(PANEL_ID.FamilyPanel);
    setText(this.txtTitle, Lang.txt_gaiming_2);
  }

  override preClose(): void {
    // Closing also moves the serial on, so a reply that arrives afterwards no longer counts as
    // current and cannot close the pop again.
    this._openSerial++;
    this._waiting = false;
  }

  onClickSure(): void {
    const name = this.editName?.string ?? '';
    if (name === '') {
      MsgManager.showErrorText(CHANGE_NAME_TEXT.empty);
      return;
    }
    if (this._waiting) return;
    this._waiting = true;
    // Kind and serial are copied because a reopening may change both fields before the reply. A
    // request sent at serial 3, then a close (4) and a reopening (5), compares 3 with 5 and leaves
    // the new opening alone.
    const kind = this.type;
    const serial = this._openSerial;
    NetAPI.sendMsgCallBack(ProtoId.C_513, { strValue: name, intValue: kind }, (result) => {
      const current = serial === this._openSerial;
      // A late reply must not clear the flag, which may by then guard the request of a newer
      // opening.
      if (current) this._waiting = false;
      if (result !== 0) return;
      // A success is reported even when its opening is gone, since the rename itself went through;
      // only the closing depends on `current`.
      if (kind === CHANGE_NAME_ROLE) ports.platform.sendActionNode(SDK_COMMIT_USERINFO_NODE.CHANGE_NAME);
      MsgManager.showErrorText(CHANGE_NAME_TEXT.done);
      if (current) this.closeSelf();
    });
  }
}

export function buildChangeNamePop(): Node {
  const { root, win } = makePopRoot('ChangeNamePop', ChangeNamePop, 560, 320);
  win.txtTitle = makeLabel('title', root, '', { y: 110, size: 28 });
  makeLabel('lblName', root, CHANGE_NAME_TEXT.name, { x: -190, y: 20 });
  win.editName = makeEditBox('editName', root, CHANGE_NAME_TEXT.hint, { x: 40, y: 20, width: 340 });
  win.btnCancel = makeButton('btnCancel', root, CHANGE_NAME_TEXT.cancel, {
    x: -120,
    y: -100,
    color: POP_COLORS.buttonAlt,
    width: 160,
    height: 60,
    size: 24,
  }).getComponent(Button)!;
  win.btnSure = makeButton('btnSure', root, CHANGE_NAME_TEXT.sure, { x: 120, y: -100, width: 160, height: 60, size: 24 }).getComponent(
    Button,
  )!;
  return root;
}

export function registerChangeNamePop(): void {
  registerPopPrefab(PANEL_ID.ChangeNamePop, buildChangeNamePop);
}
