// The bounty treasure hunt: held draws spent one or ten at a time, rewards for the draws used in
// total, today's draws and kills with the kill bracket's text, two adverts of the noble privilege
// and, from the server's second day on, the automatic-hunting switch of the AI privilege.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/widgets/Toggle';
import { COLOR_CONST, TeQuanId, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { UserConfigManager } from '../../core/UserConfigManager';
import { UserConst } from '../../core/UserConst';
import { TASK_TYPE, type TaskRecord } from '../../core/ports/QuestPort';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import type { Int2IdMsg, IntStrMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { onClick, paintLabel } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import {
  POP_COLORS,
  makeButton,
  makeCheckBox,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  makeWindow,
  onFlip,
  show,
} from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveManager, KF_ZGTQ } from '../ActiveManager';
import { fillDrawnItems, listen, makeItemGrid, setRich, showDrawnCell } from '../draw/drawKit';
import { drawDot, killBrackets, killText, leftOf, pairsOf, rewardOrder } from './huntRules';

type Row = Readonly<Record<string, unknown>>;

/** The error of too few held draws. */
export const TOO_FEW_DRAWS = 'e_public_27';
/** The privilege block shows from this server day on. */
const PRIVILEGE_DAY = 2;
/** The effect of the privilege icon. */
const PRIVILEGE_EFFECT = 11256;
/** The notice under the draw buttons. */
export const JUNHUO_NOTICE = '温馨提示:寻宝次数与每日已寻宝次数将于每日0点清零';

function junHuoConst(key: string): string {
  return text(DataManager.getData<{ value?: unknown }>(DataConst.JunHuoConstCfg, key)?.value);
}

function constValue(key: string): string {
  return text(DataManager.getData<{ value?: unknown }>(DataConst.ConstCfg, key)?.value);
}

/** The privilege of automatic hunting: the id of `ConstCfg` "AITeQuanId", as the AI assistant window reads it. */
export function autoHuntPrivilege(): string {
  return constValue('AITeQuanId');
}

function holds(privilege: string): boolean {
  return privilege !== '' && !!GameAPI.selfData?.TeQuanInfoMap.has(privilege);
}

/** Draws k held draws: too few show `e_public_27`; the answer's items reach `then` on result 0. */
export function junHuoDraw(held: number, k: number, then: (list: IntStrMsg[]) => void): void {
  if (held < k) {
    MsgManager.showError(TOO_FEW_DRAWS);
    return;
  }
  NetAPI.sendMsgCallBack(ProtoId.C_553, { intValue: k }, (result, msg) => {
    if (result !== 0) return;
    then(((msg as { list?: IntStrMsg[] } | undefined)?.list ?? []).filter((e) => !!e));
  });
}

export class JunHuoXuanShangPanel extends UIPanel {
  static override componentName = 'JunHuoXuanShangPanel';

  list: ListComp | null = null;
  txtHeld: Node | null = null;
  txtToday: Node | null = null;
  txtKill: Node | null = null;
  txtBracket: Label | null = null;
  txtNotice: Node | null = null;
  preview: ListComp | null = null;
  btnOne: Node | null = null;
  btnTen: Node | null = null;
  btnHelp: Node | null = null;
  advert1: Node | null = null;
  advert2: Node | null = null;
  privilege: Node | null = null;
  privilegeIcon: Node | null = null;
  privilegeEffect: Node | null = null;
  autoToggle: Toggle | null = null;

  held = 0;
  today = 0;
  total = 0;
  kills = 0;
  dailyMax = 0;
  rows: Row[] = [];
  readonly states = new Map<number, number>();

  override onLoad(): void {
    super.onLoad();
    this.rows = [...(DataManager.getDatas<Row>(DataConst.JunHuoCfg) ?? [])];
    if (this.rows.length === 0) MyLog.log('bounty: JunHuoCfg has no row; the reward list stays empty');
    fillDrawnItems(
      this.preview,
      pairsOf(constValue('junHuoXuanShangRewardShow')).map(([id, n]) => ({ strValue: id, intValue: n })),
    );
    this.dailyMax = num(junHuoConst('junHuoXunBaoMaxLimit'));
    this.copyCounts();
    this.kills = num(GameAPI.selfData?.junHuoKillCount);
    setRich(this.txtNotice, HtmlUtils.setContentAndColor(JUNHUO_NOTICE, COLOR_CONST.GREEN));
    if (this.list) this.list.renderCallback = (row, _i, r: Row) => this.drawReward(row, r);
    onClick(this.btnOne, () => this.draw(1));
    onClick(this.btnTen, () => this.draw(10));
    onClick(this.btnHelp, () => {
      const help = DataManager.getData<{ value?: unknown }>(DataConst.LangCfg, '138');
      if (help) PopManager.openRule(text(help.value), '提示');
    });
    onClick(this.advert1, () => this.advert('kf_zgtq_3'));
    onClick(this.advert2, () => this.advert('kf_zgtq_2'));
    onClick(this.privilegeIcon, () => {
      if (!holds(autoHuntPrivilege())) this.toAssistant();
    });
    onFlip(this.autoToggle, (on) => this.onAuto(on));
    listen(this, ProtoId.S_553, (result) => {
      if (Number(result) === 0) this.drawList();
    });
    listen(this, EventType.JUNHUOXUNBAO_NUM_CHANGE, () => {
      this.copyCounts();
      this.drawRight();
      this.drawList();
    });
    listen(this, EventType.JUNHUOXUNBAO_KILLNUM_CHANGE, () => {
      this.kills = num(GameAPI.selfData?.junHuoKillCount);
      this.drawKills();
    });
    listen(this, EventType.TASK_CHANGE, (rec) => {
      if (num((rec as TaskRecord | undefined)?.config?.type) === TASK_TYPE.TASK_JUNHUO) this.drawRight();
    });
  }

  override refresh(): void {
    this.drawRight();
    this.drawList();
    this.setUpPrivilege();
  }

  copyCounts(): void {
    const sd = GameAPI.selfData;
    this.held = num(sd?.junHuoCanCount);
    this.today = num(sd?.junHuoTodayUsedCount);
    this.total = num(sd?.junHuoTotalUsedCount);
  }

  drawRight(): void {
    const cap = DataAPI.getJunHuoLimit();
    const figure = HtmlUtils.setContentAndColor(
      HtmlUtils.setContentAndColor(this.held, this.held > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + cap,
      COLOR_CONST.GREEN,
    );
    setRich(this.txtHeld, HtmlUtils.setContentAndColor('当前可寻宝次数:', COLOR_CONST.DEFAULT_MAIN) + figure);
    setRich(
      this.txtToday,
      HtmlUtils.setContentAndColor('今日已寻宝次数:', COLOR_CONST.DEFAULT_MAIN) +
        HtmlUtils.setContentAndColor(this.today, COLOR_CONST.GREEN),
    );
    this.drawKills();
    const maxPrivilege = holds(TeQuanId.junhuo_countMax);
    show(this.btnOne?.getChildByName('redpoint'), drawDot(this.held, 1, this.today, this.dailyMax, maxPrivilege));
    show(this.btnTen?.getChildByName('redpoint'), drawDot(this.held, 10, this.today, this.dailyMax, maxPrivilege));
  }

  drawKills(): void {
    setRich(
      this.txtKill,
      HtmlUtils.setContentAndColor('今日杀怪数量:', COLOR_CONST.DEFAULT_MAIN) + HtmlUtils.setContentAndColor(this.kills, COLOR_CONST.GREEN),
    );
    // the bracket's text is the table's, shown as plain text on a label
    paintLabel(this.txtBracket, killText(killBrackets(junHuoConst('killMonsterCountMap')), this.kills));
  }

  drawList(): void {
    for (const e of GameAPI.selfData?.junHuoAwardInfo ?? []) if (e) this.states.set(num(e.intValue1), num(e.intValue2));
    this.list?.setData(rewardOrder(this.rows, this.states));
  }

  drawReward(node: Node, r: Row): void {
    const [id, count] = pairsOf(r.awardItem)[0] ?? ['', 0];
    showDrawnCell(node.getChildByName('ItemCell'), id, count);
    const need = num(r.count);
    const reached = this.total >= need;
    const figure = HtmlUtils.setContentAndColor(Math.min(this.total, need) + '/' + need, reached ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    setRich(node.getChildByName('txt'), HtmlUtils.setContentAndColor('累计寻宝' + figure + '次', COLOR_CONST.DEFAULT_MAIN));
    const claimed = this.states.get(num(r.id)) === 2;
    show(node.getChildByName('imgGet'), claimed);
    show(node.getChildByName('redPoint'), reached && !claimed);
    onClick(node, () => this.claim(r));
  }

  claim(r: Row): void {
    if (this.total < num(r.count)) return;
    NetAPI.sendMsgCallBack(ProtoId.C_554, { intValue: num(r.id) }, (result, msg) => {
      if (result !== 0 || !this.node?.isValid) return;
      const sd = GameAPI.selfData;
      if (sd) sd.junHuoAwardInfo = ((msg as { list?: Int2IdMsg[] } | undefined)?.list ?? []).filter((e) => !!e);
      EventUtils.instance.emit(EventType.JUNHUOCOUNTREWARD_CHANGE);
      this.drawList();
    });
  }

  draw(k: number): void {
    junHuoDraw(this.held, k, (list) => {
      if (this.node?.isValid) UIManager.instance.showPanel(PANEL_ID.XunBaoShowPop, { list });
    });
  }

  advert(subId: string): void {
    const s = ActiveManager.instance.getActiveDataById(KF_ZGTQ)?.list?.find((e) => text(e?.id) === subId);
    if (s && leftOf(s) === 0) MsgManager.showErrorText('已激活');
    else UIManager.instance.showPanel(PANEL_ID.ZunGuiTeQuanPanel);
  }

  setUpPrivilege(): void {
    const on = ServerTimeUtils.getOpenServerDay() >= PRIVILEGE_DAY;
    show(this.privilege, on);
    if (!on) return;
    ItemPopWidgets.playLoopEffect(this.privilegeEffect, PRIVILEGE_EFFECT);
    const stored = holds(autoHuntPrivilege()) && !!num(UserConfigManager.getConfigVal(UserConst.autoJunHuoXunBao, 0));
    // set quietly: showing the stored setting is no change of it
    if (this.autoToggle) this.autoToggle.setIsCheckedWithoutNotify(stored);
  }

  onAuto(on: boolean): void {
    if (holds(autoHuntPrivilege())) {
      UserConfigManager.setConfig(UserConst.autoJunHuoXunBao, on);
      UserConfigManager.updateSingle(UserConst.autoJunHuoXunBao, on ? 1 : 0);
      return;
    }
    this.autoToggle?.setIsCheckedWithoutNotify(false);
    this.toAssistant();
  }

  /** Without the privilege: the AI assistant window, once, in place of this one. */
  toAssistant(): void {
    if (UIManager.instance.isOpened(PANEL_ID.AIZhuShouPanel)) return;
    UIManager.instance.showPanel(PANEL_ID.AIZhuShouPanel);
    this.closeSelf();
  }
}

export function buildJunHuoXuanShangPanel(): Node {
  const { root, win, bg } = makeWindow('JunHuoXuanShangPanelUI', JunHuoXuanShangPanel, 1400, 800, '军火悬赏', UILayer.UI);
  win.list = makeListView('list', bg, { x: -400, y: -40, width: 520, height: 660, rowWidth: 500, rowHeight: 110, spacing: 8 }, (item) => {
    makeItemSlot('ItemCell', item, { x: -180 });
    makeRich('txt', item, { x: 40, width: 300, height: 40, size: 22 });
    makeLabel('imgGet', item, '已领取', { x: 180, width: 120, height: 40, size: 24, color: POP_COLORS.title }).node.active = false;
    makePanel('redPoint', item, { x: 230, y: 40, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  });
  const right = makeNode('right', bg, { x: 270, y: -40, width: 800, height: 680 });
  win.txtHeld = makeRich('txtHeld', right, { x: -150, y: 300, width: 440, height: 36, size: 24 }).node;
  win.txtToday = makeRich('txtToday', right, { x: -150, y: 256, width: 440, height: 36, size: 24 }).node;
  win.txtKill = makeRich('txtKill', right, { x: -150, y: 212, width: 440, height: 36, size: 24 }).node;
  win.txtBracket = makeLabel('txtBracket', right, '', { x: -150, y: 168, width: 440, height: 36, size: 22 });
  win.btnHelp = makeButton('btnHelp', right, '?', { x: 370, y: 300, width: 52, height: 52 });
  win.preview = makeItemGrid('preview', right, { y: 30, width: 760, height: 200, columns: 7 });
  const drawBtn = (name: string, label: string, x: number) => {
    const b = makeButton(name, right, label, { x, y: -130, width: 200, height: 64 });
    makePanel('redpoint', b, { x: 90, y: 26, width: 18, height: 18, active: false }, POP_COLORS.close, null);
    return b;
  };
  win.btnOne = drawBtn('btnOne', '寻宝1次', -180);
  win.btnTen = drawBtn('btnTen', '寻宝10次', 180);
  win.txtNotice = makeRich('txtNotice', right, { y: -190, width: 760, height: 32, size: 20 }).node;
  win.advert1 = makeButton('advert1', right, '尊贵特权', { x: -300, y: -260, width: 160, height: 52, size: 22 });
  win.advert2 = makeButton('advert2', right, '至尊特权', { x: -120, y: -260, width: 160, height: 52, size: 22 });
  win.privilege = makeNode('privilege', right, { x: 220, y: -260, width: 340, height: 90 });
  win.privilegeIcon = makeSprite('icon', win.privilege, { x: -130, width: 72, height: 72 }).node;
  win.privilegeEffect = makeNode('eff', win.privilegeIcon, { width: 72, height: 72 });
  win.autoToggle = makeCheckBox('autoToggle', win.privilege, '自动寻宝', { x: 50, width: 220 }).getComponent(Toggle);
  return root;
}

export function registerJunHuoXuanShangPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.JunHuoXuanShangPanel, buildJunHuoXuanShangPanel);
}
