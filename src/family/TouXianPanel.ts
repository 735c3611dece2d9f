// The rank-title window: the promotion page (attributes of this level against the next, the
// city-war points against the cost, the stars, the promote button) and the display page (the
// twenty title tiers with the player's marked). The server decides each promotion.
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toNum, type MsgRecord } from '../net/StateRecords';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeWindow, makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { num, onClick, txt } from '../social/socialKit';
import { cellList } from './familyKit';
import { LZHDManager } from './LZHDManager';
import { LzhdAtlas, TITLE_TIERS } from './LzhdAtlas';

type Row = Record<string, unknown>;

const LIT = new Color(251, 224, 71, 255);

/** Tiers per group of the display page. */
export const TIERS_PER_GROUP = 10;

/** The tier of a title level: 0 for levels 0 to 5, then one more every five levels. */
export function tierOf(level: number): number {
  // The minus one keeps a multiple of five in the tier it closes: level 10 gives floor(9 / 5) = 1
  // and level 11 gives 2. The guard is for level 0, which would otherwise come out as -1.
  return level <= 0 ? 0 : Math.floor((level - 1) / 5);
}

function titleRow(lv: number): Row | undefined {
  return DataManager.getData<Row>(DataConst.TouXianUpCfg, String(lv));
}

/** The top title level: the `lv` of the table's last row. */
export function topTitleLevel(): number {
  // Relies on the rows being in ascending level order, since the last one is taken without
  // comparing. An empty table gives 0.
  const rows = DataManager.getDatas<Row>(DataConst.TouXianUpCfg) ?? [];
  return rows.length ? num(rows[rows.length - 1].lv) : 0;
}

/**
 * The level is read from `GameAPI.selfData` and the points from `LZHDManager` at every redraw, so
 * the panel keeps no copy of either. `buildTouXianPanel` fills the node fields, and this must
 * happen before `onLoad`, which hands the buttons to `onClick` as they are at that moment.
 */
export class TouXianPanel extends UIPanel {
  static override componentName = 'TouXianPanel';

  upPage: Node | null = null;
  showPage: Node | null = null;
  attrs: AttrTwoComp | null = null;
  txtScore: RichText | null = null;
  scoreCap: Node | null = null;
  stars: Sprite[] = [];
  middle: EffectUIComp | null = null;
  effNode: Node | null = null;
  btnUp: Node | null = null;
  fullMark: Node | null = null;
  txtDesc: RichText | null = null;
  btnShow: Node | null = null;
  btnShowClose: Node | null = null;
  btnGo: Node | null = null;
  /**
   * Index g holds the tiers from g * TIERS_PER_GROUP on, with the entries as children in tier
   * order; `buildShowPage` finds an entry by these positions.
   */
  groups: Node[] = [];
  /** The stars lit, as last drawn. */
  litStars = 0;

  override onLoad(): void {
    super.onLoad();
    // Redraws the promotion page alone. The display page depends on the level, so `onPromoted`
    // rebuilds it itself.
    EventProxy.create(this.node).addEvent(EventType.LZHD_SELF_REFRESH, () => this.buildUpPage(), this);
    onClick(this.btnUp, () => this.promote());
    onClick(this.btnShow, () => this.showDisplay(true));
    onClick(this.btnShowClose, () => this.showDisplay(false));
    onClick(this.btnGo, () => UIManager.instance.showPanel(PANEL_ID.LZHDMapPanel));
  }

  override refresh(): void {
    this.buildUpPage();
    this.buildShowPage();
    this.showDisplay(false);
  }

  showDisplay(on: boolean): void {
    if (this.upPage) this.upPage.active = !on;
    if (this.showPage) this.showPage.active = on;
  }

  private _level(): number {
    return GameAPI.selfData?.touxianLv ?? 0;
  }

  buildUpPage(): void {
    if (this.txtDesc) this.txtDesc.string = HtmlUtils.setColorAndText(DataAPI.getLang('178'), COLOR_CONST.DEFAULT_MAIN);
    const lv = this._level();
    const row = titleRow(lv);
    // A level without a table row leaves the rest of the page as last drawn; the description above
    // is set regardless.
    if (!row) return;
    const next = titleRow(lv + 1);
    const top = lv >= topTitleLevel();
    const ids = cellList(row.magicAttr);
    const vals = cellList(row.magicAttrPars);
    // At the top level there is nothing to compare with, so the attributes go in with null for the
    // next side.
    if (!top && next) this.attrs?.init(ids, vals, cellList(next.magicAttr), cellList(next.magicAttrPars));
    else this.attrs?.init(ids, vals, null, null);
    const score = LZHDManager.instance.getSelfInfo()?.totalScore ?? 0;
    const need = num(row.needScore);
    // The cost stands in the current level's row, not the next one's. A blank cell counts as not
    // enough whatever the score, which the number alone could not tell from a cost of 0. With a
    // cost of 500 and 480 points the text reads 480/500, its first part red.
    const enough = txt(row.needScore) !== '' && score >= need;
    if (this.txtScore)
      this.txtScore.string =
        HtmlUtils.setColorAndText(score, enough ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
        HtmlUtils.setColorAndText('/' + need, COLOR_CONST.DEFAULT_MAIN);
    const star = num(row.star);
    // Clamped to the five sprites so that it agrees with what the loop below lights: a star value
    // of 7 lights five and stores 5.
    this.litStars = Math.max(0, Math.min(5, star));
    this.stars.forEach((s, i) => LzhdAtlas.setFrame(s, i + 1 <= star ? 'star_on' : 'star_off'));
    const mid = num(row.middle_icon);
    // This method runs at each refresh event, so the effect restarts only when its id changes. An
    // id of 0 leaves the former effect in place.
    if (this.middle && mid > 0 && this.middle.effectId !== mid) {
      this.middle.effectId = mid;
      this.middle.startPlay(-1);
    }
    // The full mark overlaps the button's place, so the two are switched in opposite directions.
    for (const n of [this.btnUp, this.txtScore?.node, this.scoreCap]) if (n) n.active = !top;
    if (this.fullMark) this.fullMark.active = top;
    RedPointManager.showOrHideRed(this.btnUp, !top && enough);
  }

  /** The group of the player's tier shows, with its entry lit. */
  buildShowPage(): void {
    const tier = tierOf(this._level());
    // Level 63 is tier 12, so with two groups g is 1 and entry 2 is lit. A tier past the end stays
    // on the last group with no entry lit: tier 20 would need entry 10, and the entries run from 0
    // to 9.
    const g = Math.min(Math.floor(tier / TIERS_PER_GROUP), this.groups.length - 1);
    this.groups.forEach((group, i) => {
      group.active = i === g;
      group.children.forEach((entry, j) => {
        const on = entry.getChildByName('on');
        if (on) on.active = i === g && j === tier - g * TIERS_PER_GROUP;
      });
    });
  }

  /** Asks the server; the points are not tested here. */
  promote(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_650, null, (result, msg) => this.onPromoted(result, msg));
  }

