// The reincarnation tab: the level with its name, stars, attributes against the next level and
// the price of the next step; the own model with the two rows of underworld equipment; the
// underworld power value. One request raises the level by one.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { EffectConst } from '../../core/EffectConst';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { ItemIndex } from '../../core/ItemConst';
import { SysConst } from '../../core/SysConst';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { ItemManager } from '../../items/ItemManager';
import { RoleModelComp, buildRoleModelNode } from '../../items/RoleModelComp';
import { GameAPI } from '../../net/GameAPI';
import type { IntIdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { EffectManager } from '../../ui/effect/EffectManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeDotButton, makeLabel, makeNode, makePanel, makeSprite, show, showDot } from '../../ui/pop/popKit';
import { MENU_RULE, SLOT_SIZE, drawSlotCell, makeSlotCell, showModel, slotCellsOf, type SlotCell } from '../roleEquipKit';
import { costListOf, listOf, rowsOf, type Row } from '../xiulian/xiulianRules';
import { loadNamePicture, makeLunHuiPage } from './lunhuiKit';
import { MingJieManager } from './MingJieManager';

/** Stars in the star row. */
export const LUNHUI_STARS = 10;
/** Slots in each row of underworld equipment. */
export const LUNHUI_SLOTS = [0, 1, 2, 3, 4, 5];
/** The name picture of the view. */
export const LUNHUI_TITLE_PIC = 'LH_lhtitle';

/**
 * The class keeps the current and next config rows in cur and next and draws everything about the
 * level from them. They are read again only by loadRows, so any path that changes the level must
 * go through onLevelUp, not refreshLevel alone.
 */
export class LunHuiXiTongView extends UIBase {
  static override componentName = 'LunHuiXiTongView';

  titlePic: Sprite | null = null;
  lvLabel: Label | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  btnUp: Node | null = null;
  maxPic: Node | null = null;
  descLabel: Label | null = null;
  starRow: Node | null = null;
  powerLabel: Label | null = null;
  modelComp: RoleModelComp | null = null;
  effNode: Node | null = null;
  /**
   * Index 0 holds the mingJie cells and index 1 the mingQi cells. updateEquips walks its two
   * containers in the same order, so both orders must change together.
   */
  equipRows: SlotCell[][] = [];
  /**
   * Undefined while the table has no row for the level; refreshLevel then leaves the view as it
   * stands.
   */
  cur: Row | undefined;
  /**
   * Undefined at the top level. That alone switches the view to its max state.
   */
  next: Row | undefined;

  /**
   * The slot rows are looked up by node name, so the names here must match those given in
   * buildLunHuiXiTongViewNode.
   */
  override onLoad(): void {
    super.onLoad();
    this.equipRows = [this.node.getChildByName('mingJieRow'), this.node.getChildByName('mingQiRow')].map((box) =>
      slotCellsOf(box, LUNHUI_SLOTS),
    );
    this.addClickEvent(this.btnUp, () => this.upLevel());
    const p = EventProxy.create(this.node);
    // An item change redraws the level only when the red point check ties it to this tab's system
    // id, since the button's dot depends on the items held.
    p.addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) => c && RedPointManager.checkItemChangeIsMyRedPointId(c, SysConst.so_lunhui_1_lunhui) && this.refreshLevel(),
      this,
    );
    p.addEvent(EventType.LUHUN_LEVELUP, () => this.onLevelUp(), this);
    p.addEvent(EventType.WEIDUI_CHANGE, () => this.updateEquips(), this);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (c: unknown) => {
        // The two checks are independent, because one change message may carry both attributes.
        if (attrChanged(c, ATT.yaoLiValue)) this.showPower();
        // A step can be priced in currency as well as items, so a change of bound gold has to redo
        // the cost and the dot too.
        if (attrChanged(c, ATT.attr_bind_gold)) this.refreshLevel();
      },
      this,
    );
    // The rows have to be loaded before the first refresh, because refresh itself never loads
    // them.
    this.loadRows();
  }

  override refresh(): void {
    showModel(this.modelComp, null);
    this.updateEquips();
    this.refreshLevel();
    this.showPower();
  }

  /** Loads the name picture and the rows of the level and the next. */
  loadRows(): void {
    loadNamePicture(this, this.titlePic, LUNHUI_TITLE_PIC);
    // The level comes from the shared record and is 0 before the login record has come, so the
    // view then shows the row of level 0 if the table has one.
    const { cur, next } = rowsOf(DataConst.MingJieLunHuiCfg, String, MingJieManager.instance.getLunHuiLv());
    this.cur = cur;
    this.next = next;
  }

  /**
   * Rows first, then the drawing: in the other order the labels would show the level just left.
   */
  onLevelUp(): void {
    this.loadRows();
    this.refreshLevel();
  }

  /**
   * Draws from the stored rows alone and changes no state, so item and currency events can call it
   * as often as they come.
   */
  refreshLevel(): void {
    const cur = this.cur;
    if (!cur) return;
    const next = this.next;
    if (this.lvLabel) this.lvLabel.string = text(cur.nameLv);
    // Without a next row the comparison side gets null, which leaves only the current attributes
    // to show.
    this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), next ? listOf(next.magic) : null, next ? listOf(next.magicPars) : null);
    // The price of a step stands in the row of the level being left, not in the row being reached.
    const cost = costListOf(cur.needItem, cur.currencyType, cur.currencyCount);
    // At the top level the box keeps its old content, which does no harm because it is hidden a
    // few lines below.
    if (next) this.costBox?.init(cost);
    // The dot needs both a next level and enough items, so a maxed level shows none even if the
    // last row still has a price.
    showDot(this.btnUp, !!next && ItemManager.checkItemsIsEnough(cost as unknown[][]));
    if (this.descLabel) this.descLabel.string = text(cur.desc2);
    // The cost box, button and stars give way to the max mark, and exactly one of the two sides is
    // visible.
    for (const n of [this.costBox?.node, this.btnUp, this.starRow]) show(n, !!next);
    show(this.maxPic, !next);
    const lit = num(cur.star);
    // Stars count from 1 while the children count from 0. With star 3 the children 0, 1 and 2 are
    // lit and the other seven are dark.
    (this.starRow?.children ?? []).forEach((star, i) => show(star.getChildByName('lit'), i + 1 <= lit));
  }

  showPower(): void {
    if (this.powerLabel) this.powerLabel.string = '冥力值：' + num(GameAPI.getPlayerValue(ATT.yaoLiValue));
  }

  /** Fills both rows of underworld equipment; a failure is reported and the rest of the refresh goes on. */
  updateEquips(): void {
    // Refresh draws the equipment before the level and the power, so an exception let through here
    // would leave both of those undrawn.
    try {
      [ItemIndex.mingJieEquip, ItemIndex.mingQiEquip].forEach((container, r) => {
        const pieces = ItemManager.getItemsInfo(container);
        LUNHUI_SLOTS.forEach((s, i) => {
          // Cells are found by position in LUNHUI_SLOTS and pieces by slot number. The two agree
          // only as long as the list runs 0 to 5 in order.
          const cell = this.equipRows[r]?.[i];
          if (cell) drawSlotCell(cell, container, s, pieces[s], true, MENU_RULE, this.node);
        });
      });
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /**
   * The request carries no payload. The new level is taken from the reply and is not counted up
   * locally.
   */
  upLevel(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_631, null, (result: number, msg: IntIdMsg | undefined) => {
      if (result !== 0 || !msg) return;
      // The view may be gone by the time the reply comes. The effect is then skipped, but the
      // level is still stored and announced for the rest of the game.
      const alive = !!this.node?.isValid;
      if (alive) EffectManager.getInstance().playSuccessEff(this.effNode, EffectConst.shengji_success);
      // The level must be stored before the event goes out, since listeners such as onLevelUp read
      // it back from the manager.
      MingJieManager.instance.setLunHuiLv(num(msg.intValue));
      EventUtils.instance.emit(EventType.LUHUN_LEVELUP);
      // Validity is asked again because a listener of the event may have closed the view
      // meanwhile.
      if (this.node?.isValid) this.onLevelUp();
    });
  }
}

