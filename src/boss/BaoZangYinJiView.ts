// The treasure seal ("宝藏印记", a tab of the privilege window): the level and the points the
// player has (`SelfData.baozangyinjiLevel`/`baozangyinjiPoints`, kept by the server's data and
// announced by `BAOZANGYINJI_INFO_CHANGE`), how many more points reach the next level (or "已满级"),
// the level's attributes and its effect, and "获取积分" to the recharge tab. No message of ours
// carries the seal; nothing is asked for here.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ProgressBar } from '../engine/widgets/ProgressBar';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num } from '../core/FieldValues';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { AttrBaseComp } from '../items/AttrBaseComp';
import { GameAPI } from '../net/GameAPI';
import { onClick, paintLabel } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIPanel } from '../ui/UIPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, makeWindow } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { listOf } from './bossRules';
import { TOWER_PAGE } from './FengYaoPanel';

export const SEAL_FULL = '已满级';

/** The seal's top line: the points still wanted and the next level, or "已满级" at the top. */
export function sealLine(level: number, points: number): { text: string; progress: number; full: boolean } {
  // The table is keyed by the level as text, so level 3 reads rows "3" and "4". The current row
  // holds the points needed to leave that level; the next row supplies the level named in the
  // text.
  const cur = DataManager.getData<Row>(DataConst.BaoZangYinJiCfg, String(level));
  const next = DataManager.getData<Row>(DataConst.BaoZangYinJiCfg, String(level + 1));
  // A missing next row is what marks the top level; no maximum is written in code, so adding a row
  // to the table raises the cap. The bar is then shown full whatever the points are.
  if (!next) return { text: HtmlUtils.setColorAndText(SEAL_FULL, COLOR_CONST.PET_COLOR, false), progress: 1, full: true };
  const need = num(cur?.needPoints);
  const d = COLOR_CONST.DEFAULT_MAIN;
  const g = COLOR_CONST.GREEN;
  // Words take the main colour and figures green. With needPoints 500, points 120 and a next level
  // of 4, the green parts read "380积分" and "4级".
  const line =
    HtmlUtils.setColorAndText('再获得', d, false) +
    HtmlUtils.setColorAndText(need - points + '积分', g, false) +
    HtmlUtils.setColorAndText('可提升至宝藏印记', d, false) +
    HtmlUtils.setColorAndText(num(next.level) + '级', g, false);
  // The clamp keeps the bar between 0 and 1: 120 of 500 gives 0.24, and 600 of 500 gives 1. A need
  // of 0 gives a full bar instead of a division by zero.
  return { text: line, progress: need > 0 ? Math.min(1, Math.max(0, points / need)) : 1, full: false };
}

/**
 * Keeps no level or points of its own. Each refresh reads both again and redraws the whole page,
 * so the event handlers need no details of what changed.
 */
export class BaoZangYinJiView extends SetUpOnceView {
  static override componentName = 'BaoZangYinJiView';

  /**
   * The widgets are null until buildBaoZangYinJiView assigns them, which is why refresh tests them
   * before writing.
   */
  txtTop: RichText | null = null;
  bar: ProgressBar | null = null;
  attrTitle: RichText | null = null;
  attrs: AttrBaseComp | null = null;
  effect: Node | null = null;
  lblLevel: Label | null = null;
  lblPoints: Label | null = null;
  btnGet: Node | null = null;

