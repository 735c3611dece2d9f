// The layer challenge page ("通天塔" of the Velm realm window): five layer places around the layer
// to climb now, the detail of that layer (its reward, recommended and own attack, the go button or
// the done mark) and the milestone group of three cells with its progress bar.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ProgressBar } from '../engine/widgets/ProgressBar';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick, paintLabel } from '../social/socialKit';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeDot, makeLabel, makeNode, makePanel, makeSprite, show } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { showRewards } from './bossKit';
import { makeRewardStrip } from './bossViewKit';
import { TOWER_PAGE } from './FengYaoPanel';
import { applyClaim, REWARD } from './towerRules';
import { drawFloorSlot, makeFloorSlot, makeLine } from './towerKit';
import {
  PLACES,
  claimable,
  layerInfoToWrite,
  layerRecord,
  layerRow,
  layerWindow,
  milestoneView,
  type LayerWindow,
  type MilestoneView,
} from './layerRules';

export const LAYER_RULE_LANG = '111';
export const GO_TEXT = '前往挑战';

/**
 * `refresh` turns the saved record into a window of layers and draws the places; it then goes
 * through `select` to `showDetail` and on to `showMilestones`. A claimed milestone writes its
 * result into the record and runs the same path again, so the drawing code has one source to read
 * from.
 */
export class YingJieTiaoZhanView extends SetUpOnceView {
  static override componentName = 'YingJieTiaoZhanView';

  /**
   * Filled by the builder from top to bottom; position `i` here shows `places[i]` of the layer
   * window.
   */
  places: Node[] = [];
  rewardStrip: Node | null = null;
  lblAttack: Label | null = null;
  lblOwn: Label | null = null;
  lblCleared: Label | null = null;
  lblLayer: Label | null = null;
  btnGo: Node | null = null;
  doneMark: Node | null = null;
  btnPromote: Node | null = null;
  btnRule: Node | null = null;
  bar: ProgressBar | null = null;
  cells: Node[] = [];
  /**
   * Runs parallel to `cells`: the sprite at `i` belongs to the cell at `i`.
   */
  cellImgs: Sprite[] = [];

  /**
   * Null until the first `refresh`; `showDetail` draws nothing before that.
   */
  shown: LayerWindow | null = null;
  /**
   * The milestones as last drawn, kept so that a tap on a cell acts on the one the player sees
   * there.
   */
  milestones: MilestoneView | null = null;
  /** The place selected (its position, top first). */
  selected = 0;
  /**
   * The row behind the detail now drawn, undefined when the layer has none. `onGo` takes its map
   * from here and not from the selected place.
   */
  private _detail: Row | undefined;

