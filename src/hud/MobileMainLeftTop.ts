// The left-top region of the touch main screen: the three currencies with their tips, the
// recharge, status and privilege buttons, and the one row of system and activity buttons placed
// centre-left, which makes way for the track list and hides while a map tracker is shown.
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { Widget } from '../engine/widgets/Widget';
import { ATT } from '../core/ATT';
import { COST_MONEY_TYPE, SYS_AREA_M } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { TipsComp } from '../ui/item/TipsComp';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { isSmallPage } from '../ui/fingerFit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ACTIVITY_BTN_SIZE, buildActivityBtnNode, type SysOpenRow } from './ActiviyBtn';
import { makeHostedBtn, openOnlyWhenOpen, rowOfOpen } from './ActivityBtnHost';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, SMALL_HUD_SCALE, fitHudRegion, attrChanged, makeHudLabel, makePlate, setText, showNode } from './hudKit';
import { bindPrivilegeAdvert } from './privilegeAdvert';

/** Vertical place of the button row: alone, the centre-left privilege button sits higher. */
export const BTN_ROW_Y_ALONE = -268;
export const BTN_ROW_Y = -347;
/** Left offsets of the button row and the banner with the track list shown and hidden. */
export const TRACK_SHOWN_LEFT = { row: 340, banner: 403 };
export const TRACK_HIDDEN_LEFT = { row: 30, banner: 75 };
/** How much further right the shown list's neighbours stand on a small phone. */
const TRACK_SMALL_SHIFT = 60;
const MONEY_KEYS = [ATT.attr_money, ATT.attr_bind_money, ATT.attr_gold, ATT.attr_bind_gold, ATT.attr_wuxianyuanshi];

interface MapRow {
  hideActiveBtn?: unknown;
  trackId?: unknown;
}

export class MobileMainLeftTop extends UIBase {
  static override readonly componentName = 'MobileMainLeftTop';

  imgMoney: Node | null = null;
  txtMoney: Label | null = null;
  tipsMoney: TipsComp | null = null;
  imgGold: Node | null = null;
  txtGlod: Label | null = null;
  tipsGlod: TipsComp | null = null;
  imgYuanShi: Node | null = null;
  txtYuanShi: Label | null = null;
  tipsYuanShi: TipsComp | null = null;
  btnRecharge: Node | null = null;
  btnStatus: Node | null = null;
  btnTeQuan: Node | null = null;
  activityBtnNodeTGTQ: Node | null = null;
  activityBtnNode: Node | null = null;
  btnBox1: Node | null = null;
  btn_advert: Node | null = null;

