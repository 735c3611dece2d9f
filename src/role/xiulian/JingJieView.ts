// The realm page: the stage of the realm level with its sub-level pips, the stage's skill (gained
// at the stage's full level), the attributes of the next level and its price. A level-up at the
// full level is a breakthrough into the next stage.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { EffectConst } from '../../core/EffectConst';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { SysConst } from '../../core/SysConst';
import { costMet, costPairs, entriesOf, isEmpty, moneyMet } from '../../guide/redpoint/RedCheckRules';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import type { IntIdMsg } from '../../net/Messages';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import { costListOf, listOf, rowsOf, type Row } from './xiulianRules';
import { loopEffect, makeEffect, makePage } from './xiulianKit';

/** The notice of a level-up whose cost is not owned. */
export const REALM_SHORT = '所需材料不足！';

/** Whether the cost of the next level is owned: its money (when set) and every item pair. */
export function realmCostOwned(row: Row): boolean {
  // The money test runs first and a shortfall ends the check, so the item pairs are looked at once
  // the money is covered. An empty needMoneyType skips the money test altogether.
  if (!isEmpty(row.needMoneyType) && !moneyMet(row.needMoneyType, row.needMoney)) return false;
  return costMet(row.needItem, DataConst.JingJieCfg);
}

/**
 * refresh reads the realm level, stores its row and the following one, then draws from them. Item
 * and attribute events later redraw the cost from the stored rows without looking them up again,
 * and a change of the realm level itself goes through refresh.
 */
export class JingJieView extends UIBase {
  static override componentName = 'JingJieView';

