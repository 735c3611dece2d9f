// The mail page of the social window: the list of the player's mail, one mail read with its text,
// money and item attachments, taking attachments of one mail or of all, and deleting read mail.
// Titles and bodies travel as keys with parameters, turned into text through `MailCfg`.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, COST_MONEY_TYPE, COST_MONEY_TYPE_STR, ShortcutBtnType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateDisplay, DateUtils } from '../core/DateUtils';
import { GameTextUtils } from '../core/GameTextUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { MailInfo, ShowMailInfo as ShowMailInfoMsg, ShowMailListResponse } from '../net/Messages';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { ItemTables } from '../items/ItemTables';
import { moneyItemOf } from '../items/costKit';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { SocialManager } from './SocialManager';
import { num, text } from '../core/FieldValues';
import { SOCIAL_COLORS, fillStrip, stripRows, makeRows, onClick, setCell } from './socialKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { boundBody, boundLine, setBody } from '../ui/boundText';

export const MAIL_TITLE_ACTIVITY = 'kf_activitytask_title';
export const MAIL_SENDER = '系统邮件';

/** A mail of the list (`ShowMailInfo`). */
/** A mail of the list, its send time read as server ms. */
export type ShowMailInfo = Omit<ShowMailInfoMsg, 'sendTime'> & { sendTime: number };

/** One attachment of the shown mail: an item, or a money kind shown as a cell of its own. */
export interface MailAttachment {
  itemId?: string;
  count: number;
  moneyType?: number;
}

function mailRow(key: string): Record<string, unknown> | undefined {
  return key === '' ? undefined : (DataManager.getData(DataConst.MailCfg, key) as Record<string, unknown> | undefined);
}

/** The shown title of a title key: its `MailCfg` row, an activity-task title, or the text itself. */
export function mailTitle(key: unknown): string {
  const shown = text(key);
  const row = mailRow(shown);
  if (row) return text(row.content);
  const parts = shown.split(',');
  if (parts.length >= 2 && parts[0] === MAIL_TITLE_ACTIVITY) {
    const template = text(mailRow(MAIL_TITLE_ACTIVITY)?.content);
    const hash = parts[1].indexOf('#');
    const activityId = hash >= 0 ? parts[1].slice(hash + 1) : '';
    const act = DataManager.getData(DataConst.KFActiveCfg, activityId) as Record<string, unknown> | undefined;
    // a missing template or activity leaves the activity's name (or its id) as the title
    const name = act ? text(act.activeName) : activityId;
    return template === '' ? name : template.split('activityName{p{0}}').join(name);
  }
  return shown;
}

/**
 * The shown text of a body key: the key's template filled with the parameters ("index#value"
 * parts after the key, up to the first part without "#"; every value escaped), or, without a
 * template, the body itself as plain text. Line breaks become "<br/>" and the whole takes the
 * main colour.
 */
export function mailContent(body: unknown): string {
  const raw = text(body);
  const parts = raw.split(',');
  const key = parts[0];
  const params: string[] = [];
  let count = 0;
  for (const part of parts.slice(1)) {
    const hash = part.indexOf('#');
    if (hash < 0) break;
    const index = Number(part.slice(0, hash));
    if (part.slice(0, hash) === '' || !Number.isInteger(index) || index < 0) break;
    params[index] = part.slice(hash + 1);
    count++;
  }
  const template = text(mailRow(key)?.content);
  let shown: string;
  if (count > 0) {
    if (template !== '') shown = GameTextUtils.parseText(template, params);
    else {
      MyLog.error('MailView: mail body', key, '带参数需要配置');
      shown = HtmlUtils.escape(raw);
    }
  } else shown = template !== '' ? template : HtmlUtils.escape(raw);
  return HtmlUtils.setColorAndText(shown.replace(/\r?\n/g, '<br/>'), COLOR_CONST.DEFAULT_MAIN, false);
}

