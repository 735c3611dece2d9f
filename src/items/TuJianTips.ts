// The tips of a collection entry (the collection book, the arsenal or the ghost-path collection):
// its name in its colour, the list title, and one line per attribute of its level (level 1 while
// it is not activated).
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, QUALITY_COLOR } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeLabel, makeNode, makePanel, paintBox } from '../ui/pop/popKit';
import { cellList } from './EquipTipsTexts';

import { MagicManager } from './MagicManager';
import { listOf } from './lookTipsKit';
import { closeOnPressOutside } from './tipsKit';
import { num, text } from '../core/FieldValues';

const WIDTH = 340;
/**
 * Serves as both the height of a row label and the step from one row to the next, so rows touch
 * without overlapping.
 */
const LINE = 28;

/** The tip data of a collection entry. */
export interface TuJianTipsData {
  itemId?: unknown;
  level?: unknown;
  type?: unknown;
  sysColor?: unknown;
}

/** The name line, its colour, the list title and the attribute row of an entry; none for an unknown type. */
export function tuJianEntry(d: TuJianTipsData): { name: string; colour: string; title: string; attrs: ConfigRow | undefined } | null {
  const id = text(d.itemId);
  const lv = num(d.level);
  // The key is the id with the level appended, and level 0 reads as level 1: id "12" gives "121"
  // at level 0 and "123" at level 3.
  const levelKey = id + String(lv === 0 ? 1 : lv);
  // A missing row throws instead of giving null, so updateByDataSource reports it and stops before
  // any label is changed.
  const named = (table: string) => {
    const row = DataManager.getData(table, id);
    if (!row) throw new Error(`collection tips: no row ${id} in ${table}`);
    return row;
  };
  switch (num(d.type)) {
    case 1: {
      const row = named(DataConst.TuJianTypeCfg);
      // A quality with no colour of its own takes the first entry, so the name line still gets a
      // colour.
      const colour = QUALITY_COLOR[num(row.quality)] ?? QUALITY_COLOR[0];
      return {
        name: '【图鉴】' + text(row.name),
        colour,
        title: '[图鉴属性]',
        attrs: DataManager.getData(DataConst.TuJianUpAttrCfg, levelKey),
      };
    }
    case 2: {
      const row = named(DataConst.JunHuoKuCfg);
      // This table holds its attributes in the entry rows themselves, so levelKey is not used. At
      // level 0 the attributes come from another row of the same table, while the name stays that
      // of the entry's own row.
      const attrs = lv === 0 ? DataManager.getData(DataConst.JunHuoKuCfg, id.replace('0', '1')) : row;
      return { name: '【军火】' + text(row.name), colour: COLOR_CONST.GREEN, title: '[军火属性]', attrs };
    }
    case 3: {
      const row = named(DataConst.GuiDaoTuJianCfg);
      const colour = QUALITY_COLOR[num(row.quality)] ?? QUALITY_COLOR[0];
      return {
        name: '【鬼道】' + text(row.name),
        colour,
        title: '[鬼道属性]',
        attrs: DataManager.getData(DataConst.TuJianUpAttrCfg, levelKey),
      };
    }
    default:
      return null;
  }
}

export class TuJianTips extends UIBase {
  static override componentName = 'TuJianTips';

  imgBg: Node | null = null;
  txtName: Label | null = null;
  txtTitle: Label | null = null;
  list: Node | null = null;
  /**
   * Template for the attribute rows: it stays hidden, and _fill clones it whenever it needs one
   * more label.
   */
  item: Label | null = null;
  /** The attribute labels shown, in order. */
  rows: Label[] = [];

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, PANEL_ID.TuJianTips, () => [this.node]);
  }

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as TuJianTipsData;
      const entry = tuJianEntry(d);
      let lines: string[] = [];
      if (entry) {
        if (this.txtName) {
          this.txtName.string = entry.name;
          this.txtName.node.color = Color.fromHEX(entry.colour);
        }
        if (this.txtTitle) this.txtTitle.string = entry.title;
        const a = entry.attrs;
        if (a)
          lines = MagicManager.getCompareMagicAttr(cellList(a.magic), listOf(a.magicPars))
            .filter((e) => e && e.name !== '')
            .map((e) => e.name + '：' + e.value);
      }
      // Runs even when there are no lines, so rows left by an earlier entry are hidden and the
      // panel shrinks. An empty sysColor falls back to the default colour too.
      this._fill(lines, text(d.sysColor) || COLOR_CONST.DEFAULT_MAIN);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /**
   * Rows are pooled: label i is reused for line i and cloned only when the pool is too short, so
   * refreshing the tip does not pile up nodes.
   */
  private _fill(lines: string[], colour: string): void {
    const tpl = this.item;
    const list = this.list;
    if (!tpl || !list) return;
    tpl.node.active = false;
    lines.forEach((text, i) => {
      let label = this.rows[i];
      if (!label) {
        const n = tpl.node.clone();
        n.name = 'row' + i;
        list.addChild(n);
        label = n.getComponent('Label') as Label;
        this.rows.push(label);
      }
      // A reused row may have been hidden by an earlier, shorter fill.
      label.node.active = true;
      label.string = text;
      label.node.color = Color.fromHEX(colour);
    });
    // After five lines, a fill with two hides rows 2 to 4 and keeps them for later.
    for (let i = lines.length; i < this.rows.length; i++) this.rows[i].node.active = false;
    // 96 is the room above the rows for name and title, 16 the margin below: three lines give 96 +
    // 84 + 16 = 196.
    const h = 96 + lines.length * LINE + 16;
    this.node.setContentSize(WIDTH, h);
    this.txtName?.node.setPosition(0, h / 2 - 26);
    this.txtTitle?.node.setPosition(0, h / 2 - 64);
    // Positions are row centres, measured from the middle of the panel. With three lines h is 196,
    // so the rows sit at -12, -40 and -68, and the last one ends at -82, 16 above the bottom edge
    // at -98.
    lines.forEach((_t, i) => this.rows[i].node.setPosition(0, h / 2 - 96 - i * LINE - LINE / 2));
    if (this.imgBg) {
      this.imgBg.setContentSize(WIDTH, h);
      // The box is painted again after the resize so that the frame follows the new height.
      paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
    }
  }
}

/** The collection tips' node tree ("TuJianTipsUI"). */
export function buildTuJianTipsNode(): Node {
  // The height of 200 is only a starting value, since _fill sets the real one from the number of
  // lines.
  const root = makeNode('TuJianTipsUI', null, { width: WIDTH, height: 200 });
  const view = root.addComponent(TuJianTips);
  view.imgBg = makePanel('imgBg', root, { width: WIDTH, height: 200 });
  view.txtName = makeLabel('txtName', root, '', { width: WIDTH - 20, height: 32, size: 24 });
  view.txtTitle = makeLabel('txtTitle', root, '', { width: WIDTH - 20, height: 28, size: 20 });
  view.list = makeNode('list', root, { width: WIDTH - 20, height: 0 });
  view.item = makeLabel('item', view.list, '', { width: WIDTH - 20, height: LINE, size: 20 });
  view.item.node.active = false;
  return root;
}
