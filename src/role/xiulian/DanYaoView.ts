// The pill page: five pill kinds on five tabs, each with its own level; the chosen kind shows its
// attributes against the next level's, the pills the next level takes, and the button that takes
// one. A tab's mark is lit while the next pill of its kind is owned.
import type { RichText } from '../../engine/components/RichText';
import type { Int2IdMsg } from '../../net/Messages';
import type { Node } from '../../engine/core/Node';
import { Layout } from '../../engine/widgets/Layout';
import { Toggle } from '../../engine/widgets/Toggle';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { SysConst } from '../../core/SysConst';
import { costMet, isEmpty } from '../../guide/redpoint/RedCheckRules';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { toNum } from '../../net/StateRecords';
import { UIBase } from '../../ui/UIBase';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, show } from '../../ui/pop/popKit';
import { TabComp } from '../../ui/widgets/TabComp';
import { listOf, levelRow, type Row } from './xiulianRules';
import { makePage } from './xiulianKit';

/** Pill kinds, 1 to this. */
export const PILL_KINDS = 5;
/** The fixed hint under the page. */
export const DANYAO_HINT = '选中单项进行升级，可提升对应属性';

/** The level of a pill kind: its entry in the player state, 0 without one. */
export function pillLevel(kind: number): number {
  return num(GameAPI.selfData?.danyaoInfo.get(kind)?.intValue2);
}

/** The highest level among the rows of the kind. */
export function pillMaxLevel(kind: number): number {
  let max = 0;
  for (const r of DataManager.getDatas<Row>(DataConst.DanYaoCfg) ?? []) if (num(r.type) === kind) max = Math.max(max, num(r.level));
  return max;
}

/** Whether the next pill of the row is owned: a cost given and every pair of it in the bag. */
export function pillAffordable(row: Row | undefined): boolean {
  return !!row && !isEmpty(row.costItems) && costMet(row.costItems, DataConst.DanYaoCfg);
}

const pillRow = (kind: number, level: number): Row | undefined => levelRow(DataConst.DanYaoCfg, kind + '_' + level);

export class DanYaoView extends UIBase {
  static override componentName = 'DanYaoView';

  tabs: TabComp | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  btnUp: Node | null = null;
  maxMark: Node | null = null;
  /** The tab position shown last. */
  _cur_index = 0;
  /** The kind the button raises. */
  kind = 1;

  override onLoad(): void {
    super.onLoad();
    const tabs = this.tabs;
    if (tabs) {
      tabs.init2();
      tabs.onSelectCb = (p) => this.onSelectTab(p);
    }
    this.bindNodeClick(this.btnUp, () => this.takePill());
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => RedPointManager.checkItemChangeIsMyRedPointId(changes, SysConst.so_xiulian_6_danyao) && this.redraw(),
      this,
    );
  }

  override refresh(): void {
    this.redraw();
  }

  /** Rebuilds the tab labels and selects the remembered tab again. */
  redraw(): void {
    this.refreshTabEle();
    if (this.tabs) this.tabs.selectIndex = this._cur_index;
  }

  refreshTabEle(): void {
    for (let p = 0; p < PILL_KINDS; p++) {
      const tab = this.tabs?.getToggleNode(p);
      if (!tab) continue;
      const level = pillLevel(p + 1);
      const row = pillRow(p + 1, level);
      const label = tab.getChildByName('txt')?.getComponent('RichText') as RichText | null;
      if (label)
        label.string =
          HtmlUtils.setColorAndText(text(row?.name), COLOR_CONST.DEFAULT_MAIN) + HtmlUtils.setColorAndText('LV' + level, COLOR_CONST.GREEN);
      show(tab.getChildByName('red'), pillAffordable(row));
    }
  }

  onSelectTab(p: number): void {
    this._cur_index = p;
    const kind = (this.kind = p + 1);
    const level = pillLevel(kind);
    const cur = pillRow(kind, level);
    const next = pillRow(kind, level + 1);
    if (!cur) return;
    if (next) this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), listOf(next.magic), listOf(next.magicPars));
    else this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars));
    this.costBox?.init(listOf(cur.costItems));
    const top = level >= pillMaxLevel(kind);
    show(this.maxMark, top);
    show(this.btnUp, !top);
    show(this.costBox?.node, !top);
    show(this.btnUp?.getChildByName('red'), pillAffordable(cur));
  }

  takePill(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_651, { intValue: this.kind }, (result: number, msg: Int2IdMsg | undefined) => {
      if (result !== 0 || !msg) return;
      GameAPI.selfData?.danyaoInfo.set(toNum(msg.intValue1), msg);
      if (this.node?.isValid) this.redraw();
    });
  }
}

/**
 * The node tree of the pill page ("DanYaoViewUI"): the five tabs "tab1" to "tab5" on the left
 * (each a label "txt" and a mark "red"), the attributes, the cost box, the button with its mark
 * "red", the max mark and the hint.
 */
export function buildDanYaoViewNode(): Node {
  const { root, view } = makePage('DanYaoViewUI', DanYaoView);
  const bar = makeNode('tabs', root, { x: -330, y: 40, width: 280, height: 560 });
  const layout = bar.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = 16;
  for (let p = 0; p < PILL_KINDS; p++) {
    const tab = makePanel('tab' + (p + 1), bar, { width: 260, height: 90 }, POP_COLORS.tab, null);
    const mark = makePanel('Checkmark', tab, { width: 260, height: 90 }, POP_COLORS.button, null);
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.isChecked = false;
    makeRich('txt', tab, { width: 240, height: 40, size: 24 });
    makePanel('red', tab, { x: 116, y: 32, width: 18, height: 18 }, POP_COLORS.close, null).active = false;
  }
  view.tabs = bar.addComponent(TabComp);
  const attrs = makeNode('attrs', root, { x: 180, y: 140, width: 520, height: 300 });
  view.attrs = attrs.addComponent(AttrUpIconComp);
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(180, -90);
  view.costBox = cost;
  const btn = (view.btnUp = makeButton('btnUp', root, '服 用', { x: 180, y: -260, width: 200, height: 64 }));
  makePanel('red', btn, { x: 88, y: 20, width: 18, height: 18 }, POP_COLORS.close, null).active = false;
  view.maxMark = makeLabel('maxMark', root, '已满级', { x: 180, y: -200, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  makeLabel('hint', root, DANYAO_HINT, { x: 0, y: -320, width: 900, height: 30, size: 20 });
  return root;
}
