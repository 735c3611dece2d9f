// What both character screens share: the role list of the login check, the invite gate and its
// check, the create request and its reply, entering with the chosen role, the remembered slot, the
// step reports, the back rule with its announcements, the role-step report and the load duties.
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { AudioManager } from '../core/AudioManager';
import { LOCAL_CONST, SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HttpUtil } from '../core/HttpUtil';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { PageServices } from '../host/PageServices';
import { ConfigAPI } from '../net/ConfigAPI';
import { NetAPI, REQUEST_NOT_SENT } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { RequestOf, ResponseOf, Str2Msg } from '../net/Messages';
import { ComponentBase } from '../ui/ComponentBase';
import { show } from '../ui/pop/popKit';
import { LoginManager } from './LoginManager';
import { decodeNoticeResult } from './NoticePanel';
import { PfManger } from './PfManger';
import { PfSettings } from './PfSettings';
import { Pfconst } from './Pfconst';
import { hidePageLoading } from './ServerManager';

export const ROLE_TEXT = Object.freeze({
  inviteIntro: '使用本服玩家赠送的邀请码后，方可创建角色',
  invitePlaceholder: '请输入邀请码',
  inviteBad: '验证码无效，可前往新服体验',
  back: '返 回',
  sure: '确 定',
  /** A reply the client cannot use (no role id, a list that does not decode, no answer in time). */
  createFailed: '创角失败，请联系客服',
});

/** Texts of the create reply codes other than 0; any code not listed reads "Error". */
export const CREATE_RESULT_TEXT: Readonly<Record<number, string>> = Object.freeze({
  [-2]: '角色名称重复，请重新输入名称',
  [-3]: '角色名称含有敏感字符',
  [-4]: '邀请码不正确，请检查',
  [-1]: ROLE_TEXT.createFailed,
});

export function createResultText(code: number): string {
  return CREATE_RESULT_TEXT[code] ?? 'Error';
}

/** Seconds a name request or an invite check may stay unanswered before the screen says so. */
export const ROLE_REPLY_TIMEOUT_S = 10;

/** A role entry of the login check: id, name as the server keeps it, level and sex. */
export interface RoleEntry {
  id: string;
  name: string;
  level: number;
  sex: number;
}

/** The name as the screens show it: the text after the first "." when there is one. */
export function roleDisplayName(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  const dot = text.indexOf('.');
  return dot >= 0 ? text.slice(dot + 1) : text;
}

/**
 * The account's roles from `ConfigAPI.roleList` (at most two, in list order), or null when the
 * list is not a list of records (a reply that did not decode).
 */
export function readRoleList(): RoleEntry[] | null {
  const list = ConfigAPI.roleList;
  if (!Array.isArray(list)) return null;
  const roles: RoleEntry[] = [];
  for (const r of list.slice(0, 2)) {
    if (!r || typeof r !== 'object') return null;
    roles.push({
      id: text(r.strValue1),
      name: text(r.strValue2),
      level: num(r.intValue1),
      sex: num(r.intValue2) === 1 ? 1 : 0,
    });
  }
  return roles;
}

/** The slot stored under "roleIndex": 0 or 1, 0 when absent or not a number. */
export function rememberedSlot(): number {
  const n = Number.parseInt(GameUtils.getLocalStorage(LOCAL_CONST.ROLE_INDEX) ?? '', 10);
  return n === 1 ? 1 : 0;
}

/** Whether a page global is set (absent, empty, false, 0 and "0" count as not set). */
export function pageFlag(name: string): boolean {
  const v = PageServices.getPageGlobal(name);
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0';
}

/** The invite gate without a screen's accepted code. */
export function inviteGateOpen(): boolean {
  return !PfManger.isDebugPlat && ServerTimeUtils.getOpenServerDay() > ConfigAPI.inviteOpenDay && ConfigAPI.isOpenInvite === true;
}

/** The fields of the create request; `pid` is the server's own channel id when it has one. */
export function createRequestFields(name: string, code: string, sex: number, job?: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    name,
    code,
    sex,
    index: String(Pfconst.svrIndex),
    accountId: Pfconst.accountId,
    pid: Pfconst.spid ? Pfconst.spid : Pfconst.pid,
    serverId: Pfconst.serverId,
  };
  if (job !== undefined) fields.job = job;
  return fields;
}

/** The role-step report, answer ignored. */
export function postRoleStep(second: boolean, withSid: boolean): void {
  const body: Record<string, unknown> = { projectCode: second ? 'm2' : 'k4', pid: Pfconst.pid };
  if (withSid) body.sid = Number(Pfconst.svrIndex);
  body.accountId = Pfconst.accountId;
  body.type = '1';
  HttpUtil.post(PfSettings.report(second) + (second ? '/api/gameclient/createRole' : '/edgeapi/gameclient/createRole'), body);
}

/**
 * Sends a request whose reply the screen waits for; `onReply` gets the result and the message,
 * `onNoReply` runs when the reply does not come within `ROLE_REPLY_TIMEOUT_S` (a late reply is then ignored).
 */
export function requestOnce<K extends number>(
  id: K,
  fields: RequestOf<K>,
  onReply: (result: number, msg: ResponseOf<K> | undefined) => void,
  onNoReply: () => void,
): void {
  let open = true;
  const timer = TimeManager.doOnce(() => {
    if (!open) return;
    open = false;
    MyLog.error('no reply to request', id);
    onNoReply();
  }, ROLE_REPLY_TIMEOUT_S);
  NetAPI.sendMsgCallBack(id, fields, (result, msg) => {
    if (!open) return;
    open = false;
    TimeManager.clearTimer(timer);
    onReply(result, msg);
  });
}

