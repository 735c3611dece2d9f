// The left top of the mouse-and-keyboard main screen: the player's head, name and level, the
// three money counters with their tips and flying coins, the attack summary of the player and of
// the war-gods in a panel that slides aside, the attack-mode button with its list, the own buffs,
// the status and recharge buttons, the left column of system buttons, the VIP task list and the
// three welfare entries (JueShiHunHuan, JunHuo, FuLi). It owns no game state.
import type { TaskRecord } from '../core/ports/QuestPort';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { Button } from '../engine/widgets/Button';
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { ATT, attrChanged } from '../core/ATT';
import { COST_MONEY_TYPE, SYS_AREA_M } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { bindPrivilegeAdvert, refreshPrivilegeAdvert } from './privilegeAdvert';
import { TaskManager } from '../quest/TaskManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import type { BuffRecord } from '../map/BuffManager';
import type { Int2IdMsg } from '../net/Messages';
import { CritterManager } from '../critter/CritterManager';
import { EffectManager } from '../ui/effect/EffectManager';
import { TipsComp } from '../ui/item/TipsComp';
import { makeNode, makeRich } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ActivityBtn, buildActivityBtnNode, type SysOpenRow } from './ActiviyBtn';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, fillBuffRow, isSet, makeAtlasSprite, makeHudLabel, makePlate, setText, showNode } from './hudKit';
import { applyNewSysNotice } from './ActivityBtnHost';
import { rowsOpenedByActivity, runOpeningCmd, runSysBtn } from './sysBtnRows';
import { buildBuffCellNode } from './StatusListTips';
import { WebPkList, buildWebPkListNode } from './WebPkList';
import { fillFuliRow, fillJunHuoRow, jueShiHunHuanRed } from './welfareRows';

/** Task kinds read here. */
const TASK_VIP = 5;
/**
 * The three kinds below are compared with a task's config.type. VIP and JUESHIHUNHUAN tasks are
 * handled when added, removed or changed; JUNHUO tasks only when changed.
 */
const TASK_JUNHUO = 6;
const TASK_JUESHIHUNHUAN = 8;
/**
 * A VIP task that the player does not hold is drawn with this status too, so the row shows its
 * text as finished and its click takes the finished branch.
 */
const TASK_STATE_COMPLETE = 2;
/** The VIP task list and the JueShiHunHuan entry show from this level. */
export const VIP_TASK_LEVEL = 100;
/** The UI effect of a claimable VIP tier. */
export const VIP_TIER_EFFECT = 10047;

/** "2转80级" with a rebirth level above 0, else "80级". */
export function levelText(level: unknown, zsLevel: unknown): string {
  return num(zsLevel) > 0 ? `${num(zsLevel)}转${num(level)}级` : `${num(level)}级`;
}

/** A rate as a percentage with one decimal: 1000 × rate rounded half up, over 10 ("12.3%"). */
export function rateText(rate: unknown): string {
  // For 0.1236 the product is 123.6, which rounds to 124 and gives "12.4%". A whole percentage
  // prints without a decimal: 0.5 gives "50%", not "50.0%".
  return `${Math.floor(num(rate) * 1000 + 0.5) / 10}%`;
}

/**
 * The sum over the pairs "id:value" of a war-god attribute text whose war-god is owned, taking for
 * k from 1 to the number of pairs the pair of id k; a value that does not parse counts 0.
 */
export function zhanShenSum(pairs: unknown, owned: (id: string) => boolean, scale = 1): number {
  const t = text(pairs);
  if (t === '') return 0;
  // A repeated id keeps its last value, but each pair still counts towards the list length that
  // bounds the loop below. "1:5,1:7" therefore leaves one entry of 7 and lets k run to 2.
  const byId = new Map<string, number>();
  const list = t.split(',');
  for (const p of list) {
    const [id, v] = p.split(':');
    byId.set(text(id).trim(), num(v));
  }
  let sum = 0;
  // Ids are looked up by counting, not by walking the map, so they are expected to run from 1
  // without gaps. With "1:10,2:20" and only war-god 2 owned, k = 1 is skipped and k = 2 adds 20.
  // The scale is applied to each value before it is added.
  for (let k = 1; k <= list.length; k++) if (owned(String(k))) sum += (byId.get(String(k)) ?? 0) * scale;
  return sum;
}

/** Where the left buttons' row stands: higher when it holds only the `so_zstequan` button. */
export function btnBoxY(children: readonly { name: string; active?: boolean }[]): number {
  // Only the number of children and the first child's name decide the height; the active flag is
  // not looked at, so a hidden button still counts. The answer changes whenever a button is added
  // or removed, which is why callers place the box again afterwards.
  return children.length === 1 && children[0].name === SysConst.so_zstequan ? -268 : -347;
}

/**
 * Maps an attribute key to the counter it belongs to. The plain and the bound kind of a currency
 * share one counter, and null means that no coins fly for this key.
 */
function moneyTarget(key: unknown): 'money' | 'gold' | 'yuanshi' | null {
  switch (num(key)) {
    case ATT.attr_money:
    case ATT.attr_bind_money:
      return 'money';
    case ATT.attr_gold:
    case ATT.attr_bind_gold:
      return 'gold';
    case ATT.attr_wuxianyuanshi:
      return 'yuanshi';
    default:
      return null;
  }
}

