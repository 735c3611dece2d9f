// The strategy guide, the first page of the get-stronger window: a list of every page of
// `GonglueCfg` on the left and the chosen page on the right in one of four forms: a text, a text
// with a list of items, a list of reward rows, or a showcase of animated effects.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { toList, toNum, toStr } from '../net/StateRecords';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { fillRows, makeLabel, makeNode, makePanel, makeRich, prefabPathOf, setLabel } from '../ui/pop/popKit';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';

/** Width of one reward slot and the gap between two. */
const SLOT_W = 72;
const SLOT_GAP = 10;
/**
 * Vertical distance from one form-3 row to the next; the template row is 100 high, so 10 stay free
 * between rows.
 */
const ROW3_STEP = 110;

/** The content width of a form-3 reward row showing `nub` slots. */
export function rewardRowWidth(nub: number): number {
  // A gap stands between slots and not after the last, so 5 slots give 72 * 5 + 10 * 4 = 400.
  // `Math.max` keeps a count of 0 at width 0 instead of -10.
  return SLOT_W * nub + SLOT_GAP * Math.max(0, nub - 1);
}

/** Which effect players a form-4 page uses: two ids 2 and 3, three ids 4 to 6, any other count player 1 with the first. */
export function showcasePlayers(ids: readonly unknown[]): [string, unknown][] {
  // The counts are matched exactly because each has its own players, placed by `buildMijiView` for
  // that many effects: ids [7, 8] give effect2 with 7 and effect3 with 8.
  if (ids.length === 2)
    return [
      ['effect2', ids[0]],
      ['effect3', ids[1]],
    ];
  if (ids.length === 3)
    return [
      ['effect4', ids[0]],
      ['effect5', ids[1]],
      ['effect6', ids[2]],
    ];
  // Four or more ids also land here and only the first is used; an empty list gives no pairs, so
  // nothing is played.
  return ids.length > 0 ? [['effect1', ids[0]]] : [];
}

/** A page's text: the table's line breaks become real ones, in the default colour. */
export function pageText(par1: unknown): string {
  // The table holds a break as the two characters backslash and n; they are replaced before the
  // colour is put around the whole text.
  return HtmlUtils.setHtmlTextColor(toStr(par1).split('\\n').join('\n'), COLOR_CONST.DEFAULT_MAIN);
}

interface GonglueRow {
  title?: unknown;
  /**
   * Form of the page, 1 to 4, which is also the number of the box that shows it.
   */
  type?: unknown;
  par1?: unknown;
  /**
   * A list read by form: row ids of `GonglueType2Cfg` for 2, row ids of `GonglueType3Cfg` for 3,
   * effect ids for 4.
   */
  par2?: unknown;
}

/**
 * `onLoad` fills the tab rows, then `selectPage` drives the drawing: it shows the box of the
 * page's form and hands forms 3 and 4 to their own methods. `tabList` and `item3` must be set by
 * the time `onLoad` runs.
 */
export class MijiView extends UIBase {
  static override readonly componentName = 'MijiView';