export abstract class CreateRoleBase extends ComponentBase {
  nodeYaoQing: Node | null = null;
  editYaoQing: EditBox | null = null;
  btnYaoQingBack: Node | null = null;
  btnYaoQingSure: Node | null = null;
  nodeNotice: Node | null = null;

  /** The invite code accepted on this screen; never cleared while the screen lives. */
  yaoQingCode = '';
  curIndex = 0;
  dontBack = false;

  /** Whether this is the second screen (its own report endpoint and page flag). */
  protected abstract readonly secondLayout: boolean;
  /** The text of the name edit box. */
  protected abstract nameText(): string;
  /** The sex sent with the create request. */
  protected abstract createSex(): number;
  /** The job sent with the create request, when the screen lets the player choose one. */
  protected createJob(): number | undefined {
    return undefined;
  }
  /** The slot the role is being created in. */
  protected abstract createdSlot(): number;
  protected abstract stopCountDowns(): void;
  abstract clickCreateRole(): void;
  abstract clickBack(): void;

  get isShowYaoQing(): boolean {
    return inviteGateOpen() && this.yaoQingCode === '';
  }

  /** The roles, or an error shown and an empty list when the list did not decode. */
  protected roles(): RoleEntry[] {
    const roles = readRoleList();
    if (roles) return roles;
    MyLog.error('role list is not readable', ConfigAPI.roleList);
    this.emitErr(ROLE_TEXT.createFailed);
    return [];
  }

  protected emitErr(text: string): void {
    EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, text);
  }

  /** Binds a control that acts when the touch starts. */
  protected onStart(node: Node | null | undefined, fn: () => void): void {
    node?.on(Node.EventType.TOUCH_START, fn, this);
  }

  /** The duties of a screen when it loads; sets `dontBack` and requests the announcements when it holds. */
  protected loadDuties(): void {
    hidePageLoading();
    if (director.hasScene('main')) director.preloadScene('main');
    this.dontBack = !PfManger.isDebugPlat && !ConfigAPI.isMobile && !pageFlag(this.secondLayout ? 'isSelectVer' : 'isSelectServer');
    this.hitPoint();
    show(this.nodeYaoQing, false);
    this.onStart(this.btnYaoQingBack, () => this.clickBack());
    this.onStart(this.btnYaoQingSure, () => this.checkYaoQing());
    if (this.dontBack) {
      show(this.btnYaoQingBack, false);
      LoginManager.instance.reqNotice((result, autoOpen, code, message) => this.reqNoticeCb(true, result, autoOpen, code, message));
    }
  }

  hitPoint(): void {
    postRoleStep(this.secondLayout, true);
  }

  reqNoticeCb(bound: boolean, list: unknown, autoOpen: unknown, code: unknown, _message?: unknown): void {
    if (!bound || Number(code) !== 0 || !autoOpen) return;
    const entries = list === '' || list === undefined || list === null ? null : decodeNoticeResult(list);
    if (!entries || entries.length === 0) return;
    this.openNotice();
  }

  /** Shows the announcement panel, which fetches its announcements on its first show. */
  protected openNotice(): void {
    show(this.nodeNotice, true);
  }

  /** Shows the invite panel. */
  protected showYaoQing(): void {
    show(this.nodeYaoQing, true);
  }

  checkYaoQing(): void {
    const code = this.editYaoQing?.string ?? '';
    requestOnce(
      ProtoId.C_505,
      { strValue: code },
      (result) => this.checkYaoQingCb(result, code),
      () => this.emitErr(ROLE_TEXT.inviteBad),
    );
  }

  checkYaoQingCb(result: number, code = this.editYaoQing?.string ?? ''): void {
    if (result === REQUEST_NOT_SENT) return;
    if (result !== 0) {
      this.emitErr(ROLE_TEXT.inviteBad);
      return;
    }
    this.yaoQingCode = code;
    show(this.nodeYaoQing, false);
    this.clickCreateRole();
  }

  clickSubmit(): void {
    this.stopCountDowns();
    AudioManager.playClick();
    const name = this.nameText();
    Pfconst.roleName = name;
    const slot = this.createdSlot();
    NetAPI.sendMsgCallBack(ProtoId.C_2, createRequestFields(name, this.yaoQingCode, this.createSex(), this.createJob()), (result, msg) =>
      this.createRoleCb(result, msg, slot),
    );
  }

  createRoleCb(result: number, msg: Str2Msg | undefined, slot = this.createdSlot()): void {
    if (result === REQUEST_NOT_SENT) return;
    if (result !== 0) {
      this.emitErr(createResultText(result));
      return;
    }
    const id = msg?.strValue1;
    if (id === undefined || id === null || String(id) === '') {
      MyLog.error('create reply without a role id');
      this.emitErr(ROLE_TEXT.createFailed);
      return;
    }
    ConfigAPI.roleId = String(id);
    GameUtils.setLocalStorage(LOCAL_CONST.ROLE_INDEX, String(slot));
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_SUCC);
    director.loadScene('main');
  }

  clickStart(): void {
    AudioManager.playClick();
    const roles = readRoleList() ?? [];
    if (roles.length === 0) {
      this.clickSubmit();
      return;
    }
    const role = roles[this.curIndex];
    if (!role) return;
    this.stopCountDowns();
    ConfigAPI.roleId = role.id;
    GameUtils.setLocalStorage(LOCAL_CONST.ROLE_INDEX, String(this.curIndex));
    director.loadScene('main');
  }

  /** Frame timers run on the screen before the main scene. */
  override update(dt: number): void {
    TimeManager.instance.onFrame(dt);
  }
}
