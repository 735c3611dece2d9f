// The trigram page (tab 1 of the eight-trigrams window): ten trigrams on a ring, each activated and
// then raised level by level for items and a currency, the chosen one's attributes now and at its
// next level with the price, the player's trigram power with the tier it reaches and the tier's
// command button, the help and the milestone activity. The server decides a level-up; the page
// stores its answer in `baguaInfo` and draws again.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { Toggle } from '../engine/widgets/Toggle';
import { ATT, attrChanged } from '../core/ATT';
import { CmdUtils, type CmdArray } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import type { CostBoxComp } from '../items/CostBoxComp';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeDotButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';
import { attrsOf, makePage } from '../zhanshen/zhanshenKit';
import { costWithCurrency, makeCostBox, showRemote } from './guidaoKit';

/** The trigrams, type 1 to 10. */
export const TRIGRAMS = 10;
/** The tints of a trigram with a record and without one. */
export const TINT_OWNED = '#FFFFFF';
export const TINT_NONE = '#3F3F3F';
/** The trigram effect played endlessly on the page. */
export const BAGUA_EFFECT = 11365;
/**
 * The key `onMilestone` uses twice: to ask how long the activity still runs, and as the `mainId`
 * handed to the activity panel.
 */
export const MILESTONE_ACTIVITY = 'kf_bgdb';
/**
 * Scale of the chosen toggle's background and select mark; `select` puts every other toggle back
 * to 1.
 */
const SCALE_CHOSEN = 1.1;

/**
 * Rows are keyed "type_level": trigram 3 at level 4 is "3_4". A trigram without a record counts as
 * level 0, so its "3_0" row supplies the activation price.
 */
const trigramRow = (type: number, lv: number): ConfigRow | undefined => DataManager.getData(DataConst.BaGuaCfg, type + '_' + lv);

/** A trigram's record, or undefined without one. */
export const trigramRecord = (type: number) => GameAPI.selfData?.baguaInfo.get(type);
/** A trigram's level (0 without a record). */
export const trigramLevel = (type: number): number => num(trigramRecord(type)?.intValue2);

/** The highest level among the rows of a trigram type (−1 without rows). */
export function topLevel(type: number): number {
  // Starting at −1 keeps a type without rows below level 0, so `select` treats it as finished and
  // offers no level-up. The rows may stand in any order.
  let top = -1;
  for (const r of DataManager.getDatas(DataConst.BaGuaCfg) ?? []) if (num(r.type) === type) top = Math.max(top, num(r.level));
  return top;
}

/** Whether a trigram can rise now (its next row exists and every cost pair and the currency are held). */
export const trigramReady = (type: number): boolean => RedPointManager.getInstance().guidao.baGuaReady(type);

/** The power tier: the last row whose `baguaNum` is at most the power, else the first row. */
export function powerTier(power: number): ConfigRow | undefined {
  // The loop runs to the end without a break, so the table has to be in rising `baguaNum` order.
  // With thresholds 0, 100 and 300, a power of 150 passes the first two and ends on the row of
  // 100. A power below every threshold falls back to the first row, and an empty table gives
  // undefined.
  const rows = DataManager.getDatas(DataConst.BaGuaZhiLiCfg) ?? [];
  let tier: ConfigRow | undefined;
  for (const r of rows) if (num(r.baguaNum) <= power) tier = r;
  return tier ?? rows[0];
}

/**
 * Used on the slot backgrounds for ownership and on the chosen toggle's background; a missing node
 * is skipped, so callers can pass a lookup's result directly.
 */
const tint = (node: Node | null | undefined, owned: boolean): void => {
  if (node) node.color = Color.fromHEX(owned ? TINT_OWNED : TINT_NONE);
};

/**
 * Two sets of ten nodes lie on the same ring: the slots under `node_tab` carry the name, ownership
 * tint and red dot, and the toggles under `tab` take the choice and its marks. `drawSlots` draws
 * the first set and `select` the second along with the right side, so a change of level or items
 * needs both.
 */
export class BaGuaXiTongView extends UIBase {
  static override componentName = 'BaGuaXiTongView';

  tab: TabComp | null = null;
  node_tab: Node | null = null;
  nodeAttr: AttrUpIconComp | null = null;
  activeCost: CostBoxComp | null = null;
  btn_up: Node | null = null;
  txt_btn: Label | null = null;
  red: Node | null = null;
  imgActived: Node | null = null;
  txt_baguaLv: Label | null = null;
  icon_NameLv: Sprite | null = null;
  eff_bagua: EffectUIComp | null = null;
  eff_up: EffectUIComp | null = null;
  txt_baguaNum: Label | null = null;
  txt_desc: RichText | null = null;
  btn_txt_go: Node | null = null;
  btn_wenhao: Node | null = null;
  btn_dabiao: Node | null = null;

