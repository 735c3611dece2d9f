// The ShenTong page of the skill window: five ShenTong kinds, one per tab, each activated and
// then raised level by level with items, and a suit skill that lights up while the server grants
// its buff. The page reads the player's items, money and levels and sends one request, the level
// request; the server's answer carries the kind's new level.
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { ActiveConst } from '../core/ActiveConst';
import { ATT } from '../core/ATT';
import { COLOR_CONST, MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { TipsComp } from '../ui/item/TipsComp';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, POP_COLORS } from '../ui/pop/popKit';
import { RichTextComp } from '../ui/richtext/RichTextComp';
import { TabComp } from '../ui/widgets/TabComp';
import { cellEmpty, cellNum, cellText, makeHeading, makePageRoot, pairList, textList } from './skillWindowKit';
import { UIManager } from '../ui/UIManager';

/** The ShenTong kinds, one per tab (kind = tab index + 1). */
export const SHENTONG_KINDS = 5;
/** Buffs any of which makes the suit skill active. */
export const SUIT_BUFFS: readonly string[] = Object.freeze(['STSkill_HunDun01', 'STSkill_HunDun02', 'STSkill_HunDun03']);
/** The suit row whose effect the suit node plays. */
export const SUIT_EFFECT_ROW = 'STSkill_HunDun01';
/** Shown at the mouse when the offer behind the jump button is closed. */
export const ACTIVITY_CLOSED = '活动未开启';

/** The row of a kind at a level (`ShenTongWuXingCfg` is keyed "kind_level"). */
export function shenTongRow(kind: number, lv: number): ConfigRow | undefined {
  return DataManager.getData(DataConst.ShenTongWuXingCfg, kind + '_' + lv);
}

/** The player's level of a kind; a kind without an entry is at level 0. */
export function shenTongLevel(kind: number): number {
  const entry = (GameAPI.selfData?.wuXingShenTongInfos ?? []).find((e) => cellNum(e.intValue1) === kind);
  return entry ? cellNum(entry.intValue2) : 0;
}

/** Writes the level of a kind (replacing its entry, or adding one). */
export function setShenTongLevel(kind: number, lv: number): void {
  const sd = GameAPI.selfData;
  if (!sd) return;
  const list = (sd.wuXingShenTongInfos ??= []);
  const entry = list.find((e) => cellNum(e.intValue1) === kind);
  if (entry) entry.intValue2 = lv;
  else list.push({ intValue1: kind, intValue2: lv });
}

/** The next level's row, when it exists and its opening day (when set) has come. */
export function nextShenTongRow(kind: number, lv: number): ConfigRow | undefined {
  const next = shenTongRow(kind, lv + 1);
  if (!next) return undefined;
  if (!cellEmpty(next.openDay) && cellNum(next.openDay) > ServerTimeUtils.getOpenServerDay()) return undefined;
  return next;
}

/** A kind's red mark: at level 0 with the whole cost of its row available. */
export function kindShowsRed(kind: number): boolean {
  const lv = shenTongLevel(kind);
  const row = shenTongRow(kind, lv);
  return lv === 0 && !!row && ports.items.checkItemsIsEnough(pairList(row.costItems));
}

/** The red-point rule of the ShenTong tab: some kind shows its red mark. */
export function shenTongRedPoint(): boolean {
  for (let k = 1; k <= SHENTONG_KINDS; k++) if (kindShowsRed(k)) return true;
  return false;
}

/** Every item id named in a cost of any ShenTong row. */
export function shenTongCostItems(): Set<string> {
  const out = new Set<string>();
  for (const row of DataManager.getDatas(DataConst.ShenTongWuXingCfg) ?? []) for (const [id] of pairList(row.costItems)) out.add(id);
  return out;
}

function ownBuffs(): Set<string> {
  const self = GameAPI.self as { buffData?: Map<unknown, unknown> | null } | null;
  const keys = self?.buffData ? [...self.buffData.keys()].map(String) : [];
  return new Set(keys);
}

