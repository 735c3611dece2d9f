// The second character screen: two role slots side by side, each with an animated model and a
// plate (name, level, job); start, create, restore, delete, back and exit buttons; a creation
// panel with a job tab, a sex tab, a name drawn from the random-name archive and a 20 s countdown.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import { director } from '../engine/core/Director';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { Toggle } from '../engine/widgets/Toggle';
import { AudioManager } from '../core/AudioManager';
import { COLOR_CONST, SDK_COMMIT_USERINFO_NODE, VOCATION_STR } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EffectConst } from '../core/EffectConst';
import { GameUtils } from '../core/GameUtils';
import { MyUtils } from '../core/MyUtils';
import { HostBridge } from '../host/HostBridge';
import { ConfigAPI } from '../net/ConfigAPI';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { CreateRoleBase, rememberedSlot, roleDisplayName } from './CreateRoleBase';
import { PfManger } from './PfManger';
import { PfUtils } from './PfUtils';
import { Pfconst } from './Pfconst';
import { buildRoleInvitePanel, buildRoleNoticeNode, makeLineEdit } from './roleScreenKit';
import { makeScreenBg } from '../ui/ScreenCover';

/**
 * Runs the screen on which an account enters the game with one of two roles or creates a missing
 * one. The role list decides the path: refresh() draws the plates and models, and with no role it
 * opens the creation panel, with the invite panel coming first while its gate holds. The panel's
 * tabs and random draw write _jobId and _sexId, which the inherited clickSubmit sends together
 * with the text of the name box. _slots holds the job and sex each model shows, so it must be
 * filled before effectShow runs for that slot. The node builder at the end creates the tree and
 * fills the component's fields, which onLoad then binds.
 */
export const CREATE_ROLE_VELM_PREFAB = 'prefab/CreateRoleVelmUI';
/**
 * Counts from the last restart, not from the opening of the panel: editing the name, drawing a new
 * one or picking a tab begins the 20 s again.
 */
export const CREATE_ROLE_VELM_COUNTDOWN_MS = 20000;

export const CREATE_ROLE_VELM_TEXT = Object.freeze({
  countdown: '提交({0}S)',
  placeholder: '请输入角色名称',
  keFu: '请联系客服恢复角色',
  notice: '公告',
  back: '返回',
  levelSuffix: '级',
  serverSuffix: '服',
});

/** Body effects by job, then by sex (0 female, 1 male). */
export const BODY_EFFECTS: readonly (readonly [number, number])[] = [
  [11063, 11061],
  [92815, 92815],
  [92815, 92815],
];
/** Weapon effects by job. */
export const WEAPON_EFFECTS: readonly number[] = [91506, 91509, 91508];

/** Creation panel x by slot. */
const CREATE_X = [222, -200];

/**
 * Order is fixed: the table's sex-neutral column, then male names, then female names; randomName
 * picks by these positions.
 */
type NameLists = [string[], string[], string[]];

/**
 * Collects one column as strings and drops missing or empty cells, so columns of different lengths
 * give no blank names. Cells 'A', '' and undefined give ['A'], which means positions in two
 * columns of the same table do not correspond.
 */
function column(rows: readonly Record<string, unknown>[], key: string): string[] {
  const out: string[] = [];
  for (const r of rows) {
    const v = r[key];
    if (v !== undefined && v !== null && String(v) !== '') out.push(String(v));
  }
  return out;
}

/**
 * An empty list gives '' before a random index in the impossible range 0 to -1 is asked for.
 */
function pick(list: readonly string[]): string {
  return list.length === 0 ? '' : (list[MyUtils.randomNum(0, list.length - 1)] ?? '');
}

/**
 * Both fields undefined means an empty slot; effectShow then falls back to job 0 and sex 0.
 */
interface SlotModel {
  job: number | undefined;
  sex: number | undefined;
}

/**
 * Adds the two-slot layout and the creation panel to the base class, which keeps the request,
 * reply and invite logic and calls back here for the name, sex, job and slot.
 */
export class CreateRoleVelm extends CreateRoleBase {
  static componentName = 'CreateRoleVelm';

