// The array-eye page (tab 2 of the eight-trigrams window): the formations on tabs, each of four
// gates raised level by level for items and a currency. A formation opens once every gate of the
// one before it is at its top level; a formation whose gate levels add up to 40 offers the way into
// its forbidden ground. The chosen gate shows its attributes now and at its next level, its price
// and skill; a side panel sums the attributes of every gate. The server decides a level-up; the
// page stores its answer in `zhenyanInfo` and draws again.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import type { CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { addAttrRows, byColourGroup, type TotalValue } from '../items/attrTotals';
import { pressMisses } from '../items/tipsKit';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { GameUtils } from '../core/GameUtils';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { selectShownTab } from '../ui/TabHostPanel';
import { POP_COLORS, makeButton, makeDotButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { attrsOf, concerns, makePage, makeTabRow } from '../zhanshen/zhanshenKit';
import { BaGuaAtlas } from './BaGuaAtlas';
import { costWithCurrency, loopEffect, makeCostBox, showRemote } from './guidaoKit';

/** The gate-level sum of a formation that opens the way into its forbidden ground. */
export const WAY_IN_SUM = 40;
/** The gates of a formation. */
export const GATES = 4;
/** The total panel's text without any gate record. */
export const NO_TOTALS = '尚未激活';

const gateRow = (gate: unknown, lv: number): ConfigRow | undefined => DataManager.getData(DataConst.ZhenYanCfg, text(gate) + '_' + lv);
const checks = () => RedPointManager.getInstance().guidao;

/** A gate's level (0 without a record). */
export const gateLevel = (gate: unknown): number =>
  num(GameAPI.selfData?.zhenyanInfo.find((z) => text(z.strValue) === text(gate))?.intValue);

/** The formations in tab order: [type, name] for each distinct `type` in the order first met. */
export function formations(): [number, string][] {
  const seen = new Map<number, string>();
  for (const r of DataManager.getDatas(DataConst.ZhenYanCfg) ?? []) if (!seen.has(num(r.type))) seen.set(num(r.type), text(r.zhenYanName));
  return [...seen];
}

/** Whether formation `type` is open: the first always, a later one once every gate of the one before it is at the top. */
export const formationOpen = (type: number): boolean => checks().zhenYanTabOpen(type);

/** Whether a gate's row can be paid now: a next row exists, the currency (if any) and every cost pair are held. */
export function gateReady(cur: ConfigRow | undefined, next: ConfigRow | undefined): boolean {
  if (!cur || !next) return false;
  const money = text(cur.currencyType) === '' || GameUtils.checkMoneyEnough(num(cur.currencyType), num(cur.currencyCount));
  return money && ItemManager.checkItemsIsEnough(costWithCurrency({ ...cur, currencyType: '' }, 'costItems') as never);
}

/** The totals of the gates with a record, in showing order (default colour first). */
export function gateTotals(job: number): [string, TotalValue][] {
  const rows: ConfigRow[] = [];
  for (const rec of GameAPI.selfData?.zhenyanInfo ?? []) {
    const r = gateRow(rec.strValue, num(rec.intValue));
    if (r) rows.push(r);
  }
  return byColourGroup(addAttrRows(new Map(), rows, 'magicAttr', 'magicAttrPars', job));
}

/** The total panel's text: one line per attribute in its colour, joined with "<br/>"; "尚未激活" with none. */
export function totalsText(job: number): string {
  const lines = gateTotals(job)
    .map(([id, v]) => {
      const line = String(MagicManager.getMagicAttrTxt(id, v, job, true));
      return line === '' ? '' : HtmlUtils.setColorAndText(line, MagicManager.getMagicColorById(id));
    })
    .filter((l) => l !== '');
  return lines.length === 0 ? NO_TOTALS : lines.join('<br/>');
}

export class BaGuaZhenYanView extends UIBase {
  static override componentName = 'BaGuaZhenYanView';

  topTab: TabComp | null = null;
  guaMenNode: Node | null = null;
  attr: AttrUpIconComp | null = null;
  costNode: CostBoxComp | null = null;
  btnUp: Node | null = null;
  imgMax: Node | null = null;
  red: Node | null = null;
  effNode: EffectUIComp | null = null;
  effUp: EffectUIComp | null = null;
  txtSkill: RichText | null = null;
  txtSkillName: Label | null = null;
  btnGoGet: Node | null = null;
  btnAll: Node | null = null;
  attrAllNode: Node | null = null;
  txtAttrNode: RichText | null = null;
  goNode: Node | null = null;
  imgGoTxt: Sprite | null = null;

  /** The chosen formation position and gate position (−1 before the first choice). */
  curTab = -1;
  curGate = -1;
  gateIds: unknown[] = [];
  curRow: ConfigRow | undefined = undefined;
  /** The formation position an opening asked for (−1 for none) and the last parameter received. */
  wantTab = -1;
  lastParam: unknown = undefined;
  private _types: number[] = [];
  private readonly _effects = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    const f = formations();
    this._types = f.map(([t]) => t);
    if (this.topTab) {
      this.topTab.init(f.map(([, name]) => ({ txt: name })));
      this.topTab.onSelectCb = (p) => this.selectFormation(p);
    }
    (this.guaMenNode?.children ?? []).forEach((slot, e) => this.addClickEvent(slot, () => this.selectGate(e)));
    this.addClickEvent(this.btnUp, () => this.levelUp());
    this.addClickEvent(this.btnAll, () => show(this.attrAllNode, true));
    this.addClickEvent(this.btnGoGet, () => this.onGoGet());
    this.addClickEvent(this.goNode, () => this.onWayIn());
    const p = EventProxy.create(this.node);
    const onChange = (changes: unknown): void => {
      if (concerns(changes, SysConst.so_bagua_2_zhenyan)) this.refreshView();
    };
    p.addEvent(EventType.ITEM_CHANGE, onChange, this);
    p.addEvent(EventType.ATTR_CHANGE, onChange, this);
    p.addEvent(
      EventType.MOUSE_DOWN_GLOBAL,
      (at: unknown) => {
        if (this.attrAllNode?.active && pressMisses(at, [this.attrAllNode])) show(this.attrAllNode, false);
      },
      this,
    );
  }

  /** A parameter is the formation's position from 1; the same value again (the window hands its kept one on) changes nothing. */
  override refresh(param?: unknown): void {
    const given = param !== undefined && param !== null && param !== '';
    if (given && param !== this.lastParam) {
      this.wantTab = num(param) - 1;
      this.lastParam = param;
    } else this.wantTab = -1;
    show(this.attrAllNode, false);
    this.refreshView();
    this.drawTotals();
  }

  refreshView(): void {
    const tab = this.topTab;
    this._types.forEach((type, p) => {
      const open = formationOpen(type);
      const dot = open && checks().checkZhenYanTabRedPoint(type);
      if (dot && this.curTab < 0) this.curTab = p;
      show(tab?.getToggleNode(p)?.getChildByName('RedPointComp'), dot);
      tab?.setToggleActive(p, p === 0 || open);
    });
    const target = this.wantTab >= 0 ? this.wantTab : this.curTab >= 0 ? this.curTab : 0;
    if (tab) selectShownTab(tab, target);
    else this.selectFormation(target);
  }

  selectFormation(p: number): void {
    const type = this._types[p];
    if (type === undefined) return;
    this.wantTab = -1;
    this.curTab = p;
    this.gateIds = DataAPI.getGuaMenIdByType(type);
    if (this.curGate < 0) {
      const ready = this.gateIds.findIndex((g) => checks().checkZhenYanGuaMenTabRedPoint(text(g)));
      this.curGate = ready >= 0 ? ready : 0;
    }
    this.drawGates();
    this.drawMarks();
    this.drawRight();
  }

  selectGate(e: number): void {
    if (e < 0 || e >= this.gateIds.length) return;
    this.curGate = e;
    this.drawMarks();
    this.drawRight();
  }

  drawGates(): void {
    (this.guaMenNode?.children ?? []).forEach((slot, e) => {
      const gate = this.gateIds[e];
      show(slot, gate !== undefined);
      if (gate === undefined) return;
      const lv = gateLevel(gate);
      const row = gateRow(gate, lv);
      if (!row) MyLog.log('array-eye page: no ZhenYanCfg row', text(gate) + '_' + lv);
      showRemote(this, slot.getComponent('Sprite') as Sprite | null, row?.guaMenImg, IMG_URL_TYPE.HEAD_ICON);
      show(slot.getChildByName('RedPointComp'), checks().checkZhenYanGuaMenTabRedPoint(text(gate)));
      const name = slot.getChildByName('txtName')?.getComponent('Label') as Label | null;
      if (name) name.string = lv + '级';
    });
    const type = this._types[this.curTab] ?? 0;
    const way = DataAPI.getZhenYanLevelByType(type) >= WAY_IN_SUM;
    show(this.goNode, way);
    if (way) BaGuaAtlas.setFrame(this.imgGoTxt, 'zhenYan_txt_' + (this.curTab + 1));
  }

  drawMarks(): void {
    (this.guaMenNode?.children ?? []).forEach((slot, e) => show(slot.getChildByName('imgSelect'), e === this.curGate));
  }

  drawRight(): void {
    const gate = this.gateIds[this.curGate];
    const lv = gateLevel(gate);
    const cur = gate === undefined ? undefined : gateRow(gate, lv);
    const next = gate === undefined ? undefined : gateRow(gate, lv + 1);
    this.curRow = cur;
    const [ids, vals] = attrsOf(cur);
    const [nIds, nVals] = attrsOf(next);
    this.attr?.init(ids ?? [], vals ?? [], nIds, nVals, cur ? (Array.isArray(cur.titlehideatt) ? cur.titlehideatt : []) : null);
    show(this.imgMax, !!cur && !next);
    show(this.costNode?.node, !!next);
    show(this.btnUp, !!next);
    if (next) this.costNode?.init(costWithCurrency(cur, 'costItems'));
    show(this.red, gateReady(cur, next));
    loopEffect(this._effects, this.effNode, num(cur?.effId));
    if (this.txtSkill) this.txtSkill.string = HtmlUtils.setColorAndText(text(cur?.desc), COLOR_CONST.DEFAULT_MAIN);
    if (this.txtSkillName) this.txtSkillName.string = text(cur?.name);
  }

  drawTotals(): void {
    if (this.txtAttrNode) this.txtAttrNode.string = totalsText(num(GameAPI.selfData?.job));
  }

  onGoGet(): void {
    const cmd = text(this.curRow?.cmd);
    if (cmd !== '') CmdUtils.doCmd(cmd.split(','));
  }

  onWayIn(): void {
    const type = this._types[this.curTab];
    const transferId = text(DataManager.getData(DataConst.YeLiActivateCfg, text(type))?.npcTranpcId);
    UIManager.instance.showPanel(PANEL_ID.ZhenYanJinDiPanel, { transferId });
  }

  levelUp(): void {
    const gate = this.gateIds[this.curGate];
    if (gate === undefined) return;
    NetAPI.sendMsgCallBack(ProtoId.C_653, { strValue: text(gate) }, (result, msg) => {
      if (result !== 0 || !msg) return;
      const sd = GameAPI.selfData;
      if (sd) {
        const rec = sd.zhenyanInfo.find((z) => text(z.strValue) === text(msg.strValue));
        if (rec) rec.intValue = num(msg.intValue);
        else sd.zhenyanInfo.push({ strValue: text(msg.strValue), intValue: num(msg.intValue) });
      }
      checks().checkZhenYanRedPoint();
      EventUtils.instance.emit(EventType.ZHENYAN_LEVEL_CHANGE);
      if (!this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.effUp?.node, EffectConst.shengji_success);
      this.refreshView();
      this.drawTotals();
    });
  }
}