/** The money sums of the two displays and the attachments of the list (items, then other money kinds). */
export function mailAttachments(info: MailInfo): { money: number; gold: number; list: MailAttachment[] } {
  let money = 0;
  let gold = 0;
  const others: MailAttachment[] = [];
  for (const c of info.currencyInfos) {
    const kind = num(c.intValue1);
    const amount = num(c.intValue2);
    if (kind === COST_MONEY_TYPE.MONEY_ALL || kind === COST_MONEY_TYPE.MONEY) money += amount;
    else if (kind === COST_MONEY_TYPE.GOLD_ALL || kind === COST_MONEY_TYPE.GOLD) gold += amount;
    else others.push({ moneyType: kind, count: amount });
  }
  const items: MailAttachment[] = info.itemInfos.map((i) => ({ itemId: text(i.itemId), count: num(i.count) }));
  return { money, gold, list: [...items, ...others] };
}

/** The item that stands for a money kind on its attachment cell (its icon, the amount as its count); none when the table lacks it. */
export function mailMoneyItem(kind: number): string {
  const id = moneyItemOf(kind);
  return id !== '' && ItemTables.getCfgById(id) ? id : '';
}

/** The name of a money kind without an item of its own, on its attachment cell. */
export function moneyName(kind: number): string {
  if (kind === COST_MONEY_TYPE.FAMILY_GONGXIAN) return '行会贡献';
  if (kind === COST_MONEY_TYPE.EXP) return '经验';
  return COST_MONEY_TYPE_STR[kind] || '货币' + kind;
}

export function mailCountText(n: number): string {
  return '邮件数量：' + n + '/100（超过100封会被清理）';
}

export class MailView extends SetUpOnceView {
  static override componentName = 'MailView';

  list: ListComp | null = null;
  txtCount: Label | null = null;
  readArea: Node | null = null;
  txtTitle: Label | null = null;
  txtTime: Label | null = null;
  txtContent: RichText | null = null;
  moneyNode: Node | null = null;
  goldNode: Node | null = null;
  attachList: Node | null = null;
  btnGet: Node | null = null;
  btnGetAll: Node | null = null;
  btnDelete: Node | null = null;

  mails: ShowMailInfo[] = [];
  readId = '';
  /** The mail shown in the reading area. */
  shown: MailInfo | null = null;
  protected setUp(): void {
    if (this.list) {
      this.list.renderCallback = (row, _i, data: ShowMailInfo) => this.drawRow(row, data);
      this.list.selectedCallBack = (_row, index, _last, data: ShowMailInfo) => this.read(index, data);
    }
    onClick(this.btnGetAll, () => this.takeAll());
    onClick(this.btnDelete, () => this.deleteRead());
    onClick(this.btnGet, () => this.takeOne());
  }

  override refresh(): void {
    this.setUpOnce();
    const ui = UIManager.instance;
    ui.removeTipsShortcutBtn(ShortcutBtnType.Mail);
    SocialManager.newMailCount = 0;
    RedPointManager.getInstance().checkRedPointById(SysConst.so_youjian);
    NetAPI.sendMsg(ProtoId.C_1031);
  }

  /** `S_1031`: the list. */
  onMailList(msg: ShowMailListResponse): void {
    if (!this.node || !this.node.isValid) return;
    this.mails = msg.showMailInfos.map((m) => ({ ...m, sendTime: num(m.sendTime) }));
    const list = this.list;
    list?.setData(this.mails);
    if (this.txtCount) this.txtCount.string = mailCountText(this.mails.length);
    if (!this.mails.length) {
      if (this.readArea) this.readArea.active = false;
      return;
    }
    if (!list) return;
    let want = list.selectedId < 0 ? 0 : list.selectedId;
    if (want >= this.mails.length) want = this.mails.length - 1;
    if (list.selectedId === want) list.notifySingleSelect();
    else list.selectedId = want;
    list.scrollTo(want);
  }

  drawRow(row: Node, data: ShowMailInfo): void {
    setCell(row, 'title', mailTitle(data.title));
    setCell(row, 'time', DateUtils.formatTime2Date(num(data.sendTime), DateDisplay.DISPLAY_5));
    const icon = row.getChildByName('attach');
    if (icon) icon.active = num(data.haveAttach) !== 0;
    const read = row.getChildByName('read');
    if (read) read.active = num(data.status) !== 0;
  }

