// The message list of the chat windows: rows of their own heights stacked from the top of a
// clipped scroll view, one row node kept per place and reused at every build, scrolled to the
// newest line at the bottom.
import { Mask } from '../engine/components/Mask';
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import type { BoxOptions } from '../ui/pop/popKit';
import { makeNode } from '../ui/pop/popKit';
import type { ChatRecord } from './ChatManager';

/** A row component of the list: it draws a record and sizes its node. */
export interface ChatRowComp {
  dataSource: ChatRecord | null;
}

/** Room between two rows. */
const ROW_GAP = 4;
/** Left margin of the rows. */
const MARGIN = 8;

export class ChatRowList {
  /** The records shown, in order. */
  data: ChatRecord[] = [];
  /** Row nodes by place; the shown ones are the first `data.length`. */
  readonly rows: Node[] = [];
  /** The row component of each place, and the row node it was looked up on. */
  private readonly _comps: (ChatRowComp | null)[] = [];
  private readonly _compRows: (Node | null)[] = [];

  constructor(
    readonly sv: ScrollView,
    private readonly _makeRow: (name: string) => Node,
    private readonly _rowOf: (row: Node) => ChatRowComp | null,
  ) {}

  get node(): Node {
    return this.sv.node;
  }

  get content(): Node {
    return this.sv.content!;
  }

  /** Shows the records, the first at the top; gives nothing back. */
  setData(list: readonly ChatRecord[]): void {
    this.data = list.slice();
    this.redraw();
  }

  /** Lays the rows out again from `data`. */
  redraw(): void {
    const content = this.content;
    const x = -content.width / 2 + MARGIN;
    const data = this.data;
    const rows = this.rows;
    let y = 0;
    for (let i = 0; i < data.length; i++) {
      let row = rows[i];
      if (row === undefined || !row.isValid) {
        row = this._makeRow('row' + i);
        content.addChild(row);
        rows[i] = row;
      }
      row.active = true;
      if (this._compRows[i] !== row) {
        this._compRows[i] = row;
        this._comps[i] = this._rowOf(row);
      }
      const comp = this._comps[i];
      if (comp) comp.dataSource = data[i];
      row.setPosition(x, -y);
      y += row.height + ROW_GAP;
    }
    for (let i = data.length; i < rows.length; i++) rows[i].active = false;
    content.height = Math.max(y, this.node.height);
    this.scrollToEnd();
  }

  /** Drops the rows of one sender; true when any went. */
  removeSender(chrId: string): boolean {
    const kept = this.data.filter((r) => String(r.chrId ?? '') !== chrId);
    if (kept.length === this.data.length) return false;
    this.data = kept;
    this.redraw();
    return true;
  }

  /** Shows the newest line. */
  scrollToEnd(): void {
    this.sv.scrollToBottom(0);
  }

  /** The shown row nodes, from the top. */
  shownRows(): Node[] {
    return this.rows.slice(0, this.data.length);
  }
}

/**
 * The node of a chat list: "<name>" (clipping mask and scroll view) > "content" (rows, anchored
 * at its top, as wide as the list).
 */
export function makeChatListNode(name: string, parent: Node, box: BoxOptions & { width: number; height: number }): ScrollView {
  const root = makeNode(name, parent, box);
  root.addComponent(Mask);
  const content = makeNode('content', root, { width: box.width, height: box.height, y: box.height / 2 });
  content.anchorY = 1;
  const sv = root.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.content = content;
  return sv;
}
