// The ancient treasure page: six treasures in the left column, each raised one level per
// successful attempt (`C_628`) at the cost and with the chance of its level's row; the right side
// shows the chosen treasure's attributes, cost and success rate; the centre the treasure suit set
// by the lowest level over all treasures, with its attributes and skills. The server decides each
// attempt: a reply at the stored level is a failure (its cue 11324), a higher one a success (11304).
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { AttrUpIconComp, initAttrUpIconOn } from '../items/AttrUpIconComp';
import { type CostBigIconComp, buildCostBigIconNode } from '../items/CostBigIconComp';
import { ItemManager } from '../items/ItemManager';
import { DataAPI } from '../net/DataAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { TipsComp } from '../ui/item/TipsComp';
import { TIPS_TYPE } from '../core/ItemConst';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { attemptEffect, rateText, self, suitAt } from './summonKit';
import { concerns, listOf, makePage, pairsOf } from './zhanshenKit';

/** The cue of a failed attempt. */
export const FAIL_EFFECT = 11324;
/**
 * Shared by the view's loops and the node builder, so the slots run from node_0 to node_5 in both;
 * a slot's number is also its index in `itemIds` and `info`.
 */
const SLOTS = 6;

/**
 * Gives undefined when a level has no row. The page relies on this to find the top level: a
 * treasure whose `lv + 1` has no row is treated as full.
 */
const rowOf = (id: unknown, lv: number): ConfigRow | undefined => DataAPI.getMiBaoCfgByIdAndLv(text(id), lv);

/** The cost of a level's row: its items, then its money when one is set. */
export function treasureCost(r: ConfigRow | undefined): unknown[][] {
  if (!r) return [];
  const cost: unknown[][] = pairsOf(r.needItem);
  // The money goes last as a [type, count] pair, the same shape as an item pair: items [[7, 3]]
  // with type 2 and count 500 give [[7, 3], [2, 500]]. The push writes into the array that
  // `pairsOf` returned, so that array must not be one the row keeps, or the money would be added
  // again on every call.
  if (text(r.currencyType) !== '') cost.push([num(r.currencyType), num(r.currencyCount)]);
  return cost;
}

/** Whether a level's row can be paid: no items or the items held, and no money or the money held. */
export function treasureAffordable(r: ConfigRow | undefined): boolean {
  // A missing row can't be paid, whereas a row that asks for neither items nor money counts as
  // payable.
  if (!r) return false;
  const items = pairsOf(r.needItem);
  return (
    (items.length === 0 || ItemManager.checkItemsIsEnough(items as never)) &&
    (text(r.currencyType) === '' || GameUtils.checkMoneyEnough(num(r.currencyType), num(r.currencyCount)))
  );
}

/** Runs a step of the page; a failure is reported and stops only that step. */
function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // Thrown values that are not errors are turned into text, and the step's name goes in front,
    // so a fault in the third slot is reported as "ShangGuMiBaoView.slot 2: " and its message.
    GameUtils.reportError(new Error('ShangGuMiBaoView.' + what + ': ' + String((e as Error)?.message ?? e)));
  }
}

/**
 * The levels live in `info`, a copy of the stored list made by `dealInfo`; all drawing reads that
 * copy. `refreshLeftView` ends by choosing a slot, which in turn draws the right side, so the left
 * and right are drawn by one call and the centre by its own. The node fields must be filled before
 * `onLoad`, which hooks up the clicks through them.
 */
export class ShangGuMiBaoView extends UIBase {
  static override componentName = 'ShangGuMiBaoView';

  leftItem: Node | null = null;
  effCenter: EffectUIComp | null = null;
  txtSuitLevel: Label | null = null;
  attrList: Node | null = null;
  costNode: CostBigIconComp | null = null;
  txtRate: RichText | null = null;
  imgMax: Node | null = null;
  btnUp: Node | null = null;
  btnUpRed: Node | null = null;
  attrCenterList: Node | null = null;
  upEffect: EffectUIComp | null = null;
  skillList: Node | null = null;