  yazhi: RichText | null = null;
  stageName: Sprite | null = null;
  stageEffect: EffectUIComp | null = null;
  pips3: Node | null = null;
  pips6: Node | null = null;
  btnUp: Node | null = null;
  btnLabel: Label | null = null;
  costBox: CostBoxComp | null = null;
  maxMark: Node | null = null;
  condLine: RichText | null = null;
  skillNameLabel: Label | null = null;
  skillTitle: Label | null = null;
  skillDesc: RichText | null = null;
  skillIcon: Sprite | null = null;
  btnSkill: Node | null = null;
  attrs: AttrUpIconComp | null = null;
  successNode: Node | null = null;
  /**
   * The row of the present level, undefined until a refresh finds one. The event and click
   * handlers return early while it is missing.
   */
  cur: Row | undefined;
  /**
   * Undefined at the last level. That absence is what hides the button and the cost box and brings
   * up the max mark.
   */
  next: Row | undefined;
  /**
   * The outcome of the latest cost check. A click computes it again, so a value left over from an
   * earlier draw never decides whether the request is sent.
   */
  isEnough = false;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, (c: unknown) => this.onItemChange(c), this);
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => this.onAttrChange(c), this);
    this.bindNodeClick(this.btnUp, () => this.onClickBtn());
    this.bindNodeClick(this.btnSkill, () => this.openTips());
  }

  override refresh(): void {
    const n = num(GameAPI.getPlayerValue(ATT.jingjie_level));
    const { cur, next } = rowsOf(DataConst.JingJieCfg, String, n);
    // Both rows are stored before the check for a missing row, so a level without a row leaves the
    // handlers nothing to act on instead of the previous level's data.
    this.cur = cur;
    this.next = next;
    if (!cur) return;
    // An exception in one of the three draws is reported and does not leave refresh. The draws
    // after it are skipped, but cur and next are already set, so the button still works.
    try {
      this.refreshView(cur, next);
      this.refreshSkill(cur);
      // Takes no arguments because the item and money events call it too. It reads the stored
      // rows, which is why they must be set before this point.
      this.handleAttrAndCost();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The level's stage is full: its skill is reached and the next level-up breaks through. */
  private _reached(cur: Row): boolean {
    // Both values come from the row passed in, not from the player. The test is equality: with a
    // skillCondition of 10, the row of level 9 is not reached and the row of level 10 is.
    return num(cur.level) === num(cur.skillCondition);
  }

  refreshView(cur: Row, next: Row | undefined): void {
    const yazhi = text(cur.YazhiText);
    // An empty text hides the line and leaves its old string in place, since a hidden line does
    // not need clearing.
    show(this.yazhi?.node, yazhi !== '');
    if (this.yazhi && yazhi !== '') this.yazhi.string = HtmlUtils.setColorAndText(yazhi, COLOR_CONST.PINK);
    const nameIcon = text(cur.levelNameIcon);
    show(this.stageName?.node, nameIcon !== '');
    if (nameIcon !== '') this.loadRemoteImg(RemoveLoadUtils.getImgUrl(nameIcon, '.png', IMG_URL_TYPE.JINGJIE), this.stageName);
    loopEffect(this.stageEffect, num(cur.effectId));
    const count = num(cur.levelCount);
    // At most one pip row is shown. A count other than 3 or 6 hides both, and the loop below then
    // runs over an empty list.
    show(this.pips3, count === 3);
    show(this.pips6, count === 6);
    const pips = count === 3 ? this.pips3 : count === 6 ? this.pips6 : null;
    const at = num(cur.jingJie);
    (pips?.children ?? []).forEach((pip, t) => {
      loopEffect(pip.getChildByName('eff')?.getComponent(EffectUIComp), num(cur.effectId1));
      // Pips count from 0 and jingJie is inclusive: with jingJie 1, pips 0 and 1 light up. By that
      // rule jingJie 0 would still light the first pip, so the six-pip row has an exception that
      // keeps it wholly dark at level 0.
      const lit = t <= at && !(count === 6 && num(cur.level) === 0);
      show(pip.getChildByName('lit'), lit);
    });
    show(this.btnUp, !!next);
    show(this.costBox?.node, !!next);
    show(this.maxMark, !next);
    // The caption changes with the kind of step: the breakthrough word when the stage is full, the
    // plain level-up word otherwise. Without a next row the button is hidden and the caption can
    // stay as it was.
    if (next && this.btnLabel) this.btnLabel.string = this._reached(cur) ? '突破' : '升级';
  }

  refreshSkill(cur: Row): void {
    // Worked out once because it drives three things below: the colour of the condition line, the
    // colour of the description and the greying of the icon.
    const reached = this._reached(cur);
    if (this.condLine)
      this.condLine.string = HtmlUtils.setColorAndText(
        '达到' + text(cur.levelName) + '圆满',
        reached ? COLOR_CONST.YELLOW : COLOR_CONST.DEFAULT_MAIN,
      );
    const name = text(cur.skillName);
    // Visibility follows the skillNameIcon column while the text comes from skillName. A row with
    // a name but no skillNameIcon therefore shows the name in the title alone.
    show(this.skillNameLabel?.node, !isEmpty(cur.skillNameIcon));
    if (this.skillNameLabel) this.skillNameLabel.string = name;
    if (this.skillTitle) this.skillTitle.string = name;
    if (this.skillDesc)
      this.skillDesc.string = HtmlUtils.setColorAndText(
        text(cur.skillDesc),
        reached ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.LABEL_DISENABLE,
      );
    const icon = text(cur.skillIcon);
    show(this.skillIcon?.node, icon !== '');
    if (this.skillIcon && icon !== '') {
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.SKILL_ICON), this.skillIcon);
      // Set on each draw in both directions, so an icon greyed at an earlier level regains its
      // colour once the skill is reached.
      this.skillIcon.grayscale = !reached;
    }
  }

  handleAttrAndCost(): void {
    const { cur, next } = this;
    if (!cur) return;
    // At the last level there is nothing to compare with or to pay, so nulls stand in for the next
    // attributes and the flag is cleared. refreshView has already hidden the button and the cost
    // box.
    if (!next) {
      this.attrs?.init(listOf(cur.magicids), listOf(cur.magicPars), null, null, listOf(cur.hideatt));
      this.isEnough = false;
      return;
    }
    this.attrs?.init(listOf(cur.magicids), listOf(cur.magicPars), listOf(next.magicids), listOf(next.magicPars), listOf(cur.hideatt));
    // The price of a step stands on the row of the level being left, so cur is checked here and
    // not next. The same result drives the red dot on the button.
    this.isEnough = realmCostOwned(cur);
    show(this.btnUp?.getChildByName('red'), this.isEnough);
    this.costBox?.init(costListOf(cur.needItem, cur.needMoneyType, cur.needMoney));
  }

  /**
   * Redraws the cost when a changed item is part of the price. With no next level there is no
   * price, and the event is dropped.
   */
  onItemChange(changes: unknown): void {
    if (!this.cur || !this.next) return;
    // The price is reduced to a set of item ids. A price without item pairs gives an empty set,
    // which matches no change. Changed ids are turned into text before the lookup.
    const ids = new Set((costPairs(this.cur.needItem, DataConst.JingJieCfg) ?? []).map(([id]) => id));
    if (entriesOf(changes).some(([id]) => ids.has(String(id)))) this.handleAttrAndCost();
  }

  /** A new realm level redraws the page; a change of the cost's money (or of gold) redraws the cost. */
  onAttrChange(changes: unknown): void {
    // The level is tested first and ends the handler, because refresh already redraws the cost and
    // a second pass would repeat the work.
    if (attrChanged(changes, ATT.jingjie_level)) {
      this.refresh();
      return;
    }
    if (
      attrChanged(changes, ATT.attr_gold, ATT.attr_bind_gold) ||
      RedPointManager.checkMoneyChangeIsMyRedPointId(changes, SysConst.so_xiulian_5_jingjie)
    )
      this.handleAttrAndCost();
  }

  onClickBtn(): void {
    const cur = this.cur;
    if (!cur || !this.next) return;
    // Checked again at the moment of the click, so the decision rests on what the player owns now
    // and not on the last redraw.
    this.isEnough = realmCostOwned(cur);
    if (!this.isEnough) {
      MsgManager.showErrorText(REALM_SHORT);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_619, null, (result: number, msg: IntIdMsg | undefined) => {
      // The reply arrives later, when the page may already be destroyed, so the node is tested
      // before the effect and the redraw. A non-zero result or an empty reply changes nothing on
      // the page.
      if (result !== 0 || !msg || !this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.successNode, EffectConst.shengji_success);
      this.refresh();
    });
  }

  openTips(): void {
    // A second press while the tips are open does nothing, so the panel is not requested twice.
    if (!UIManager.instance.checkPanelIsOpend(PANEL_ID.JingJieJiNengTipsPop)) UIManager.instance.showPanel(PANEL_ID.JingJieJiNengTipsPop);
  }
}

