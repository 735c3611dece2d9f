// The first character screen: a role list with one toggle per slot, the selected role's portrait
// and an enter button; a creation panel with a sex tab, a name suggested by the server, a new-name
// button and a create button; each panel with a 15 s countdown that acts by itself.
import { FingerFit } from '../ui/fingerFit';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { director } from '../engine/core/Director';
import { Color } from '../engine/core/math';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { EditBox } from '../engine/widgets/EditBox';
import { AudioManager } from '../core/AudioManager';
import { SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { GameUtils } from '../core/GameUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { ProtoId } from '../net/ProtoId';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, paintBox, show } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { CreateRoleBase, ROLE_TEXT, rememberedSlot, requestOnce, roleDisplayName, type RoleEntry } from './CreateRoleBase';
import { PfManger } from './PfManger';
import { Pfconst } from './Pfconst';
import { RoleAtlas, roleFigureFrame, roleHeadFrame } from './RoleAtlas';
import { buildRoleInvitePanel, buildRoleNoticeNode, makeLineEdit } from './roleScreenKit';
import { makeScreenBg } from '../ui/ScreenCover';

export const CREATE_ROLE_PREFAB = 'prefab/CreateRoleUI';
/** Both countdowns of this screen, in ms. */
export const CREATE_ROLE_COUNTDOWN_MS = 15000;

export const CREATE_ROLE_TEXT = Object.freeze({
  countdown: '({0}S)',
  emptySlot: '点击创建角色',
  levelPrefix: '等级：',
  levelSuffix: '级',
  placeholder: '请输入角色名',
});

/** The name box's text for a sex from the suggested names (0 female, 1 male). */
function suggested(sex: number): string {
  return GameUtils.getCreatePlayerName(sex);
}

/**
 * Two entry points decide what is seen: refresh() picks a panel from the role list, and
 * changeRole() reacts to the slot chosen on the tab bar. Both keep the rule that one countdown at
 * most is running, because each countdown ends in an action of its own (enter or create).
 */
export class CreateRole extends CreateRoleBase {
  static componentName = 'CreateRole';

  /**
   * The node and component fields from here to createTimer are filled by buildCreateRoleNode. Each
   * may be null, so the methods guard their use.
   */
  nodeSelectRole: Node | null = null;
  selectBtnClose: Node | null = null;
  selectTab: TabComp | null = null;
  selectRoleImg: Node | null = null;
  selectBtnEnter: Node | null = null;
  selectTimer: TimerComp | null = null;
  nodeCreateRole: Node | null = null;
  createClose: Node | null = null;
  createEnter: Node | null = null;
  createTabSex: TabComp | null = null;
  createEdit: EditBox | null = null;
  createRefreshName: Node | null = null;
  createImg: Node | null = null;
  createTimer: TimerComp | null = null;

  /** 0 female, 1 male. */
  _sex = 0;
  protected readonly secondLayout = false;

  /**
   * Wires the parts and leaves both panels hidden; refresh() is what opens one. The fields set by
   * buildCreateRoleNode must be in place before this runs, since a part that is still null is
   * skipped and gets no handler.
   */
  override onLoad(): void {
    super.onLoad();
    this.loadDuties();
    show(this.nodeSelectRole, false);
    show(this.nodeCreateRole, false);
    this.selectTab?.init2();
    this.createTabSex?.init2();
    if (this.selectTab) this.selectTab.onSelectCb = (slot) => this.changeRole(slot);
    if (this.createTabSex) this.createTabSex.onSelectCb = (tab) => this.changeSex(tab);
    this.onStart(this.selectBtnClose, () => this.clickBack());
    this.onStart(this.selectBtnEnter, () => this.clickStart());
    this.onStart(this.createRefreshName, () => this.onClickName());
    // Closing the creation panel goes back through refresh(): with roles the list returns, without
    // any a creation panel is set up again.
    this.onStart(this.createClose, () => this.refresh());
    this.onStart(this.createEnter, () => this.clickSubmit());
    const edit = this.createEdit?.node;
    // Focusing the box and each change of its text restart the full countdown, so a name is not
    // submitted while the player is still typing it.
    edit?.on(EditBox.EventType.EDITING_DID_BEGAN, () => this.createCountDown(), this);
    edit?.on(EditBox.EventType.TEXT_CHANGED, () => this.createCountDown(), this);
    // The end callbacks are the same methods the two buttons call, so running out of time and
    // pressing the button take one path, checks included.
    this.selectTimer?.init(CREATE_ROLE_TEXT.countdown, '', TimeDisplay.Display_9, null, () => this.clickStart());
    this.createTimer?.init(CREATE_ROLE_TEXT.countdown, '', TimeDisplay.Display_9, null, () => this.clickSubmit());
  }

  protected nameText(): string {
    return this.createEdit?.string ?? '';
  }
  protected createSex(): number {
    return this._sex;
  }
  /**
   * changeRole stores the slot before it looks for a role, so after an empty slot is chosen this
   * is that slot's index.
   */
  protected createdSlot(): number {
    return this.curIndex;
  }
  protected stopCountDowns(): void {
    this.selectTimer?.stop();
    this.createTimer?.stop();
  }

  /**
   * Can be called from either panel, since it first stops both countdowns and hides both panels.
   * No roles leads to the invite or the creation panel; otherwise the list opens on slot 0 for a
   * single role, or on the remembered slot for several.
   */
  refresh(): void {
    // Must come before the panel is set up: showCreateRole starts the creation countdown only when
    // none is running, so one left over would go on with its old remaining time.
    this.stopCountDowns();
    show(this.nodeSelectRole, false);
    show(this.nodeCreateRole, false);
    const roles = this.roles();
    if (roles.length === 0) {
      if (this.isShowYaoQing) {
        this.showYaoQing();
        return;
      }
      show(this.createClose, !this.dontBack);
      // Used as a tab index, not as a `_sex` value: 0 selects the man tab, which changeSex turns
      // into `_sex` 1.
      const sex = Math.random() < 0.5 ? 0 : 1;
      show(this.nodeCreateRole, true);
      this._selectSexTab(sex);
      PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_BEFOR);
      return;
    }
    show(this.selectBtnClose, !this.dontBack);
    // Needed on each return to the list, because _openEmptySlot hides this button.
    show(this.selectBtnEnter, true);
    show(this.nodeSelectRole, true);
    this.curIndex = roles.length === 1 ? 0 : rememberedSlot();
    this._selectSlotTab(this.curIndex);
    this.renderSelectTab(roles);
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ROLE_SCENE);
  }

  /**
   * With a tab bar the choice goes through it, so that its lit toggle matches, and onSelectCb
   * leads to changeRole. Without one changeRole is called directly.
   */
  private _selectSlotTab(slot: number): void {
    if (this.selectTab) this.selectTab.selectIndex = slot;
    else this.changeRole(slot);
  }

  private _selectSexTab(tab: number): void {
    if (this.createTabSex) this.createTabSex.selectIndex = tab;
    else this.changeSex(tab);
  }

  /**
   * The index is stored even when the slot holds no role. With one role, slot 1 finds roles[1]
   * undefined, so curIndex becomes 1 and the empty-slot path opens.
   */
  changeRole(slot: number): void {
    this.curIndex = slot;
    const role = this.roles()[slot];
    if (role) {
      this.showSelectRole(role);
      return;
    }
    this._openEmptySlot();
  }

  /** The empty slot chosen: the invite panel, or the creation panel once the names are known. */
  private _openEmptySlot(): void {
    if (this.isShowYaoQing) {
      this.showYaoQing();
      return;
    }
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_BEFOR);
    // Drawn once, before any request, so the panel opens with this tab whether the names are
    // already there or arrive later.
    const tab = Math.random() < 0.5 ? 0 : 1;
    const open = (): void => {
      // the list's enter button would stand out below the panel and enter with another slot
      show(this.selectBtnEnter, false);
      show(this.nodeCreateRole, true);
      this._selectSexTab(tab);
    };
    // One reply brings both names, so testing girlName is enough. While it is empty the panel
    // stays closed until the reply is in.
    if (ConfigAPI.girlName) {
      open();
      return;
    }
    this._askNames(open);
  }

  /** The name request; on result 0 stores both names and runs `then`. */
  private _askNames(then: () => void): void {
    requestOnce(
      ProtoId.C_26,
      { strValue: Pfconst.pid },
      (result, msg) => {
        // Any other result, or a reply without a body, leaves the stored names as they are and
        // does not run `then`.
        if (result !== 0 || !msg) return;
        // Both names are stored before `then` runs, because onClickName's callback reads them from
        // ConfigAPI.
        ConfigAPI.girlName = String(msg.strValue1 ?? '');
        ConfigAPI.manName = String(msg.strValue2 ?? '');
        then();
      },
      () => this.emitErr(ROLE_TEXT.createFailed),
    );
  }

  /**
   * Each choice of a role starts the enter countdown again from 15 s and ends a creation countdown
   * still running.
   */
  showSelectRole(role: RoleEntry): void {
    this.selectCountDown();
    RoleAtlas.setFrame(this.selectRoleImg?.getComponent(Sprite), roleFigureFrame(role.sex));
  }

  /**
   * The tabs stand in the order man, woman, while `_sex` counts 0 female, 1 male, so the index is
   * turned round: tab 0 gives 1, tab 1 gives 0. Changing the order of the toggles in
   * buildCreateRoleNode would break this.
   */
  changeSex(tab: number): void {
    this._sex = tab === 0 ? 1 : 0;
    this.showCreateRole();
  }

  /** The chosen sex's figure and name; the countdown starts with the panel, a later choice leaves it running. */
  showCreateRole(): void {
    RoleAtlas.setFrame(this.createImg?.getComponent(Sprite), roleFigureFrame(this._sex));
    // Replaces whatever the box holds, so a typed name is lost when the sex is changed.
    if (this.createEdit) this.createEdit.string = suggested(this._sex);
    // With 6 s left, switching the sex keeps those 6 s.
    if (!this.createTimer?.isTimering()) this.createCountDown();
  }

  /**
   * Asks the server on each press, even when names are already stored. The sex is read when the
   * reply arrives, so a tab changed meanwhile still gets a fitting name, and the countdown
   * restarts only then.
   */
  onClickName(): void {
    AudioManager.playClick();
    this._askNames(() => {
      if (this.createEdit) this.createEdit.string = this._sex === 0 ? ConfigAPI.girlName : ConfigAPI.manName;
      this.createCountDown();
    });
  }

  selectCountDown(): void {
    stopAndBlank(this.createTimer);
    this.selectTimer?.startTimer(CREATE_ROLE_COUNTDOWN_MS);
  }

  /**
   * Blanking the other timer first keeps the enter countdown from firing clickStart while the
   * player is creating a role.
   */
  createCountDown(): void {
    stopAndBlank(this.selectTimer);
    this.createTimer?.startTimer(CREATE_ROLE_COUNTDOWN_MS);
  }

  /**
   * Runs for the button and for the countdown's end. With one role and curIndex 1 there is nothing
   * to enter, so only the click sounds. An empty role list is passed on to the base class.
   */
  override clickStart(): void {
    const roles = this.roles();
    if (roles.length > 0 && !roles[this.curIndex]) {
      AudioManager.playClick();
      return;
    }
    super.clickStart();
  }

  renderSelectTab(roles: readonly RoleEntry[] = this.roles()): void {
    const bar = this.selectTab?.node;
    if (!bar) return;
    // Toggles are matched to roles by child order, not by name, so slot0 has to be added before
    // slot1. Roles beyond the last toggle are not drawn.
    const toggles = bar.children.filter((c) => !!c.getComponent(Toggle));
    toggles.forEach((t, slot) => {
      const role = roles[slot];
      const name = t.getChildByPath('nodeTxt/txt0');
      const level = t.getChildByPath('nodeTxt/txt1');
      const prompt = t.getChildByPath('nodeTxt/txt2');
      const head = t.getChildByName('imgSex');
      // Every part is switched both ways, so a slot drawn again after its role appeared or went
      // shows no leftovers.
      show(name, !!role);
      show(level, !!role);
      show(head, !!role);
      show(prompt, !role);
      if (role) {
        setText(name, roleDisplayName(role.name));
        // Level 5 reads "等级：5级".
        setText(level, CREATE_ROLE_TEXT.levelPrefix + role.level + CREATE_ROLE_TEXT.levelSuffix);
        if (head) {
          const frame = roleHeadFrame(role.sex);
          RoleAtlas.setFrame(head.getComponent(Sprite), frame);
          head.getComponent(HeadFrame)?.set(frame);
        }
      }
      paintBox(t, role ? SLOT_BG[0] : SLOT_BG[1], POP_COLORS.frame);
    });
  }

  /**
   * Without roles refresh() chooses the panel; with some, the invite or creation panel opens while
   * the list stays behind it.
   */
  clickCreateRole(): void {
    AudioManager.playClick();
    if (this.roles().length === 0) {
      this.refresh();
      return;
    }
    this._openEmptySlot();
  }

  clickBack(): void {
    AudioManager.playClick();
    // Stopped before the scene change, so that no countdown enters or creates a role while the
    // server scene loads.
    this.stopCountDowns();
    director.loadScene('server');
  }
}

