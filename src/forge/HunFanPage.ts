// What the two soul-banner pages do alike ("招 魂" and "戮 魂"): the level with its attributes
// beside the next level's, the experience bar against the level's need, the money of the advance,
// where experience is earned ("立即前往"), the advance ("进阶", a request without a body whose
// result arrives as the level push) and the automatic level-up switch of the AI-assistant
// privilege. The switch is a setting the server reads; without privilege "39" it springs back,
// the privilege window opens and the divine-gear window closes.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import type { ProtoId } from '../net/ProtoId';
import type { SelfData } from '../net/SelfData';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeCheckBox, makeLabel, makeNode, makePanel, makeRich, show } from '../ui/pop/popKit';
import { LEVEL_FONT, useBitmapFont } from '../ui/bitmapFonts';
import { buildProgressNode, type ProgressComp } from '../ui/widgets/ProgressComp';
import { ToggleComp } from '../ui/widgets/ToggleComp';
import { listOf, makeEffect, makePage, type Row } from './forgeKit';
import { SHENZHUANG_PAGE } from './shenzhuangKit';

/** The privilege that lets a banner level up by itself. */
export const AUTO_LEVEL_PRIVILEGE = '39';
const PRIVILEGE_EFFECT = 11255;
/** From this day of the server's opening the privilege block shows. */
export const PRIVILEGE_FROM_DAY = 2;

/** What one banner page reads and sends. */
export interface BannerKind {
  table: string;
  level: (sd: SelfData) => number;
  exp: (sd: SelfData) => number;
  advance: ProtoId;
  expEvent: EventType;
  levelEvent: EventType;
  recheck: () => void;
  red: string;
  setting: string;
}

export const hasAutoPrivilege = (): boolean => GameAPI.selfData?.TeQuanInfoMap.has(AUTO_LEVEL_PRIVILEGE) ?? false;

/** Whether the page's advance dot lights: the level's money held and its experience reached. */
export function bannerRed(cur: Row | undefined, exp: number): boolean {
  if (!cur) return false;
  return GameUtils.checkMoneyEnough(num(cur.needMoneyType), num(cur.needMoney)) && exp >= num(cur.needExp);
}

/** Opens the privilege window in place of the divine-gear window, unless it is open already. */
export function openPrivilegeWindow(): void {
  if (UIManager.instance.isOpened(PANEL_ID.AIZhuShouPanel)) return;
  UIManager.instance.showPanel(PANEL_ID.AIZhuShouPanel);
  UIManager.instance.closePanel(PANEL_ID.ShenZhuangPanel);
}

export abstract class HunFanPage extends UIBase {
  txt_Lv: Label | null = null;
  AttrTwo: AttrTwoComp | null = null;
  Progress: ProgressComp | null = null;
  CostBox: CostBoxComp | null = null;
  txt_Btn: Node | null = null;
  btn_jinjie: Node | null = null;
  txt_exp: Label | null = null;
  txt_desc: RichText | null = null;
  eff: EffectUIComp | null = null;
  red: Node | null = null;
  tequanNode: Node | null = null;
  nodeEffect: Node | null = null;
  btnEffect: EffectUIComp | null = null;
  setAuto: ToggleComp | null = null;
  cur: Row | undefined = undefined;

  abstract get kind(): BannerKind;

