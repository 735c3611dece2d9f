// The ascension page: the ascension level, the attributes of the next level against this one, its
// price, the character level and the conditions it needs, and what the level lets the character
// wear. A level may cost experience, paid partly with character levels, confirmed first as for
// rebirth.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { SysOpenType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EffectConst } from '../../core/EffectConst';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { SysConst } from '../../core/SysConst';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { GameAPI } from '../../net/GameAPI';
import type { IntIdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { EffectManager } from '../../ui/effect/EffectManager';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeLabel, makeNode, makeRich, show } from '../../ui/pop/popKit';
import { costListOf, expLossText, levelsLost, listOf, needLevelText, rowsOf, type Row } from './xiulianRules';
import { loopEffect, makeEffect, makePage, makeRedButton } from './xiulianKit';
import { askLevelLoss, selfLevelAndExp } from './ZhuanShengView';

/** Clicks of the button within this many milliseconds of the last are ignored. */
export const FEISHENG_CLICK_GAP_MS = 100;

/** The highest ascension level: the `level` of the table's last row. */
export function feiShengMaxLevel(): number {
  // An absent or empty table gives level 0, so every level then counts as the top one. The last
  // row is taken without comparing levels, so the table must list its rows in rising order.
  const rows = DataManager.getDatas<Row>(DataConst.FeiShengCfg) ?? [];
  return num(rows[rows.length - 1]?.level);
}

/**
 * refreshView copies the level and its rows out of the player state, and refreshNameAndLv draws
 * the lines and the button from that copy. A click sends the request, and the reply goes through
 * onAscended, which stores the new level and starts the same path again.
 */
export class FeiShengView extends UIBase {
  static override componentName = 'FeiShengView';

  effect1: EffectUIComp | null = null;
  effect2: EffectUIComp | null = null;
  successNode: Node | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  maxPic: Node | null = null;
  lvLabel: Label | null = null;
  needLine: RichText | null = null;
  expLine: RichText | null = null;
  condLine: Label | null = null;
  wearNote: Label | null = null;
  btnUp: Node | null = null;
  /**
   * The ascension level as of the last refreshView; the player state holds the real one.
   */
  level = 0;
  /**
   * Row of the current level. It carries the price, the required character level and the
   * conditions for leaving that level, so these are not read from the next row.
   */
  cur: Row | undefined;
  /**
   * Undefined at the top level, which hides the button and the cost box and shows the max mark.
   */
  next: Row | undefined;
  /**
   * Starts at -Infinity so that the first click always passes the gap test.
   */
  private _lastClick = -Infinity;

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btnUp, () => this.fishengUpLv());
    // A change of character level touches the requirement, experience and condition lines but not
    // the attributes, so the lighter redraw is enough.
    EventProxy.create(this.node).addEvent(
      EventType.ATTR_CHANGE,
      (c: unknown) => attrChanged(c, ATT.net_level) && this.refreshNameAndLv(),
      this,
    );
  }

  override refresh(): void {
    this.refreshView();
  }

  refreshView(): void {
    this.level = num(GameAPI.selfData?.feishengLevel);
    const { cur, next } = rowsOf(DataConst.FeiShengCfg, String, this.level);
    this.cur = cur;
    // With a last row of level 10, level 9 keeps its next row and level 10 drops it, whatever the
    // lookup returned.
    this.next = this.level >= feiShengMaxLevel() ? undefined : next;
    if (!cur) return;
    // Two effect ids in one field: "12,34" gives 12 and 34. Without a comma the second is
    // undefined and becomes 0.
    const [e1, e2] = text(cur.effect).split(',');
    loopEffect(this.effect1, num(e1));
    loopEffect(this.effect2, num(e2));
    // An error while drawing the attributes, price or lines is reported instead of reaching the
    // caller; the effects above have already been set by then.
    try {
      const nx = this.next;
      this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), nx ? listOf(nx.magic) : null, nx ? listOf(nx.magicPars) : null);
      show(this.costBox?.node, !!nx);
      show(this.maxPic, !nx);
      if (nx) this.costBox?.init(costListOf(cur.needItem, cur.needMoneyType, cur.needMoney));
      // Must follow the cost box being shown above, because it hides the box again when the
      // conditions fail.
      this.refreshNameAndLv();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** Whether every condition of the current row holds. */
  conditionsHold(): boolean {
    return !this.cur || RedPointManager.getInstance().growth.feiShengConditionsHold(this.cur);
  }

  refreshNameAndLv(): void {
    const cur = this.cur;
    if (!cur) return;
    const { level, exp } = selfLevelAndExp();
    const need = num(cur.rolelv);
    if (this.lvLabel) this.lvLabel.string = this.level + 'j';
    if (this.needLine) this.needLine.string = needLevelText(need, level);
    // The loss is worked out once the character level is reached: with rolelv 80, a level 79
    // character sees the requirement but no experience line.
    const payable = !isEmpty(cur.needExp) && level >= need;
    if (this.expLine) {
      const cost = num(cur.needExp);
      this.expLine.string = payable ? expLossText('飞升', cost, levelsLost(exp, cost, level)) : '';
    }
    const holds = this.conditionsHold();
    show(this.condLine?.node, !holds);
    if (this.condLine && !holds) this.condLine.string = text(cur.unOpenTips);
    // The character level is not part of this test, so the button stays visible with the level
    // short and the requirement line tells what is needed.
    const open = !!this.next && holds;
    show(this.btnUp, open);
    show(this.needLine?.node, open);
    show(this.expLine?.node, open && payable);
    if (!open) show(this.costBox?.node, false);
    if (this.wearNote) this.wearNote.string = text(cur.descStr);
  }

  fishengUpLv(): void {
    const now = ServerTimeUtils.clientTime;
    // The gap counts from the last accepted click: of clicks at 0, 60 and 120 ms, the one at 60 is
    // dropped and the one at 120 passes.
    if (now - this._lastClick < FEISHENG_CLICK_GAP_MS) return;
    this._lastClick = now;
    const cur = this.cur;
    if (!cur) return;
    const { level } = selfLevelAndExp();
    // Worked out before the request, since the level and row may have changed by the time the
    // reply arrives.
    const confirmed = !isEmpty(cur.needExp) && level >= num(cur.rolelv);
    askLevelLoss('飞升', cur, () =>
      NetAPI.sendMsgCallBack(ProtoId.C_535, null, (result: number, msg: IntIdMsg | undefined) => {
        if (result !== 0 || !msg) return;
        // The page may be closed before the reply comes, so its node is tested before the effect
        // plays on it.
        if (confirmed && this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.successNode, EffectConst.shengji_success);
        // Runs even for a closed page, so the player state still receives the level the server
        // sent.
        this.onAscended(num(msg.intValue));
      }),
    );
  }

  /** Stores the new level, re-checks the red dot and the systems opened by ascension, and redraws a living page. */
  onAscended(level: number): void {
    const sd = GameAPI.selfData;
    // Stored first, because refreshView below reads the level back from here.
    if (sd) sd.feishengLevel = level;
    RedPointManager.getInstance().checkRedPointById(SysConst.so_xiulian_4_feisheng);
    SysOpenManager.instance.triggerBaseSysByType(SysOpenType.feishengLevel);
    if (this.node?.isValid) this.refreshView();
  }
}