function makePips(name: string, parent: Node, count: number): Node {
  const row = makeNode(name, parent, { x: -250, y: -40, width: 420, height: 60 });
  for (let t = 0; t < count; t++) {
    // Centres the row on its parent with 64 between neighbours. Three pips stand at -64, 0 and 64;
    // six run from -160 to 160.
    const pip = makePanel('pip' + t, row, { x: (t - (count - 1) / 2) * 64, width: 44, height: 44 }, POP_COLORS.frame, null);
    // Starts hidden until refreshView decides. The names "lit" and "eff" are how refreshView finds
    // these children, so they must change together.
    makePanel('lit', pip, { width: 36, height: 36 }, POP_COLORS.title, null).active = false;
    makeEffect('eff', pip, { width: 60, height: 60 });
  }
  return row;
}

/**
 * The node tree of the realm page ("JingJieViewUI"): the stage display on the left (the effect,
 * the name picture, the suppression line, the pip rows "pips3" and "pips6"), the stage skill with
 * its button "btnSkill" at the top right, the attributes, the cost box, the button and the max mark.
 */
export function buildJingJieViewNode(): Node {
  const { root, view } = makePage('JingJieViewUI', JingJieView);
  view.stageEffect = makeEffect('stageEffect', root, { x: -250, y: 140, width: 320, height: 320 });
  view.stageName = makeSprite('stageName', root, { x: -250, y: 300, width: 240, height: 60 });
  view.yazhi = makeRich('yazhi', root, { x: -250, y: -110, width: 420, height: 34, size: 20 });
  // Both rows occupy the same place, which works because refreshView shows no more than one of
  // them.
  view.pips3 = makePips('pips3', root, 3);
  view.pips6 = makePips('pips6', root, 6);
  // The whole skill panel is the button, so a press anywhere on it opens the tips.
  const skill = (view.btnSkill = makePanel('btnSkill', root, { x: 230, y: 230, width: 460, height: 170 }, POP_COLORS.button, null));
  view.skillIcon = makeSprite('skillIcon', skill, { x: -170, y: 10, width: 96, height: 96 });
  view.skillTitle = makeLabel('skillTitle', skill, '', { x: 40, y: 55, width: 300, height: 34, size: 24, color: POP_COLORS.title });
  view.skillNameLabel = makeLabel('skillNameLabel', skill, '', { x: -170, y: -55, width: 140, height: 28, size: 20 });
  view.condLine = makeRich('condLine', skill, { x: 40, y: 18, width: 300, height: 30, size: 20 });
  view.skillDesc = makeRich('skillDesc', skill, { x: 40, y: -35, width: 300, height: 70, size: 18, maxWidth: 300 });
  const attrs = makeNode('attrs', root, { x: 230, y: 60, width: 440, height: 160 });
  view.attrs = attrs.addComponent(AttrUpIconComp);
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(230, -110);
  view.costBox = cost;
  const btn = (view.btnUp = makeButton('btnUp', root, '升级', { x: 230, y: -300, width: 200, height: 64 }));
  view.btnLabel = btn.getChildByName('Label')?.getComponent('Label') as Label | null;
  // handleAttrAndCost looks this dot up by the name "red". It stays hidden until a cost check has
  // passed.
  makePanel('red', btn, { x: 88, y: 20, width: 18, height: 18 }, POP_COLORS.close, null).active = false;
  view.maxMark = makeLabel('maxMark', root, '已满级', { x: 230, y: -240, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  view.successNode = makeEffect('successNode', root, { x: -250, y: 140, width: 320, height: 320 }).node;
  return root;
}