  /** Reads a mail (`C_1032`). */
  read(index: number, data: ShowMailInfo): void {
    if (!data) return;
    NetAPI.sendMsgCallBack(ProtoId.C_1032, { strValue: text(data.mailId) }, (code, info) => {
      if (code !== 0 || !info || !this.node?.isValid) return;
      this.readId = text(info.mailId);
      data.status = 1;
      this.list?.updateItem(index);
      if (this.readArea) this.readArea.active = true;
      if (this.txtTime) this.txtTime.string = DateUtils.formatTime2Date(num(data.sendTime), DateDisplay.DISPLAY_10);
      this.showMail(info);
    });
  }

  showMail(info: MailInfo): void {
    this.shown = info;
    if (this.txtTitle) this.txtTitle.string = mailTitle(info.title);
    setBody(this.txtContent, mailContent(info.body));
    const { money, gold, list } = mailAttachments(info);
    const attach = num(info.haveAttach);
    const grey = attach === 0;
    setCell(this.moneyNode, 'num', money);
    setCell(this.goldNode, 'num', gold);
    for (const n of [this.moneyNode, this.goldNode]) if (n) n.opacity = grey ? 120 : 255;
    fillStrip(this.attachList, list, (row, _i, a) => this.drawAttachment(row, a as MailAttachment));
    if (this.attachList) this.attachList.opacity = attach === 1 ? 255 : 120;
    if (this.btnGet) this.btnGet.active = attach !== 0;
  }

  drawAttachment(row: Node, a: MailAttachment): void {
    const cell = row.getChildByName('cell');
    const money = row.getChildByName('money');
    const shown = a.moneyType === undefined ? text(a.itemId) : mailMoneyItem(a.moneyType);
    if (shown === '') {
      // a money kind without an item of its own: its name and amount
      if (cell) cell.active = false;
      if (money) money.active = true;
      setCell(money, 'name', moneyName(a.moneyType ?? 0));
      setCell(money, 'num', a.count);
      return;
    }
    if (money) money.active = false;
    if (cell) {
      cell.active = true;
      ItemPopWidgets.showItemCell(cell, { itemId: shown, count: a.count });
    }
  }

  /** The attachment cells shown now, as "item" for an item cell, or "money name:count" for a kind without an item. */
  get shownAttachments(): string[] {
    return stripRows(this.attachList).map((r) => {
      const money = r.getChildByName('money');
      if (money?.active) return (money.getChildByName('name')?.getComponent('Label') as Label | null)?.string + ':' + txtOf(money, 'num');
      return 'item';
    });
  }

  takeAll(): void {
    if (!this.mails.length) return;
    NetAPI.sendMsgCallBack(ProtoId.C_1033, null, (code, msg) => {
      if (code !== 0 || !this.node?.isValid) return;
      const taken = msg ? msg.list.map(text) : [];
      if (!taken.length) {
        // without the ids of the mails taken the list is asked for again
        NetAPI.sendMsg(ProtoId.C_1031);
        return;
      }
      const ids = new Set(taken);
      for (const m of this.mails) {
        if (!ids.has(text(m.mailId))) continue;
        m.haveAttach = 0;
        m.status = 1;
        if (this.shown && text(this.shown.mailId) === text(m.mailId)) this.shown = { ...this.shown, haveAttach: 0 };
      }
      this.list?.updateAll();
      this.list?.notifySingleSelect();
    });
  }

  deleteRead(): void {
    if (!this.mails.length) return;
    NetAPI.sendMsgCallBack(ProtoId.C_1035, null, (code) => {
      if (code === 0) NetAPI.sendMsg(ProtoId.C_1031);
    });
  }

  takeOne(): void {
    if (!this.mails.length || this.readId === '') return;
    const id = this.readId;
    NetAPI.sendMsgCallBack(ProtoId.C_1034, { strValue: id }, (code) => {
      if (code !== 0 || !this.node?.isValid) return;
      const m = this.mails.find((x) => text(x.mailId) === id);
      if (m) m.haveAttach = 0;
      this.list?.updateAll();
      this.list?.notifySingleSelect();
    });
  }
}