  /** The chosen toggle (trigram type = index + 1). */
  curIndex = 0;
  /** The row the level-up button sends for. */
  upRow: ConfigRow | undefined = undefined;
  /** The power tier drawn last, whose command the go button runs. */
  tier: ConfigRow | undefined = undefined;

  /**
   * Wires the page once. Taps on the ring come in through the tab's `onSelectCb`, which
   * `selectAgain` also relies on to get the right side drawn.
   */
  override onLoad(): void {
    super.onLoad();
    if (this.tab) {
      this.tab.init2();
      this.tab.onSelectCb = (i) => this.select(i);
    }
    this.addClickEvent(this.btn_up, () => this.levelUp());
    this.addClickEvent(this.btn_wenhao, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, '181')?.value), '说明'));
    this.addClickEvent(this.btn_dabiao, () => this.onMilestone());
    this.addClickEvent(this.btn_txt_go, () => this.onGo());
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Item changes that don't concern this page's red point are dropped. The others can alter
        // what is affordable, which shows both in the ring's dots and in the chosen trigram's
        // button dot, hence the two redraws.
        if (!RedPointManager.checkItemChangeIsMyRedPointId(changes, SysConst.so_bagua_1_bagua)) return;
        this.drawSlots();
        this.selectAgain();
      },
      this,
    );
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changes: unknown) => {
        // The power is an attribute of the player, so a change to it redraws the number and the
        // tier and leaves the ring and the chosen trigram alone.
        if (attrChanged(changes, ATT.baguaValue)) this.drawPower();
      },
      this,
    );
  }

  override refresh(): void {
    this.drawSlots();
    this.selectAgain();
  }

  /**
   * Draws the current choice again, through the tab when there is one so that toggle and page
   * agree. The index is usually unchanged here, so the page depends on the tab calling
   * `onSelectCb` for an equal index too.
   */
  selectAgain(): void {
    if (this.tab) this.tab.selectIndex = this.curIndex;
    else this.select(this.curIndex);
  }

  slot(i: number): Node | null {
    return this.node_tab?.children[i] ?? null;
  }

  /** The ring: each slot's dot and tint, then the power and its tier. */
  drawSlots(): void {
    for (let i = 0; i < TRIGRAMS; i++) {
      const type = i + 1;
      const s = this.slot(i);
      // A missing row is logged and drawing goes on; the slot still gets its dot and tint.
      if (!trigramRow(type, trigramLevel(type))) MyLog.log('trigram page: no BaGuaCfg row', type + '_' + trigramLevel(type));
      show(s?.getChildByName('RedPointComp')?.getChildByName('icon'), trigramReady(type));
      tint(s?.getChildByName('bg'), !!trigramRecord(type));
    }
    this.drawPower();
  }

  drawPower(): void {
    const power = num(GameAPI.selfData?.critterData?.getValue(ATT.baguaValue));
    // Kept in a field so that the go button runs the command of the very tier whose text is on the
    // page.
    this.tier = powerTier(power);
    if (this.txt_desc) this.txt_desc.string = HtmlUtils.setColorAndText(text(this.tier?.desc), COLOR_CONST.DEFAULT_MAIN);
    if (this.txt_baguaNum) this.txt_baguaNum.string = String(power);
  }

  /** The go button runs the tier's command on a tap only. */
  onGo(): void {
    // A tier without a command, or with one that isn't a non-empty list, makes the tap do nothing.
    const cmd = this.tier?.cmd;
    if (Array.isArray(cmd) && cmd.length > 0) CmdUtils.doCmd(cmd as CmdArray);
  }

  onMilestone(): void {
    // Time left above 0 counts as open; at 0 or below the player gets a message in place of the
    // panel.
    if (ports.activity.getLeftCloseTime(MILESTONE_ACTIVITY) > 0)
      UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'baguajuhui', mainId: MILESTONE_ACTIVITY });
    else MsgManager.showErrorText('活动未开启');
  }

  /** Chooses toggle t (trigram t + 1): its attributes, price, level and the marks of the toggles. */
  select(t: number): void {
    // An index outside 0 to 9 is ignored and leaves the earlier choice standing.
    if (t < 0 || t >= TRIGRAMS) return;
    this.curIndex = t;
    const type = t + 1;
    const owned = !!trigramRecord(type);
    // Toggle 2 is trigram 3: without a record the level is 0, the rows read are "3_0" and "3_1",
    // the caption is "0g" and the button says activate.
    const lv = trigramLevel(type);
    const cur = trigramRow(type, lv);
    const next = trigramRow(type, lv + 1);
    const ready = trigramReady(type);
    if (!cur) MyLog.log('trigram page: no BaGuaCfg row', type + '_' + lv);
    const [ids, vals] = attrsOf(cur);
    const [nIds, nVals] = attrsOf(next);
    this.nodeAttr?.init(ids ?? [], vals ?? [], nIds, nVals);
    if (cur && text(cur.costItems) !== '') this.activeCost?.init(costWithCurrency(cur, 'costItems'));
    this.upRow = cur;
    if (this.txt_baguaLv) this.txt_baguaLv.string = lv + 'g';
    // A missing current row counts as the top too, so the button and the price give way to the
    // full-level mark. With a highest row of 10, level 9 still shows the button and level 10 hides
    // it.
    const top = !cur || lv >= topLevel(type);
    show(this.imgActived, top);
    show(this.btn_up, !top);
    show(this.activeCost?.node, !top);
    show(this.red, ready);
    if (this.eff_bagua && this.eff_bagua.node.active) this.eff_bagua.play(BAGUA_EFFECT, 0, -1);
    if (this.txt_btn) this.txt_btn.string = owned ? '升级' : '激活';
    showRemote(this, this.icon_NameLv, cur?.icon_namelv, IMG_URL_TYPE.ITEM_NAME);
    // All ten toggles are gone through so that the previous choice loses its frame, scale and dot.
    // The tint is set for the chosen one alone, since the other backgrounds are hidden.
    for (let i = 0; i < TRIGRAMS; i++) {
      const tg = this.tab?.getToggleNode(i);
      const chosen = i === t;
      const bg = tg?.getChildByName('bg');
      show(bg, chosen);
      if (chosen) tint(bg, owned);
      bg?.setScale(chosen ? SCALE_CHOSEN : 1, chosen ? SCALE_CHOSEN : 1);
      tg?.getChildByName('select')?.setScale(chosen ? SCALE_CHOSEN : 1, chosen ? SCALE_CHOSEN : 1);
      show(tg?.getChildByName('RedPointComp')?.getChildByName('icon'), chosen && ready);
    }
  }

  /**
   * Sends just the trigram's type; the new level is whatever the answer carries. A non-zero result
   * or an empty answer leaves record and page as they were.
   */
  levelUp(): void {
    const r = this.upRow;
    if (!r) return;
    const type = num(r.type);
    NetAPI.sendMsgCallBack(ProtoId.C_652, { intValue: type }, (result, msg) => {
      if (result !== 0 || !msg) return;
      const sd = GameAPI.selfData;
      // Stored before the red-point check and the redraws, which read the level from this record.
      // The answer's own type is the key, so the right trigram is updated even if another has been
      // chosen meanwhile.
      if (sd) sd.baguaInfo.set(num(msg.intValue1), { intValue1: num(msg.intValue1), intValue2: num(msg.intValue2) });
      RedPointManager.getInstance().guidao.checkBaGua();
      // The answer can arrive after the page is destroyed. The data and red points above must be
      // updated even then; what follows touches nodes and needs a live page.
      if (!this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.eff_up?.node, EffectConst.shengji_success);
      this.drawSlots();
      this.selectAgain();
    });
  }
}