/**
 * The node fields are filled by buildWebMainLeftTopNode and stay nullable, so the methods check
 * them before use. onLoad makes the left buttons and subscribes to the events, start draws every
 * part once, and from then on each event redraws only the part it concerns. Visibility flags on
 * the nodes double as state: _placeTaskNode and _toggleTaskList read them back instead of keeping
 * their own booleans.
 */
export class WebMainLeftTop extends UIBase {
  static override readonly componentName = 'WebMainLeftTop';
  imgHead: Sprite | null = null;
  txtName: Label | null = null;
  txtLevel: Label | null = null;
  btnChangeModel: Sprite | null = null;
  webPkList: WebPkList | null = null;
  imgMoney: Node | null = null;
  imgGold: Node | null = null;
  imgYuanShi: Node | null = null;
  txtMoney: Label | null = null;
  txtGlod: Label | null = null;
  txtYuanShi: Label | null = null;
  tipsMoney: TipsComp | null = null;
  tipsGlod: TipsComp | null = null;
  tipsYuanShi: TipsComp | null = null;
  btnRecharge: Node | null = null;
  /**
   * The panel's x is also its open or closed state: 0 is open and -300 is slid away. _slideAttr
   * reads it back, so other code should not move the panel sideways.
   */
  attrContent: Node | null = null;
  btnAttrHideOrShow: Node | null = null;
  nodeArrow: Node | null = null;
  attrNode: Node | null = null;
  listBuff: Node | null = null;
  btnStatus: Node | null = null;
  /**
   * This node and the next are templates that are only cloned into btnBox1 and are never shown
   * themselves.
   */
  activityBtnNode: Node | null = null;
  activityBtnNodeTGTQ: Node | null = null;
  btnBox1: Node | null = null;
  taskNode: Node | null = null;
  taskBtn: Node | null = null;
  taskList: Node | null = null;
  taskEff: Node | null = null;
  jueshihunhuanNode: Node | null = null;
  junHuoNode: Node | null = null;
  fuliNode: Node | null = null;
  WebMainCenterTopNode: Node | null = null;