  protected setUp(): void {
    // the open rows are gathered when the appearance manager starts
    ports.appearance.yingjieCfgs();
    onClick(this.btnGo, () => this.onGo());
    onClick(this.btnPromote, () => UIManager.instance.showPanel(PANEL_ID.PromoteRecommendPanel));
    onClick(this.btnRule, () => {
      // The rule text is looked up at the tap, not when the page is set up.
      const row = DataManager.getData(DataConst.LangCfg, LAYER_RULE_LANG) as { value?: unknown } | undefined;
      PopManager.openRule(text(row?.value));
    });
    this.places.forEach((p, i) => onClick(p, () => this.select(i)));
    this.cells.forEach((c, i) => onClick(c, () => this.onCell(i)));
  }

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    const rec = layerRecord();
    // `sort` works in place, so it is given a copy; otherwise the array handed out by the
    // appearance manager would be reordered for its other readers.
    const open = [...ports.appearance.yingjieCfgs()].sort((a, b) => num(a.index) - num(b.index));
    const w = layerWindow(rec.layers, open);
    this.shown = w;
    // With 7 layers cleared, layer 7 is grey and layer 8 is not. The test for above 0 keeps a
    // place without a real layer from turning grey, as 0 would otherwise pass `p.layer <=
    // rec.layers`. Locked depends on the window's current layer instead.
    w.places.forEach((p, i) =>
      drawFloorSlot(this.places[i], p.layer, {
        current: p.current,
        grey: p.layer > 0 && p.layer <= rec.layers,
        locked: p.layer > w.current,
      }),
    );
    const cur = w.places.findIndex((p) => p.current);
    // `findIndex` gives -1 when no place is current. The earlier selection is then kept, held
    // within the last place.
    this.select(cur >= 0 ? cur : Math.min(this.selected, PLACES - 1));
  }

  /** Selects a place; the detail area is the same whichever place is chosen. */
  select(i: number): void {
    this.selected = i;
    this.places.forEach((p, k) => show(p.getChildByName('sel'), k === i));
    this.showDetail();
  }

  showDetail(): void {
    const w = this.shown;
    if (!w) return;
    const rec = layerRecord();
    // The detail follows the window's own layer, not `selected`, which moves just the "▶" mark.
    const row = layerRow(w.detail);
    this._detail = row;
    // A detail layer of 0 or less passes without a log; above 0 a row is expected, so its absence
    // is reported.
    if (!row && w.detail > 0) MyLog.error('layer challenge: layer', w.detail, 'has no row; no challenge is offered');
    showRewards(this.rewardStrip, row?.awardMagic);
    const want = num(row?.shenMoAttack);
    const own = num(GameAPI.getPlayerValue(ATT.attr_MaxAtk));
    paintLabel(this.lblAttack, text(row?.shenMoAttack));
    // Equal attack is enough for green. The colour is advice only: the go button below does not
    // depend on it.
    paintLabel(this.lblOwn, String(own), own >= want ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    paintLabel(this.lblCleared, String(rec.layers));
    paintLabel(this.lblLayer, String(w.detail));
    // With 12 layers cleared, the row of index 12 is done and the row of index 13 offers the
    // button. Without a row neither the mark nor the button shows, and the two can't show
    // together, which matters because the builder puts them on the same spot.
    const done = !!row && rec.layers >= num(row.index);
    show(this.doneMark, done);
    show(this.btnGo, !!row && !done);
    this.showMilestones();
  }

  showMilestones(): void {
    const rec = layerRecord();
    const m = milestoneView(rec.layers, rec.rewards);
    this.milestones = m;
    // Held within 0 and 1 so the fill can't leave its track: a progress of 1.2 is drawn as a full
    // bar.
    if (this.bar) this.bar.progress = Math.min(1, Math.max(0, m.progress));
    this.cells.forEach((cell, i) => {
      const c = m.cells[i];
      // A group with fewer milestones than cells hides the cells left over.
      show(cell, !!c);
      if (!c) return;
      ItemPopWidgets.showItemCell(cell.getChildByName('item'), c.reward);
      const sprite = this.cellImgs[i];
      if (c.img !== '' && sprite) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(c.img, '.png', IMG_URL_TYPE.HUODONG), sprite);
      // "can" and "got" lie on the same spot in the cell; each needs a different state, so at most
      // one is visible. The red point follows "can".
      show(cell.getChildByName('can'), c.state === REWARD.claimable);
      show(cell.getChildByName('redpoint'), c.state === REWARD.claimable);
      show(cell.getChildByName('got'), c.state === REWARD.claimed);
    });
  }

  onGo(): void {
    const row = this._detail;
    // Without a row there is no map to name, so the window stays open and nothing is sent.
    if (!row) return;
    UIManager.instance.closePanel(PANEL_ID.VelmMiJingPanel);
    NetAPI.sendMsg(ProtoId.C_726, { strValue1: text(row.mapId) });
  }

  onCell(i: number): void {
    const c = this.milestones?.cells[i];
    // The milestone is the one drawn, but the cleared layers are read afresh, so the check uses
    // the record as it stands at the tap.
    if (!c || !claimable(layerRecord().layers, c)) return;
    // The milestone's layer identifies the claim, not the cell's position, which means something
    // else in each group.
    NetAPI.sendMsgCallBack(ProtoId.C_743, { intValue: c.layer }, (code, reply) => {
      if (code !== 0) return;
      const info = layerInfoToWrite();
      if (!info) return;
      // `applyClaim` gets this array and its result is not used, so the list must exist on the
      // record itself before the call.
      info.rewards ??= [];
      applyClaim(info.rewards as never, reply as { intValue1?: unknown; intValue2?: unknown });
      // This comes after the record is written, because `refresh` reads the record and would
      // otherwise draw the cell as still claimable. The red point check stands outside the node
      // test, so it also runs when the page was closed before the answer.
      if (this.node?.isValid) this.refresh();
      RedPointManager.getInstance().welfare.checYingJieShiLian();
    });
  }
}

