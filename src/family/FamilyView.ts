// The info tab of the family window: the family's name, leader, level, funds and members, the
// player's position and contribution, the level's attributes, the notice (edited by those the
// server allows), the banner and the recent events.
import { boundBody, boundLine, setBody } from '../ui/boundText';
import type { FamilyInfo, Str2Msg } from '../net/Messages';
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { Lang } from '../core/Lang';
import { MsgManager } from '../ui/MsgManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeEditBox, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { num, text } from '../core/FieldValues';
import { SOCIAL_COLORS, makeRows, onClick, setCell, shownName } from '../social/socialKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { eventText, isShownEvent } from './FamilyEvents';
import { FamilyManager } from './FamilyManager';
import { attrLines, familyInfo, levelRow, ownRank, playerFamily } from './familyKit';

/** The longest notice the input takes. */
export const NOTICE_MAX = 200;
export const FAMILY_TOP_LEVEL = '行会已满级';

/**
 * Fills the info tab from three sources: `fillFamily` for the family's data, `fillPlayer` for the
 * player's own standing and rights, and `fillEvents` for the event list. `refresh` runs all three,
 * and each also has its own event, so an update from the server redraws just its part. The notice
 * has a reading and an editing state, told apart only by whether the input node is active; `edit`
 * and `save` switch the input, the label and the two buttons together.
 */
export class FamilyView extends SetUpOnceView {
  static override componentName = 'FamilyView';

  txtName: Label | null = null;
  txtLeader: Label | null = null;
  txtLv: Label | null = null;
  txtMoney: Label | null = null;
  txtCount: Label | null = null;
  txtRank: Label | null = null;
  txtContribute: Label | null = null;
  txtAttrs: Label | null = null;
  txtNotice: Label | null = null;
  input: EditBox | null = null;
  btnEdit: Node | null = null;
  btnSave: Node | null = null;
  txtFlag: Label | null = null;
  flagEffect: Node | null = null;
  btnLvUp: Node | null = null;
  btnDonate: Node | null = null;
  events: ListComp | null = null;

  /**
   * Family level from the last `fillFamily`, kept for `levelUp`.
   */
  lv = 0;
  /**
   * The notice as last shown, default text included; `edit` loads it into the input.
   */
  lastNotice = '';
  protected setUp(): void {
    const proxy = EventProxy.create(this.node);
    // The event may come without data; the stored family info is used then.
    proxy.addEvent(EventType.FAMILY_INFO, (info: Partial<FamilyInfo> | undefined) => this.fillFamily(info ?? familyInfo()));
    proxy.addEvent(EventType.FAMILY_EVENT_LIST, () => this.fillEvents());
    proxy.addEvent(EventType.PLAYER_FAMILY_CHANGE, () => this.fillPlayer());
    if (this.input) this.input.maxLength = NOTICE_MAX;
    if (this.events) this.events.renderCallback = (row, _i, rec: Str2Msg) => setCell(row, 'txt', eventText(rec, 0));
    onClick(this.btnEdit, () => this.edit());
    onClick(this.btnSave, () => this.save());
    onClick(this.btnLvUp, () => this.levelUp());
    onClick(this.btnDonate, () => UIManager.instance.showPanel(PANEL_ID.FamilyPanel, { tab: 4 }));
  }

  /**
   * Opening the tab always ends in the reading state: an edit left open is closed without being
   * saved.
   */
  override refresh(): void {
    this.setUpOnce();
    this.fillFamily(familyInfo());
    // Asks the manager for the events, while `fillEvents` below draws the ones already held; the
    // list is drawn again on `FAMILY_EVENT_LIST`.
    FamilyManager.getFamilyEventList();
    this.fillPlayer();
    this.fillEvents();
    if (this.input) this.input.node.active = false;
    if (this.btnSave) this.btnSave.active = false;
    if (this.txtNotice) this.txtNotice.node.active = true;
  }

