// The demon-spirit heart panel: the heart item of the level, "LV：n级", the attributes of the
// level and of the next, the cost and the button. A successful step stores the level and tells
// the demon-spirit view, even when the panel has gone meanwhile; only the drawing is skipped then.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { isEmpty } from '../guide/redpoint/RedCheckRules';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { EffectManager } from '../ui/effect/EffectManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeLabel, makeRich, makeWindow, show } from '../ui/pop/popKit';
import { makeDotButton, showDot } from '../ui/pop/popKit';
import { makeEffect } from '../role/xiulian/xiulianKit';
import { listOf, rowOf, sendLevelUp } from './longhunKit';
import { heartItem } from './yaoLingRules';

/** The heart level (0 when unset). */
export const heartLevel = (): number => num(GameAPI.selfData?.yaoLingHeartLevel);

/**
 * Holds no level of its own: each draw reads it from `GameAPI.selfData`, so a step stores the new
 * level there first and then draws again. The members stay null until
 * `buildYaoLingZhiXinPanelNode` fills them, hence the null checks throughout.
 */
export class YaoLingZhiXinPanel extends UIPanel {
  static override componentName = 'YaoLingZhiXinPanel';

  cell: ItemCell | null = null;
  lvLabel: Label | null = null;
  curDesc: RichText | null = null;
  nextDesc: RichText | null = null;
  notActive: Node | null = null;
  imgMax: Node | null = null;
  cost: CostBoxComp | null = null;
  btnUp: Node | null = null;
  effectsucc: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // `btnUp` is read once, here, so the builder must have set it before `onLoad` runs.
    this.addClickEvent(this.btnUp, () => this.stepUp());
  }

  /**
   * Draws from two neighbouring rows: at level 3, row "3" gives the current text and the cost, row
   * "4" the next text. A missing next row means the top level, so the mark replaces the next text,
   * and the button and cost go.
   */
  override refresh(): void {
    const lv = heartLevel();
    const cur = rowOf(DataConst.YaoLingHeartUpCfg, lv);
    const next = rowOf(DataConst.YaoLingHeartUpCfg, lv + 1);
    // The cast switches off type checking for this argument, so a renamed field would not show up
    // as a compile error.
    this.cell?.init({ itemId: heartItem(lv), count: 1 } as never);
    if (this.lvLabel) this.lvLabel.string = 'LV：' + lv + '级';
    showDot(this.btnUp, RedPointManager.getInstance().longhun.checkYaoLingHeartRed());
    // Without a current row, the left text and the not-active mark keep their last state; the cost
    // box is still hidden below.
    if (cur) {
      const has = !isEmpty(cur.needItem);
      // An empty cost leaves the old contents in the box, which is harmless because the last line
      // of `refresh` hides it.
      if (has) this.cost?.init(listOf(cur.needItem));
      if (this.curDesc) this.curDesc.string = lv > 0 ? text(cur.desc) : '';
      show(this.curDesc?.node, lv > 0);
      show(this.notActive, lv === 0);
    }
    if (this.nextDesc) this.nextDesc.string = next ? text(next.desc) : '';
    show(this.nextDesc?.node, !!next);
    show(this.imgMax, !next);
    show(this.btnUp, !!next);
    // The cost shown is that of leaving the current level, so it takes a next row to go to and a
    // current row with a non-empty cost.
    show(this.cost?.node, !!next && !!cur && !isEmpty(cur.needItem));
  }

  stepUp(): void {
    sendLevelUp(ProtoId.C_597, (lv) => {
      // Must come before `refresh`, which reads the level back from here. A reply without a value
      // arrives as 0.
      if (GameAPI.selfData) GameAPI.selfData.yaoLingHeartLevel = lv;
      // The reply comes later, when the node may already be destroyed.
      if (this.node?.isValid) {
        EffectManager.getInstance().playSuccessEff(this.effectsucc, EffectConst.shengji_success, false);
        this.refresh();
      }
      // Stays outside the node check so that listeners hear of the new level even if the panel is
      // closed, and after the store so that they read the new value.
      EventUtils.instance.emit(EventType.QLZX_LEVEL_CHANGE);
    });
  }
}

/** The node tree of the panel ("YaoLingZhiXinPanelUI"). */
export function buildYaoLingZhiXinPanelNode(): Node {
  const { root, win, bg } = makeWindow('YaoLingZhiXinPanelUI', YaoLingZhiXinPanel, 820, 640, '妖灵之心');
  const cell = buildItemCellNode();
  cell.setPosition(0, 200);
  bg.addChild(cell);
  win.cell = cell.getComponent(ItemCell);
  win.effectsucc = makeEffect('effectsucc', bg, { y: 200, width: 200, height: 200 }).node;
  win.lvLabel = makeLabel('lvLabel', bg, '', { y: 130, width: 300, height: 34, size: 26, color: POP_COLORS.title });
  makeLabel('curTitle', bg, '当前属性', { x: -200, y: 80, width: 300, height: 30, size: 22, color: POP_COLORS.title });
  makeLabel('nextTitle', bg, '下阶属性', { x: 200, y: 80, width: 300, height: 30, size: 22, color: POP_COLORS.title });
  win.curDesc = makeRich('curDesc', bg, { x: -200, y: 0, width: 340, height: 130, size: 18, maxWidth: 340 });
  // Shares its place with `curDesc`; `refresh` shows this at level 0 and the text above it.
  win.notActive = makeLabel('notActive', bg, '未激活', { x: -200, y: 0, width: 200, height: 34, size: 24, color: POP_COLORS.close }).node;
  win.nextDesc = makeRich('nextDesc', bg, { x: 200, y: 0, width: 340, height: 130, size: 18, maxWidth: 340 });
  // Shares its place with `nextDesc`; the two are shown by opposite conditions, so they don't
  // overlap.
  win.imgMax = makeLabel('imgMax', bg, '已满级', { x: 200, y: 0, width: 200, height: 34, size: 28, color: POP_COLORS.title }).node;
  const cost = buildCostBoxNode('cost', bg);
  cost.node.setPosition(0, -130);
  win.cost = cost;
  win.btnUp = makeDotButton('btnUp', bg, '升级', { y: -260, width: 180, height: 60 }).btn;
  return root;
}