  /**
   * Reached through setUpOnce at the head of refresh. The handlers added here call refresh
   * themselves, so wiring on every refresh would add further listeners with each event.
   */
  protected setUp(): void {
    onClick(this.btnGet, () => CmdUtils.openRecharge());
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.BAOZANGYINJI_INFO_CHANGE, () => this.refresh(), this);
    // No filter on the item: a change to any item redraws the page, as a change of the seal does.
    p.addEvent(EventType.ITEM_CHANGE, () => this.refresh(), this);
  }

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    const level = num(GameAPI.selfData?.baozangyinjiLevel);
    const points = num(GameAPI.selfData?.baozangyinjiPoints);
    const line = sealLine(level, points);
    if (this.txtTop) this.txtTop.string = line.text;
    if (this.bar) this.bar.progress = line.progress;
    // Looked up again because sealLine returns only the text and the bar value. At the top level
    // this row still exists, so the attributes go on showing beside the "已满级" line.
    const cur = DataManager.getData<Row>(DataConst.BaoZangYinJiCfg, String(level));
    if (this.attrTitle) this.attrTitle.string = '宝藏印记' + HtmlUtils.setColorAndText(level + '级', COLOR_CONST.GREEN, false) + '属性';
    this.attrs?.init(listOf(cur?.magicAttr), listOf(cur?.magicAttrPars));
    const eff = num(cur?.effId);
    // Only a positive effect id is played; a level whose row gives 0 starts nothing.
    if (eff > 0) ItemPopWidgets.playLoopEffect(this.effect, eff);
    paintLabel(this.lblLevel, level + '级');
    paintLabel(this.lblPoints, String(points));
  }
}

/** The seal's tab host: it holds no tabs. */
export class BaoZangYinJiPanel extends UIPanel {
  /**
   * The name is all this class adds to UIPanel; its frame and title come from makeWindow in
   * registerBaoZangYinJiPrefabs.
   */
  static override componentName = 'BaoZangYinJiPanel';
}

/**
 * Puts each widget straight into its field on the view, so refresh never searches the tree by node
 * name. Renaming a node here leaves refresh working, but a widget not assigned is silently left
 * out of the drawing.
 */
export function buildBaoZangYinJiView(): Node {
  // The page size is shared with the tower window, so changing TOWER_PAGE resizes this page too.
  const root = makeNode('BaoZangYinJiViewUI', null, TOWER_PAGE);
  const v = root.addComponent(BaoZangYinJiView);
  makeLabel('rule', root, '1元真充=1000宝藏积分', { x: 300, y: 290, width: 400, height: 30, size: 20 });
  v.effect = makeNode('effect', root, { x: -300, y: 60, width: 300, height: 300 });
  v.lblLevel = makeLabel('level', root, '', { x: -300, y: -130, width: 240, height: 50, size: 36 });
  makeLabel('pointsCap', root, '累计宝藏积分：', { x: -360, y: -190, width: 200, height: 34, size: 22 });
  v.lblPoints = makeLabel('points', root, '', { x: -200, y: -190, width: 160, height: 34, size: 22 });
  v.txtTop = makeRich('txtTop', root, { x: 220, y: 220, width: 620, height: 40, size: 24, maxWidth: 620 });
  const barNode = makeNode('bar', root, { x: 220, y: 170, width: 560, height: 22 });
  // Starts at the bar's left end, x -280 being half of its 560 width, and with no width. The left
  // anchor set next makes it grow to the right only.
  const fill = makeSprite('fill', barNode, { x: -280, width: 0, height: 22 });
  fill.node.anchorX = 0;
  v.bar = barNode.addComponent(ProgressBar);
  v.bar.barSprite = fill;
  // Must match the width of the bar node: at progress 0.25 the fill is 140 long, and at 1 it just
  // reaches the right end.
  v.bar.totalLength = 560;
  v.attrTitle = makeRich('attrTitle', root, { x: 220, y: 110, width: 400, height: 36, size: 24 });
  v.attrs = makeNode('attrs', root, { x: 220, y: -60, width: 520, height: 300 }).addComponent(AttrBaseComp);
  v.btnGet = makeButton('btnGet', root, '获取积分', { x: 220, y: -260, width: 200, height: 60, size: 24 });
  return root;
}

/**
 * Registers two windows, the page and its host. Their ids differ in more than the last word: the
 * page's is spelt "Yinji", the host's "YinJi".
 */
export function registerBaoZangYinJiPrefabs(): void {
  registerPopPrefab(PANEL_ID.BaoZangYinjiView, buildBaoZangYinJiView);
  registerPopPrefab(
    PANEL_ID.BaoZangYinJiPanel,
    (): Node => makeWindow('BaoZangYinJiPanelUI', BaoZangYinJiPanel, 1240, 840, '宝藏印记').root,
  );
}