  itemIds: string[] = [];
  /**
   * Runs parallel to `itemIds`: entry t is the level of the treasure in slot t.
   */
  info: { strValue: string; intValue: number }[] = [];
  /**
   * At -1 nothing is chosen; `itemIds[-1]` is undefined, so `onUp` then does nothing.
   */
  selectIndex = -1;
  /**
   * The slot that `refreshLeftView` will choose, or -1 to let it look for the first one that can
   * be raised.
   */
  redIndex = -1;
  suitCfgs: ConfigRow[] = [];
  /**
   * At -1 no suit is in force yet: the centre then shows the attributes as still to be gained and
   * the skills as locked.
   */
  suitIndex = -1;
  curSuitcfg: ConfigRow | undefined;
  nextSuitcfg: ConfigRow | undefined;
  /**
   * The effect id last started by `loop` on each component.
   */
  private readonly _effects = new Map<EffectUIComp, number>();

  override onLoad(): void {
    super.onLoad();
    // Must come before `dealInfo`, which builds one record for each id found here.
    this.itemIds = DataAPI.getMiBaoAllItem().map(text);
    this.dealInfo();
    this.suitCfgs = [...(DataManager.getDatas(DataConst.MiBaoSuitCfg) ?? [])];
    this.addClickEvent(this.btnUp, () => this.onUp());
    // `let` gives each click handler its own `t`; with one shared variable all six would choose
    // slot 6.
    for (let t = 0; t < SLOTS; t++) this.addClickEvent(this.leftItem?.getChildByName('node_' + t), () => this.choose(t));
    const p = EventProxy.create(this.node);
    const red = SysConst.so_zhanshenzhaohuan_3_shanggumibao;
    const onChange = (changes: unknown) => {
      // The centre is left out because it depends on levels alone, and held items or money don't
      // alter those; `onReply` redraws it when a level may have changed.
      if (concerns(changes, red)) this.refreshLeftView();
    };
    // A level may cost items, money or both, so both kinds of change can turn a red dot on or off.
    p.addEvent(EventType.ITEM_CHANGE, onChange, this);
    p.addEvent(EventType.ATTR_CHANGE, onChange, this);
  }

  override refresh(): void {
    this.refreshLeftView();
    this.refreshCenterView();
  }

  /** One record per treasure from the stored list; a treasure without one is at level 0. */
  dealInfo(): void {
    // `info` is assigned only once the whole new array is built, so a failure midway leaves the
    // former levels in place.
    guarded('dealInfo', () => {
      const list = self()?.miBaoList ?? [];
      this.info = this.itemIds.map((id) => ({ strValue: id, intValue: num(list.find((m) => text(m.strValue) === id)?.intValue) }));
    });
  }

  levelOf(t: number): number {
    return num(this.info[t]?.intValue);
  }

  /** Plays an effect without end, unless that effect already loops there. */
  loop(comp: EffectUIComp | null | undefined, id: number): void {
    // The page is redrawn on every relevant change; without the comparison each redraw would start
    // the running effect from its beginning. An id of 0 is passed over too, and whatever was
    // looping goes on.
    if (!comp || !id || this._effects.get(comp) === id) return;
    this._effects.set(comp, id);
    comp.play(id, 0, -1);
  }

  refreshLeftView(): void {
    for (let t = 0; t < SLOTS; t++)
      guarded('slot ' + t, () => {
        const slot = this.leftItem?.getChildByName('node_' + t);
        const id = this.itemIds[t];
        // With fewer than six treasures the surplus slots are simply left as they were built.
        if (!slot || id === undefined) return;
        const lv = this.levelOf(t);
        const row = rowOf(id, lv);
        const next = rowOf(id, lv + 1);
        // Caught by the guard around this slot, so one treasure without a row doesn't keep the
        // others from being drawn.
        if (!row) throw new Error('no row for treasure ' + id + ' at ' + lv);
        this.loadRemoteImg(
          RemoveLoadUtils.getImgUrl(text(row.imgName), '.png', IMG_URL_TYPE.OTHER),
          slot.getChildByName('img')?.getComponent('Sprite') as Sprite | null,
        );
        this.loop(slot.getChildByName('effNode')?.getComponent(EffectUIComp), num(row.effect));
        const lvText = slot.getChildByName('lv')?.getComponent('RichText') as RichText | null;
        if (lvText) lvText.string = 'LV:' + HtmlUtils.setContentAndColor(lv, COLOR_CONST.GREEN);
        // Being able to pay is not enough: at the top level there is no next row, and the dot
        // stays off.
        const ready = treasureAffordable(row) && !!next;
        show(slot.getChildByName('RedPointComp'), ready);
        // The first slot that is ready wins, and an index already set is kept. Starting from -1
        // with slots 2 and 4 ready, the result is 2.
        if (ready && this.redIndex === -1) this.redIndex = t;
      });
    // Has to follow the loop, which may just have set `redIndex`. Slot 0 is the fallback when none
    // is ready.
    this.choose(this.redIndex === -1 ? 0 : this.redIndex);
  }