/**
 * The node tree of the reincarnation view ("LunHuiXiTongViewUI"): the model between the two slot
 * rows "mingJieRow" (container 23) and "mingQiRow" (container 22) on the left; the name picture,
 * level, stars "stars", attributes, description, cost box, button "btnUp" and max mark on the right.
 */
export function buildLunHuiXiTongViewNode(): Node {
  const { root, view } = makeLunHuiPage('LunHuiXiTongViewUI', LunHuiXiTongView);
  const step = SLOT_SIZE + 4;
  for (const [name, y] of [
    ['mingJieRow', 250],
    ['mingQiRow', -250],
  ] as const) {
    const box = makeNode(name, root, { x: -230, y, width: 6 * step, height: SLOT_SIZE });
    // Centres six cells on the box: slot 0 lies 2.5 steps to the left, slot 5 lies 2.5 steps to
    // the right.
    for (const s of LUNHUI_SLOTS) makeSlotCell(box, s, (s - 2.5) * step, 0);
  }
  buildRoleModelNode('modelComp', root, false, { x: -250, y: -10 });
  view.modelComp = root.getChildByName('modelComp')?.getComponent(RoleModelComp) ?? null;
  view.powerLabel = makeLabel('powerLabel', root, '', { x: -250, y: -190, width: 400, height: 34, size: 24, color: POP_COLORS.title });
  view.titlePic = makeSprite('titlePic', root, { x: 250, y: 300, width: 300, height: 80 });
  view.lvLabel = makeLabel('lvLabel', root, '', { x: 250, y: 240, width: 400, height: 40, size: 30, color: POP_COLORS.title });
  const stars = (view.starRow = makeNode('stars', root, { x: 250, y: 190, width: 440, height: 40 }));
  for (let k = 0; k < LUNHUI_STARS; k++) {
    // Ten stars are centred at a pitch of 42: star 0 sits at -189 and star 9 at 189, with a gap of
    // 10 between neighbours.
    const star = makePanel('star_' + k, stars, { x: (k - 4.5) * 42, width: 32, height: 32 }, POP_COLORS.frame, null);
    // The inner panel must keep the name "lit", by which refreshLevel finds it. It starts dark
    // until the first refresh.
    makePanel('lit', star, { width: 24, height: 24 }, POP_COLORS.title, null).active = false;
  }
  view.attrs = makeNode('attrs', root, { x: 250, y: 100, width: 440, height: 120 }).addComponent(AttrUpIconComp);
  view.descLabel = makeLabel('descLabel', root, '', { x: 250, y: 20, width: 440, height: 34, size: 20 });
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(250, -100);
  view.costBox = cost;
  view.btnUp = makeDotButton('btnUp', root, '轮 回', { x: 250, y: -300, width: 200, height: 64 }).btn;
  view.maxPic = makeLabel('maxPic', root, '已满级', { x: 250, y: -250, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  // Placed exactly over the model, so the success effect plays on the figure.
  view.effNode = makeNode('effNode', root, { x: -250, y: -10, width: 300, height: 300 });
  view.effNode.addComponent(EffectUIComp);
  return root;
}