  txtServerName: Label | null = null;
  nodeLeftEffect: Node | null = null;
  nodeRightEffect: Node | null = null;
  nodeCreate: Node | null = null;
  editName: EditBox | null = null;
  btnCloseCreate: Node | null = null;
  btnRandomName: Node | null = null;
  btnSubmit: Node | null = null;
  tabJob: TabComp | null = null;
  tabSex: TabComp | null = null;
  timer: TimerComp | null = null;
  btnLeftSelect: Node | null = null;
  btnRightSelect: Node | null = null;
  txtLeftName: Label | null = null;
  txtLeftLevel: Label | null = null;
  txtLeftJob: Label | null = null;
  txtRightName: Label | null = null;
  txtRightLevel: Label | null = null;
  txtRightJob: Label | null = null;
  btnStart: Node | null = null;
  btnCreateRole: Node | null = null;
  btnRecove: Node | null = null;
  btnDelete: Node | null = null;
  btnBack: Node | null = null;
  btnExit: Node | null = null;

  /**
   * The pending choice for the create request. setBottomData also overwrites it when it draws an
   * existing role, so randomRoleInfo sets both values anew each time the panel opens.
   */
  _jobId = 0;
  _sexId = 0;
  /**
   * Kept apart from _jobId and _sexId because both models can be on screen at once, while there is
   * one pending choice.
   */
  private readonly _slots: [SlotModel, SlotModel] = [
    { job: undefined, sex: undefined },
    { job: undefined, sex: undefined },
  ];
  /**
   * Built name lists, one field per table; null means not built yet.
   */
  playerName1: NameLists | null = null;
  playerName2: NameLists | null = null;
  protected readonly secondLayout = true;

  override onLoad(): void {
    super.onLoad();
    // -1 matches no role, so clickStart cannot enter with a role until refresh() has chosen a
    // slot.
    this.curIndex = -1;
    // Must come before the dontBack test further down, because loadDuties is what sets that flag.
    this.loadDuties();
    show(this.nodeCreate, false);
    this.onStart(this.btnRandomName, () => this.onClickName());
    this.onStart(this.btnCloseCreate, () => this.clickCloseCreate());
    this.onStart(this.btnSubmit, () => this.clickSubmit());
    this.onStart(this.btnStart, () => this.clickStart());
    this.onStart(this.btnCreateRole, () => this.clickCreateRole());
    this.onStart(this.btnLeftSelect, () => this.clickSele(0));
    this.onStart(this.nodeLeftEffect, () => this.clickSele(0));
    this.onStart(this.btnRightSelect, () => this.clickSele(1));
    this.onStart(this.nodeRightEffect, () => this.clickSele(1));
    this.onStart(this.btnRecove, () => this.showKeFu());
    this.onStart(this.btnDelete, () => this.showKeFu());
    this.onStart(this.btnBack, () => this.clickBack());
    this.onStart(this.btnExit, () => this.onClickExit());
    const edit = this.editName?.node;
    // Focusing the box and each text change restart the countdown, so a player who is still typing
    // is not cut off by the automatic submit.
    edit?.on(EditBox.EventType.EDITING_DID_BEGAN, () => this.executeCountDown(), this);
    edit?.on(EditBox.EventType.TEXT_CHANGED, () => this.executeCountDown(), this);
    this.tabJob?.init2();
    this.tabSex?.init2();
    // The callbacks are attached after init2, so a selection made during init2 does not reach
    // onSelectJobOrSex.
    if (this.tabJob) this.tabJob.onSelectCb = (i) => this.onSelectJobOrSex(0, i);
    if (this.tabSex) this.tabSex.onSelectCb = (i) => this.onSelectJobOrSex(1, i);
    // The timer gets clickSubmit as its callback, so a player who does nothing still submits, with
    // the drawn name and the preset tabs.
    this.timer?.init(CREATE_ROLE_VELM_TEXT.countdown, '', TimeDisplay.Display_9, null, () => this.clickSubmit());
    // With dontBack set, clickBack opens the announcements instead of leaving, and the button's
    // caption has to say so.
    if (this.dontBack) {
      const label = this.btnBack?.getChildByName('Label')?.getComponent(Label);
      if (label) label.string = CREATE_ROLE_VELM_TEXT.notice;
    }
    show(this.btnExit, HostBridge.isNative);
    // An undefined setting leaves the box editable; an explicit false is needed to lock it.
    if (this.editName) this.editName.enabled = ConfigAPI.isNameEditEnable !== false;
  }