  /** System id → its left button. */
  btnActivityMap = new Map<string, Node>();
  private _btnArr1: Node[] = [];
  private _proxy: EventProxy | null = null;
  /** The privilege advert under the left buttons. */
  btn_advert: Node | null = null;
  /** Task ids of the VIP list's rows. */
  private _vipTaskIds: string[] = [];
  /**
   * Pool of row nodes, where index i shows _vipTaskIds[i]. It grows when a tier has more tasks
   * than before and never shrinks; surplus rows are hidden.
   */
  private _vipRows: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    // Clones of a hidden template start hidden as well, so _addLeftBtn switches each one on
    // explicitly.
    showNode(this.activityBtnNode, false);
    showNode(this.activityBtnNodeTGTQ, false);
    // The buttons are made before the subscriptions, so a SYSTEM_OPEN event finds the startup
    // buttons in btnActivityMap and does not make a second one.
    this._buildLeftButtons();
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.SYSTEM_OPEN, this.onSystemOpen, this);
    p.addEvent(EventType.SYSTEM_CLOSE, this.onSystemClose, this);
    p.addEvent(EventType.KF_ACTIVE_OPEN, this.onKfActiveOpen, this);
    p.addEvent(EventType.ATTR_CHANGE, this.onAttrChange, this);
    p.addEvent(EventType.PKMODE_CHANGE, this.refreshPkModel, this);
    // Tracking hides the whole button row and its end shows it again. The buttons stay in the box
    // meanwhile, so systems may open or close while the row is hidden.
    p.addEvent(EventType.ADD_TRACK, () => showNode(this.btnBox1, false), this);
    p.addEvent(EventType.REMOVE_TRACK, () => showNode(this.btnBox1, true), this);
    p.addEvent(EventType.TASK_CHANGE, this.onTaskChange, this);
    p.addEvent(EventType.TASK_ADD, this.onTaskAddOrRemove, this);
    p.addEvent(EventType.TASK_REMOVE, this.onTaskAddOrRemove, this);
    p.addEvent(EventType.VIP_STATUS_CHANGE, this.initVipTask, this);
    p.addEvent(EventType.UPDATE_BUFF, this.onUpdateBuff, this);
    p.addEvent(EventType.FLY_MONEY, this.onFlyMoney, this);
    p.addEvent(EventType.ZHUANSHENG_LV_CHANGE, this.refreshNameLevel, this);
    p.addEvent(EventType.NAME_CHANGE, this.refreshNameLevel, this);
    p.addEvent(EventType.SEX_CHANGE, this.refreshHead, this);
    for (const e of [
      EventType.JUNHUOXUNBAO_NUM_CHANGE,
      EventType.JUNHUOCOUNTREWARD_CHANGE,
      EventType.JUNHUOXUNBAO_JIANGLI_CHANGE,
      EventType.TEQUAN_INFO_CHANGE,
    ])
      p.addEvent(e, this.refreshJunHuo, this);
    p.addEvent(EventType.ZHONGSHENFULI_CHANGE, this.refreshFuli, this);
    // The advert is passed as a function, so its field is read at the time of use and not at the
    // time of binding.
    bindPrivilegeAdvert(this, p, () => this.btn_advert);
    this.bindNodeClick(this.btnRecharge, () => CmdUtils.doCmd(['sys', SysConst.so_shop_999_chongzhi]));
    this.bindNodeClick(this.btnChangeModel?.node, () => showNode(this.webPkList?.node, true));
    this.bindNodeClick(this.taskBtn, () => this._toggleTaskList());
    this.bindNodeClick(this.btnAttrHideOrShow, () => this._slideAttr());
    this.bindNodeClick(this.btnStatus, () => UIManager.instance.showOrHidePanel(PANEL_ID.StatusListTips));
    // This entry asks the open manager at each click and shows its panel only if the system is
    // open. The two welfare entries below open their panels without such a check here.
    this.bindNodeClick(this.jueshihunhuanNode, () => {
      if (SysOpenManager.instance.getIsOpenBySysId(SysConst.so_jueshihunhuan, true, true, true))
        UIManager.instance.showPanel(PANEL_ID.JueShiHunHuanPanel);
    });
    this.bindNodeClick(this.junHuoNode, () => UIManager.instance.showPanel(PANEL_ID.JunHuoXuanShangPanel));
    this.bindNodeClick(this.fuliNode, () => UIManager.instance.showPanel(PANEL_ID.ZhongShenfuliPanel));
    if (this.webPkList) this.webPkList.nodeModelBtn = this.btnChangeModel?.node ?? null;
    this.refreshHead();
  }

  /**
   * The event handlers only react to later changes, so every counter, label and row gets its first
   * content here. refreshNameLevel also runs initVipTask, which sets up the task block.
   */
  override start(): void {
    this.refreshAttack();
    this.refreshMoney();
    this._refreshMoneyTips();
    this.refreshNameLevel();
    this.refreshPkModel();
    this.refreshBuffs();
    this.refreshJunHuo();
    RedPointManager.getInstance().checkRedPointById(SysConst.so_junhuoxuanshang);
    this.refreshFuli();
    this.refreshJueShiHunHuan();
    refreshPrivilegeAdvert(this.btn_advert);
  }

  // ------------------------------------------------------------------ head, counters, buffs

  refreshHead(): void {
    HudAtlas.setFrame(this.imgHead, num(GameAPI.selfData?.gender) === 1 ? 'head_icon_1' : 'head_icon_0');
  }

  /**
   * The VIP block depends on the level, so it is rebuilt along with the labels. That is how a
   * level change, a rebirth or a rename reaches initVipTask.
   */
  refreshNameLevel(): void {
    const sd = GameAPI.selfData;
    setText(this.txtName, sd?.realName ?? '');
    // The level of the player record stands in only when the attribute is null or undefined; an
    // attribute value of 0 is kept. initVipTask reads the level the same way, so keep the two
    // alike.
    setText(this.txtLevel, levelText(GameAPI.getPlayerValue(ATT.net_level) ?? sd?.level, GameAPI.getPlayerValue(ATT.self_zslevel)));
    this.initVipTask();
  }

  refreshMoney(): void {
    setText(this.txtMoney, MyUtils.formatNum(GameUtils.getOwnerMoney(COST_MONEY_TYPE.MONEY_ALL)));
    setText(this.txtGlod, MyUtils.formatNum(GameUtils.getOwnerMoney(COST_MONEY_TYPE.GOLD_ALL)));
    setText(this.txtYuanShi, MyUtils.formatNum(GameUtils.getOwnerMoney(COST_MONEY_TYPE.WUXIANYUANSHI)));
  }

  /**
   * Each tip receives the currency type as its content, not an amount. The types never change, so
   * start calls this once and money changes need not repeat it.
   */
  private _refreshMoneyTips(): void {
    const tip = (t: TipsComp | null, content: number) => t?.setData({ content, forceShow: true, maxWidth: 300 }, TIPS_TYPE.NORMAL_TIPS);
    tip(this.tipsMoney, COST_MONEY_TYPE.MONEY_ALL);
    tip(this.tipsGlod, COST_MONEY_TYPE.GOLD_ALL);
    tip(this.tipsYuanShi, COST_MONEY_TYPE.WUXIANYUANSHI);
  }

  onFlyMoney(key: unknown): void {
    // Only the animation is skipped in the background. The amounts are drawn by refreshMoney
    // through onAttrChange, so the counters do not depend on it.
    if (ConfigAPI.isInBackground) return;
    const t = moneyTarget(key);
    const node = t === 'money' ? this.imgMoney : t === 'gold' ? this.imgGold : t === 'yuanshi' ? this.imgYuanShi : null;
    // The original key is passed on, not the counter's name, so bound money keeps its own kind
    // although it flies to the same icon as plain money.
    if (node) EffectManager.onPlayMoneyAction(num(key), node);
  }

  refreshPkModel(): void {
    // The frame name is the prefix plus the mode number, so mode 2 needs a frame called "pkmodel2"
    // in the atlas. A new attack mode needs its own frame.
    HudAtlas.setFrame(this.btnChangeModel, 'pkmodel' + num(GameAPI.selfData?.attackMode));
  }

  /**
   * The event carries the id of the critter whose buffs changed; those of other critters are
   * ignored. The id is compared as text because it may arrive in another type.
   */
  onUpdateBuff(id: unknown): void {
    if (text(id) === GameAPI.selfId) this.refreshBuffs();
  }

  /**
   * The row is rebuilt from the critter's whole buff map at each update. Without an own critter or
   * buff data the list stays empty, and fillBuffRow is still called with it, so that old icons do
   * not simply remain untouched.
   */
  refreshBuffs(): void {
    const me = CritterManager.instance.getCritter(GameAPI.selfId);
    const list: BuffRecord[] = [];
    for (const b of me?.buffData?.values() ?? []) {
      // the critter's buff map holds the buff model's records
      const rec = b as BuffRecord;
      if (num(rec.model?.needShow) === 1) list.push(rec);
    }
    fillBuffRow(this.listBuff, list);
  }

  onAttrChange(changed: unknown): void {
    // The groups are tested one after the other without else, because one message can carry
    // several changed attributes. A message with both gold and level refreshes the counters and
    // the name block.
    if (attrChanged(changed, ATT.attr_money, ATT.attr_bind_money, ATT.attr_gold, ATT.attr_bind_gold, ATT.attr_wuxianyuanshi))
      this.refreshMoney();
    if (attrChanged(changed, ATT.net_level, ATT.self_zslevel)) this.refreshNameLevel();
    if (attrChanged(changed, ATT.attr_MaxAtk, ATT.attr_attackRate, ATT.zhanShenMaxAttack, ATT.zhanShenAttackRate)) this.refreshAttack();
    if (attrChanged(changed, ATT.attr_totalRealRecharge)) this.refreshFuli();
  }

  // ------------------------------------------------------------------ attack summary

  refreshAttack(): void {
    // Ownership is looked up at the moment of the sum, so the same attribute text can give another
    // total once a further war-god is owned.
    const owned = (id: string): boolean => ports.zhanshen.zhanShenModel().zhanShenInfo.has(id);
    const label = (name: string, v: string): void => setText(this.attrNode?.getChildByName(name)?.getComponent(Label), v);
    label('selfAttack', text(num(GameAPI.getPlayerValue(ATT.attr_MaxAtk))));
    label('selfAttackRate', rateText(GameAPI.getPlayerValue(ATT.attr_attackRate)));
    label('daShouAttack', text(zhanShenSum(GameAPI.getPlayerValue(ATT.zhanShenMaxAttack), owned)));
    // Each owned rate is scaled by 1000 and the total is rounded once, not each part. With
    // "1:0.05,2:0.025" and both owned, the sum is 50 + 25 = 75 and the label reads "7.5%".
    const rate = zhanShenSum(GameAPI.getPlayerValue(ATT.zhanShenAttackRate), owned, 1000);
    label('daShouAttackRate', `${Math.floor(rate + 0.5) / 10}%`);
  }

  private _slideAttr(): void {
    const panel = this.attrContent;
    if (!panel) return;
    const layout = this.btnBox1?.getComponent(Layout);
    // Only an exact 0 counts as open; every other x takes the opening branch. This works because
    // the builder starts the panel at 0 and the two branches set nothing but -300 and 0.
    if (panel.x === 0) {
      panel.setPosition(-300, panel.y);
      this.nodeArrow?.setScale(-1, 1);
      // The row of left buttons moves into the space that the panel leaves: 330 is the panel's
      // width of 300 plus a margin of 30, and the margin alone remains once the panel is away.
      if (layout) layout.paddingLeft = 30;
    } else {
      panel.setPosition(0, panel.y);
      this.nodeArrow?.setScale(1, 1);
      if (layout) layout.paddingLeft = 330;
    }
    // The new padding takes effect on the buttons when the layout is recomputed, so this comes
    // after both branches.
    layout?.updateLayout();
  }

  // ------------------------------------------------------------------ left buttons

  private _buildLeftButtons(): void {
    const opened = new Set(SysOpenManager.instance.getOpenedData());
    for (const row of (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[]) {
      if (num(row.pcAid) !== SYS_AREA_M.LEFT) continue;
      // A row with a description gets its button even while its system is closed. When that system
      // opens later, onSystemOpen finds the button already there and does not count it as new.
      if (opened.has(text(row.id)) || text(row.desc) !== '') this._addLeftBtn(row);
    }
    // The height depends on how many buttons the box holds, so it is set once after the loop and
    // not for each button.
    this._placeBtnBox();
  }

  /** Makes (or reuses) the button of a left row and applies the notice and cross-server rules. */
  private _addLeftBtn(row: SysOpenRow): Node | null {
    const id = text(row.id);
    let node = this.btnActivityMap.get(id) ?? null;
    if (!node) {
      const template = id === SysConst.so_zgtequan ? this.activityBtnNodeTGTQ : this.activityBtnNode;
      // Returning before anything is stored leaves no entry in the map, so a later opening event
      // can try again.
      if (!template || !this.btnBox1) return null;
      node = template.clone();
      node.active = true;
      node.name = id;
      this.btnBox1.addChild(node);
      node.getComponent(ActivityBtn)?.init(id);
      this._btnArr1.push(node);
      this.btnActivityMap.set(id, node);
      // The click closure needs a reference that is surely not null. `node` is a reassignable
      // variable that may be null, and TypeScript does not keep its narrowed type inside a
      // closure.
      const made = node;
      this.bindNodeClick(made, () => runSysBtn(made, row));
      applyNewSysNotice(made, row);
    }
    // This stands outside the creation block so that it covers reused buttons too. On a
    // cross-server map a shielded button is only hidden; it stays in btnActivityMap and remains a
    // child of the box.
    if (NetAPI.isKuaFu() && isSet(row.kuafuShield)) node.active = false;
    this.btnBox1?.getComponent(Layout)?.updateLayout();
    return node;
  }

  private _placeBtnBox(): void {
    const box = this.btnBox1;
    if (box) box.setPosition(box.x, btnBoxY(box.children));
  }

  /**
   * Accepts a system id, as well as a whole row as onKfActiveOpen passes it. Rows of other screen
   * areas are dropped here, so callers need not filter.
   */
  onSystemOpen(what: unknown): void {
    const row = typeof what === 'string' ? (SysOpenManager.getSystemById(what) as SysOpenRow | undefined) : (what as SysOpenRow | null);
    if (!row || num(row.pcAid) !== SYS_AREA_M.LEFT) return;
    const isNew = !this.btnActivityMap.has(text(row.id));
    // The second argument is true only if a button was really made now. The && keeps _addLeftBtn
    // from running for a known system, while the opening command is run in either case.
    runOpeningCmd(row, isNew && !!this._addLeftBtn(row));
    this._placeBtnBox();
  }

  onSystemClose(id: unknown): void {
    const row = SysOpenManager.getSystemById(text(id)) as SysOpenRow | undefined;
    if (!row || num(row.pcAid) !== SYS_AREA_M.LEFT) return;
    const node = this.btnActivityMap.get(text(id));
    if (!node) return;
    // The map entry goes together with the node. If it stayed, a reopened system would look known
    // in onSystemOpen and get no button.
    this.btnActivityMap.delete(text(id));
    if (num(row.pcRow) === 1) this._btnArr1 = this._btnArr1.filter((n) => n !== node);
    node.destroy();
    this.btnBox1?.getComponent(Layout)?.updateLayout();
    this._placeBtnBox();
  }

  /**
   * One activity can open several rows; each goes through onSystemOpen and so through the same
   * area test and button reuse.
   */
  onKfActiveOpen(mainId: unknown): void {
    for (const r of rowsOpenedByActivity(mainId)) this.onSystemOpen(r);
  }

  // ------------------------------------------------------------------ VIP tasks and task node

  initVipTask(): void {
    // Rebuilds the VIP block from the level and the current tier. It runs on level and name
    // changes, on VIP status changes and whenever a VIP task is added or removed, so it sets every
    // visibility flag itself and does not rely on the previous state.
    const level = num(GameAPI.getPlayerValue(ATT.net_level) ?? GameAPI.selfData?.level);
    const tier = TaskManager.getCurVipTaskCfg();
    // This entry depends on the level alone, so it can show while the VIP list is hidden for lack
    // of a current tier.
    showNode(this.jueshihunhuanNode, level >= VIP_TASK_LEVEL);
    const eff = this.taskEff?.getChildByName('effNode') ?? null;
    if (level >= VIP_TASK_LEVEL && tier) {
      showNode(this.taskList, true);
      showNode(this.taskBtn, true);
      showNode(this.taskEff, true);
      setText(this.taskBtn?.getChildByName('txtTeQuanName')?.getComponent(Label), tier.name);
      const order = (id: string): number => num(DataManager.getData(DataConst.TaskCfg, id)?.order);
      // The ids may come as an array or as text with either separator: "101;102,103" gives three
      // ids. Empty pieces, as after a trailing separator, are dropped.
      const ids = (Array.isArray(tier.taskIds) ? tier.taskIds : text(tier.taskIds).split(/[;,]/)).map(text).filter((t) => t !== '');
      // Sorting in place is harmless to the configuration, since map and filter above have already
      // produced a new array.
      this._vipTaskIds = ids.sort((a, b) => order(a) - order(b));
      this._renderVipRows();
      // The status list holds pairs of tier level and state. The effect plays only if the pair of
      // the current tier has state 1; a missing list or pair hides it.
      const status = (GameAPI.selfData?.vipDataInfo?.vipRewardStatus as readonly Int2IdMsg[] | undefined)?.find(
        (e) => num(e.intValue1) === num(tier.lv),
      );
      if (num(status?.intValue2) === 1) {
        showNode(eff, true);
        eff?.getComponent(EffectUIComp)?.play(VIP_TIER_EFFECT);
      } else showNode(eff, false);
    } else {
      showNode(this.taskList, false);
      showNode(this.taskBtn, false);
      showNode(eff, false);
    }
    // Must come last, because it reads the active flags that the branches above have just set.
    this._placeTaskNode();
  }

  private _renderVipRows(): void {
    const list = this.taskList;
    const template = list?.getChildByName('item');
    if (!list || !template) return;
    // The template is a child of the list like the rows, so it has to be hidden or it would lie
    // under the first row.
    template.active = false;
    this._vipTaskIds.forEach((id, i) => {
      let row = this._vipRows[i];
      if (!row) {
        row = template.clone();
        list.addChild(row);
        this._vipRows.push(row);
      }
      row.name = 'item' + i;
      row.active = true;
      // Rows are stacked downwards by the template's height. With the builder's y of 30 and height
      // of 36, the third row (i = 2) stands at 30 - 72 = -42.
      row.setPosition(template.x, template.y - i * template.height);
      this._renderVipRow(row, id);
    });
    // When the new tier has fewer tasks, the rows left over from a longer list are hidden and kept
    // for reuse.
    for (let i = this._vipTaskIds.length; i < this._vipRows.length; i++) this._vipRows[i].active = false;
  }

  private _renderVipRow(row: Node, id: string): void {
    // A held task brings its own configuration. For one that is not held, the row falls back to
    // the table entry and is treated as complete, so doTaskAction is only called with a held task.
    const held = TaskManager.getTaskById(id);
    const cfg = held?.config ?? DataManager.getData(DataConst.TaskCfg, id);
    if (!cfg) return;
    const status = held ? num(held.status) : TASK_STATE_COMPLETE;
    const rich = row.getChildByName('rich')?.getComponent(RichText);
    if (rich) rich.string = HtmlUtils.addUnderline(TaskManager.getTaskText(cfg, status, held?.count));
    // The handler keeps the task and status from the time of drawing. A row must therefore be
    // drawn again when its task changes, or its click would act on the old status; onTaskChange
    // does this.
    this.bindNodeClick(row, () => {
      if (status === TASK_STATE_COMPLETE) CmdUtils.doCmd(['sysopen', SysConst.so_tequan_1_dalu]);
      else TaskManager.doTaskAction(held);
    });
  }

  private _toggleTaskList(): void {
    const list = this.taskList;
    if (!list) return;
    list.active = !list.active;
    // Only the outer effect node follows the list. Its child effNode keeps the flag set by
    // initVipTask, so a claimable tier's effect comes back when the list is unfolded.
    showNode(this.taskEff, list.active);
    const arrow = this.taskNode?.getChildByPath('taskBtn/imgArrow')?.getComponent(Sprite);
    HudAtlas.setFrame(arrow, list.active ? 'arrow_down' : 'arrow_up');
  }

  private _placeTaskNode(): void {
    // A folded list still counts as shown because its button stays active. The flags are the
    // nodes' own, so hiding taskNode does not change the result of the next call.
    const shown = !!(this.taskList?.active || this.taskBtn?.active || this.jueshihunhuanNode?.active);
    showNode(this.taskNode, shown);
    // While the block or the JueShiHunHuan entry at x 620 shows, the centre-top region moves right
    // from 615 to 752 to make room. The 615 matches the position given by the builder.
    this.WebMainCenterTopNode?.setPosition(shown ? 752 : 615, 0);
  }

  /**
   * An added or removed VIP task may alter which rows are held, so the whole block is rebuilt,
   * whereas a mere change redraws a single row.
   */
  onTaskAddOrRemove(task: unknown): void {
    const type = num((task as TaskRecord | null)?.config?.type);
    if (type === TASK_VIP) this.initVipTask();
    if (type === TASK_JUESHIHUNHUAN) this.refreshJueShiHunHuan();
  }

  onTaskChange(task: unknown): void {
    const rec = task as TaskRecord | null;
    const type = num(rec?.config?.type);
    if (type === TASK_VIP) {
      // The index is -1 for a VIP task outside the current tier's list; such a change draws
      // nothing.
      const i = this._vipTaskIds.indexOf(text(rec?.id));
      if (i >= 0 && this._vipRows[i]) this._renderVipRow(this._vipRows[i], this._vipTaskIds[i]);
    } else if (type === TASK_JUNHUO) this.refreshJunHuo();
    else if (type === TASK_JUESHIHUNHUAN) this.refreshJueShiHunHuan();
  }

  // ------------------------------------------------------------------ welfare entries

  refreshJueShiHunHuan(): void {
    showNode(this.jueshihunhuanNode?.getChildByName('redPoint'), jueShiHunHuanRed());
    this._placeTaskNode();
  }

  refreshJunHuo(): void {
    fillJunHuoRow(this.junHuoNode, true);
  }

  refreshFuli(): void {
    fillFuliRow(this.fuliNode);
  }
}

