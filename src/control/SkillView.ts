// The skill list page of the skill window: every listed skill of the skill table that the
// server's opening day has unlocked, learned or not, and a detail pane for the selected skill
// (icon, description, cool-down, type, current effect and the runes that strengthen it). It sends
// nothing; it follows the skill book's events.
import { RichText } from '../engine/components/RichText';
import type { Component, ComponentClass } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { ports } from '../core/ports/Ports';
import { UIBase } from '../ui/UIBase';
import { makeLabel, makeNode, makePanel, makeRich, makeSprite, POP_COLORS, setLabel, makeListView } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { TextScaleComp } from '../ui/widgets/TextScaleComp';
import { buildSkillCellNode, SkillCell } from './SkillCell';
import { SkillManager, type LearnSkillEntry } from './SkillManager';
import { cellEmpty, cellNum, cellText, makeHeading, makePageRoot, makeScrollRich } from './skillWindowKit';

/** Rune lines of the detail pane are joined by this. */
export const LINE_BREAK = '<br/>';

/** The listed entries: steps of the skill book's groups taken by opening day, sorted by position. */
export function listedSkills(): LearnSkillEntry[] {
  return SkillManager.getAllLearnSkill(false)
    .filter((e) => e.model && !cellEmpty(e.model.pos))
    .sort((a, b) => cellNum(a.model!.pos) - cellNum(b.model!.pos));
}

/** The level text of a list row: the level and "级" above level 1, else nothing. */
export function levelText(lv: number): string {
  return lv > 1 ? lv + '级' : '';
}

/** The cool-down text: "冷却:", the seconds in green and "秒" (the scaled label puts the whole in the main colour). */
export function cdText(cdMs: unknown): string {
  return '冷却:' + HtmlUtils.setHtmlTextColor(cellNum(cdMs) / 1000, COLOR_CONST.GREEN) + '秒';
}

/** The rune lines of a skill: name, ":" and text, in the main colour while active, grey otherwise. */
export function runeText(skillId: unknown): string {
  const lines: string[] = [];
  for (const id of SkillManager.getFuWenDescBySkillId(cellText(skillId))) {
    const row = DataManager.getData(DataConst.FakeSkillCfg, cellText(id));
    if (!row) continue;
    const active = ports.items.getFuWenIsActive(cellText(id));
    lines.push(
      HtmlUtils.setHtmlTextColor(cellText(row.name) + ':' + cellText(row.desc), active ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY),
    );
  }
  return lines.join(LINE_BREAK);
}

export class SkillView extends UIBase {
  static override componentName = 'SkillView';

  // ---- prefab parts (found by node name at load when not assigned)
  list_skill: ListComp | null = null;
  skillCell: SkillCell | null = null;
  view_desc: ScrollView | null = null;
  txt_desc: RichText | null = null;
  view_curAttr: ScrollView | null = null;
  curAttrDesc: RichText | null = null;
  nodeFuwen: Node | null = null;
  txtFuWen: RichText | null = null;
  richTxtCd: TextScaleComp | null = null;
  txtType: RichText | null = null;

