// Team invitations received, each accepted or refused; an answered row leaves at once and the
// window closes after the last answer.
import { ShortcutBtnType } from '../core/Const';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { buildAnswerWindow, drawAnswerRow } from './FriendApplyPanel';
import type { IntStr3Msg } from '../net/Messages';
import { SocialManager } from './SocialManager';
import { text } from '../core/FieldValues';

/**
 * Shows the invitations in SocialManager.inviteListTarget and sends one answer per row. showList
 * doubles as the closing rule, so every path that may empty the list has to end there.
 */
export class TeamInvitPanel extends UIPanel {
  static override componentName = 'TeamInvitPanel';

  list: ListComp | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, _i, data: IntStr3Msg) => drawAnswerRow(row, data, (yes) => this.answer(data, yes));
  }

  override refresh(): void {
    UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.Team);
    this.showList();
  }

  showList(): void {
    // Tested on opening as well as after an answer, so a window opened with nothing pending closes
    // itself instead of showing an empty list.
    if (!SocialManager.inviteListTarget.length) {
      this.closeSelf();
      return;
    }
    this.list?.setData(SocialManager.inviteListTarget.slice());
  }

  answer(data: IntStr3Msg, accept: boolean): void {
    // Accepting sends 0 and refusing sends 1.
    NetAPI.sendMsg(ProtoId.C_1115, { strValue: text(data.strValue1), intValue: accept ? 0 : 1 });
    const i = SocialManager.inviteListTarget.indexOf(data);
    // The row must go before showList runs, because that decides by length: answering the only
    // invitation leaves 0 entries and closes the window, while one of two leaves 1 and redraws.
    if (i >= 0) SocialManager.inviteListTarget.splice(i, 1);
    this.showList();
  }
}

export function registerTeamInvitPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TeamInvitPanel, () => buildAnswerWindow('TeamInvitPanelUI', TeamInvitPanel, '组队邀请'));
}
