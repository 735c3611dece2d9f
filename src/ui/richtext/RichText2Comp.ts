// The pooled notice line drawn by the auto-width canvas rich text on the same node: owners give it
// a text in the engine's tags, it turns the text into the canvas escape codes (in the main text
// colour) and the node takes the size of the text, up to its widest row.
//
// The text is markup: a value from outside (names, chat, server texts) must be escaped with
// `HtmlUtils.escape` by the owner before it is put into the text.
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { RichText2 } from './RichText2';

/** Path of the pooled notice line in the built-in resources. */
export const RICH_TEXT2_COMP_PREFAB = 'prefab/custom/RichText2Comp';

/** Widest row of a pooled line before its text wraps. */
export const RICH_TEXT2_MAX_WIDTH = 800;

export class RichText2Comp extends Component {
  static componentName = 'RichText2Comp';

  /** The canvas rich text of the node. */
  private _label(): RichText2 | null {
    const label = this.node?.getComponent(RichText2) ?? null;
    if (!label) MyLog.error(`RichText2Comp: node "${this.node?.name ?? ''}" has no canvas rich text`);
    return label;
  }

  /** Shows a text written in the engine's tags; the node fits itself to it. */
  setText(text: unknown): void {
    const label = this._label();
    if (label) label.string = HtmlUtils.dealText(text);
  }

  /** The drawn text, in escape codes. */
  get string(): string {
    return this.node?.getComponent(RichText2)?.string ?? '';
  }
  set string(text: string) {
    this.setText(text);
  }

  /** Widest row before the text wraps. */
  get maxWidth(): number {
    return this.node?.getComponent(RichText2)?.maxWidth ?? 0;
  }
  set maxWidth(width: number) {
    const label = this._label();
    if (label) label.maxWidth = width;
  }

  /** Pool hook: a line put back shows nothing until its next text. */
  unuse(): void {
    const label = this.node?.getComponent(RichText2);
    if (label && label.string !== '') label.string = '';
  }

  dispose(): void {}
}

/** The pooled notice line: the canvas rich text and its wrapper on one node. */
export function buildRichText2CompNode(): Node {
  const node = new Node('RichText2Comp');
  node.setContentSize(RICH_TEXT2_MAX_WIDTH, 28);
  const label = node.addComponent(RichText2);
  label.maxWidth = RICH_TEXT2_MAX_WIDTH;
  node.addComponent(RichText2Comp);
  return node;
}