  tabList: Node | null = null;
  box1: Node | null = null;
  box2: Node | null = null;
  box3: Node | null = null;
  box4: Node | null = null;
  list2: Node | null = null;
  item3: Node | null = null;
  gzBg: Node | null = null;
  selectIndex = 0;
  /** The rows cloned from `item3` so far, kept and reused. */
  readonly rows3: Node[] = [];
  /**
   * Table rows in tab order; the index of a row here is the index `selectPage` takes.
   */
  private _pages: GonglueRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this._pages = (DataManager.getDatas(DataConst.GonglueCfg) ?? []) as GonglueRow[];
    fillRows(this.tabList, this._pages, (row, i, p) => {
      setLabel(row, 'txt', toStr((p as GonglueRow).title));
      setLabel(row, 'selectedFlag/txt', toStr((p as GonglueRow).title));
      this.bindNodeClick(row, () => this.selectPage(i));
    });
    // This node is only the pattern that `_showRewardRows` clones, so it stays hidden itself.
    if (this.item3) this.item3.active = false;
  }

  /** Every showing of the page returns to the first guide page. */
  override refresh(): void {
    this.selectPage(0);
  }

  selectPage(i: number): void {
    // An index outside the list, such as 0 with an empty table, leaves the window as it was.
    const page = this._pages[i];
    if (!page) return;
    this.selectIndex = i;
    for (const c of this.tabList?.getChildByName('content')?.children ?? []) {
      const flag = c.getChildByName('selectedFlag');
      // Relies on the tab rows being named row0, row1 and so on in page order; another child of
      // the content has its flag turned off.
      if (flag) flag.active = c.name === 'row' + i;
    }
    const form = toNum(page.type);
    const boxes = [this.box1, this.box2, this.box3, this.box4];
    // Forms count from 1 and the array from 0, hence `k + 1`. A form outside 1 to 4 hides all four
    // boxes, and the lookup below then finds no box and ends the method.
    boxes.forEach((b, k) => b && (b.active = k + 1 === form));
    if (this.gzBg) this.gzBg.active = false;
    const box = boxes[form - 1];
    if (!box) return;
    if (form === 1 || form === 2) {
      setLabel(box, 'view/content/title/txt', toStr(page.title));
      const body = box.getChildByPath('view/content/txt');
      const rich = body?.getComponent('RichText') as RichText | null;
      if (rich && body) {
        rich.string = pageText(page.par1);
        body.active = false;
        body.active = true;
      }
    }
    if (form === 2)
      fillRows(this.list2, toList<unknown>(page.par2), (row, _k, id) => {
        const r = DataManager.getData(DataConst.GonglueType2Cfg, toStr(id)) as { item?: unknown; title?: unknown } | undefined;
        // Only the first element of `item` is used, as the item id; the count is a fixed 1 and its
        // display is switched off.
        const item = toList<unknown>(r?.item);
        row
          .getChildByName('ItemCell')
          ?.getComponent(ItemCell)
          ?.init({ itemId: toStr(item[0]), count: 1, isBind: 0 }, { showCount: false });
        setLabel(row, 'title', toStr(r?.title));
      });
    if (form === 3) this._showRewardRows(box, page);
    if (form === 4) this._showcase(page);
  }

  private _showRewardRows(box: Node, page: GonglueRow): void {
    setLabel(box, 'view/content/title/txt', toStr(page.title));
    const ids = toList<unknown>(page.par2);
    const template = this.item3;
    if (!template) return;
    ids.forEach((id, k) => {
      // Ids are walked in order, so a missing row is always the next one after the end of `rows3`,
      // and `push` stores it at index k.
      let row = this.rows3[k];
      if (!row) {
        row = template.clone();
        row.name = 'row3_' + k;
        template.parent?.addChild(row);
        // Row 2 sits 2 * 110 = 220 below the template. The place depends on k alone, so a reused
        // row needs no new position.
        row.setPosition(template.x, template.y - k * ROW3_STEP);
        this.rows3.push(row);
      }
      row.active = true;
      const r = DataManager.getData(DataConst.GonglueType3Cfg, toStr(id)) as
        { title?: unknown; items?: unknown; nub?: unknown } | undefined;
      const title = row.getChildByName('title')?.getComponent('RichText') as RichText | null;
      if (title) title.string = HtmlUtils.setHtmlTextColor(toStr(r?.title), COLOR_CONST.DEFAULT_MAIN);
      const rewards = row.getChildByName('ComRewardShow');
      const list = rewards?.getChildByName('rewardList');
      if (list) list.width = rewardRowWidth(toNum(r?.nub));
      rewards?.getComponent(ComRewardShow)?.setData(toList<unknown[]>(r?.items));
    });
    // Rows beyond this page's list are hidden but kept: after a page of 5 rows, a page of 3 hides
    // indexes 3 and 4.
    for (let k = ids.length; k < this.rows3.length; k++) this.rows3[k].active = false;
    // the body stops and returns to its top
    const content = box.getChildByPath('view/content');
    if (content) content.setPosition(content.x, 0);
  }

  private _showcase(page: GonglueRow): void {
    if (this.gzBg) this.gzBg.active = true;
    // All six players are stopped first, since the page before may have used others: going from
    // three ids to two leaves effect4 to effect6 and starts effect2 and effect3.
    for (let k = 1; k <= 6; k++) {
      const p = this.box4?.getChildByName('effect' + k);
      if (p) p.active = false;
      p?.getComponent(EffectUIComp)?.stopPlay();
    }
    for (const [name, id] of showcasePlayers(toList<unknown>(page.par2))) {
      const p = this.box4?.getChildByName(name)?.getComponent(EffectUIComp);
      p?.play(toNum(id), 0, 0);
    }
  }
}