  protected nameText(): string {
    return this.editName?.string ?? '';
  }
  protected createSex(): number {
    return this._sexId;
  }
  protected override createJob(): number {
    return this._jobId;
  }
  /** The slot being created: slot 1 when the account has a role, else slot 0. */
  protected createdSlot(): number {
    return this.roles().length > 0 ? 1 : 0;
  }
  /**
   * clickSubmit, clickStart, clickCloseCreate and clickBack use this so that a countdown still
   * running does not send a create request after the player has moved on.
   */
  protected stopCountDowns(): void {
    this.timer?.stop();
  }

  /** The chosen server's label. */
  serverLabel(): string {
    if (PfManger.isDebugPlat) {
      const rec = PfUtils.lastServerData;
      const name = rec.name;
      return name !== undefined && name !== null && String(name) !== ''
        ? String(name)
        : String(rec.index ?? '') + CREATE_ROLE_VELM_TEXT.serverSuffix;
    }
    // The + binds tighter than ||, so the suffix joins the index and not the name: an empty
    // serverName with svrIndex 12 reads "12服".
    return Pfconst.serverName || Pfconst.svrIndex + CREATE_ROLE_VELM_TEXT.serverSuffix;
  }

  /**
   * Redraws the whole screen from the role list. It also runs again after the creation panel is
   * closed, and when clickCreateRole finds no role.
   */
  refresh(): void {
    if (this.txtServerName) this.txtServerName.string = this.serverLabel();
    const roles = this.roles();
    if (roles.length === 0) {
      // Stops before the creation panel opens. Once a code is accepted, checkYaoQingCb stores it
      // and calls clickCreateRole, which comes back here with the gate now closed and goes on.
      if (this.isShowYaoQing) {
        this.showYaoQing();
        return;
      }
      this.setBottomData(0);
      this.setBottomData(1);
      // Has to follow the two clearing calls, which would wipe slot 0, and precede effectShow,
      // which reads the job and sex drawn here.
      this.randomRoleInfo(0);
      this.effectShow(0, 1, false);
      this.effectShow(1, 0, false);
      PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_BEFOR);
      return;
    }
    show(this.nodeCreate, false);
    if (roles.length === 1) {
      this.curIndex = 0;
      const r = roles[0];
      // RoleEntry carries no job, so job 0 is passed for existing roles. A level of 35 is shown as
      // "35级".
      this.setBottomData(0, r.name, r.level, 0, r.sex);
      this.setBottomData(1);
      this.effectShow(0, 1, false);
      this.effectShow(1, 0, false);
    } else {
      // The remembered slot is 0 or 1, so 1 - curIndex below is the other slot.
      this.curIndex = rememberedSlot();
      roles.forEach((r, slot) => this.setBottomData(slot, r.name, r.level, 0, r.sex));
      this.effectShow(this.curIndex, 1, true);
      this.effectShow(1 - this.curIndex, 3, false);
    }
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ROLE_SCENE);
  }

  /**
   * Fills one plate, or clears it when called with the slot alone. A missing or empty name also
   * greys the select button's caption.
   */
  setBottomData(slot: number, name?: string, level?: number, job?: number, sex?: number): void {
    const left = slot === 0;
    const btn = left ? this.btnLeftSelect : this.btnRightSelect;
    const btnLabel = btn?.getChildByName('txt')?.getComponent(Label);
    if (btnLabel) btnLabel.color = Color.fromHEX(name ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY);
    const nameLabel = left ? this.txtLeftName : this.txtRightName;
    const levelLabel = left ? this.txtLeftLevel : this.txtRightLevel;
    const jobLabel = left ? this.txtLeftJob : this.txtRightJob;
    if (nameLabel) nameLabel.string = name ? roleDisplayName(name) : '';
    if (levelLabel) levelLabel.string = level === undefined ? '' : level + CREATE_ROLE_VELM_TEXT.levelSuffix;
    if (jobLabel) jobLabel.string = job === undefined ? '' : (VOCATION_STR[job] ?? '');
    // Omitted values empty the slot's model data, while the checks below leave the pending job and
    // sex as they were. With one role, clearing slot 1 therefore keeps the values just taken from
    // slot 0.
    this._slots[slot] = { job, sex };
    if (job !== undefined) this._jobId = job;
    if (sex !== undefined) this._sexId = sex;
  }

  /** The job and sex a slot's model shows. */
  slotModel(slot: number): Readonly<SlotModel> {
    return this._slots[slot];
  }

  /**
   * Opens the creation panel for a slot with job 0, a random sex and a matching name. The sex is
   * drawn first because randomName reads _sexId.
   */
  randomRoleInfo(slot: number): void {
    this._jobId = 0;
    this._sexId = Math.random() < 0.5 ? 0 : 1;
    this.randomName();
    const panel = this.nodeCreate;
    if (panel) {
      // The panel stands over the other slot's side: slot 0 puts it at x 222, right of the left
      // model at -300, and slot 1 at -200, left of the right model at 300.
      panel.setPosition(CREATE_X[slot] ?? 0, panel.y);
      show(panel, true);
    }
    this._slots[slot] = { job: this._jobId, sex: this._sexId };
    const sex = this._sexId;
    if (this.tabJob) this.tabJob.selectIndex = this._jobId;
    // Tab order is the reverse of the sex value: sex 1 is tab 0 (男) and sex 0 is tab 1 (女).
    // onSelectJobOrSex applies the inverse, so both must change together.
    if (this.tabSex) this.tabSex.selectIndex = sex === 1 ? 0 : 1;
    this.executeCountDown();
  }

  /** The name lists of a table, built on first use; null while the table is not loaded. */
  private _names(table: 1 | 2): NameLists | null {
    if (table === 1 && this.playerName1) return this.playerName1;
    if (table === 2 && this.playerName2) return this.playerName2;
    const rows = DataManager.getDatas(table === 1 ? DataConst.UserName1Data : DataConst.UserName2Data) as
      Record<string, unknown>[] | null | undefined;
    // Null is not cached, so a later call tries again and finds the table once it is loaded.
    if (!Array.isArray(rows)) return null;
    const lists: NameLists = [column(rows, table === 1 ? 'firstName' : 'common'), column(rows, 'man'), column(rows, 'woman')];
    if (table === 1) this.playerName1 = lists;
    else this.playerName2 = lists;
    return lists;
  }

  /**
   * Draws from either table with about equal chance. Table 1 joins a firstName entry and a name
   * for the sex; table 2 gives a single entry, either common or for the sex. If the chosen table
   * is not loaded, the box is emptied.
   */
  randomName(): void {
    const sex = this._sexId;
    const table = Math.random() > 0.5 ? 2 : 1;
    const lists = this._names(table);
    let name = '';
    if (lists) {
      const bySex = sex === 1 ? lists[1] : lists[2];
      if (table === 1) name = pick(lists[0]) + pick(bySex);
      else name = MyUtils.randomNum(1, 2) === 1 ? pick(lists[0]) : pick(bySex);
    }
    if (this.editName) this.editName.string = name;
  }

  /**
   * Kind 0 is the job tab, and any other kind is the sex tab. A pick made while the panel is
   * hidden changes neither the pending choice nor the models. Changing the sex keeps the name
   * already in the box.
   */
  onSelectJobOrSex(kind: number, index: number): void {
    this.executeCountDown();
    if (!this.nodeCreate?.active) return;
    if (kind === 0) this._jobId = index;
    else this._sexId = index === 0 ? 1 : 0;
    // Same rule as createdSlot, so the model that changes is the one in the slot being created.
    const slot = this.roles().length > 0 ? 1 : 0;
    this._slots[slot] = { job: this._jobId, sex: this._sexId };
    this.effectShow(slot, 1, false);
  }

  /**
   * Looks the three players up by the child names that modelNode gives them. A missing node or
   * component yields null, which effectShow skips.
   */
  private _players(slot: number): { role: EffectUIComp | null; foot: EffectUIComp | null; weapon: EffectUIComp | null } {
    const n = slot === 0 ? this.nodeLeftEffect : this.nodeRightEffect;
    const get = (name: string): EffectUIComp | null => n?.getChildByName(name)?.getComponent(EffectUIComp) ?? null;
    return { role: get('role'), foot: get('foot'), weapon: get('weapon') };
  }

  /**
   * Mode 0 stops all three effects, modes 1 and 2 show the slot's model with the foot ring on
   * request, and mode 3 serves the unselected slot and drops the ring.
   */
  effectShow(slot: number, mode: number, ring: boolean): void {
    const { role, foot, weapon } = this._players(slot);
    const { job = 0, sex = 0 } = this._slots[slot];
    // A job without a row uses the first one. Job 0 with sex 1 gives body 11061 and weapon 91506;
    // an empty slot gives body 11063.
    const body = (BODY_EFFECTS[job] ?? BODY_EFFECTS[0])[sex === 1 ? 1 : 0];
    const arm = WEAPON_EFFECTS[job] ?? WEAPON_EFFECTS[0];
    if (mode === 0) {
      role?.stopPlay();
      foot?.stopPlay();
      weapon?.stopPlay();
      return;
    }
    if (mode === 1 || mode === 2) {
      if (ring) foot?.play(EffectConst.CREATE_ROLE_SELECT_FOOT);
      else foot?.stopPlay();
      // A body already playing the right effect is left alone, so its animation does not restart
      // when the same slot is clicked again.
      if (role && !(role.isPlaying && role.effectId === body)) role.play(body);
      weapon?.play(arm);
      return;
    }
    foot?.stopPlay();
    if (role && !role.isPlaying && role.effectId !== body) role.play(body);
    weapon?.play(arm);
  }

  executeCountDown(): void {
    this.timer?.startTimer(CREATE_ROLE_VELM_COUNTDOWN_MS);
  }

  onClickName(): void {
    this.executeCountDown();
    AudioManager.playClick();
    this.randomName();
  }

  /**
   * Choosing needs two roles; with one, curIndex stays at the 0 set by refresh(). The choice is
   * stored later, when clickStart enters the game.
   */
  clickSele(slot: number): void {
    AudioManager.playClick();
    if (this.roles().length !== 2) return;
    this.effectShow(slot, 2, true);
    this.effectShow(1 - slot, 3, false);
    this.curIndex = slot;
  }

  /**
   * Serves both the button and an accepted invite code. No role goes through refresh(), one role
   * opens the panel for slot 1, and two roles leave no free slot, so nothing happens.
   */
  clickCreateRole(): void {
    AudioManager.playClick();
    const n = this.roles().length;
    if (n === 0) {
      this.refresh();
      return;
    }
    if (n !== 1) return;
    if (this.isShowYaoQing) {
      this.showYaoQing();
      return;
    }
    // Comes before effectShow(1, ...) because it fills slot 1's job and sex. The left model is
    // then stopped, since the panel now covers its place.
    this.randomRoleInfo(1);
    this.effectShow(0, 0, false);
    this.effectShow(1, 1, false);
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_BEFOR);
  }

  clickCloseCreate(): void {
    this.stopCountDowns();
    AudioManager.playClick();
    // Without a role there is nothing to choose behind the panel, so closing acts as back.
    // Otherwise refresh() brings back the model that was stopped for the panel.
    if (this.roles().length === 0) {
      this.clickBack();
      return;
    }
    show(this.nodeCreate, false);
    this.refresh();
  }

  clickBack(): void {
    if (this.dontBack) {
      this.openNotice();
      return;
    }
    AudioManager.playClick();
    this.stopCountDowns();
    director.loadScene('server');
  }

  /**
   * Restore and delete both end here: the player is told to contact support and no request is
   * sent.
   */
  showKeFu(): void {
    AudioManager.playClick();
    this.emitErr(CREATE_ROLE_VELM_TEXT.keFu);
  }

  onClickExit(): void {
    GameUtils.exitGame();
  }
}