  choose(t: number): void {
    // Set outside the guards, so the level-up button acts on this slot even if drawing it fails.
    this.selectIndex = t;
    guarded('select', () => {
      for (let k = 0; k < SLOTS; k++) show(this.leftItem?.getChildByName('node_' + k)?.getChildByName('select'), k === t);
    });
    guarded('right', () => this.refreshRightView(t));
  }

  refreshRightView(t: number): void {
    const id = this.itemIds[t];
    if (id === undefined) return;
    const lv = this.levelOf(t);
    const row = rowOf(id, lv);
    const next = rowOf(id, lv + 1);
    const colour = t <= 1 ? COLOR_CONST.ORANGE : COLOR_CONST.DEFAULT_MAIN;
    if (this.attrList) {
      // The component is created with empty lists the first time only; later draws find it and
      // just pass it new values.
      if (!this.attrList.getComponent(AttrUpIconComp)) initAttrUpIconOn(this.attrList, [], []);
      this.attrList
        .getComponent(AttrUpIconComp)
        ?.init(
          listOf(row?.magic),
          listOf(row?.magicPars),
          next ? listOf(next.magic) : null,
          next ? listOf(next.magicPars) : null,
          null,
          colour,
        );
    }
    // At the top level the cost and rate keep their former contents, which does no harm as both
    // are hidden below.
    if (next) {
      // The price of a step stands in the row of the level being left: going from 4 to 5 is paid
      // by row 4.
      this.costNode?.setData(treasureCost(row), false, true);
      if (this.txtRate) this.txtRate.string = rateText(row?.rate);
    }
    show(this.btnUpRed, treasureAffordable(row) && !!next);
    show(this.imgMax, !next);
    show(this.btnUp, !!next);
    show(this.costNode?.node, !!next);
    show(this.txtRate?.node, !!next);
  }

  onUp(): void {
    const t = this.selectIndex;
    const id = this.itemIds[t];
    // Checked again at the click, before anything is sent; `itemIds` gives undefined when no slot
    // is chosen.
    if (id === undefined || !treasureAffordable(rowOf(id, this.levelOf(t)))) return;
    NetAPI.sendMsgCallBack(ProtoId.C_628, { strValue: id }, (result, msg) => {
      // A refused request or an empty reply changes neither the stored level nor the page.
      if (result !== 0 || !msg) return;
      // The id comes from the reply rather than from `selectIndex`, since another slot may have
      // been chosen while the request was under way.
      this.onReply(text(msg.strValue), num(msg.intValue));
    });
  }

  /** The attempt's reply: its cue, the stored level, then the page drawn anew. */
  onReply(id: string, lv: number): void {
    // A cue still running from the attempt before is ended first.
    this.upEffect?.stopPlay();
    const sd = self();
    const list = sd?.miBaoList ?? [];
    const rec = list.find((m) => text(m.strValue) === id);
    // Compares the stored level with the new one, so it must be worked out before the record is
    // overwritten below: stored 4 and reply 4 is a failure, stored 4 and reply 5 a success.
    const cue = attemptEffect(rec ? num(rec.intValue) : undefined, lv);
    EffectManager.getInstance().playSuccessEff(this.upEffect?.node, cue === 'fail' ? FAIL_EFFECT : EffectConst.shengji_success);
    // Writes into the player's own stored record, not into the page's copy.
    if (rec) rec.intValue = lv;
    else list.push({ strValue: id, intValue: lv } as never);
    // `info` holds copied numbers, so without this the redraw would still show the old level.
    this.dealInfo();
    const t = this.itemIds.indexOf(id);
    // Keeps the same treasure chosen while its new level can be paid, so that the button can be
    // pressed repeatedly. Otherwise -1 makes `refreshLeftView` search from slot 0.
    this.redIndex = t >= 0 && treasureAffordable(rowOf(id, lv)) ? t : -1;
    this.refreshLeftView();
    this.refreshCenterView();
  }