/** The atlas frame a slot's small head shows. */
export class HeadFrame extends Component {
  static componentName = 'HeadFrame';

  frame = '';
  set(frame: string): void {
    this.frame = frame;
  }
}

/** Slot backgrounds: 0 for a slot with a role, 1 for an empty slot. */
const SLOT_BG: readonly Color[] = [new Color(92, 70, 40, 255), new Color(48, 48, 56, 255)];

function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

/**
 * The child names here are the paths renderSelectTab looks up; a part renamed in one place only
 * would no longer be filled. A new slot starts with the empty look: the prompt is set, name and
 * level are blank.
 */
function slotToggle(name: string, parent: Node, y: number): Node {
  const t = makePanel(name, parent, { y, width: 360, height: 110 }, SLOT_BG[1], POP_COLORS.frame);
  t.addComponent(Toggle);
  const txt = makeNode('nodeTxt', t, { x: 40, width: 260, height: 100 });
  makeLabel('txt0', txt, '', { y: 22, size: 26 });
  makeLabel('txt1', txt, '', { y: -22, size: 22 });
  makeLabel('txt2', txt, CREATE_ROLE_TEXT.emptySlot, { size: 26 });
  const head = makeSprite('imgSex', t, { x: -130, width: 70, height: 70 }).node;
  head.addComponent(HeadFrame);
  return t;
}

