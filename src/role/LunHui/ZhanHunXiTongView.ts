// The war-soul tab: the war-soul levels fall into stages, each a row of the stage list; beside it
// the chosen stage's name picture and level, the attributes of the level against the next, the
// price, the state of the formation the war-soul opens and the underworld bosses killed with the
// bonus they give. A jump button leads to the war-soul activities.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { COLOR_CONST } from '../../core/Const';
import { TIPS_TYPE } from '../../core/ItemConst';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyUtils } from '../../core/MyUtils';
import { SysConst } from '../../core/SysConst';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { ItemManager } from '../../items/ItemManager';
import { DataAPI } from '../../net/DataAPI';
import type { IntIdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { TipsComp } from '../../ui/item/TipsComp';
import {
  POP_COLORS,
  fillRows,
  makeButton,
  makeDotButton,
  makeLabel,
  makeNode,
  makeRich,
  makeSprite,
  show,
  showDot,
} from '../../ui/pop/popKit';
import { listOf, rowsOf, type Row } from '../xiulian/xiulianRules';
import { loopEffect, makeEffect } from '../xiulian/xiulianKit';
import { loadNamePicture, makeLunHuiPage } from './lunhuiKit';
import { MingJieManager } from './MingJieManager';

/** The war-soul level from which the jump leads to the second activity. */
export const ZHANHUN_JUMP_LEVEL = 30;
/** The level-up effect. */
export const ZHANHUN_UP_EFFECT = 11024;
/** The jump button's effect. */
export const ZHANHUN_JUMP_EFFECT = 11276;
/** The bonus percentage never passes this. */
export const ZHANHUN_BONUS_CAP = 100;

/** The activity the jump button opens at a war-soul level. */
export function zhanHunJump(level: number): { hdId: string; mainId: string } {
  return level < ZHANHUN_JUMP_LEVEL ? { hdId: 'zhzhanzhu', mainId: 'kf_zhzz' } : { hdId: 'zhkuanghuan', mainId: 'kf_zhzg' };
}

/** The stage row of a level: the first whose `selectLv` range holds it, else the last. */
export function stageOf(stages: readonly Row[], level: number): number {
  const i = stages.findIndex((s) => {
    const r = listOf(s.selectLv);
    return level >= num(r[0]) && level <= num(r[1]);
  });
  return i >= 0 ? i : stages.length - 1;
}

/** The bonus percentage of `kills` at `factor` per kill: one decimal place, no trailing zero, at most 100. */
export function killBonus(kills: number, factor: number): number {
  return Math.min(ZHANHUN_BONUS_CAP, Math.round(kills * 100 * factor * 10) / 10);
}

/** Whether a war-soul row costs anything. */
const hasCost = (row: Row): boolean => listOf(row.needItem).length > 0 || num(row.money) !== 0 || text(row.moneyType) !== '';

export class ZhanHunXiTongView extends UIBase {
  static override componentName = 'ZhanHunXiTongView';

  stageList: Node | null = null;
  bigEffect: EffectUIComp | null = null;
  namePic: Sprite | null = null;
  lvLabel: Label | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  btnUp: Node | null = null;
  maxPic: Node | null = null;
  statusText: RichText | null = null;
  traitText: RichText | null = null;
  skillLv: Label | null = null;
  skillDesc: RichText | null = null;
  btnJump: Node | null = null;
  upEffect: Node | null = null;
  level = 0;
  cur: Row | undefined;
  next: Row | undefined;
  stages: Row[] = [];
  selected = -1;
  jump = zhanHunJump(0);
  private _boundRows = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btnUp, () => this.upLevel());
    this.addClickEvent(this.btnJump, () => UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, this.jump));
    const jumpEff = this.btnJump?.getChildByName('eff')?.getComponent('EffectUIComp') as EffectUIComp | null;
    loopEffect(jumpEff, ZHANHUN_JUMP_EFFECT);
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (c: unknown) => {
        if (attrChanged(c, ATT.zhuXianJianMonsterCount)) this.refreshTexts();
        if (attrChanged(c, ATT.attr_bind_gold, ATT.attr_gold)) this.refreshAfterChange();
      },
      this,
    );
    p.addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) => c && RedPointManager.checkItemChangeIsMyRedPointId(c, SysConst.so_lunhui_2_zhanhun) && this.refreshAfterChange(),
      this,
    );
    this.loadRows();
    this.jump = zhanHunJump(this.level);
  }

  override refresh(): void {
    this.loadRows();
    this.stages = [...(DataManager.getDatas<Row>(DataConst.MingJieZhanHunEquipCfg) ?? [])];
    this.fillStages();
    show(this.maxPic, false);
    this.selectStage(stageOf(this.stages, this.level));
    this.refreshRight();
  }

  loadRows(): void {
    this.level = MingJieManager.instance.getXianJianLv();
    const { cur, next } = rowsOf(DataConst.MingJieZhanHunCfg, String, this.level);
    this.cur = cur;
    this.next = next;
  }

  /** The level text of a stage: its top once passed, the level within it while current, 0 later. */
  stageLevelText(stage: Row): number {
    const curType = num(this.cur?.type);
    const type = num(stage.type);
    if (type < curType) return num(stage.maxLv);
    return type === curType ? num(this.cur?.showLevel) : 0;
  }

  fillStages(): void {
    fillRows(this.stageList, this.stages, (row, i) => {
      const stage = this.stages[i];
      loopEffect(row.getChildByName('eff')?.getComponent('EffectUIComp') as EffectUIComp | null, num(stage.effctId));
      const locked = this.level < num(listOf(stage.selectLv)[0]);
      const btn = row.getChildByName('btn');
      MyUtils.setAllEnable(row, !locked);
      MyUtils.setAllGray(row, locked);
      const tips = row.getComponent(TipsComp) ?? row.addComponent(TipsComp);
      tips.replaceData(
        {
          content: HtmlUtils.setColor(text(stage.tipsDesc), locked ? COLOR_CONST.GRAY : COLOR_CONST.GREEN),
          forceShow: true,
          maxWidth: 550,
        },
        TIPS_TYPE.NORMAL_TIPS,
      );
      const lv = this.stageLevelText(stage);
      const label = row.getChildByName('lvLabel')?.getComponent('Label') as Label | null;
      if (label) label.string = '+' + lv;
      show(label?.node, lv !== 0);
      show(row.getChildByName('selected'), i === this.selected);
      if (btn && !this._boundRows.has(btn)) {
        this._boundRows.add(btn);
        this.addClickEvent(btn, () => this.selectStage(Number(row.name.slice(3))));
      }
    });
  }

  /** Selects a stage row: its big effect, name picture and level text followed by "g". */
  selectStage(i: number): void {
    const stage = this.stages[i];
    if (!stage) return;
    this.selected = i;
    this.fillStages();
    loopEffect(this.bigEffect, num(stage.effctId1));
    loadNamePicture(this, this.namePic, stage.nameIcon);
    if (this.lvLabel) this.lvLabel.string = this.stageLevelText(stage) + 'g';
  }

  refreshRight(): void {
    const cur = this.cur;
    if (!cur) return;
    const next = this.next;
    this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), next ? listOf(next.magic) : null, next ? listOf(next.magicPars) : null);
    const cost: unknown[] = [...listOf(cur.needItem)];
    if (text(cur.moneyType) !== '') cost.push([cur.moneyType, num(cur.money)]);
    const showCost = !!next && listOf(cur.needItem).length > 0;
    show(this.costBox?.node, showCost);
    if (showCost) this.costBox?.init(cost);
    show(this.btnUp, !!next);
    show(this.maxPic, !next);
    showDot(this.btnUp, !!next && ItemManager.checkItemsIsEnough(cost as unknown[][]));
    this.refreshTexts();
  }

  /** The formation state, the trait text with one kill line, and the skill lines. */
  refreshTexts(): void {
    const cur = this.cur;
    if (!cur) return;
    const costs = hasCost(cur);
    const colour = costs ? COLOR_CONST.RED : COLOR_CONST.GREEN;
    if (this.statusText)
      this.statusText.string = HtmlUtils.setColor(costs ? '寂灭炼魂阵(未激活：斩魂剑+1激活)' : '寂灭炼魂阵(已激活)', colour);
    const kills = MingJieManager.instance.killMonsterCount;
    const rows = DataManager.getDatas<Row>(DataConst.MingJieZhanHunCfg) ?? [];
    const factor = num(listOf(rows[rows.length - 1]?.addMagicsPars)[0]);
    const killLine = costs
      ? '当前已累计击杀冥界BOSS：' + kills + '只 （斩魂属性）'
      : '当前已累计击杀冥界BOSS：' + kills + '只 （斩魂剑属性+' + killBonus(kills, factor) + '%）';
    if (this.traitText)
      this.traitText.string = HtmlUtils.setColor(DataAPI.getLang('163'), colour) + '<br/>' + HtmlUtils.setColor(killLine, colour);
    if (this.skillLv) this.skillLv.string = text(cur.attrLevel);
    if (this.skillDesc) this.skillDesc.string = HtmlUtils.setColor(text(cur.attrText), COLOR_CONST.DEFAULT_MAIN);
  }

  /** After a level-up or a change of money or items: the rows again, the stage of the level, the right side. */
  refreshAfterChange(): void {
    this.loadRows();
    const stage = stageOf(this.stages, this.level);
    if (this.selected !== stage) this.selectStage(stage);
    else {
      this.fillStages();
      if (this.lvLabel) this.lvLabel.string = text(this.cur?.showLevel) + 'j';
    }
    this.refreshRight();
  }

  upLevel(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_632, null, (result: number, msg: IntIdMsg | undefined) => {
      if (result !== 0) return;
      if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.upEffect, ZHANHUN_UP_EFFECT);
      MingJieManager.instance.setXianJianLv(result, msg);
      if (!this.node?.isValid) return;
      this.refreshAfterChange();
      this.jump = zhanHunJump(this.level);
    });
  }
}