/**
 * The names form the paths `selectPage` and `_showRewardRows` look up, `view/content/title/txt`
 * for the title and `view/content/txt` for the body, so they must change together.
 */
function scrollBox(name: string, parent: Node, withText: boolean): Node {
  const box = makeNode(name, parent, { x: 110, width: 560, height: 440, active: false });
  const content = makeNode('content', makeNode('view', box, { width: 560, height: 440 }), { y: 0 });
  const title = makeNode('title', content, { y: 190 });
  makeLabel('txt', title, '', { size: 26 });
  if (withText) makeRich('txt', content, { x: -40, y: 100, size: 20, maxWidth: 440 });
  return box;
}

export function buildMijiView(): Node {
  const root = makeNode('MijiViewUI', null, { width: 760, height: 460 });
  const v = root.addComponent(MijiView);
  v.tabList = makeNode('tabList', root, { x: -280, width: 180, height: 440 });
  const tabs = makeNode('content', v.tabList);
  const tab = makePanel('item', tabs, { y: 190, width: 170, height: 52 }, undefined, null);
  makeLabel('txt', tab, '', { size: 20 });
  const flag = makePanel('selectedFlag', tab, { width: 170, height: 52 }, undefined, null);
  flag.active = false;
  makeLabel('txt', flag, '', { size: 20 });
  v.box1 = scrollBox('box1', root, true);
  v.box2 = scrollBox('box2', root, true);
  v.list2 = makeNode('list2', v.box2, { y: -80, width: 520, height: 160 });
  const item2 = makeNode('item', makeNode('content', v.list2), { x: -200, width: 100, height: 120 });
  const cell = buildItemCellNode();
  // Form 2 finds the cell in each row by this name.
  cell.name = 'ItemCell';
  item2.addChild(cell);
  makeLabel('title', item2, '', { y: -55, size: 18 });
  v.box3 = scrollBox('box3', root, false);
  const item3 = makeNode('item3', v.box3.getChildByPath('view/content')!, { y: 120, width: 540, height: 100 });
  makeRich('title', item3, { x: -180, size: 20 });
  // A starting width of 400; each drawn row sets the width of its own reward list from its `nub`.
  const rewards = buildComRewardShowNode(rewardRowWidth(5));
  rewards.setPosition(90, 0);
  item3.addChild(rewards);
  v.item3 = item3;
  v.box4 = makeNode('box4', root, { x: 110, width: 560, height: 440, active: false });
  v.gzBg = makePanel('gzBg', v.box4, { width: 540, height: 420 }, undefined, null);
  // Places in player order: effect1 alone in the middle, effect2 and effect3 as a pair, effect4 to
  // effect6 as a trio. The order must agree with `showcasePlayers`.
  const spots: [number, number][] = [
    [0, 0],
    [-120, 0],
    [120, 0],
    [-180, 0],
    [0, 0],
    [180, 0],
  ];
  spots.forEach(([x, y], k) => {
    const e = makeNode('effect' + (k + 1), v.box4!, { x, y, width: 160, height: 160, active: false });
    e.addComponent(EffectUIComp);
  });
  return root;
}

export function registerMijiViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MijiView), buildMijiView);
}
