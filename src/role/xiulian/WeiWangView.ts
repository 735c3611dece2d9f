// The prestige page: the emblem and level of this prestige level beside the next, the rebirth
// level the next one needs, a map whose entry rules must hold first, the attributes of both
// levels and the price of the next. The server raises the level and pushes it back.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { EffectConst } from '../../core/EffectConst';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { SysConst } from '../../core/SysConst';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';
import { AttrTwoComp, buildAttrTwoNode } from '../../items/AttrTwoComp';
import { buildCostBox2Node, type CostBox2Comp } from '../../items/CostBox2Comp';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { LEVEL_FONT, useBitmapFont } from '../../ui/bitmapFonts';
import { EffectManager } from '../../ui/effect/EffectManager';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, show } from '../../ui/pop/popKit';
import { listOf, rowsOf } from './xiulianRules';
import { loopEffect, makeEffect, makePage, makeRedButton } from './xiulianKit';

/** The system's effect, stated under the page. */
export const WEIWANG_HINT = '斗气:攻击斗气低于自己的玩家时，伤害额外增加8%';

/**
 * The click and the redraw are separate: the button sends a request and expects no answer here,
 * and the page changes when the level-up event arrives. Nothing is kept between draws; updatePanel
 * looks the rows up each time.
 */
export class WeiWangView extends UIBase {
  static override componentName = 'WeiWangView';

  curLv: Label | null = null;
  curEmblem: EffectUIComp | null = null;
  noEmblem: Label | null = null;
  nextPic: Node | null = null;
  nextLv: Label | null = null;
  nextEmblem: EffectUIComp | null = null;
  zsLine: RichText | null = null;
  mapNode: Node | null = null;
  mapDesc: Label | null = null;
  upBox: Node | null = null;
  costBox: CostBox2Comp | null = null;
  btnUp: Node | null = null;
  attrs: AttrTwoComp | null = null;
  successNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    useBitmapFont(this.curLv, LEVEL_FONT);
    useBitmapFont(this.nextLv, LEVEL_FONT);
    EventProxy.create(this.node).addEvent(EventType.WEIWANG_UPLV, () => this.onLevelUp(), this);
    // Sent without a check of cost or rebirth level on this side. updatePanel hides the button
    // while the map condition is not met, and that is the one gate on the page.
    this.bindNodeClick(this.btnUp, () => NetAPI.sendMsg(ProtoId.C_533));
  }

  override refresh(): void {
    this.updatePanel();
  }

  onLevelUp(): void {
    EffectManager.getInstance().playSuccessEff(this.successNode, EffectConst.shengji_success);
    this.updatePanel();
  }

  updatePanel(): void {
    const n = num(GameAPI.getPlayerValue(ATT.net_weiwang_lv));
    const { cur, next } = rowsOf(DataConst.ShenweiCfg, String, n);
    // A level without a row leaves the previous drawing in place.
    if (!cur) return;
    // The price stands on the current row, though it pays for the next level. The money goes in as
    // the first pair and the item pairs follow: 500 of a money and one item pair make a list of
    // two entries.
    if (next) this.costBox?.init([[cur.needMoneyType, num(cur.needMoney)], ...listOf(cur.itemIds)]);
    if (this.curLv) this.curLv.string = text(cur.lv) + 'g';
    loopEffect(this.curEmblem, num(cur.res));
    // At level 0 the name of the level is written where the emblem stands. From level 1 on the
    // text is emptied so that it does not cover the emblem.
    if (this.noEmblem) this.noEmblem.string = num(cur.lv) === 0 ? text(cur.name) : '';
    show(this.nextPic, !!next);
    if (next) {
      if (this.nextLv) this.nextLv.string = text(next.lv) + 'g';
      loopEffect(this.nextEmblem, num(next.res));
      // Like the price, the rebirth level needed for the next step is read from the current row.
      // Meeting it exactly is enough: with 3 needed, 3 shows green and 2 shows red. The line
      // informs and does not hide the button.
      const need = num(cur.needZsLv);
      const zs = num(GameAPI.getPlayerValue(ATT.self_zslevel));
      if (this.zsLine)
        this.zsLine.string = HtmlUtils.setColorAndText('所需转生等级:' + need, zs >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED);
      // A row without a map has no entry condition and counts as open. Otherwise the map's own
      // rules decide, and a missing result counts as closed.
      const open = isEmpty(cur.mapId) || !!GameUtils.getMapJoinConditions(text(cur.mapId))?.isOpen;
      show(this.upBox, true);
      // The map notice and the cost with its button exclude each other: while the map is closed
      // the player sees what is lacking, and once it is open the price takes its place.
      show(this.mapNode, !open);
      if (this.mapDesc) this.mapDesc.string = open ? '' : text(cur.checkDesc);
      show(this.costBox?.node, open);
      show(this.btnUp, open);
    } else {
      // At the last level the next side is emptied and the upgrade box hidden as a whole. The cost
      // box inside it needs no separate handling.
      if (this.nextLv) this.nextLv.string = '';
      loopEffect(this.nextEmblem, 0);
      show(this.upBox, false);
      show(this.mapNode, false);
      if (this.zsLine) this.zsLine.string = '';
    }
    // Three cases: at level 0 the current side is given as null, so just the next level's
    // attributes are passed; in between both sides are passed; at the last level the next side is
    // null. The order matters, because level 0 with a next level would also satisfy the second
    // test.
    if (num(cur.lv) === 0 && next) this.attrs?.init(null, null, listOf(next.magicAttr), listOf(next.magicAttrPars));
    else if (next) this.attrs?.init(listOf(cur.magicAttr), listOf(cur.magicAttrPars), listOf(next.magicAttr), listOf(next.magicAttrPars));
    else this.attrs?.init(listOf(cur.magicAttr), listOf(cur.magicAttrPars), null, null);
  }
}