  /** System id to button node. */
  readonly btnActivityMap = new Map<string, Node>();
  /** The row's buttons in the order they were added. */
  btnArr: Node[] = [];
  private _started = false;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.SYSTEM_OPEN, this.onSystemOpen, this);
    p.addEvent(EventType.SYSTEM_CLOSE, this.onSystemClose, this);
    p.addEvent(EventType.KF_ACTIVE_OPEN, this.onKfActiveOpen, this);
    p.addEvent(EventType.ADD_TRACK, () => showNode(this.btnBox1, false), this);
    p.addEvent(EventType.REMOVE_TRACK, () => showNode(this.btnBox1, true), this);
    p.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => attrChanged(changed, ...MONEY_KEYS) && this.refreshMoney(), this);
    p.addEvent(EventType.MOBILE_MAIN_TRACK_SHOW_OR_HIDE, this.onTrackShowOrHide, this);
    p.addEvent(EventType.FLY_MONEY, () => {}, this);
    p.addEvent(EventType.MAP_ENTER, () => {}, this);
    this.bindNodeClick(this.btnRecharge, () => CmdUtils.doCmd(['sys', SysConst.so_shop_999_chongzhi]));
    this.bindNodeClick(this.btnStatus, () => UIManager.instance.showOrHidePanel(PANEL_ID.StatusListTips));
    this.bindNodeClick(this.btnTeQuan, () => UIManager.instance.showPanel(PANEL_ID.TeQuanZhongXinPanel));
    // the touch layout holds the banner's tap but nothing here shows the banner
    bindPrivilegeAdvert(this, p, () => this.btn_advert, false);
  }

  override start(): void {
    if (this._started) return;
    this._started = true;
    this.refreshMoney();
    const tip = (t: TipsComp | null, content: number): void =>
      t?.setData({ content, forceShow: true, maxWidth: 300 }, TIPS_TYPE.NORMAL_TIPS);
    tip(this.tipsMoney, COST_MONEY_TYPE.MONEY_ALL);
    tip(this.tipsGlod, COST_MONEY_TYPE.GOLD_ALL);
    tip(this.tipsYuanShi, COST_MONEY_TYPE.WUXIANYUANSHI);
    showNode(this.btnTeQuan, SysOpenManager.instance.getIsOpenBySysId(SysConst.so_tequanzhongxin));
    this.initBtns();
    showNode(this.btn_advert, false);
  }

  refreshMoney(): void {
    setText(this.txtMoney, MyUtils.formatNum(GameUtils.getOwnerMoney(COST_MONEY_TYPE.MONEY_ALL)));
    setText(this.txtGlod, MyUtils.formatNum(GameUtils.getOwnerMoney(COST_MONEY_TYPE.GOLD_ALL)));
    setText(this.txtYuanShi, MyUtils.formatNum(GameUtils.getOwnerMoney(COST_MONEY_TYPE.WUXIANYUANSHI)));
  }

  /** The button of a system in the row, if any. */
  getBtn(sysId: string): Node | null {
    return this.btnActivityMap.get(sysId) ?? null;
  }

  initBtns(): void {
    const opened = new Set(SysOpenManager.instance.getOpenedData());
    // the buttons are made first; the map's rule and the row's layout are applied once
    const rows: SysOpenRow[] = [];
    for (const row of (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[]) {
      if (num(row.mobileAid) !== SYS_AREA_M.M_CENTER_Left) continue;
      if ((opened.has(text(row.id)) || text(row.desc) !== '') && this._makeBtn(row)) rows.push(row);
    }
    if (rows.length > 0) this._applyMapRule(rows);
    this.placeRow();
  }

  /** Makes (or takes) the button of a centre-left row and applies the map's rules to it. */
  initActivityBtn(row: SysOpenRow): Node | null {
    const node = this._makeBtn(row);
    if (node) this._applyMapRule([row]);
    return node;
  }

  /** Makes (or takes) the button of a centre-left row; it is hidden on a cross-server map. */
  private _makeBtn(row: SysOpenRow): Node | null {
    const id = text(row.id);
    let node = this.btnActivityMap.get(id) ?? null;
    if (!node) {
      const template = id === SysConst.so_zgtequan ? this.activityBtnNodeTGTQ : this.activityBtnNode;
      if (!template || !this.btnBox1) return null;
      node = makeHostedBtn(this, template, this.btnBox1, row, openOnlyWhenOpen);
      this.btnArr.push(node);
      this.btnActivityMap.set(id, node);
    }
    if (NetAPI.isKuaFu()) node.active = false;
    return node;
  }

  /** On a map that hides the activity buttons, a button without a fixed place shows the row only where the map has no track list; the row is laid out. */
  private _applyMapRule(rows: SysOpenRow[]): void {
    const map = DataManager.getData(DataConst.MapCfg, text(GameAPI.curMapId)) as MapRow | undefined;
    if (num(map?.hideActiveBtn) === 1 && rows.some((row) => !text(row.staySort))) showNode(this.btnBox1, !text(map?.trackId));
    this.btnBox1?.getComponent(Layout)?.updateLayout();
  }

  /** The row sits higher when the centre-left privilege button is its only button. */
  placeRow(): void {
    const box = this.btnBox1;
    if (!box) return;
    const alone = this.btnArr.length === 1 && this.btnArr[0].name === SysConst.so_zstequan;
    box.setPosition(box.x, alone ? BTN_ROW_Y_ALONE : BTN_ROW_Y);
  }

  onSystemOpen(what: unknown): void {
    const row = rowOfOpen(what);
    if (!row || num(row.mobileAid) !== SYS_AREA_M.M_CENTER_Left) return;
    const isNew = !this.btnActivityMap.has(text(row.id));
    this.initActivityBtn(row);
    // the system's own opening command runs once, when its button is made
    if (isNew && text(row.needOpen)) CmdUtils.doCmd((text(row.notifyCmd) ? row.notifyCmd : row.cmd) as never);
    this.placeRow();
  }

  onSystemClose(id: unknown): void {
    const row = SysOpenManager.getSystemById(text(id)) as SysOpenRow | undefined;
    if (!row || num(row.mobileAid) !== SYS_AREA_M.M_CENTER_Left) return;
    const node = this.btnActivityMap.get(text(id));
    if (!node) return;
    this.btnActivityMap.delete(text(id));
    this.btnArr = this.btnArr.filter((n) => n !== node);
    node.destroy();
    this.btnBox1?.getComponent(Layout)?.updateLayout();
    this.placeRow();
  }

  onKfActiveOpen(mainId: unknown): void {
    try {
      const rows = (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[];
      const kf = ports.activity.getKFActiveByMainId(text(mainId));
      if (kf) {
        for (const r of rows)
          if (text(r.activityId) === text(kf.hdId) && !SysOpenManager.instance.checkCloseElement(text(r.id))) this.onSystemOpen(r);
      } else if (ports.activity.getHDActivityById(text(mainId))) {
        for (const r of rows) if (text(r.activityId) === text(mainId)) this.onSystemOpen(r);
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  onTrackShowOrHide(shown: unknown): void {
    this._trackShown = shown === true;
    this._alignRows();
  }

  override lateUpdate(_dt: number): void {
    // a phone page turning small widens the track list: the rows beside it follow
    if (isSmallPage(SMALL_HUD_SCALE) !== this._small) this._alignRows();
  }

  private _trackShown = true;
  private _small = false;

  /** The button row and the banner beside the track list (further right on a small phone, where the list is wider), or at the left with it folded. */
  private _alignRows(): void {
    this._small = isSmallPage(SMALL_HUD_SCALE);
    const left = this._trackShown ? TRACK_SHOWN_LEFT : TRACK_HIDDEN_LEFT;
    const shift = this._trackShown && this._small ? TRACK_SMALL_SHIFT : 0;
    const row = this.btnBox1?.getComponent(Widget);
    if (row) {
      row.left = left.row + shift;
      row.updateAlignment();
    }
    const banner = this.btn_advert?.getComponent(Widget);
    if (banner) {
      // on a small phone the banner, grown to a finger's size, keeps above the drone plate
      banner.node.y = BTN_ROW_Y - (this._small ? 90 : 100);
      banner.left = left.banner + shift;
      banner.updateAlignment();
    }
  }
}

const REGION_W = 560;
/** The currency cells' width and the right edge of the last one in the region. */
const CELL_W = 170;
export const CURRENCY_RIGHT = 170 + CELL_W / 2;
const REGION_H = 120;

/** One currency: its picture, amount label and tip area. */
function moneyCell(parent: Node, name: string, caption: string, x: number): { img: Node; txt: Label; tips: TipsComp } {
  const cell = makePlate(name, parent, { x, y: 30, width: CELL_W, height: 40 });
  const img = makeHudLabel('img', cell, caption, { x: -55, size: 18, color: HUD_COLORS.gold }).node;
  const txt = makeHudLabel('txt', cell, '0', { x: 25, size: 22 });
  const tips = makeNode('tips', cell, { width: CELL_W, height: 40 }).addComponent(TipsComp);
  return { img, txt, tips };
}

function alignLeft(node: Node, left: number): Widget {
  const w = node.addComponent(Widget);
  w.isAlignLeft = true;
  w.left = left;
  return w;
}

/** The region's node tree (the main screen's left-top slot). */
export function buildMobileMainLeftTopNode(): Node {
  const root = makeNode('MobileMainLeftTopUI', null, { width: REGION_W, height: REGION_H });
  const comp = root.addComponent(MobileMainLeftTop);
  const money = moneyCell(root, 'nodeMoney', '元宝', -190);
  const gold = moneyCell(root, 'nodeGold', '灵符', -10);
  const stone = moneyCell(root, 'nodeYuanShi', '原石', CURRENCY_RIGHT - CELL_W / 2);
  [comp.imgMoney, comp.txtMoney, comp.tipsMoney] = [money.img, money.txt, money.tips];
  [comp.imgGold, comp.txtGlod, comp.tipsGlod] = [gold.img, gold.txt, gold.tips];
  [comp.imgYuanShi, comp.txtYuanShi, comp.tipsYuanShi] = [stone.img, stone.txt, stone.tips];
  comp.btnRecharge = makeButton('btnRecharge', root, '充值', {
    x: -220,
    y: -25,
    width: 100,
    height: 44,
    size: 22,
    color: new Color(170, 60, 40, 230),
  });
  comp.btnStatus = makeButton('btnStatus', root, '状态', { x: -110, y: -25, width: 100, height: 44, size: 22 });
  comp.btnTeQuan = makeButton('btnTeQuan', root, '特权', { x: 0, y: -25, width: 100, height: 44, size: 22, active: false });
  const templates = makeNode('templates', root, { active: false });
  comp.activityBtnNode = buildActivityBtnNode();
  comp.activityBtnNode.name = 'activityBtnNode';
  templates.addChild(comp.activityBtnNode);
  comp.activityBtnNodeTGTQ = buildActivityBtnNode();
  comp.activityBtnNodeTGTQ.name = 'activityBtnNodeTGTQ';
  templates.addChild(comp.activityBtnNodeTGTQ);
  const box = makeNode('btnBox1', root, { y: BTN_ROW_Y, width: 0, height: ACTIVITY_BTN_SIZE });
  box.anchorX = 0;
  const layout = box.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 12;
  // the track list starts shown: the row stands beside it until the list is folded
  alignLeft(box, TRACK_SHOWN_LEFT.row);
  comp.btnBox1 = box;
  comp.btn_advert = makeNode('btn_advert', root, { y: BTN_ROW_Y - 100, width: 200, height: 60, active: false });
  alignLeft(comp.btn_advert, TRACK_SHOWN_LEFT.banner);
  makeNode('advert_eff', comp.btn_advert);
  makeNode('title_name', comp.btn_advert);
  makeHudLabel('txt', comp.btn_advert, '尊贵特权', { size: 22, color: HUD_COLORS.gold });
  fitHudRegion(root, { btnRecharge: { x: -220, y: -28 }, btnStatus: { x: -110, y: -28 }, btnTeQuan: { x: 0, y: -28 } });
  return root;
}