export function buildYingJieTiaoZhanView(): Node {
  const root = makeNode('YingJieTiaoZhanViewUI', null, TOWER_PAGE);
  const v = root.addComponent(YingJieTiaoZhanView);
  const tower = makePanel('layers', root, { x: -380, y: 0, width: 360, height: 620 });
  for (let i = 0; i < PLACES; i++) {
    // Steps of 120 downwards: place 0 is at y 240 and place 4 at y -240.
    const slot = makeFloorSlot(tower, 'place' + i, { y: 240 - i * 120, width: 320, height: 104 });
    makeLabel('sel', slot, '▶', { x: -150, width: 30, height: 30, size: 22, active: false });
    v.places.push(slot);
  }
  const side = makeNode('side', root, { x: 190, y: 0, width: 760, height: 640 });
  makeLabel('rewardTitle', side, '本层通关奖励', { y: 290, width: 300, height: 34, size: 22 });
  v.rewardStrip = makeRewardStrip(side, 'rewards', { y: 220, width: 600 });
  v.lblAttack = makeLine(side, 'attack', '推荐攻击力：', { x: -180, y: 140 });
  v.lblOwn = makeLine(side, 'own', '当前攻击力：', { x: 180, y: 140 });
  v.lblCleared = makeLine(side, 'cleared', '已通关层数：', { x: -180, y: 95 });
  v.lblLayer = makeLine(side, 'layer', '当前选择层：', { x: 180, y: 95 });
  makeLabel('hint', side, '击杀本层BOSS后可激活下一层地图', { y: 50, width: 600, height: 30, size: 20 });
  v.btnGo = makeButton('btnGo', side, GO_TEXT, { x: -120, y: -10, width: 200, height: 60, size: 24 });
  // `makeLabel` gives the label component, while `show` works on nodes, so the node is what is
  // kept.
  v.doneMark = makeLabel('done', side, '已通关', { x: -120, y: -10, width: 200, height: 60, size: 30, active: false }).node;
  v.btnPromote = makeButton('btnPromote', side, '提升攻击力推荐', { x: 150, y: -10, width: 240, height: 60, size: 22 });
  v.btnRule = makeButton('btnRule', side, '?', { x: 340, y: 290, width: 48, height: 48 });
  const barNode = makeNode('bar', side, { y: -90, width: 600, height: 20 });
  const barSprite = makeSprite('fill', barNode, { x: -300, width: 0, height: 20 });
  // The fill starts at x -300, the left end of the 600-wide bar. Anchored at its left edge it
  // grows to the right only; at a progress of 0.5 it covers -300 to 0.
  barSprite.node.anchorX = 0;
  v.bar = barNode.addComponent(ProgressBar);
  v.bar.barSprite = barSprite;
  v.bar.totalLength = 600;
  v.bar.progress = 0;
  for (let i = 0; i < 3; i++) {
    const cell = makePanel('cell' + i, side, { x: -220 + i * 220, y: -200, width: 180, height: 160 });
    // Image and cell are pushed in the same pass, which keeps `cellImgs` and `cells` in step.
    v.cellImgs.push(makeSprite('img', cell, { y: 40, width: 160, height: 60 }));
    makeItemSlot('item', cell, { y: -20, width: 80, height: 80 });
    makeLabel('can', cell, '可领取', { y: -68, width: 160, height: 26, size: 18, active: false });
    makeLabel('got', cell, '已领取', { y: -68, width: 160, height: 26, size: 18, active: false });
    makeDot(cell, 180, 160);
    v.cells.push(cell);
  }
  return root;
}

export function registerYingJieTiaoZhanViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YingJieTiaoZhanView, buildYingJieTiaoZhanView);
}
