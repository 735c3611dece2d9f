// One way to set the text of the engine's rich-text label on the same node: the text is wrapped in
// a colour and a thin black outline, the label always rebuilds, and the node shows at full
// opacity. A view can hand its click handlers to the label, which calls them by name on the
// components of its node.
//
// The text is markup: a value that comes from outside (names, chat, server texts) must be escaped
// with `HtmlUtils.escape` by the owner before it is put into the text.
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { OpacityComponent } from '../../engine/core/OpacityComponent';
import { RichText as EngineRichText } from '../../engine/components/RichText';
import { COLOR_CONST } from '../../core/Const';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { TextScaleComp } from '../widgets/TextScaleComp';

/** Member names a handler may never take over. */
let reserved: Set<string> | null = null;
function reservedNames(): Set<string> {
  if (!reserved) {
    reserved = new Set(['__proto__', 'constructor', 'prototype', 'node', '_c', 'uuid']);
    for (let p: object | null = RichTextComp.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const k of Object.getOwnPropertyNames(p)) reserved.add(k);
    }
  }
  return reserved;
}

export class RichTextComp extends Component {
  static componentName = 'RichTextComp';

  [handler: string]: unknown;

  /** The engine's rich-text label of the node. */
  private _label(): EngineRichText | null {
    const label = this.node?.getComponent(EngineRichText) ?? null;
    if (!label) MyLog.error(`RichTextComp: node "${this.node?.name ?? ''}" has no rich-text label`);
    return label;
  }

  /**
   * Shows `text` in `color` with a black outline, on a node switched on and at full opacity; the
   * label lays out again even for the same text. A node shown already stays on (its components
   * are not switched off and on again).
   */
  setText(text: unknown, color: string = COLOR_CONST.DEFAULT_MAIN): void {
    const wrapped = HtmlUtils.setColorAndText(text, color);
    const label = this._label();
    if (label) {
      if (label.string === wrapped) label.updateRenderData(true);
      else label.string = wrapped;
    }
    const node = this.node;
    if (!node) return;
    const opacity = node.getComponent(OpacityComponent) ?? node.addComponent(OpacityComponent);
    opacity.opacity = 255;
    if (!node.active) node.active = true;
  }

  /** The label's current text: the wrapped markup. */
  get string(): string {
    return this.node?.getComponent(EngineRichText)?.string ?? '';
  }
  set string(text: string) {
    this.setText(text);
  }

  /**
   * Copies the handlers named in `names` from `target` onto this component, so the label's click
   * tags naming them reach them. A name the target lacks sets the member to nothing.
   */
  setClickCb(target: object | null | undefined, names: readonly string[]): void {
    const source = (target ?? {}) as Record<string, unknown>;
    for (const name of names ?? []) {
      if (typeof name !== 'string' || reservedNames().has(name)) {
        MyLog.error(`RichTextComp.setClickCb: "${String(name)}" cannot be a click handler`);
        continue;
      }
      const fn = source[name];
      this[name] = typeof fn === 'function' ? fn : undefined;
    }
  }

  dispose(): void {}
}

/** Path of the pooled rich-text line in the built-in resources. */
export const RICH_TEXT_COMP_PREFAB = 'prefab/custom/RichTextComp';

/**
 * The pooled rich-text line: the engine's rich-text label with this wrapper and the text
 * sharpener on one node, one row high, growing with its text.
 */
export function buildRichTextCompNode(): Node {
  const node = new Node('RichTextComp');
  node.setContentSize(0, 30);
  const label = node.addComponent(EngineRichText);
  label.fontSize = 22;
  label.lineHeight = 30;
  node.addComponent(RichTextComp);
  node.addComponent(TextScaleComp);
  return node;
}