  /**
   * Read from the input node itself, so there is no separate flag that could disagree with what is
   * on screen.
   */
  get editing(): boolean {
    return !!this.input?.node.active;
  }

  fillFamily(info: Partial<FamilyInfo>): void {
    this.lv = num(info.lv);
    setCell(this.txtName?.node, '', shownName(info.familyName));
    setCell(this.txtLeader?.node, '', shownName(info.leaderName));
    setCell(this.txtLv?.node, '', this.lv);
    setCell(this.txtMoney?.node, '', num(info.money));
    const row = levelRow(this.lv);
    // Attributes, member limit and banner effect come from the level's config row. If the level
    // has none, these three are left as they were. With 12 members and a `maxCount` of 30 the
    // count reads "12/30".
    if (row) {
      setCell(this.txtAttrs?.node, '', attrLines(row));
      setCell(this.txtCount?.node, '', num(info.count) + '/' + text(row.maxCount));
      ItemPopWidgets.playLoopEffect(this.flagEffect, num(row.flagEffect));
    }
    // `||` rather than `??`, so an empty notice is replaced by the default text as well as a
    // missing one.
    const notice = text(info.notice) || Lang.hanghui_notice;
    this.lastNotice = notice;
    // the notice is an officer's text: shown as plain text; an edit in progress keeps its input
    setBody(this.txtNotice, notice);
    if (this.input && !this.editing) this.input.string = notice;
    setCell(this.txtFlag?.node, '', '战旗' + this.lv + '级');
  }

  fillPlayer(): void {
    const rank = ownRank();
    // The rank is the index into the title texts; a rank without an entry shows a blank.
    setCell(this.txtRank?.node, '', Lang.familyTitle[rank] ?? '');
    setCell(this.txtContribute?.node, '', num(playerFamily().familyContribute));
    // The right to edit comes with the family info and not from the rank; any value other than 1
    // means no.
    const canEdit = num(familyInfo().canModifyNocie) === 1;
    // Stays hidden during an edit, because the save button occupies the same spot.
    if (this.btnEdit) this.btnEdit.active = canEdit && !this.editing;
    if (this.input) this.input.enabled = canEdit;
    // Only ranks 1 and 2 see the upgrade button; 0 and everything from 3 up do not.
    if (this.btnLvUp) this.btnLvUp.active = rank > 0 && rank < 3;
  }

  fillEvents(): void {
    // Filtering makes a new array for the list, so the manager's own event list keeps the entries
    // that are not shown.
    this.events?.setData(FamilyManager.FamilyEventList.filter(isShownEvent));
  }

  /**
   * Loads the last shown notice into the input before revealing it, so that text from an earlier
   * unsaved edit does not come back.
   */
  edit(): void {
    if (this.input) {
      this.input.string = this.lastNotice;
      this.input.node.active = true;
    }
    if (this.btnSave) this.btnSave.active = true;
    if (this.btnEdit) this.btnEdit.active = false;
    if (this.txtNotice) this.txtNotice.node.active = false;
  }

  /**
   * Returns to the reading state first and then sends the text. The label is not touched here: it
   * keeps the old notice until family info with the new one arrives. An empty input just closes
   * the editor and sends nothing.
   */
  save(): void {
    // This local `text` hides the imported `text()` helper within the method.
    const text = this.input?.string ?? '';
    if (this.input) this.input.node.active = false;
    if (this.btnSave) this.btnSave.active = false;
    if (this.btnEdit) this.btnEdit.active = true;
    if (this.txtNotice) this.txtNotice.node.active = true;
    if (text !== '') FamilyManager.saveGongGao(text);
  }

  levelUp(): void {
    if (levelRow(this.lv)) UIManager.instance.showPanel(PANEL_ID.FamilyLvUpPanel);
    else MsgManager.showErrorText(FAMILY_TOP_LEVEL);
  }
}