function sexToggle(name: string, parent: Node, x: number, text: string): Node {
  const t = makePanel(name, parent, { x, width: 120, height: 56 }, POP_COLORS.tab, POP_COLORS.frame);
  const toggle = t.addComponent(Toggle);
  makeLabel('txt', t, text, { size: 26 });
  // the chosen one is drawn lit, its text on the lit face
  const mark = makePanel('checkMask', t, { width: 120, height: 56 }, POP_COLORS.button, POP_COLORS.frame);
  makeLabel('txt', mark, text, { size: 26 });
  // The toggle shows this node while it is checked. The mark has the same 120 by 56 size as the
  // face and lies over the plain label, which is why the text is made twice.
  toggle.checkMark = mark;
  return t;
}

/** Stops a countdown and blanks its label: only the countdown that runs is shown. */
function stopAndBlank(timer: TimerComp | null): void {
  if (!timer) return;
  // Stopped before blanking, since a running timer would write its text again. The label is found
  // on the timer's own node, where buildCreateRoleNode puts both components.
  timer.stop();
  const label = timer.node.getComponent(Label);
  if (label) label.string = '';
}

/**
 * Builds the tree and hands its parts to the component's fields, which onLoad relies on.
 */
export function buildCreateRoleNode(): Node {
  const root = makeNode('CreateRoleUI', null, { width: 1920, height: 1080 });
  const v = root.addComponent(CreateRole);

  const list = makeScreenBg('nodeSelectRole', root, { width: 1920, height: 1080 }, new Color(24, 22, 30, 255));
  v.nodeSelectRole = list;
  const tabs = makeNode('selectTab', list, { x: -600, width: 380, height: 300 });
  slotToggle('slot0', tabs, 70);
  slotToggle('slot1', tabs, -70);
  v.selectTab = tabs.addComponent(TabComp);
  v.selectRoleImg = makeSprite('selectRoleImg', list, { width: 360, height: 560 }).node;
  v.selectBtnEnter = makeButton('selectBtnEnter', list, '进入游戏', { y: -400, width: 300, height: 84, size: 32 });
  v.selectTimer = makeLabel('selectTimer', list, '', { y: -470, size: 24 }).node.addComponent(TimerComp);
  v.selectBtnClose = makeButton('selectBtnClose', list, '返 回', { x: 820, y: 460 });

  // Added after the list, so it is drawn over it. Its lower edge is at y -380 (half of 760), while
  // the list's enter button reaches from -442 to -358, partly below the panel.
  const create = makePanel('nodeCreateRole', root, { width: 1100, height: 760 });
  v.nodeCreateRole = create;
  const sex = makeNode('createTabSex', create, { y: 300, width: 300, height: 60 });
  // Man comes first because changeSex reads tab 0 as male.
  sexToggle('tabMan', sex, -70, '男');
  sexToggle('tabWoman', sex, 70, '女');
  v.createTabSex = sex.addComponent(TabComp);
  v.createImg = makeSprite('createImg', create, { y: 40, width: 300, height: 420 }).node;
  v.createEdit = makeLineEdit('createEdit', create, CREATE_ROLE_TEXT.placeholder, { x: -60, y: -230, width: 420, height: 60 });
  v.createRefreshName = makeButton('createRefreshName', create, '换 名', { x: 260, y: -230, width: 120, height: 56 });
  v.createEnter = makeButton('createEnter', create, '创建角色', { y: -320, width: 260, height: 72 });
  v.createTimer = makeLabel('createTimer', create, '', { x: 200, y: -320, size: 24 }).node.addComponent(TimerComp);
  v.createClose = makeButton('createClose', create, 'X', { x: 520, y: 350, width: 48, height: 48, color: POP_COLORS.close });

  // a small phone page: the creation panel's rows spaced for buttons a finger hits, the picture smaller
  root.addComponent(FingerFit).smallPlaces = {
    'nodeSelectRole/selectBtnEnter': { x: 0, y: -360 },
    'nodeCreateRole/createImg': { x: 0, y: 95, width: 178, height: 250 },
    'nodeCreateRole/createEdit': { x: -60, y: -100 },
    'nodeCreateRole/createRefreshName': { x: 260, y: -100 },
    'nodeCreateRole/createEnter': { x: 0, y: -260 },
    'nodeCreateRole/createTimer': { x: 220, y: -260 },
    'nodeCreateRole/createClose': { x: 489, y: 319 },
  };
  // The invite panel and the notice come last, so they are drawn over both role panels.
  buildRoleInvitePanel(root, v);
  v.nodeNotice = buildRoleNoticeNode(root);
  return root;
}

export function registerCreateRolePrefab(): void {
  PrefabRegistry.register('resources', CREATE_ROLE_PREFAB, buildCreateRoleNode);
}