/** The suit skill is active while the own buffs hold any of the suit buffs. */
export function suitActive(): boolean {
  const buffs = ownBuffs();
  return SUIT_BUFFS.some((b) => buffs.has(b));
}

/** The suit tip text: every suit row's name and content, green while its buff is held, grey otherwise. */
export function suitTipsText(): string {
  const buffs = ownBuffs();
  let text = '';
  for (const row of DataManager.getDatas(DataConst.ShenTongSuitCfg) ?? []) {
    const colour = buffs.has(cellText(row.buff)) ? COLOR_CONST.GREEN : COLOR_CONST.GRAY;
    text += HtmlUtils.setHtmlTextColor(cellText(row.tipsName) + cellText(row.tipsContent), colour);
  }
  return text;
}

/** The item ids of a change notice (a map or object keyed by item id, or a list of ids). */
function changedIds(changes: unknown): string[] {
  if (changes instanceof Map) return [...changes.keys()].map(String);
  if (Array.isArray(changes)) return changes.map(String);
  if (changes && typeof changes === 'object') return Object.keys(changes);
  return [];
}

export class ShenTongView extends UIBase {
  static override componentName = 'ShenTongView';

  // ---- prefab parts (found by node name at load when not assigned)
  tab: TabComp | null = null;
  nodeAttr: Node | null = null;
  txtSkill: RichTextComp | null = null;
  activeCost: Node | null = null;
  upBtn: Node | null = null;
  imgActived: Node | null = null;
  nodeSuitSkill: Node | null = null;
  red: Node | null = null;
  go_btn: Node | null = null;