/**
 * Child names must stay as they are, because _players finds the effect components by them.
 */
function modelNode(name: string, parent: Node, x: number): Node {
  const n = makePanel(name, parent, { x, y: 60, width: 360, height: 520 }, new Color(30, 30, 40, 255), null);
  for (const child of ['foot', 'role', 'weapon']) {
    const c = makeNode(child, n, { width: 300, height: child === 'foot' ? 80 : 420, y: child === 'foot' ? -220 : 0 });
    c.addComponent(EffectUIComp);
    c.active = false;
  }
  return n;
}

/**
 * The side is built into the field names, so 'Left' fills txtLeftName, txtLeftLevel, txtLeftJob
 * and btnLeftSelect. The button's own text is empty; its caption is the child 'txt', which
 * setBottomData recolours.
 */
function plate(v: CreateRoleVelm, parent: Node, side: 'Left' | 'Right', x: number): void {
  const p = makePanel(`plate${side}`, parent, { x, y: -280, width: 360, height: 150 }, POP_COLORS.panel, POP_COLORS.frame);
  makeLabel('capName', p, '名字：', { x: -120, y: 45, size: 22 });
  makeLabel('capLevel', p, '等级：', { x: -120, y: 0, size: 22 });
  makeLabel('capJob', p, '职业：', { x: -120, y: -45, size: 22 });
  v[`txt${side}Name`] = makeLabel(`txt${side}Name`, p, '', { x: 40, y: 45, size: 22 });
  v[`txt${side}Level`] = makeLabel(`txt${side}Level`, p, '', { x: 40, y: 0, size: 22 });
  v[`txt${side}Job`] = makeLabel(`txt${side}Job`, p, '', { x: 40, y: -45, size: 22 });
  const sel = makeButton(`btn${side}Select`, parent, '', { x, y: -390, width: 160, height: 56 });
  makeLabel('txt', sel, '选择', { size: 24, color: Color.fromHEX(COLOR_CONST.GRAY) });
  v[`btn${side}Select`] = sel;
}