/**
 * The node tree of the ascension page ("FeiShengViewUI"): the two display effects and the level on
 * the left, the attributes, requirement, experience and condition lines, the cost box, the button
 * "btnUp", the max picture and the wearable note on the right.
 */
export function buildFeiShengViewNode(): Node {
  const { root, view } = makePage('FeiShengViewUI', FeiShengView);
  view.effect1 = makeEffect('effect1', root, { x: -250, y: 100, width: 300, height: 300 });
  view.effect2 = makeEffect('effect2', root, { x: -250, y: 100, width: 200, height: 200 });
  // The node alone is kept, as playSuccessEff is given a node to play on.
  view.successNode = makeEffect('successNode', root, { x: -250, y: 100, width: 300, height: 300 }).node;
  view.lvLabel = makeLabel('lvLabel', root, '', { x: -250, y: -110, width: 300, height: 44, size: 34, color: POP_COLORS.title });
  view.wearNote = makeLabel('wearNote', root, '', { x: -250, y: -200, width: 420, height: 60, size: 20 });
  view.attrs = makeNode('attrs', root, { x: 230, y: 200, width: 440, height: 200 }).addComponent(AttrUpIconComp);
  view.needLine = makeRich('needLine', root, { x: 230, y: 60, width: 440, height: 34, size: 22 });
  view.expLine = makeRich('expLine', root, { x: 230, y: 20, width: 460, height: 40, size: 20, maxWidth: 460 });
  view.condLine = makeLabel('condLine', root, '', { x: 230, y: -20, width: 440, height: 34, size: 22, color: POP_COLORS.close });
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(230, -140);
  view.costBox = cost;
  // Bound to the same red dot id that onAscended checks again after a success.
  view.btnUp = makeRedButton('btnUp', root, '飞 升', SysConst.so_xiulian_4_feisheng, { x: 230, y: -300, width: 200, height: 64 });
  // A text label despite its name; it lies between the cost box and the button, both hidden when
  // it shows.
  view.maxPic = makeLabel('maxPic', root, '已满级', { x: 230, y: -240, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  return root;
}