/**
 * The node tree of the prestige page ("WeiWangViewUI"): this level's emblem and label on the left,
 * the next level's ("nextPic") on the right, the rebirth line, the map node, the attributes, and
 * the upgrade box "upBox" with the cost and the button.
 */
export function buildWeiWangViewNode(): Node {
  const { root, view } = makePage('WeiWangViewUI', WeiWangView);
  view.curEmblem = makeEffect('curEmblem', root, { x: -300, y: 200, width: 200, height: 200 });
  view.noEmblem = makeLabel('noEmblem', root, '', { x: -300, y: 200, width: 220, height: 40, size: 28, color: POP_COLORS.title });
  view.curLv = makeLabel('curLv', root, '', { x: -300, y: 70, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  // Groups the next emblem and its level label, so hiding this one node at the last level hides
  // both.
  const nextPic = (view.nextPic = makeNode('nextPic', root, { x: 300, y: 150, width: 240, height: 260 }));
  view.nextEmblem = makeEffect('nextEmblem', nextPic, { y: 50, width: 200, height: 200 });
  view.nextLv = makeLabel('nextLv', nextPic, '', { y: -80, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  makeLabel('arrow', root, '→', { y: 150, width: 80, height: 60, size: 48, color: POP_COLORS.title });
  const attrs = buildAttrTwoNode(760, 160);
  attrs.setPosition(0, -55);
  // buildAttrTwoNode is given sizes but no parent, so the node has to be attached here.
  root.addChild(attrs);
  view.attrs = attrs.getComponent(AttrTwoComp);
  view.zsLine = makeRich('zsLine', root, { x: 0, y: 45, width: 400, height: 34, size: 22 });
  // Attached to the page and not to "upBox", although it lies within that box's area, so
  // updatePanel can switch the two independently.
  const mapNode = (view.mapNode = makePanel('mapNode', root, { x: 0, y: -240, width: 500, height: 50 }, POP_COLORS.button, null));
  view.mapDesc = makeLabel('mapDesc', mapNode, '', { width: 480, height: 40, size: 22 });
  // Children are placed relative to this box: the cost at (-220, 0) lands at (-220, -210) on the
  // page and the button at (250, -40) lands at (250, -250).
  const box = (view.upBox = makeNode('upBox', root, { x: 0, y: -210, width: 900, height: 120 }));
  const cost = buildCostBox2Node('costBox', box);
  cost.node.setPosition(-220, 0);
  view.costBox = cost;
  view.btnUp = makeRedButton('btnUp', box, '提 升', SysConst.so_xiulian_2_douqi, { x: 250, y: -40, width: 200, height: 64 });
  makeLabel('hint', root, WEIWANG_HINT, { x: 0, y: -325, width: 900, height: 30, size: 20 });
  // Shares its centre with the current emblem and is larger, 260 against 200, so the level-up
  // effect plays around the emblem that has just changed.
  view.successNode = makeEffect('successNode', root, { x: -300, y: 200, width: 260, height: 260 }).node;
  return root;
}
