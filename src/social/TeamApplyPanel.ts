// Applications to the own team, each agreed or refused; an answered row leaves at once (no push
// removes it) and the window stays open with an empty list.
import { ShortcutBtnType } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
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
 * Shows the pending applications held in SocialManager.teamApplyList, which is shared state rather
 * than a copy owned by the window. Opening, a TEAM_APPLY_UPDATE event and an answer all end in
 * showList, which redraws from that list.
 */
export class TeamApplyPanel extends UIPanel {
  static override componentName = 'TeamApplyPanel';

  list: ListComp | null = null;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.TEAM_APPLY_UPDATE, () => this.showList());
    if (this.list) this.list.renderCallback = (row, _i, data: IntStr3Msg) => drawAnswerRow(row, data, (yes) => this.answer(data, yes));
  }

  override refresh(): void {
    UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.Team);
    this.showList();
  }

  showList(): void {
    // The widget gets a copy, so the splice in answer cannot change the array it was given.
    this.list?.setData(SocialManager.teamApplyList.slice());
  }

  answer(data: IntStr3Msg, accept: boolean): void {
    // The number runs against the boolean: agreeing sends 0, refusing sends 1.
    NetAPI.sendMsg(ProtoId.C_1113, { strValue: text(data.strValue1), intValue: accept ? 0 : 1 });
    // Looked up by object identity, so a record no longer in the list gives -1. Without the check
    // below, splice(-1, 1) would then drop the last application, which nobody has answered.
    const i = SocialManager.teamApplyList.indexOf(data);
    if (i >= 0) SocialManager.teamApplyList.splice(i, 1);
    this.showList();
  }
}

export function registerTeamApplyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TeamApplyPanel, () => buildAnswerWindow('TeamApplyPanelUI', TeamApplyPanel, '入队申请'));
}