  onPromoted(result: number, msg: MsgRecord | undefined): void {
    // A refusal or a reply without a body changes nothing: no effect, and the stored level stays.
    if (result !== 0 || !msg) return;
    EffectManager.getInstance().playSuccessEff(this.effNode, EffectConst.shengji_success);
    const sd = GameAPI.selfData;
    // The new level must be stored before the two steps below, because both pages read it through
    // `_level`. The event then redraws the promotion page through the listener set in `onLoad`, so
    // `buildUpPage` is not called here.
    if (sd) sd.touxianLv = toNum(msg.intValue);
    this.buildShowPage();
    EventUtils.instance.emit(EventType.LZHD_SELF_REFRESH);
  }
}

export function buildTouXianPanel(): Node {
  const { root, win, bg } = makeWindow('TouXianPanelUI', TouXianPanel, 1200, 800, '头 衔', UILayer.UI);
  const up = (win.upPage = makeNode('upPage', bg, { width: 1140, height: 700 }));
  const mid = makeNode('middle', up, { y: 160, width: 260, height: 260 });
  win.middle = mid.addComponent(EffectUIComp);
  win.effNode = makeNode('effNode', up, { y: 160, width: 260, height: 260 });
  win.effNode.addComponent(EffectUIComp);
  const starRow = makeNode('stars', up, { y: 10, width: 200, height: 32 });
  for (let i = 0; i < 5; i++) win.stars.push(makeSprite('star' + i, starRow, { x: -80 + i * 40, width: 32, height: 32 }));
  const attrs = buildAttrTwoNode(700, 200);
  attrs.setPosition(0, -120);
  up.addChild(attrs);
  win.attrs = attrs.getComponent(AttrTwoComp);
  win.scoreCap = makeLabel('scoreCap', up, '龙争虎斗积分：', { x: -120, y: -250, width: 220, height: 32, size: 22 }).node;
  win.txtScore = makeRich('txtScore', up, { x: 80, y: -250, width: 200, height: 32, size: 22 });
  win.btnUp = makeButton('btnUp', up, '晋升', { x: 0, y: -310, width: 180, height: 56 });
  win.fullMark = makeSprite('fullMark', up, { x: 0, y: -290, width: 160, height: 60 }).node;
  LzhdAtlas.setFrame(win.fullMark.getComponent('Sprite') as Sprite, 'img_full');
  win.txtDesc = makeRich('txtDesc', up, { x: 420, y: 0, width: 280, height: 400, size: 18, maxWidth: 280 });
  win.btnShow = makeButton('btnShow', up, '头衔展示', { x: -450, y: 250, width: 160, height: 50 });
  win.btnGo = makeButton('btnGo', up, '获取积分', { x: -450, y: 180, width: 160, height: 50 });
  const show = (win.showPage = makeNode('showPage', bg, { width: 1140, height: 700 }));
  win.btnShowClose = makeButton('btnShowClose', show, '返回', { x: 480, y: 300, width: 120, height: 50 });
  for (let g = 0; g < TITLE_TIERS / TIERS_PER_GROUP; g++) {
    const group = makeNode('group' + g, show, { width: 1100, height: 500 });
    win.groups.push(group);
    for (let j = 0; j < TIERS_PER_GROUP; j++) {
      // Two rows of five: entry 7 has column 2, so x is -440 + 2 * 220 = 0, and it falls in the
      // lower row at y -120.
      const entry = makePanel('tier' + j, group, { x: -440 + (j % 5) * 220, y: j < 5 ? 120 : -120, width: 180, height: 160 });
      // The frame number is the tier as `tierOf` counts it: group 1, entry 2 takes touxian_12.
      LzhdAtlas.setFrame(makeSprite('pic', entry, { width: 96, height: 40 }), 'touxian_' + (g * TIERS_PER_GROUP + j));
      // `buildShowPage` looks this node up by the name 'on', so renaming it would stop the
      // player's tier from being marked. It starts hidden until that method runs.
      const on = makePanel('on', entry, { width: 186, height: 166 }, LIT, null);
      on.opacity = 90;
      on.active = false;
    }
  }
  return root;
}

export function registerTouXianPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TouXianPanel, buildTouXianPanel);
}