  refreshCenterView(): void {
    guarded('centre', () => {
      // The weakest treasure decides: levels 5, 5, 4, 6, 5, 5 give 4. The length test is needed
      // because `Math.min` without arguments returns Infinity.
      const m = this.info.length ? Math.min(...this.info.map((e) => num(e.intValue))) : 0;
      const suit = suitAt(this.suitCfgs, m, this.itemIds.length);
      this.suitIndex = suit.index;
      this.curSuitcfg = suit.cur;
      this.nextSuitcfg = suit.next;
      const cur = suit.cur;
      const next = suit.next;
      if (!cur || !next) return;
      if (this.txtSuitLevel) this.txtSuitLevel.string = text(next.level);
      this.loop(this.effCenter, num(cur.skillEff));
      const last = this.suitIndex === this.suitCfgs.length - 1;
      if (this.attrCenterList) {
        // Before the first suit the present values are drawn as zeros and those of `cur` as the
        // coming ones: values of 100 and 50 appear as 0 to 100 and 0 to 50. At the last suit no
        // coming values are passed.
        if (this.suitIndex === -1)
          initAttrUpIconOn(
            this.attrCenterList,
            listOf(cur.magic),
            listOf(cur.magicPars).map(() => 0),
            listOf(cur.magic),
            listOf(cur.magicPars),
          );
        else if (last) initAttrUpIconOn(this.attrCenterList, listOf(cur.magic), listOf(cur.magicPars));
        else initAttrUpIconOn(this.attrCenterList, listOf(cur.magic), listOf(cur.magicPars), listOf(next.magic), listOf(next.magicPars));
      }
      this.drawSkills(cur, next, last);
    });
  }

  drawSkills(cur: ConfigRow, next: ConfigRow, last: boolean): void {
    // At index 0 the icons are taken from the next suit, so that its second skill can already be
    // shown, greyed and marked as locked.
    const icons = listOf(this.suitIndex === 0 ? next.skillIcon : cur.skillIcon).map(text);
    const nextIcons = listOf(next.skillIcon).map(text);
    this.skillList?.children.forEach((entry, p) => {
      const icon = icons[p];
      // Entries beyond the suit's icons are hidden, and shown again once a later suit fills them.
      show(entry, icon !== undefined);
      if (icon === undefined) return;
      // `skillDesc` holds keys into the skill table, not the wording itself; the second entry at
      // index 0 takes its key from the next suit, in step with its icon.
      const key = text(listOf(this.suitIndex === 0 && p === 1 ? next.skillDesc : cur.skillDesc)[p]);
      const fake = DataManager.getData(DataConst.FakeSkillCfg, key);
      const name = entry.getChildByName('skillName')?.getComponent('Label') as Label | null;
      if (name) name.string = text(fake?.name);
      const img = entry.getChildByName('skillIcon');
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.SKILL_ICON), img?.getComponent('Sprite') as Sprite | null);
      const locked = `全部${text(next.level)}级后激活技能`;
      const lines: string[] = [];
      let grey = false;
      if (this.suitIndex === -1 || (this.suitIndex === 0 && p === 1)) {
        grey = true;
        lines.push(HtmlUtils.setContentAndColor(locked, COLOR_CONST.RED), HtmlUtils.setContentAndColor(text(fake?.desc), COLOR_CONST.GRAY));
      } else {
        lines.push(
          HtmlUtils.setContentAndColor('当前技能', COLOR_CONST.GREEN),
          HtmlUtils.setContentAndColor(text(fake?.desc), COLOR_CONST.DEFAULT_MAIN),
        );
        if (!last) {
          // The skill is matched by its icon, not its position, as the next suit may list it
          // elsewhere: with next icons a, b, c the icon b gives 1, and the key is then read at 1.
          const q = nextIcons.indexOf(icon);
          if (q >= 0) {
            const nextFake = DataManager.getData(DataConst.FakeSkillCfg, text(listOf(next.skillDesc)[q]));
            lines.push(
              HtmlUtils.setContentAndColor(locked, COLOR_CONST.RED),
              HtmlUtils.setContentAndColor(text(nextFake?.desc), COLOR_CONST.GRAY),
            );
          } else grey = true;
        }
      }
      // Called with false as well, so an icon greyed by an earlier draw regains its colour when
      // its skill becomes active.
      MyUtils.setAllGray(img, grey);
      // Reuses the tip component from an earlier draw; adding one every time would pile them up on
      // the icon.
      const tip = img?.getComponent(TipsComp) ?? img?.addComponent(TipsComp);
      tip?.setData({ content: lines.join('<br/>'), forceShow: true, maxWidth: 300 }, TIPS_TYPE.NORMAL_TIPS);
    });
  }
}