  uniqueItems = new Set<string>();
  _cur_cfg: ConfigRow | null = null;
  _next_cfg: ConfigRow | null = null;
  _cur_index = 0;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this.tab ??= n.getChildByName('tab')?.getComponent(TabComp) ?? null;
    this.nodeAttr ??= n.getChildByName('nodeAttr');
    this.txtSkill ??= n.getChildByName('txtSkill')?.getComponent(RichTextComp) ?? null;
    this.activeCost ??= n.getChildByName('activeCost');
    this.upBtn ??= n.getChildByName('upBtn');
    this.imgActived ??= n.getChildByName('imgActived');
    this.nodeSuitSkill ??= n.getChildByName('nodeSuitSkill');
    this.red ??= n.getChildByName('red');
    this.go_btn ??= n.getChildByName('go_btn');
    this.tab?.init2();
    this.uniqueItems = shenTongCostItems();
    if (this.tab) this.tab.onSelectCb = (i) => this.onSelect(i);
    this.addClickEvent(this.upBtn, () => this.onUp());
    this.addClickEvent(this.go_btn, () => this.onGo());
    const proxy = EventProxy.create(n);
    proxy.addEvent(EventType.ITEM_CHANGE, this.itemChange, this);
    proxy.addEvent(EventType.RECHARGE_SUCCESS, this.itemChange, this);
  }

  override refresh(_params?: unknown): void {
    for (let t = 0; t < SHENTONG_KINDS; t++) this.drawTab(t);
    this.drawSuit();
    for (const row of DataManager.getDatas(DataConst.ShenTongWuXingCfg) ?? []) {
      const first = pairList(row.costItems)[0];
      if (first && ports.items.checkItemEnough(first[0], first[1])) {
        this._cur_index = cellNum(row.index);
        break;
      }
    }
    if (this.tab) this.tab.selectIndex = this._cur_index;
  }

  /** One tab entry: its effect (grey at level 0), its red mark and its name picture. */
  drawTab(t: number): void {
    const node = this.tab?.getToggleNode(t);
    const kind = t + 1;
    const lv = shenTongLevel(kind);
    const row = shenTongRow(kind, lv);
    if (!node || !row) return;
    const effNode = node.getChildByName('eff_skill');
    const eff = effNode?.getComponent(EffectUIComp);
    const effId = cellNum(row.effRes);
    if (eff && effId && eff.effectId !== effId) eff.play(effId, 0, 0);
    MyUtils.setAllGray(effNode, lv === 0);
    const mark = node.getChildByPath('RedPointComp/icon');
    if (mark) mark.active = kindShowsRed(kind);
    const name = node.getChildByName('skill_name')?.getComponent(Sprite);
    if (name && !cellEmpty(row.imgName))
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(cellText(row.imgName), '.png', IMG_URL_TYPE.SKILL_ICON), name);
  }

  /** The suit skill: its effect (grey while inactive), the jump button and the tip text. */
  drawSuit(): void {
    const active = suitActive();
    const node = this.nodeSuitSkill;
    const effNode = node?.getChildByName('eff_skill') ?? null;
    const eff = effNode?.getComponent(EffectUIComp);
    const effId = cellNum(DataManager.getData(DataConst.ShenTongSuitCfg, SUIT_EFFECT_ROW)?.effRes);
    if (eff && effId && eff.effectId !== effId) eff.play(effId, 0, 0);
    MyUtils.setAllGray(effNode, !active);
    const recharged = (GameAPI.selfData?.getNetNumber(ATT.attr_totalRealRecharge) ?? 0) > 0;
    if (this.go_btn) this.go_btn.active = recharged && !active;
    const tips = node?.getComponent(TipsComp);
    tips?.setData({ content: suitTipsText(), forceShow: true, maxWidth: 400 }, TIPS_TYPE.NORMAL_TIPS);
  }

  /** Selection of tab `t`: the current and next rows, the attributes, the cost or the top-level mark, the skill text. */
  onSelect(t: number): void {
    this._cur_index = t;
    const kind = t + 1;
    const lv = shenTongLevel(kind);
    const cur = shenTongRow(kind, lv) ?? null;
    const next = nextShenTongRow(kind, lv) ?? null;
    this._cur_cfg = cur;
    this._next_cfg = next;
    if (this.red) this.red.active = kindShowsRed(kind);
    const show = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    show(this.upBtn, !!next);
    show(this.activeCost, !!next);
    show(this.imgActived, !next);
    if (cur && this.nodeAttr) {
      if (next)
        ports.items.initAttrUpIcon(
          this.nodeAttr,
          textList(cur.magic),
          textList(cur.magicPars),
          textList(next.magic),
          textList(next.magicPars),
        );
      else ports.items.initAttrUpIcon(this.nodeAttr, textList(cur.magic), textList(cur.magicPars));
    }
    const first = cur ? pairList(cur.costItems)[0] : undefined;
    if (next && first && this.activeCost) ports.items.initItemCost(this.activeCost, first[0], first[1]);
    this.txtSkill?.setText(cellText(cur?.txtSkill1), COLOR_CONST.DEFAULT_MAIN);
  }

  /** Activates or raises the selected kind; the answer's level replaces the kind's level. */
  onUp(): void {
    const cur = this._cur_cfg;
    if (!cur || !this._next_cfg) return;
    NetAPI.sendMsgCallBack(ProtoId.C_532, { intValue: cellNum(cur.type) }, (code, msg) => {
      if (code !== 0 || !msg) return;
      const kind = cellNum(msg.intValue1);
      setShenTongLevel(kind, cellNum(msg.intValue2));
      ports.guide.checkRedPointById(SysConst.so_skill_3_shentong);
      if (this.isDisposed) return;
      if (kind >= 1 && kind <= SHENTONG_KINDS) this.drawTab(kind - 1);
      this.onSelect(this._cur_index);
      this.drawSuit();
    });
  }

  /** Item or recharge changes: the suit is redrawn; a change of a ShenTong cost item redraws every tab. */
  itemChange(changes?: unknown): void {
    this.drawSuit();
    if (!changedIds(changes).some((id) => this.uniqueItems.has(id))) return;
    for (let t = 0; t < SHENTONG_KINDS; t++) this.drawTab(t);
    if (this.tab) this.tab.selectIndex = this._cur_index;
  }

  /** The jump to the offer that grants the suit skill, while that offer is open. */
  onGo(): void {
    if (ports.activity.activeIsOpen(ActiveConst.kf_zjtq)) UIManager.instance.showPanel(PANEL_ID.ZhongJiTeQuanPanel);
    else MsgManager.showMsg(ACTIVITY_CLOSED, MsgType.MOUSE_POS);
  }
}