function tabToggle(name: string, parent: Node, x: number, text: string): void {
  const t = makePanel(name, parent, { x, width: 110, height: 52 }, POP_COLORS.tab, POP_COLORS.frame);
  t.addComponent(Toggle);
  makeLabel('Label', t, text, { size: 24 });
}

/**
 * Fields are assigned by hand, and onStart silently skips a null node, so a control left out here
 * would simply not react.
 */
export function buildCreateRoleVelmNode(): Node {
  const root = makeNode('CreateRoleVelmUI', null, { width: 1920, height: 1080 });
  const v = root.addComponent(CreateRoleVelm);
  makeScreenBg('imgBg', root, { width: 1920, height: 1080 }, new Color(20, 24, 30, 255));
  v.txtServerName = makeLabel('txtServerName', root, '', { y: 480, size: 30 });
  v.nodeLeftEffect = modelNode('nodeLeftEffect', root, -300);
  v.nodeRightEffect = modelNode('nodeRightEffect', root, 300);
  plate(v, root, 'Left', -300);
  plate(v, root, 'Right', 300);
  v.btnStart = makeButton('btnStart', root, '开始', { y: -470, width: 240, height: 72, size: 30 });
  v.btnCreateRole = makeButton('btnCreateRole', root, '创建人物', { x: 800, y: 200 });
  v.btnRecove = makeButton('btnRecove', root, '恢复人物', { x: 800, y: 110 });
  v.btnDelete = makeButton('btnDelete', root, '删除人物', { x: 800, y: 20 });
  v.btnBack = makeButton('btnBack', root, CREATE_ROLE_VELM_TEXT.back, { x: 800, y: -70 });
  v.btnExit = makeButton('btnExit', root, '退出游戏', { x: 800, y: -160 });

  // above the plates: the panel stands beside the slot's model and ends where the plates begin
  const create = makePanel('nodeCreate', root, { x: 222, y: 60, width: 560, height: 520 });
  v.nodeCreate = create;
  const job = makeNode('tabJob', create, { y: 180, width: 360, height: 56 });
  // Centres three tabs: indices 0, 1 and 2 land at x -120, 0 and 120. The tab index is used
  // directly as the job number.
  VOCATION_STR.forEach((name, i) => tabToggle(`job${i}`, job, (i - 1) * 120, name));
  v.tabJob = job.addComponent(TabComp);
  makeLabel('capSex', create, '性别', { x: -200, y: 80, size: 24 });
  const sex = makeNode('tabSex', create, { x: 20, y: 80, width: 240, height: 56 });
  // Male first, female second; the conversions between tab index and sex value depend on this
  // order.
  tabToggle('sex0', sex, -60, '男');
  tabToggle('sex1', sex, 60, '女');
  v.tabSex = sex.addComponent(TabComp);
  makeLabel('capName', create, '姓名', { x: -200, y: -20, size: 24 });
  v.editName = makeLineEdit('editName', create, CREATE_ROLE_VELM_TEXT.placeholder, { x: 0, y: -20, width: 300, height: 56 });
  v.btnRandomName = makeButton('btnRandomName', create, '随机', { x: 215, y: -20, width: 90, height: 52 });
  v.btnSubmit = makeButton('btnSubmit', create, '', { y: -170, width: 260, height: 72 });
  v.timer = makeLabel('timer', v.btnSubmit, '提交', { size: 28 }).node.addComponent(TimerComp);
  v.btnCloseCreate = makeButton('btnCloseCreate', create, 'X', { x: 250, y: 230, width: 48, height: 48, color: POP_COLORS.close });

  buildRoleInvitePanel(root, v);
  v.nodeNotice = buildRoleNoticeNode(root);
  return root;
}

/**
 * Hands over the builder function itself, so no node is created at registration.
 */
export function registerCreateRoleVelmPrefab(): void {
  PrefabRegistry.register('resources', CREATE_ROLE_VELM_PREFAB, buildCreateRoleVelmNode);
}
