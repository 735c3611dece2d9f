// The recycle settings: the categories of beast pieces under their headings, a switch per
// category (on while one of its pieces is marked) and, by a tap on its name, the detail box with a
// switch per piece. The edits stay in memory and are stored when the dialog closes, which raises
// `SET_RECYCLE_LIST` for the recycling dialog.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import type { Toggle } from '../engine/widgets/Toggle';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { text } from '../core/FieldValues';
import { ItemManager } from '../items/ItemManager';
import { UIPanel } from '../ui/UIPanel';
import type { ListComp } from '../ui/widgets/ListComp';
import {
  POP_COLORS,
  makeButton,
  makeCheckBox,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeWindow,
  onFlip,
  show,
} from '../ui/pop/popKit';
import { categoryKey, loadSettings, piecesByCategory, storeSettings, type RecycleSettings } from './shengShouRecycle';

/** Categories on one heading row at most. */
export const CATEGORIES_PER_HEADING = 4;

interface Heading {
  typeName: string;
  rows: ConfigRow[];
}

export class ShengShouRecycleSetPanel extends UIPanel {
  static override componentName = 'ShengShouRecycleSetPanel';

  list: ListComp | null = null;
  detail: Node | null = null;
  detailList: ListComp | null = null;
  settings: RecycleSettings = new Map();
  headings: Heading[] = [];
  categories = new Map<string, string[]>();
  /** The category the detail box shows. */
  detailKey = '';
  private _stored = false;
  /** What each reused entry node stands for now (its switch is bound once and reads this). */
  private readonly _keyOf = new WeakMap<Node, string>();
  private readonly _bound = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    this.needDestroy = true;
    const groups = new Map<string, Heading>();
    for (const r of DataManager.getDatas(DataConst.ShengShouRecycleTypeCfg) ?? []) {
      const name = text(r.typeName);
      if (!groups.has(name)) groups.set(name, { typeName: name, rows: [] });
      groups.get(name)!.rows.push(r);
    }
    this.headings = [...groups.values()];
    this.categories = piecesByCategory();
    this.settings = loadSettings();
    if (this.list) this.list.renderCallback = (row: Node, i: number) => this.drawHeading(row, i);
    if (this.detailList) this.detailList.renderCallback = (row: Node, i: number) => this.drawPiece(row, i);
    this.addClickEvent(this.detail?.getChildByName('btnClose') ?? null, () => show(this.detail, false));
  }

  override refresh(): void {
    show(this.detail, false);
    this.list?.setData(this.headings);
  }

  /** On while at least one piece of the category is marked. */
  categoryOn(key: string): boolean {
    return (this.categories.get(key) ?? []).some((id) => this.settings.get(id) === 1);
  }

  drawHeading(row: Node, i: number): void {
    const h = this.headings[i];
    setLabel(row.getChildByName('typeName'), h?.typeName ?? '');
    for (let k = 0; k < CATEGORIES_PER_HEADING; k++) {
      const entry = row.getChildByName('cat_' + k);
      const cat = h?.rows[k];
      show(entry, !!cat);
      if (!entry || !cat) continue;
      const key = categoryKey(cat);
      const toggle = entry.getChildByName('toggle')?.getComponent('Toggle') as Toggle | null;
      toggle?.setIsCheckedWithoutNotify(this.categoryOn(key));
      this._bindOnce(entry, toggle, (k, on) => this.setCategory(k, on), key);
      const name = entry.getChildByName('name');
      setLabel(name, text(cat.name));
      const color = Color.fromHEX(text(cat.color) || '#fff4e4');
      const label = name?.getChildByName('Label')?.getComponent('Label') as Label | null;
      if (label) label.node.color = color;
      this.addClickEvent(name ?? null, () => this.openDetail(key));
    }
  }

  setCategory(key: string, on: boolean): void {
    for (const id of this.categories.get(key) ?? []) this.settings.set(id, on ? 1 : 0);
    if (this.detail?.active) this.detailList?.updateAll();
  }

  openDetail(key: string): void {
    this.detailKey = key;
    show(this.detail, true);
    this.detailList?.setData(this.categories.get(key) ?? []);
  }

  drawPiece(row: Node, i: number): void {
    const id = (this.categories.get(this.detailKey) ?? [])[i] ?? '';
    const box = row.getChildByName('toggle');
    setLabel(box, text(ItemManager.getEquipConfigById(id)?.name) || id);
    const toggle = box?.getComponent('Toggle') as Toggle | null;
    toggle?.setIsCheckedWithoutNotify(this.settings.get(id) === 1);
    this._bindOnce(
      row,
      toggle,
      (piece, on) => {
        this.settings.set(piece, on ? 1 : 0);
        this.list?.updateAll();
      },
      id,
    );
  }

  /** Binds a reused row's switch once; a flip acts on what the row shows at that moment. */
  private _bindOnce(row: Node, toggle: Toggle | null, fn: (key: string, on: boolean) => void, key: string): void {
    this._keyOf.set(row, key);
    if (this._bound.has(row)) return;
    this._bound.add(row);
    onFlip(toggle, (on) => fn(this._keyOf.get(row) ?? '', on));
  }

  /** Stores the whole map and tells the recycling dialog, once. */
  storeOnce(): void {
    if (this._stored) return;
    this._stored = true;
    storeSettings(this.settings);
    EventUtils.instance.emit(EventType.SET_RECYCLE_LIST);
  }

  override preClose(): void {
    this.storeOnce();
  }

  override onDestroy(): void {
    this.storeOnce();
    super.onDestroy();
  }
}

function setLabel(node: Node | null | undefined, value: string): void {
  const label = (node?.getChildByName('Label') ?? node)?.getComponent('Label') as Label | null;
  if (label) label.string = value;
}

/** The node tree ("ShengShouRecycleSetPanelUI"): the heading rows with their category switches, and the detail box. */
export function buildShengShouRecycleSetPanelNode(): Node {
  const { root, win, bg } = makeWindow('ShengShouRecycleSetPanelUI', ShengShouRecycleSetPanel, 900, 600, '回收设置');
  win.list = makeListView('list', bg, { y: -20, width: 840, height: 480, rowWidth: 820, rowHeight: 120, spacing: 10 }, (item) => {
    makeLabel('typeName', item, '', { x: -300, y: 30, width: 200, height: 34, size: 24, color: POP_COLORS.title });
    for (let k = 0; k < CATEGORIES_PER_HEADING; k++) {
      const entry = makeNode('cat_' + k, item, { x: -300 + k * 200, y: -20, width: 190, height: 50 });
      makeCheckBox('toggle', entry, '', { x: -70, width: 50, height: 50 });
      makeButton('name', entry, ' ', { x: 25, width: 130, height: 44, size: 20, color: POP_COLORS.tab });
    }
  });
  const detail = (win.detail = makePanel('detail', bg, { width: 560, height: 460 }, POP_COLORS.panel, POP_COLORS.frame));
  makeButton('btnClose', detail, 'X', { x: 250, y: 200, width: 48, height: 48, color: POP_COLORS.close });
  win.detailList = makeListView(
    'detailList',
    detail,
    { y: -20, width: 500, height: 380, rowWidth: 480, rowHeight: 50, spacing: 6 },
    (item) => {
      makeCheckBox('toggle', item, '', { width: 460, height: 44 });
    },
  );
  detail.active = false;
  return root;
}
