// The ancient swords' total attributes ("古剑总属性"): the sum of the attributes of every sword's
// upgrade and awakening rows at its levels, of each group's suit reached and of each group's
// awakening suit reached (judged by the sword tab's own thresholds), the attributes of the main
// colour first. Each showing builds the list anew; a press outside the pop closes it.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import { UiUtils } from '../core/UiUtils';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeLabel, makeNode, makeRich, makeWindow, show } from '../ui/pop/popKit';
import { RichText } from '../engine/components/RichText';
import { HtmlUtils } from '../core/HtmlUtils';
import { listOf, type Row } from './forgeKit';
import { GetGuJianSutiLv, GetGuJianWakeSuit, suitTypesOf, upLevel, upRow, wakeLevel, wakeRow } from './guJianRules';

const LIST_TOP = 200;
const ROW_STEP = 34;

export const GUJIAN_SUM_TEXT = Object.freeze({ title: '古剑总属性', none: '尚未获得' });

/** A summed value: one number or a range of two. */
export type SumValue = number | [number, number];

const rowsOf = (table: string): readonly Row[] => (DataManager.getDatas<Row>(table) ?? []) as readonly Row[];

/** The rows whose attributes the swords give now, in the pop's order. */
export function guJianSourceRows(): Row[] {
  const out: Row[] = [];
  const swords = (table: string): Set<string> => new Set(rowsOf(table).map((r) => text(r.guJianId)));
  for (const id of swords(DataConst.GuJianUpCfg)) {
    const r = upLevel(id) > 0 ? upRow(id, upLevel(id)) : undefined;
    if (r) out.push(r);
  }
  for (const id of swords(DataConst.GuJianWakeCfg)) {
    const r = wakeLevel(id) > 0 ? wakeRow(id, wakeLevel(id)) : undefined;
    if (r) out.push(r);
  }
  for (const t of suitTypesOf(DataConst.GuJianSuitCfg)) {
    const s = GetGuJianSutiLv(t);
    if (s && !s.none) out.push(s.row);
  }
  for (const t of suitTypesOf(DataConst.GuJianWakeSuitCfg)) {
    const s = GetGuJianWakeSuit(t);
    if (s) out.push(s);
  }
  return out;
}

function asSum(v: unknown): SumValue | null {
  if (Array.isArray(v)) return v.length >= 2 ? [Number(v[0]) || 0, Number(v[1]) || 0] : [Number(v[0]) || 0, Number(v[0]) || 0];
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Sums the rows' attributes by id in order of entry: ranges element by element, numbers cut to two decimals. */
export function sumAttributes(rows: readonly Row[], job: number): Map<string, SumValue> {
  const total = new Map<string, SumValue>();
  for (const r of rows) {
    const hidden = new Set(listOf(r.titlehideatt).map(text));
    const values = listOf(r.magicPars);
    listOf(r.magic).forEach((idCell, i) => {
      const id = text(idCell);
      if (id === '' || hidden.has(id) || !MagicManager.getMagicCfgById(id)) return;
      const v = asSum(MagicManager.parseAttValue(values[i], job));
      if (v === null) return;
      const had = total.get(id);
      if (had === undefined) total.set(id, v);
      else if (Array.isArray(had)) {
        const add = Array.isArray(v) ? v : [v, v];
        total.set(id, [had[0] + add[0], had[1] + add[1]]);
      } else total.set(id, MyUtils.GetPreciseDecimal(had + (Array.isArray(v) ? v[0] : v), 2));
    });
  }
  return total;
}

/** The ids in display order: those of the main colour first, then the others, each in order of entry. */
export function displayOrder(ids: readonly string[]): string[] {
  const main = ids.filter((id) => MagicManager.getMagicColorById(id) === COLOR_CONST.DEFAULT_MAIN);
  return [...main, ...ids.filter((id) => !main.includes(id))];
}

export class GuJianSumAttrPanel extends UIPanel {
  static override componentName = 'GuJianSumAttrPanel';

  layout: Node | null = null;
  template: Node | null = null;
  title: Label | null = null;
  noAttrTips: Node | null = null;
  /** The pop's own rectangle: a press outside it closes the pop. */
  box: Node | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
  }

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, (at: unknown) => this.onMouseDown(at), this);
  }

  override refresh(): void {
    this.refreshView();
  }

  refreshView(): void {
    const layout = this.layout;
    if (!layout) return;
    for (const child of [...layout.children]) if (child !== this.template) child.destroy();
    const rows = guJianSourceRows();
    show(this.noAttrTips, rows.length === 0);
    if (rows.length === 0) return;
    const job = num(GameAPI.selfData?.job);
    const total = sumAttributes(rows, job);
    displayOrder([...total.keys()]).forEach((id, i) => {
      const row = this.template?.clone();
      if (!row) return;
      row.name = 'row_' + id;
      layout.addChild(row);
      row.active = true;
      row.setPosition(0, LIST_TOP - i * ROW_STEP);
      const plain = MagicManager.getMagicAttrTxt(id, total.get(id), job, true);
      const rich = row.getChildByName('label')?.getComponent(RichText);
      if (rich) rich.string = HtmlUtils.setColorAndText(HtmlUtils.escape(String(plain)), MagicManager.getMagicColorById(id));
    });
  }

  onMouseDown(location: unknown): void {
    const p = UiUtils.pressToWorld(location);
    if (!p || !this.box || !this.node.activeInHierarchy) return;
    if (!this.box.hitTest(p)) UIManager.instance.closePanel(PANEL_ID.GuJianSumAttrPanel);
  }
}

/** The pop's node tree ("GuJianSumAttrPanelUI"): the title, the row list "layout" with its hidden "template" and the empty note. */
export function buildGuJianSumAttrPanelNode(): Node {
  const { root, win: pop, bg: box, title } = makeWindow('GuJianSumAttrPanelUI', GuJianSumAttrPanel, 520, 560, GUJIAN_SUM_TEXT.title);
  pop.box = box;
  pop.title = title;
  const layout = (pop.layout = makeNode('layout', box, { y: -20, width: 460, height: 440 }));
  const tpl = (pop.template = makeNode('template', layout, { width: 460, height: 34 }));
  makeRich('label', tpl, { width: 440, height: 30, size: 22 });
  tpl.active = false;
  pop.noAttrTips = makeLabel('noAttrTips', box, GUJIAN_SUM_TEXT.none, { width: 400, height: 40, size: 26 }).node;
  return root;
}