/** A caption and its value label ("<name>"), side by side. */
function line(parent: Node, caption: string, name: string, x: number, y: number): Label {
  // The centres of caption and value are 170 apart, half of 140 plus half of 200, so the two boxes
  // meet without overlapping. For `x` = -80 the caption sits at -140 and the value at 30.
  makeLabel('cap_' + name, parent, caption, { x: x - 60, y, width: 140, height: 32, size: 22, color: SOCIAL_COLORS.title });
  return boundLine(makeLabel(name, parent, '', { x: x + 110, y, width: 200, height: 32, size: 22 }));
}

/**
 * The component is added before the children exist, and its fields are assigned as they are made.
 * `setUp` relies on them, so the tree has to be complete before the first `refresh`.
 */
export function buildFamilyView(): Node {
  const root = makeNode('FamilyViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilyView);
  const left = makePanel('info', root, { x: -400, y: 60, width: 420, height: 520 }, SOCIAL_COLORS.row, null);
  v.txtName = line(left, '行会名称：', 'txtName', -80, 220);
  v.txtLeader = line(left, '行会会长：', 'txtLeader', -80, 180);
  v.txtLv = line(left, '行会等级：', 'txtLv', -80, 140);
  v.txtMoney = line(left, '行会资金：', 'txtMoney', -80, 100);
  v.txtCount = line(left, '行会人数：', 'txtCount', -80, 60);
  v.txtRank = line(left, '行会职务：', 'txtRank', -80, 20);
  v.txtContribute = line(left, '行会贡献：', 'txtContribute', -80, -20);
  v.txtAttrs = makeLabel('txtAttrs', left, '', { y: -100, width: 380, height: 100, size: 20, color: SOCIAL_COLORS.title });
  v.txtAttrs.node.color = SOCIAL_COLORS.title;
  v.btnLvUp = makeButton('btnLvUp', left, '行会升级', { x: -100, y: -215, width: 160, height: 54 });
  v.btnDonate = makeButton('btnDonate', left, '行会捐献', { x: 100, y: -215, width: 160, height: 54 });
  const mid = makePanel('notice', root, { x: 110, y: 130, width: 560, height: 380 }, SOCIAL_COLORS.row, null);
  makeLabel('capNotice', mid, '行会公告', { y: 160, width: 200, height: 32, size: 24, color: SOCIAL_COLORS.title });
  v.txtNotice = boundBody(makeLabel('txtNotice', mid, '', { y: -10, width: 520, height: 300, size: 20 }));
  // Lies over the notice label at the same centre, which is why one is hidden whenever the other
  // is shown. It starts inactive, so the view begins in the reading state.
  v.input = makeEditBox('input', mid, '', { y: -10, width: 520, height: 280 });
  v.input.node.active = false;
  v.btnEdit = makeButton('btnEdit', mid, '编辑', { x: 220, y: 160, width: 100, height: 44 });
  // Same position and size as the edit button; the two take turns.
  v.btnSave = makeButton('btnSave', mid, '保存', { x: 220, y: 160, width: 100, height: 44, active: false });
  const flag = makePanel('flag', root, { x: 500, y: 130, width: 200, height: 380 }, SOCIAL_COLORS.head, null);
  v.txtFlag = makeLabel('txtFlag', flag, '战旗1级', { y: 160, width: 180, height: 32, size: 22 });
  // the banner effect, centred on the node, stands on the plate's bottom under the title
  v.flagEffect = makeNode('flagEffect', flag, { y: -50, width: 120, height: 240 });
  const ev = makePanel('events', root, { x: 210, y: -200, width: 780, height: 240 }, SOCIAL_COLORS.row, null);
  // Each row needs a child called `txt`, since the render callback set in `setUp` writes the event
  // text there.
  v.events = makeRows('list', ev, { width: 760, height: 230, rowHeight: 34 }, (item) => {
    boundLine(makeRich('txt', item, { x: 0, width: 740, height: 32, size: 20, maxWidth: 740 }));
  });
  return root;
}

export function registerFamilyViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyView, buildFamilyView);
}