// ------------------------------------------------------------------ the region's node tree

function counter(root: Node, name: string, label: string, x: number): { icon: Node; txt: Label; tips: TipsComp } {
  const plate = makePlate(name + 'Plate', root, { x, y: -118, width: 120, height: 30 });
  const icon = makePlate(name, plate, { x: -46, width: 24, height: 24 }, HUD_COLORS.dark);
  makeHudLabel('mark', icon, label, { size: 14, color: HUD_COLORS.gold });
  // The label's node name comes from the icon's name without its first three letters: "imgMoney"
  // gives "txtMoney".
  const txt = makeHudLabel('txt' + name.slice(3), plate, '', { x: 12, size: 16 });
  const tips = plate.addComponent(TipsComp);
  return { icon, txt, tips };
}

/** The region's node tree; its origin is the top-left corner of the screen. */
export function buildWebMainLeftTopNode(): Node {
  const root = makeNode('WebMainLeftTop', null, { width: 760, height: 560 });
  const c = root.addComponent(WebMainLeftTop);
  makePlate('headBg', root, { x: 250, y: -72, width: 480, height: 136 });
  c.imgHead = makeAtlasSprite('imgHead', root, 'head_icon_0', { x: 62, y: -62, width: 96, height: 96 });
  c.txtName = makeHudLabel('txtName', root, '', { x: 200, y: -28, size: 22 });
  c.txtLevel = makeHudLabel('txtLevel', root, '', { x: 200, y: -58, size: 18, color: HUD_COLORS.gold });
  c.btnChangeModel = makeAtlasSprite('btnChangeModel', root, 'pkmodel0', { x: 300, y: -42, width: 44, height: 44 });
  c.btnChangeModel.node.addComponent(Button);
  c.btnStatus = makePlate('btnStatus', root, { x: 360, y: -42, width: 60, height: 30 });
  makeHudLabel('txt', c.btnStatus, '状态', { size: 16 });
  c.btnRecharge = makePlate('btnRecharge', root, { x: 440, y: -42, width: 80, height: 30 }, new Color(150, 60, 20, 255));
  makeHudLabel('txt', c.btnRecharge, '充值', { size: 16, color: HUD_COLORS.gold });
  const m = counter(root, 'imgMoney', '元', 180);
  const g = counter(root, 'imgGold', '符', 310);
  const y = counter(root, 'imgYuanShi', '石', 440);
  [c.imgMoney, c.txtMoney, c.tipsMoney] = [m.icon, m.txt, m.tips];
  [c.imgGold, c.txtGlod, c.tipsGlod] = [g.icon, g.txt, g.tips];
  [c.imgYuanShi, c.txtYuanShi, c.tipsYuanShi] = [y.icon, y.txt, y.tips];
  // The counter helper derived "txtGold" from "imgGold"; the node is renamed here to agree with
  // the field's spelling.
  c.txtGlod.node.name = 'txtGlod';

  // own buffs under the head
  const buffs = makeNode('listBuff', root, { x: 20, y: -160, width: 400, height: 30 });
  const cell = buildBuffCellNode(28);
  cell.name = 'item';
  buffs.addChild(cell);
  c.listBuff = buffs;

  // attribute panel sliding aside, with its toggle
  const attr = makePlate('attrContent', root, { x: 0, y: -240, width: 300, height: 110, anchorX: 0 });
  // The panel is anchored at its left edge and 300 wide, so x 150 puts this node in its middle.
  // The columns below are measured from there.
  const attrNode = makeNode('attrNode', attr, { x: 150, width: 300, height: 110 });
  // each title ends where its value begins, so a long title grows to the left inside the panel
  const row = (name: string, title: string, yy: number, xx: number): void => {
    // Title and value meet around xx with a gap of 12: for xx = -65 the title ends at -71 and the
    // value starts at -59.
    makeHudLabel(name + 'Title', attrNode, title, { x: xx - 6, y: yy, size: 16, anchorX: 1 });
    makeHudLabel(name, attrNode, '', { x: xx + 6, y: yy, size: 16, color: HUD_COLORS.gold, anchorX: 0 });
  };
  // The first argument becomes the value label's node name, and refreshAttack finds the labels by
  // it. Renaming one here alone leaves its value blank.
  row('selfAttack', '攻击', 30, -65);
  row('selfAttackRate', '攻速', 30, 85);
  row('daShouAttack', '战神攻击', -20, -65);
  row('daShouAttackRate', '战神攻速', -20, 85);
  c.attrContent = attr;
  c.attrNode = attrNode;
  // The toggle hangs on the root and not on the panel, so it stays in place and can bring the
  // panel back after it has slid away.
  c.btnAttrHideOrShow = makePlate('btnAttrHideOrShow', root, { x: 316, y: -240, width: 28, height: 60 });
  c.nodeArrow = makeAtlasSprite('nodeArrow', c.btnAttrHideOrShow, 'arrow_left', { width: 24, height: 24 }).node;

  // the attack-mode list under its button
  const pk = buildWebPkListNode();
  pk.setPosition(300, -70);
  root.addChild(pk);
  c.webPkList = pk.getComponent(WebPkList);

  // left activity buttons
  const box = makeNode('btnBox1', root, { x: 0, y: -347, width: 760, height: 90 });
  box.anchorX = 0;
  const l = box.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = LayoutResizeMode.NONE;
  // This padding belongs to the open panel, which is the starting state. It must agree with the
  // value _slideAttr sets on opening, or the row would jump after the first two clicks.
  l.paddingLeft = 330;
  l.spacingX = 8;
  c.btnBox1 = box;
  const tpl = buildActivityBtnNode();
  tpl.name = 'activityBtnNode';
  // Both templates are children of the root and not of btnBox1. Inside the box they would be laid
  // out among the buttons and spoil the child count that btnBoxY relies on.
  root.addChild(tpl);
  c.activityBtnNode = tpl;
  const tpl2 = buildActivityBtnNode();
  tpl2.name = 'activityBtnNodeTGTQ';
  root.addChild(tpl2);
  c.activityBtnNodeTGTQ = tpl2;

  // the VIP task block stands right of the attribute panel, above the left buttons' row (a chat
  // box raised over the bottom centre leaves no room under the panel)
  const task = makeNode('taskNode', root, { x: 482, y: -165, width: 300, height: 150 });
  c.taskNode = task;
  const taskBtn = makePlate('taskBtn', task, { y: 0, width: 300, height: 34 });
  makeHudLabel('txtTeQuanName', taskBtn, '', { size: 18, color: HUD_COLORS.gold });
  // _toggleTaskList reaches this sprite by the path "taskBtn/imgArrow", and the starting frame
  // "arrow_down" stands for an unfolded list.
  makeAtlasSprite('imgArrow', taskBtn, 'arrow_down', { x: 130, width: 20, height: 20 });
  c.taskBtn = taskBtn;
  const taskList = makePlate('taskList', task, { y: -73, width: 300, height: 110 });
  // _renderVipRows looks this node up by the name "item" and takes the position, the height and
  // the clones from it; the child "rich" carries each row's text.
  const item = makeNode('item', taskList, { y: 30, width: 290, height: 36 });
  makeRich('rich', item, { size: 16, maxWidth: 280 });
  c.taskList = taskList;
  const eff = makeNode('taskEff', task, { x: 130, y: 0, width: 40, height: 40 });
  // Starts hidden and is switched on by initVipTask only for a claimable tier, independently of
  // its parent, which follows the folding of the list.
  const effNode = makeNode('effNode', eff, { width: 40, height: 40, active: false });
  effNode.addComponent(EffectUIComp);
  c.taskEff = eff;
  // Hidden until initVipTask finds the level reached. It hangs on the root and not on taskNode, so
  // _placeTaskNode has to test it separately.
  const jshh = makePlate('jueshihunhuanNode', root, { x: 620, y: -42, width: 100, height: 30, active: false });
  makeHudLabel('txt', jshh, '绝世魂环', { size: 16 });
  makePlate('redPoint', jshh, { x: 46, y: 12, width: 10, height: 10, active: false }, HUD_COLORS.red);
  c.jueshihunhuanNode = jshh;
  // the two welfare rows stand under the attribute panel, clear of a raised chat box below them
  const jh = makePlate('junHuoNode', root, { x: 150, y: -322, width: 300, height: 34 });
  makeHudLabel('title', jh, '军火悬赏', { x: -90, size: 16 });
  makeHudLabel('txtProgress', jh, '', { x: 40, size: 16 });
  makeHudLabel('txtMan', jh, '已满', { x: 110, size: 16, color: HUD_COLORS.red, active: false });
  makePlate('redPoint', jh, { x: 144, y: 12, width: 10, height: 10, active: false }, HUD_COLORS.red);
  const guide = makeNode('guideNode', jh, { y: -30, width: 300, height: 24, active: false });
  makeRich('txt', guide, { size: 14, maxWidth: 300 });
  c.junHuoNode = jh;
  const fl = makePlate('fuliNode', root, { x: 150, y: -396, width: 300, height: 44 });
  const flNode = makeNode('node', fl, { x: 100, y: 4, width: 100, height: 24 });
  makeHudLabel('txtProgress', flNode, '', { x: -20, size: 16, color: HUD_COLORS.gold });
  makeHudLabel('txtProgress-001', flNode, '', { x: 24, size: 16 });
  makeRich('RichTextComp', fl, { x: -50, y: 4, size: 14, maxWidth: 190 });
  const prog = makePlate('progress', fl, { y: -16, width: 280, height: 6 }, HUD_COLORS.dark);
  // Anchored at its left end at x -140, half the bar's width of 280, so that a change of its width
  // moves only the right end.
  makePlate('fill', prog, { x: -140, width: 280, height: 6, anchorX: 0 }, HUD_COLORS.gold);
  const red = makeNode('RedPointComp', fl, { x: 144, y: 12, width: 10, height: 10 });
  makePlate('icon', red, { width: 10, height: 10, active: false }, HUD_COLORS.red);
  c.fuliNode = fl;

  // the privilege advert under the left buttons' row
  c.btn_advert = makeNode('btn_advert', root, { x: 430, y: -447, width: 200, height: 60, active: false });
  makeHudLabel('txt', c.btn_advert, '尊贵特权', { size: 22, color: HUD_COLORS.gold });

  // the centre-top region's node, placed by this region
  c.WebMainCenterTopNode = makeNode('WebMainCenterTopNode', root, { x: 615, y: 0, width: 0, height: 0 });
  return root;
}