/** The page's node tree ("ShangGuMiBaoViewUI"): six slots on the left, the suit in the centre, the chosen treasure on the right. */
export function buildShangGuMiBaoViewNode(): Node {
  const { root, view } = makePage('ShangGuMiBaoViewUI', ShangGuMiBaoView);
  const left = makeNode('leftItem', root, { x: -410, width: 160, height: 680 });
  // The view finds the slots and their parts by these names, so a name changed here must be
  // changed in its lookups too. Slot centres run from 275 down to -275 in steps of 110, which fits
  // the column's height of 680.
  for (let t = 0; t < SLOTS; t++) {
    const slot = makePanel('node_' + t, left, { y: 275 - t * 110, width: 150, height: 100 }, POP_COLORS.tab, POP_COLORS.frame);
    // Larger than the slot by 3 on each side, so it stands out around the edge.
    makePanel('select', slot, { width: 156, height: 106 }, POP_COLORS.button, null).active = false;
    makeSprite('img', slot, { x: -35, width: 70, height: 70 });
    makeNode('effNode', slot, { x: -35, width: 70, height: 70 }).addComponent(EffectUIComp);
    makeRich('lv', slot, { x: 35, width: 80, height: 28, size: 18 });
    makePanel('RedPointComp', slot, { x: 64, y: 38, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
  }
  view.leftItem = left;
  makeLabel('suitCaption', root, '套装等级', { x: -110, y: 300, width: 140, height: 30, size: 22, color: POP_COLORS.title });
  view.txtSuitLevel = makeLabel('txtSuitLevel', root, '', { x: 10, y: 300, width: 80, height: 34, size: 28, color: POP_COLORS.title });
  view.effCenter = makeNode('effCenter', root, { x: -60, y: 130, width: 260, height: 260 }).addComponent(EffectUIComp);
  const skills = makeNode('skillList', root, { x: -60, y: -60, width: 360, height: 90 });
  // Centres at -120, 0 and 120. `drawSkills` goes through these entries, so a suit's fourth icon
  // would have no place to appear.
  for (let p = 0; p < 3; p++) {
    const e = makeNode('skill_' + p, skills, { x: -120 + p * 120, width: 100, height: 90 });
    makeSprite('skillIcon', e, { y: 12, width: 60, height: 60 });
    makeLabel('skillName', e, '', { y: -34, width: 110, height: 24, size: 16 });
  }
  view.skillList = skills;
  makeLabel('txtSuitDesc', root, '套装技能描述', { x: -60, y: -120, width: 300, height: 26, size: 18 });
  view.attrCenterList = makeNode('attrCenterList', root, { x: -60, y: -220, width: 340, height: 160 });
  makeLabel('attrCaption', root, '属性加成', { x: 300, y: 300, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.attrList = makeNode('attrList', root, { x: 300, y: 170, width: 360, height: 220 });
  makeLabel('costCaption', root, '材料消耗', { x: 300, y: 30, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const cost = buildCostBigIconNode('costNode', root);
  cost.node.setPosition(300, -70);
  cost.node.setScale(0.7, 0.7);
  view.costNode = cost;
  view.txtRate = makeRich('txtRate', root, { x: 300, y: -170, width: 300, height: 30, size: 22 });
  // Shares its place with the level-up button; `refreshRightView` shows one or the other,
  // depending on whether a next level exists.
  view.imgMax = makeLabel('imgMax', root, '已满级', { x: 300, y: -240, width: 200, height: 40, size: 28, color: POP_COLORS.title }).node;
  view.imgMax.active = false;
  view.btnUp = makeButton('btnUp', root, '升级', { x: 300, y: -250, width: 180, height: 60 });
  view.btnUpRed = makePanel('btnUpRed', view.btnUp, { x: 78, y: 18, width: 14, height: 14 }, POP_COLORS.close, null);
  view.btnUpRed.active = false;
  // Covers the same area as `effCenter` but is a component of its own, so stopping a cue leaves
  // the suit's looping effect alone.
  view.upEffect = makeNode('upEffect', root, { x: -60, y: 130, width: 260, height: 260 }).addComponent(EffectUIComp);
  return root;
}