  roleSkills: LearnSkillEntry[] = [];
  skills1: LearnSkillEntry[] = [];
  currData: LearnSkillEntry | null = null;
  curIndex = 0;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const comp = <T extends Component>(path: string, kind: ComponentClass<T>): T | null =>
      n.getChildByPath(path)?.getComponent(kind) ?? null;
    this.list_skill ??= comp('list_skill', ListComp);
    this.skillCell ??= comp('right/skillCell', SkillCell);
    this.view_desc ??= comp('right/view_desc', ScrollView);
    this.txt_desc ??= comp('right/view_desc/view/content/txt_desc', RichText);
    this.view_curAttr ??= comp('right/view_curAttr', ScrollView);
    this.curAttrDesc ??= comp('right/view_curAttr/view/content/curAttrDesc', RichText);
    this.nodeFuwen ??= n.getChildByPath('right/nodeFuwen');
    this.txtFuWen ??= comp('right/nodeFuwen/txtFuWen', RichText);
    this.richTxtCd ??= comp('right/richTxtCd', TextScaleComp);
    this.txtType ??= comp('right/txtType', RichText);
    const list = this.list_skill;
    if (list) {
      list.renderCallback = (row, _i, data) => this._renderRow(row, data as LearnSkillEntry);
      list.selectedCallBack = (_row, index, _last, data) => this._onSelect(index, (data as LearnSkillEntry | undefined) ?? null);
    }
    const proxy = EventProxy.create(n);
    proxy.addEvent(EventType.SKILL_EXP_CHANGE, this.refreshListData, this);
    proxy.addEvent(EventType.SKILL_CHANGE, this.refreshListData, this);
  }

  /** Rebuilds the list; the parameters play no part. */
  override refresh(_params?: unknown): void {
    this.refreshListData();
  }

  refreshListData(): void {
    this.roleSkills = SkillManager.getAllLearnSkill(false);
    this.skills1 = listedSkills();
    const list = this.list_skill;
    if (!list) return;
    list.setData(this.skills1);
    if (this.curIndex >= 0 && this.curIndex < this.skills1.length) list.selectedId = this.curIndex;
    else this._onSelect(this.curIndex, null);
  }

  private _renderRow(row: Node, entry: LearnSkillEntry): void {
    const model = entry.model as ConfigRow;
    setLabel(row, 'txt_name', model.name);
    const cellNode = row.getChildByName('SkillCell');
    const grey = entry.lv === 0;
    MyUtils.setAllGray(cellNode, grey);
    MyUtils.setAllGray(row.getChildByName('imgBg'), grey);
    cellNode?.getComponent(SkillCell)?.init(entry, false, 1, true, false);
    setLabel(row, 'txtLv', levelText(entry.lv));
  }

  private _onSelect(index: number, entry: LearnSkillEntry | null): void {
    this.curIndex = index;
    this.currData = entry;
    this.refreshRight();
  }

  /** Fills the detail pane from the selected entry; a failure is reported and the window stays usable. */
  refreshRight(): void {
    try {
      this._fillRight(this.currData);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _fillRight(entry: LearnSkillEntry | null): void {
    const set = (t: { string: string } | null, s: string): void => {
      if (t) t.string = s;
    };
    if (!entry || !entry.model) {
      this.skillCell?.init(null);
      set(this.txt_desc, '');
      set(this.curAttrDesc, '');
      set(this.richTxtCd, '');
      set(this.txtType, '');
      if (this.nodeFuwen) this.nodeFuwen.active = false;
      return;
    }
    const model = entry.model;
    this.skillCell?.init(entry);
    set(this.txt_desc, HtmlUtils.setColorAndText(cellText(model.desc), COLOR_CONST.DEFAULT_MAIN));
    set(this.curAttrDesc, HtmlUtils.setColorAndText(cellText(model.desc1), COLOR_CONST.DEFAULT_MAIN));
    set(this.txtType, HtmlUtils.setColorAndText(cellText(model.typeName), COLOR_CONST.DEFAULT_MAIN));
    set(this.richTxtCd, cdText(model.cd));
    this.view_desc?.scrollToTop();
    this.view_curAttr?.scrollToTop();
    const runes = runeText(model.id);
    set(this.txtFuWen, runes);
    if (this.nodeFuwen) this.nodeFuwen.active = runes !== '';
  }
}

/** A list row: "imgBg", "SkillCell", "txt_name" and "txtLv". */
function buildSkillRow(item: Node): void {
  makeSprite('imgBg', item, { width: item.width, height: item.height });
  const cell = buildSkillCellNode('SkillCell', 64);
  cell.setPosition(-item.width / 2 + 40, 0);
  item.addChild(cell);
  makeLabel('txt_name', item, '', { x: 20, y: 10, width: 160, size: 22 });
  makeLabel('txtLv', item, '', { x: 20, y: -16, width: 160, size: 18 });
}

/**
 * The node tree of the skill list page ("SkillViewUI"): the list "list_skill" under the heading
 * "基础技能", and the detail pane "right" with the icon, the description, the cool-down, the type,
 * the current effect under "当前属性" and the runes under "符文效果".
 */
export function buildSkillViewNode(): Node {
  const root = makePageRoot('SkillViewUI');
  const left = makePanel('left', root, { x: -300, width: 280, height: 560 }, POP_COLORS.panel, POP_COLORS.frame);
  makeHeading('heading', left, '基础技能', { y: 255, width: 260 });
  makeListView('list_skill', root, { x: -300, y: -20, width: 260, height: 500, rowWidth: 250, rowHeight: 80, spacing: 6 }, buildSkillRow);
  const right = makePanel('right', root, { x: 150, width: 580, height: 560 }, POP_COLORS.panel, POP_COLORS.frame);
  const cell = buildSkillCellNode('skillCell', 96);
  cell.setPosition(-220, 200);
  right.addChild(cell);
  const cd = makeRich('richTxtCd', right, { x: 20, y: 230, width: 300, size: 22 });
  cd.node.addComponent(TextScaleComp);
  makeRich('txtType', right, { x: 20, y: 180, width: 300, size: 22 });
  makeScrollRich('view_desc', 'txt_desc', right, { x: 0, y: 70, width: 540, height: 120 });
  makeHeading('headingAttr', right, '当前属性', { y: -10, width: 540 });
  makeScrollRich('view_curAttr', 'curAttrDesc', right, { x: 0, y: -80, width: 540, height: 100 });
  const fuwen = makeNode('nodeFuwen', right, { y: -200, width: 540, height: 120 });
  makeHeading('headingFuwen', fuwen, '符文效果', { y: 45, width: 540 });
  makeRich('txtFuWen', fuwen, { y: -10, width: 540, size: 20, maxWidth: 530 });
  root.addComponent(SkillView);
  return root;
}