const GATE_SIZE = 120;
const CLEAR = new Color(0, 0, 0, 0);
const GATE_PLACES: readonly [number, number][] = [
  [-250, 150],
  [-90, 150],
  [-250, -40],
  [-90, -40],
];

/** The page's node tree ("BaGuaZhenYanViewUI"). */
export function buildBaGuaZhenYanViewNode(): Node {
  const { root, view } = makePage('BaGuaZhenYanViewUI', BaGuaZhenYanView);
  view.topTab = makeTabRow('topTab', root, -200, 305, 560, 160);
  const gates = makeNode('guaMenNode', root, { x: 0, y: 0, width: 500, height: 440 });
  GATE_PLACES.forEach(([x, y], e) => {
    const slot = makeNode('guaMen_' + e, gates, { x, y, width: GATE_SIZE, height: GATE_SIZE });
    slot.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    makePanel('imgSelect', slot, { width: GATE_SIZE + 8, height: GATE_SIZE + 8, active: false }, CLEAR, POP_COLORS.title);
    makeLabel('txtName', slot, '0级', { y: -GATE_SIZE / 2 - 18, width: GATE_SIZE, height: 30, size: 22 });
    const red = makePanel(
      'RedPointComp',
      slot,
      { x: GATE_SIZE / 2 - 8, y: GATE_SIZE / 2 - 8, width: 16, height: 16 },
      POP_COLORS.close,
      null,
    );
    red.active = false;
  });
  view.guaMenNode = gates;
  view.effNode = makeNode('effNode', root, { x: -170, y: 55, width: 160, height: 160 }).addComponent(EffectUIComp);
  view.effUp = makeNode('effUp', root, { x: -170, y: 55, width: 200, height: 200 }).addComponent(EffectUIComp);
  const go = makeButton('goNode', root, '', { x: -170, y: -250, width: 200, height: 64, color: POP_COLORS.buttonAlt });
  view.goNode = go;
  view.imgGoTxt = makeSprite('imgGoTxt', go, { width: 160, height: 48 });
  go.active = false;
  view.btnAll = makeButton('btnAll', root, '总属性', { x: -420, y: -300, width: 120, height: 50, size: 20 });

  // the chosen gate on the right
  makeLabel('attrTitle', root, '阵眼属性', { x: 260, y: 230, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.attr = makeNode('attr', root, { x: 260, y: 150, width: 360, height: 130 }).addComponent(AttrUpIconComp);
  view.txtSkillName = makeLabel('txtSkillName', root, '', { x: 260, y: 60, width: 360, height: 30, size: 22, color: POP_COLORS.title });
  view.txtSkill = makeRich('txtSkill', root, { x: 260, y: 15, width: 360, height: 60, size: 20, maxWidth: 360 });
  view.costNode = makeCostBox('costNode', root, 260, -110);
  const up = makeDotButton('btnUp', root, '升级', { x: 180, y: -240, width: 160, height: 60 });
  view.btnUp = up.btn;
  view.red = up.dot;
  view.btnGoGet = makeButton('btnGoGet', root, '前往获得', {
    x: 370,
    y: -240,
    width: 160,
    height: 60,
    size: 22,
    color: POP_COLORS.buttonAlt,
  });
  view.imgMax = makeLabel('imgMax', root, '已满级', { x: 260, y: -150, width: 200, height: 44, size: 30, color: POP_COLORS.title }).node;

  // the total panel, over the page until a press falls outside it
  const all = makePanel('attrAllNode', root, { x: -170, y: 0, width: 420, height: 460 }, POP_COLORS.panel, POP_COLORS.frame);
  makeLabel('title', all, '阵眼总属性', { y: 200, width: 380, height: 36, size: 24, color: POP_COLORS.title });
  view.txtAttrNode = makeRich('txtAttrNode', all, { y: 0, width: 380, height: 360, size: 20, maxWidth: 380 });
  all.active = false;
  view.attrAllNode = all;
  return root;
}