/** The trigram names on the ring, type 1 to 10. */
export const TRIGRAM_NAMES: readonly string[] = Object.freeze(['乾', '坤', '震', '巽', '坎', '离', '艮', '兑', '太极', '无极']);
/**
 * Centre of the ring on the page and its radius; the slots' own positions are relative to that
 * centre.
 */
const RING = { x: -230, y: 10, r: 245 };
const SLOT = 96;
const CLEAR = new Color(0, 0, 0, 0);

/** The page's node tree ("BaGuaXiTongViewUI"). */
export function buildBaGuaXiTongViewNode(): Node {
  const { root, view } = makePage('BaGuaXiTongViewUI', BaGuaXiTongView);
  const ring = makeNode('node_tab', root, { x: RING.x, y: RING.y, width: 600, height: 600 });
  // Same place and size as the ring, and added after it, so each toggle lies over its slot.
  const bar = makeNode('tab', root, { x: RING.x, y: RING.y, width: 600, height: 600 });
  for (let i = 0; i < TRIGRAMS; i++) {
    // Starts at the top and goes clockwise in steps of 36 degrees: i = 0 gives (0, 245), i = 1
    // gives (144, 198) and i = 5 gives (0, −245).
    const a = Math.PI / 2 - (i * 2 * Math.PI) / TRIGRAMS;
    const x = Math.round(RING.r * Math.cos(a));
    const y = Math.round(RING.r * Math.sin(a));
    // `slot(i)` finds slots by child position, so the ring may hold nothing but these, in type
    // order. The names "bg", "RedPointComp" and "icon" below are looked up by the drawing code and
    // must stay.
    const slot = makeNode('slot_' + i, ring, { x, y, width: SLOT, height: SLOT });
    const bg = makePanel('bg', slot, { width: SLOT, height: SLOT }, POP_COLORS.button, POP_COLORS.frame);
    // One-character names get size 40, the two-character ones 28 to fit the same slot.
    makeLabel('name', bg, TRIGRAM_NAMES[i] ?? '', { width: SLOT, height: SLOT, size: TRIGRAM_NAMES[i]?.length === 1 ? 40 : 28 });
    const red = makeNode('RedPointComp', slot, { x: SLOT / 2 - 8, y: SLOT / 2 - 8, width: 16, height: 16 });
    makePanel('icon', red, { width: 16, height: 16, active: false }, POP_COLORS.close, null);
    const tg = makePanel('Toggle' + i, bar, { x, y, width: SLOT, height: SLOT }, CLEAR, null);
    makePanel('bg', tg, { width: SLOT + 10, height: SLOT + 10, active: false }, CLEAR, POP_COLORS.title);
    const mark = makePanel('select', tg, { width: SLOT + 4, height: SLOT + 4 }, CLEAR, POP_COLORS.title);
    mark.active = false;
    // On the left edge, while the slot's dot is on the right, so the two don't cover each other
    // when the chosen trigram is ready.
    const tRed = makeNode('RedPointComp', tg, { x: -SLOT / 2 + 8, y: SLOT / 2 - 8, width: 16, height: 16 });
    makePanel('icon', tRed, { width: 16, height: 16, active: false }, POP_COLORS.close, null);
    const toggle = tg.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.isChecked = false;
  }
  view.tab = bar.addComponent(TabComp);
  view.node_tab = ring;
  view.eff_bagua = makeNode('eff_bagua', root, { x: RING.x, y: RING.y, width: 240, height: 240 }).addComponent(EffectUIComp);
  view.eff_up = makeNode('eff_up', root, { x: 260, y: 200, width: 200, height: 200 }).addComponent(EffectUIComp);
  makeLabel('powerCaption', root, '八卦之力', { x: RING.x, y: RING.y + 30, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.txt_baguaNum = makeLabel('txt_baguaNum', root, '0', { x: RING.x, y: RING.y - 10, width: 200, height: 40, size: 30 });

  // the chosen trigram on the right
  view.icon_NameLv = makeSprite('icon_NameLv', root, { x: 260, y: 300, width: 200, height: 50 });
  view.txt_baguaLv = makeLabel('txt_baguaLv', root, '0g', { x: 260, y: 255, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  makeLabel('attrTitle', root, '八卦属性', { x: 260, y: 210, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.nodeAttr = makeNode('nodeAttr', root, { x: 260, y: 130, width: 360, height: 120 }).addComponent(AttrUpIconComp);
  view.activeCost = makeCostBox('activeCost', root, 260, -40);
  const up = makeDotButton('btn_up', root, '激活', { x: 260, y: -165, width: 180, height: 60 });
  view.btn_up = up.btn;
  view.red = up.dot;
  view.txt_btn = up.btn.getChildByName('Label')?.getComponent('Label') as Label | null;
  // Shares its area with the button and the price; `select` shows either this mark or those two.
  view.imgActived = makeLabel('imgActived', root, '已满级', {
    x: 260,
    y: -120,
    width: 200,
    height: 44,
    size: 30,
    color: POP_COLORS.title,
  }).node;

  // the power tier and the buttons along the bottom
  view.txt_desc = makeRich('txt_desc', root, { x: 200, y: -250, width: 440, height: 60, size: 20, maxWidth: 440 });
  view.btn_txt_go = makeButton('btn_txt_go', root, '立即前往', { x: 260, y: -310, width: 160, height: 50, size: 20 });
  view.btn_wenhao = makeButton('btn_wenhao', root, '?', { x: 470, y: 318, width: 44, height: 44 });
  view.btn_dabiao = makeButton('btn_dabiao', root, '八卦达标', { x: -440, y: -310, width: 140, height: 50, size: 20 });
  return root;
}