function txtOf(node: Node, path: string): string {
  return (node.getChildByName(path)?.getComponent('Label') as Label | null)?.string ?? '';
}

export function buildMailView(): Node {
  const root = makeNode('MailViewUI', null, { width: 1180, height: 640 });
  const view = root.addComponent(MailView);
  view.list = makeRows('list', root, { x: -360, y: 30, width: 440, height: 540, rowHeight: 76, rowWidth: 430 }, (item) => {
    boundLine(makeLabel('title', item, '', { x: -40, y: 14, width: 320, height: 30, size: 22 }));
    makeLabel('time', item, '', { x: -40, y: -18, width: 320, height: 26, size: 18 });
    makeLabel('attach', item, '附', { x: 170, y: 12, width: 36, height: 30, size: 20, active: false, color: SOCIAL_COLORS.title });
    makeLabel('read', item, '已读', { x: 170, y: -18, width: 60, height: 26, size: 18, active: false });
  });
  view.txtCount = makeLabel('txtCount', root, mailCountText(0), { x: -360, y: -275, width: 440, height: 30, size: 18 });
  const area = (view.readArea = makePanel('readArea', root, { x: 230, y: 40, width: 700, height: 520 }, SOCIAL_COLORS.row, null));
  makeLabel('lblTitle', area, '主 题 ：', { x: -280, y: 230, width: 120, height: 32, size: 22 });
  view.txtTitle = boundLine(makeLabel('txtTitle', area, '', { x: 40, y: 230, width: 500, height: 32, size: 22 }));
  makeLabel('lblSender', area, '发送者：', { x: -280, y: 192, width: 120, height: 32, size: 22 });
  makeLabel('txtSender', area, MAIL_SENDER, { x: 40, y: 192, width: 500, height: 32, size: 22 });
  makeLabel('lblTime', area, '时 间 ：', { x: -280, y: 154, width: 120, height: 32, size: 22 });
  view.txtTime = makeLabel('txtTime', area, '', { x: 40, y: 154, width: 500, height: 32, size: 22 });
  view.txtContent = boundBody(makeRich('txtContent', area, { x: 0, y: 40, size: 22, maxWidth: 640 }), { width: 640, height: 180 });
  makeLabel('lblAttach', area, '附件', { x: -300, y: -80, width: 80, height: 30, size: 22 });
  const moneyBox = (name: string, x: number, label: string): Node => {
    const n = makeNode(name, area, { x, y: -80, width: 220, height: 36 });
    makeLabel('icon', n, label, { x: -70, width: 80, height: 32, size: 20, color: SOCIAL_COLORS.title });
    makeLabel('num', n, '0', { x: 40, width: 120, height: 32, size: 22 });
    return n;
  };
  view.moneyNode = moneyBox('money', -100, '元宝');
  view.goldNode = moneyBox('gold', 150, '灵符');
  const attach = (view.attachList = makeNode('attachList', area, { x: -250, y: -150, width: 640, height: 100 }));
  const tmpl = makeNode('item', attach, { width: 96, height: 96 });
  makeItemSlot('cell', tmpl);
  const m = makePanel('money', tmpl, { width: 90, height: 90 }, SOCIAL_COLORS.head, null);
  m.active = false;
  makeLabel('name', m, '', { y: 16, width: 90, height: 26, size: 16 });
  makeLabel('num', m, '', { y: -18, width: 90, height: 26, size: 18 });
  view.btnGet = makeButton('btnGet', area, '领取', { x: 250, y: -225, width: 150, height: 52 });
  view.btnGetAll = makeButton('btnGetAll', root, '全部领取', { x: 60, y: -285, width: 180, height: 56 });
  view.btnDelete = makeButton('btnDelete', root, '删除已读', { x: 300, y: -285, width: 180, height: 56 });
  return root;
}

export function registerMailViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MailView, buildMailView);
}