  override onLoad(): void {
    super.onLoad();
    // the level reads in the level font ("g" draws the step sign)
    useBitmapFont(this.txt_Lv, LEVEL_FONT);
    const k = this.kind;
    this.bindNodeClick(this.btn_jinjie, () => NetAPI.sendMsg(k.advance, {}));
    this.bindNodeClick(this.txt_Btn, () => CmdUtils.doCmd(this.cur?.docmd as never));
    this.bindNodeClick(this.nodeEffect, () => {
      if (!hasAutoPrivilege()) openPrivilegeWindow();
    });
    if (this.setAuto) this.setAuto.onChange = (v) => this.onSwitch(v);
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(k.expEvent, () => this.refreshView(), this);
    proxy.addEvent(
      k.levelEvent,
      () => {
        this.refreshView();
        k.recheck();
      },
      this,
    );
    proxy.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        if (attrChanged(changed, ATT.attr_money, ATT.attr_bind_money, ATT.attr_gold, ATT.attr_bind_gold)) this.refreshView();
      },
      this,
    );
    proxy.addEvent(
      EventType.ITEM_CHANGE,
      (changed: unknown) => {
        if (RedPointManager.checkItemChangeIsMyRedPointId(changed, k.red)) this.refreshView();
      },
      this,
    );
  }

  override refresh(): void {
    this.refreshView();
    this.handleTeQuanView();
  }

  refreshView(): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    const k = this.kind;
    const lv = k.level(sd);
    const exp = k.exp(sd);
    const cur = (this.cur = DataManager.getData<Row>(k.table, String(lv)));
    const next = DataManager.getData<Row>(k.table, String(lv + 1));
    if (this.txt_Lv) this.txt_Lv.string = num(cur?.lv) + 'g';
    if (next) this.AttrTwo?.init(listOf(cur?.magicAttr), listOf(cur?.magicAttrPars), listOf(next.magicAttr), listOf(next.magicAttrPars));
    else this.AttrTwo?.init(listOf(cur?.magicAttr), listOf(cur?.magicAttrPars), null, null);
    const need = num(cur?.needExp);
    if (this.txt_exp) this.txt_exp.string = exp + '/' + need;
    if (this.Progress) this.Progress.value = need > 0 ? exp / need : 0;
    if (this.txt_desc) this.txt_desc.string = text(cur?.completeDesc);
    this.CostBox?.init([[num(cur?.needMoneyType), text(cur?.needMoney)]]);
    const e = num(cur?.eff);
    if (this.eff && this.eff.effectId !== e) this.eff.play(e, 0, -1);
    for (const n of [this.CostBox?.node, this.txt_desc?.node, this.txt_Btn, this.btn_jinjie]) show(n, !!next);
    show(this.Progress?.node, need !== 0);
    show(this.txt_exp?.node, need !== 0);
    show(this.red, bannerRed(cur, exp));
  }

  handleTeQuanView(): void {
    const shown = ServerTimeUtils.getOpenServerDay() >= PRIVILEGE_FROM_DAY;
    show(this.tequanNode, shown);
    if (!shown) return;
    this.btnEffect?.play(PRIVILEGE_EFFECT, 0, -1);
    const on = hasAutoPrivilege() && !!UserConfigManager.getConfigVal(this.kind.setting);
    this.setAuto?.setIsCheckedWithoutNotify(on);
  }

  onSwitch(value: number): void {
    if (hasAutoPrivilege()) {
      UserConfigManager.setConfig(this.kind.setting, value === 1);
      UserConfigManager.updateSingle(this.kind.setting, value === 1);
      return;
    }
    this.setAuto?.setIsCheckedWithoutNotify(false);
    openPrivilegeWindow();
  }
}

/** The node tree of a banner page: the level, the attributes, the bar, the cost, the buttons and the privilege block. */
export function buildHunFanPageNode<T extends HunFanPage>(name: string, cls: new () => T): Node {
  const { root, view } = makePage(name, cls, SHENZHUANG_PAGE);
  view.eff = makeEffect('eff', root, { x: -280, y: 80, width: 360, height: 420 });
  view.txt_Lv = makeLabel('txt_Lv', root, '', { x: -280, y: 310, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  view.Progress = buildProgressNode('Progress', root, { x: -280, y: -180, width: 400, height: 24 });
  view.txt_exp = makeLabel('txt_exp', root, '', { x: -280, y: -180, width: 300, height: 24, size: 18 });
  view.txt_desc = makeRich('txt_desc', root, { x: -280, y: -240, width: 420, size: 18, maxWidth: 420 });
  view.txt_Btn = makeButton('txt_Btn', root, '立即前往', { x: -280, y: -310, width: 180, height: 52, size: 22 });
  const attrs = buildAttrTwoNode(520, 300);
  attrs.setPosition(250, 150);
  root.addChild(attrs);
  view.AttrTwo = attrs.getComponent(AttrTwoComp);
  view.CostBox = buildCostBoxNode('CostBox', root);
  view.CostBox.node.setPosition(250, -60);
  view.btn_jinjie = makeButton('btn_jinjie', root, '进阶', { x: 250, y: -150, width: 200, height: 64 });
  view.red = makePanel('red', view.btn_jinjie, { x: 90, y: 24, width: 16, height: 16 }, POP_COLORS.close, null);
  view.red.active = false;
  const tq = (view.tequanNode = makeNode('tequanNode', root, { x: 250, y: -270, width: 460, height: 90, active: false }));
  const icon = (view.nodeEffect = makeNode('nodeEffect', tq, { x: -180, width: 80, height: 80 }));
  view.btnEffect = makeEffect('btnEffect', icon, { width: 80, height: 80 });
  const box = makeCheckBox('setAuto', tq, '自动进阶', { x: 60, width: 260, height: 44 });
  view.setAuto = box.addComponent(ToggleComp);
  return root;
}