const TAB_COLOR = new Color(70, 60, 110, 255);
const TAB_ON_COLOR = new Color(200, 140, 50, 255);

/**
 * The node tree of the ShenTong page ("ShenTongViewUI"): the tab bar "tab" over "Toggle0" to
 * "Toggle4" (each with "eff_skill", "RedPointComp/icon" and "skill_name"), the attributes
 * "nodeAttr" under "神通属性", the skill text "txtSkill" under "神通技能", the cost "activeCost"
 * under "激活消耗", the button "upBtn" ("激活"), the mark "imgActived", the suit "nodeSuitSkill",
 * the red mark "red" and the jump button "go_btn" ("前往激活").
 */
export function buildShenTongViewNode(): Node {
  const root = makePageRoot('ShenTongViewUI');
  makePanel('bg', root, { width: 880, height: 560 }, POP_COLORS.panel, POP_COLORS.frame);
  const bar = makeNode('tab', root, { y: 180, width: 860, height: 160 });
  for (let t = 0; t < SHENTONG_KINDS; t++) {
    const toggleNode = makePanel('Toggle' + t, bar, { x: -340 + t * 170, width: 150, height: 150 }, TAB_COLOR, null);
    const mark = makePanel('Checkmark', toggleNode, { width: 150, height: 150 }, TAB_ON_COLOR, null);
    mark.active = false;
    makeNode('eff_skill', toggleNode, { width: 120, height: 120 }).addComponent(EffectUIComp);
    const red = makeNode('RedPointComp', toggleNode, { x: 60, y: 60, width: 16, height: 16 });
    makePanel('icon', red, { width: 16, height: 16, active: false }, POP_COLORS.close, null);
    makeSprite('skill_name', toggleNode, { y: -55, width: 120, height: 34 });
    const toggle = toggleNode.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.isChecked = false;
  }
  bar.addComponent(TabComp);
  const attr = makeNode('attrArea', root, { x: -250, y: -60, width: 340, height: 200 });
  makeHeading('heading', attr, '神通属性', { y: 85, width: 320 });
  const nodeAttr = makeNode('nodeAttr', root, { x: -250, y: -80, width: 320, height: 150 });
  makeLabel('txt', nodeAttr, '', { width: 320, size: 20 });
  const skill = makeNode('skillArea', root, { x: 150, y: -60, width: 420, height: 200 });
  makeHeading('heading', skill, '神通技能', { y: 85, width: 400 });
  makeRich('txtSkill', root, { x: 150, y: -90, width: 400, size: 20, maxWidth: 400 }).node.addComponent(RichTextComp);
  makeHeading('headingCost', root, '激活消耗', { x: -250, y: -195, width: 200 });
  const cost = makeNode('activeCost', root, { x: -80, y: -195, width: 200, height: 40 });
  makeLabel('txt', cost, '', { width: 200, size: 20 });
  makeButton('upBtn', root, '激活', { x: 150, y: -230, width: 160, height: 56 });
  makeLabel('imgActived', root, '已满级', { x: 150, y: -230, width: 160, size: 26, active: false, color: POP_COLORS.button });
  const suit = makePanel('nodeSuitSkill', root, { x: 360, y: -200, width: 110, height: 110 }, TAB_COLOR, null);
  makeNode('eff_skill', suit, { width: 100, height: 100 }).addComponent(EffectUIComp);
  suit.addComponent(TipsComp);
  makePanel('red', root, { x: 235, y: -205, width: 16, height: 16, active: false }, POP_COLORS.close, null);
  makeButton('go_btn', root, '前往激活', { x: 360, y: -110, width: 150, height: 48, active: false });
  root.addComponent(ShenTongView);
  return root;
}