/**
 * The node tree of the war-soul view ("ZhanHunXiTongViewUI"): the stage list "stageList" (rows
 * with an effect, a button and the level label) on the left, the big effect with the name picture
 * and the level in the middle, the attributes, texts, cost box, button "btnUp", max mark and the
 * jump button "btnJump" on the right.
 */
export function buildZhanHunXiTongViewNode(): Node {
  const { root, view } = makeLunHuiPage('ZhanHunXiTongViewUI', ZhanHunXiTongView);
  const list = (view.stageList = makeNode('stageList', root, { x: -400, y: 0, width: 160, height: 640 }));
  const item = makeNode('item', list, { y: 240, width: 140, height: 140 });
  makeButton('btn', item, '', { width: 140, height: 140 });
  makeEffect('eff', item, { width: 120, height: 120 });
  makeLabel('lvLabel', item, '', { y: -50, width: 140, height: 30, size: 22, color: POP_COLORS.title });
  makeNode('selected', item, { width: 140, height: 140 });
  view.bigEffect = makeEffect('bigEffect', root, { x: -100, y: 40, width: 300, height: 300 });
  view.namePic = makeSprite('namePic', root, { x: -100, y: 280, width: 300, height: 80 });
  view.lvLabel = makeLabel('lvLabel', root, '', { x: -100, y: -160, width: 260, height: 40, size: 30, color: POP_COLORS.title });
  view.upEffect = makeEffect('upEffect', root, { x: -100, y: 40, width: 300, height: 300 }).node;
  view.attrs = makeNode('attrs', root, { x: 300, y: 230, width: 360, height: 140 }).addComponent(AttrUpIconComp);
  view.skillLv = makeLabel('skillLv', root, '', { x: 300, y: 140, width: 360, height: 30, size: 22, color: POP_COLORS.title });
  view.skillDesc = makeRich('skillDesc', root, { x: 300, y: 100, width: 360, height: 50, size: 18, maxWidth: 360 });
  view.statusText = makeRich('statusText', root, { x: 300, y: 50, width: 360, height: 30, size: 20, maxWidth: 360 });
  view.traitText = makeRich('traitText', root, { x: 300, y: -20, width: 380, height: 90, size: 18, maxWidth: 380 });
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(300, -150);
  view.costBox = cost;
  view.btnUp = makeDotButton('btnUp', root, '升 级', { x: 300, y: -300, width: 180, height: 60 }).btn;
  view.maxPic = makeLabel('maxPic', root, '已满级', { x: 300, y: -250, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  view.btnJump = makeButton('btnJump', root, '斩魂活动', { x: -100, y: -280, width: 160, height: 56 });
  makeEffect('eff', view.btnJump, { width: 150, height: 50 });
  return root;
}
