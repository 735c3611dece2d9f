// A tab view whose gifts are the rows of a scrolling list: each row an icon, a description, the
// reward strip and a claim cell acting for that row's gift only.
import { text } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { RichText } from '../engine/components/RichText';
import { makeListView, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { PfGiftView } from './PfGiftView';
import { VIEW_SIZE } from './PfEveryDayOneView';
import { bindClaimCell, drawClaimCell, fillRewards, loadPlatformPicture, makeClaimCell, makeStrip, makeTopArea, part } from './platformKit';
import type { Row } from './platformRules';

interface RowParts {
  icon: Node | null;
  iconName: string;
  desc: RichText | null;
  rewards: Node | null;
  cell: Node | null;
}
const partsOfRows = new WeakMap<Node, RowParts>();

/** The nodes of a list row, looked up once. */
function rowParts(item: Node): RowParts {
  let p = partsOfRows.get(item);
  if (!p) {
    p = {
      icon: part(item, 'icon'),
      iconName: '',
      desc: part(item, 'desc')?.getComponent(RichText) ?? null,
      rewards: part(item, 'rewards'),
      cell: part(item, 'cell'),
    };
    partsOfRows.set(item, p);
  }
  return p;
}

export abstract class PfGiftListView extends PfGiftView {
  /** The rows drawn at the last refresh. */
  rows: Row[] = [];

  /** The gift rows of the tab, in the order they are listed. */
  abstract takeRows(row: Row): Row[];
  /** The row's description markup. */
  protected abstract describe(gift: Row): string;

  protected get list(): ListComp | null {
    return part(this.node, 'list')?.getComponent('ListComp') as ListComp | null;
  }

  protected draw(row: Row): void {
    this.rows = this.takeRows(row);
    const list = this.list;
    if (!list) return;
    list.renderCallback = (item: Node, index: number) => this.drawRow(item, this.rows[index]);
    list.setData(this.rows);
  }

  drawRow(item: Node, gift: Row | undefined): void {
    const row = this.row;
    if (!gift || !row) return;
    const p = rowParts(item);
    const icon = text(gift.pfIcon);
    show(p.icon, icon !== '');
    if (icon && p.iconName !== icon) {
      p.iconName = icon;
      loadPlatformPicture(this, p.icon, icon);
    }
    const desc = this.describe(gift);
    if (p.desc && p.desc.string !== desc) p.desc.string = desc;
    fillRewards(p.rewards, gift.reward);
    bindClaimCell(p.cell);
    drawClaimCell(p.cell, { id: text(gift.id), giftType: this.giftType, row });
  }
}

/** The list layout: top area (no background), a list of gift rows. */
export function buildGiftListView(name: string, cls: new () => PfGiftListView): Node {
  const root = makeNode(name, null, VIEW_SIZE);
  makeTopArea(root, VIEW_SIZE.width, VIEW_SIZE.height, false);
  makeListView('list', root, { y: -110, width: 1040, height: 420, rowWidth: 1020, rowHeight: 120, spacing: 8 }, (item) => {
    makeSprite('icon', item, { x: -450, width: 90, height: 90 });
    makeRich('desc', item, { x: -290, width: 220, height: 100, size: 22, maxWidth: 220 });
    makeStrip('rewards', item, 60, 0, 440);
    makeClaimCell('cell', item, 400, 0);
  });
  root.addComponent(cls);
  return root;
}
