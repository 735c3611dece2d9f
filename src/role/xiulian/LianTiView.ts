// The inner-power page: ten acupoints lit up to the level's star count and joined by lines, the
// inner-power skill of the level, its attributes against the next level's and the next price.
import type { Label } from '../../engine/components/Label';
import type { IntIdMsg } from '../../net/Messages';
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { num, text } from '../../core/FieldValues';
import { SysConst } from '../../core/SysConst';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { toNum } from '../../net/StateRecords';
import { UIBase } from '../../ui/UIBase';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeLabel, makeNode, makePanel, show } from '../../ui/pop/popKit';
import { costListOf, listOf, rowsOf } from './xiulianRules';
import { loopEffect, makePage, makeRedButton } from './xiulianKit';

/** Acupoints on the page. */
export const ACUPOINTS = 10;
/** The effect of a lit acupoint. */
export const ACUPOINT_EFFECT = 11223;

/**
 * Holds no rows between draws: each refresh reads the level and looks its rows up again. A
 * level-up therefore has to store the new level before it asks for a redraw.
 */
export class LianTiView extends UIBase {
  static override componentName = 'LianTiView';

  lvLabel: Label | null = null;
  /**
   * Parent of the acupoints and the lines between them. refresh finds both by name and number, so
   * the names given in the builder are part of the contract.
   */
  points: Node | null = null;
  skillName: Label | null = null;
  skillDesc: Label | null = null;
  descLine: Label | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  btnUp: Node | null = null;
  maxPic: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnUp, () => this.upLevel());
  }

  override refresh(): void {
    const n = num(GameAPI.getPlayerValue(ATT.self_neigongLv));
    const { cur, next } = rowsOf(DataConst.NeiGongCfg, String, n);
    // A level without a row leaves the page as it was last drawn.
    if (!cur) return;
    if (this.lvLabel) this.lvLabel.string = text(cur.iconTxt);
    const star = num(cur.star);
    // Counts from 1 to match the node names. With 3 stars, point1 to point3 and line2 and line3
    // are shown and the rest are hidden; with 0 stars nothing is shown.
    for (let k = 1; k <= ACUPOINTS; k++) {
      const point = this.points?.getChildByName('point' + k);
      show(point, k <= star);
      // The effect is started for lit points alone. The others have just been hidden, so there is
      // nothing to play on them.
      if (point && k <= star) loopEffect(point.getComponent(EffectUIComp), ACUPOINT_EFFECT);
      // Line k joins point k-1 to point k, so it appears together with its end point. No "line1"
      // is built, and the first pass has no line to show.
      show(this.points?.getChildByName('line' + k), k <= star);
    }
    if (this.skillName) this.skillName.string = '精准格挡 LV.' + text(cur.rank);
    if (this.skillDesc) this.skillDesc.string = text(cur.desc1);
    if (this.descLine) this.descLine.string = text(cur.desc2);
    for (const node of [this.btnUp, this.costBox?.node]) show(node, !!next);
    show(this.maxPic, !next);
    // With a next level the attributes are drawn as a comparison and the price is filled in from
    // the current row. At the last level the current attributes stand alone, and the cost box,
    // hidden above, is left untouched.
    if (next) {
      this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), listOf(next.magic), listOf(next.magicPars));
      this.costBox?.init(costListOf(cur.costItem, cur.currencyType, cur.currencyCount));
    } else this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars));
  }

  /**
   * Sends the request without checking the cost here. The reply decides: a non-zero result or an
   * empty message leaves the level as it is.
   */
  upLevel(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_546, null, (result: number, msg: IntIdMsg | undefined) => {
      if (result !== 0 || !msg) return;
      // The level must be stored first, because refresh reads it back through GameAPI. Redrawing
      // before this line would show the old level again.
      GameAPI.setPlayerValue(ATT.self_neigongLv, toNum(msg.intValue));
      RedPointManager.getInstance().checkRedPointById(SysConst.so_xiulian_3_neigong);
      // Only the redraw depends on the page still existing. If it was closed while waiting, the
      // new level is stored and the red point checked all the same.
      if (this.node?.isValid) this.refresh();
    });
  }
}

/** Where the acupoints stand, from the first to the tenth. */
const POINT_AT: readonly [number, number][] = [
  [-380, -180],
  [-330, -90],
  [-280, 0],
  [-330, 90],
  [-380, 180],
  [-200, 220],
  [-130, 130],
  [-80, 40],
  [-130, -50],
  [-200, -140],
];

/**
 * The node tree of the inner-power page ("LianTiViewUI"): the acupoints "point1" to "point10" and
 * the lines "line2" to "line10" under "points", the level label, the skill lines, the attributes,
 * the cost box, the button and the max picture.
 */
export function buildLianTiViewNode(): Node {
  const { root, view } = makePage('LianTiViewUI', LianTiView);
  const points = (view.points = makeNode('points', root, { width: 1000, height: 700 }));
  // The lines are added in a pass of their own before the points, so the points come after them in
  // child order. The first point has no predecessor and gets no line.
  POINT_AT.forEach(([x, y], i) => {
    if (i > 0) {
      const [px, py] = POINT_AT[i - 1];
      // Each line is a thin panel centred halfway between two points and as long as their
      // distance. From (-380, -180) to (-330, -90) the centre is (-355, -135) and the length about
      // 103.
      const len = Math.hypot(x - px, y - py);
      const line = makePanel('line' + (i + 1), points, { x: (x + px) / 2, y: (y + py) / 2, width: len, height: 4 }, POP_COLORS.title, null);
      // Turns the slope into degrees, as atan2 gives radians. For the first pair, 90 up and 50
      // across, that is about 61.
      line.angle = (Math.atan2(y - py, x - px) * 180) / Math.PI;
    }
  });
  POINT_AT.forEach(([x, y], i) => {
    const point = makePanel('point' + (i + 1), points, { x, y, width: 36, height: 36 }, POP_COLORS.title, null);
    // refresh fetches this component from each lit point to play the acupoint effect.
    point.addComponent(EffectUIComp);
  });
  view.lvLabel = makeLabel('lvLabel', root, '', { x: -250, y: 300, width: 300, height: 40, size: 30, color: POP_COLORS.title });
  view.skillName = makeLabel('skillName', root, '', { x: 230, y: 290, width: 440, height: 36, size: 26, color: POP_COLORS.title });
  view.skillDesc = makeLabel('skillDesc', root, '', { x: 230, y: 240, width: 440, height: 60, size: 20 });
  view.descLine = makeLabel('descLine', root, '', { x: 230, y: 190, width: 440, height: 30, size: 20 });
  const attrs = makeNode('attrs', root, { x: 230, y: 80, width: 440, height: 160 });
  view.attrs = attrs.addComponent(AttrUpIconComp);
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(230, -110);
  view.costBox = cost;
  // The button is tied to the same system id that upLevel has rechecked after a successful step.
  view.btnUp = makeRedButton('btnUp', root, '修 炼', SysConst.so_xiulian_3_neigong, { x: 230, y: -300, width: 200, height: 64 });
  view.maxPic = makeLabel('maxPic', root, '已满级', { x: 230, y: -230, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  return root;
}
