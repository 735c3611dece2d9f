// The rule text pop: a title and a scrolling rule text, toggled by PopManager.openRule.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyRichText } from '../richtext/MyRichText';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, prefabPathOf } from './popKit';

/**
 * Used both as the label text of a newly built panel and as the fallback title in refresh().
 */
export const RULE_POP_TITLE = '提示';

export interface RulePopParams {
  msg?: string;
  title?: string;
}

/**
 * Both texts come from refresh(). Title and rule text follow different rules when absent: the
 * title goes back to its default, the text stays.
 */
export class RulePop extends UIPanel {
  static override componentName = 'RulePop';

  override layerIndex: UILayer = UILayer.POP;
  override needEsc = true;

  txtContent: MyRichText | null = null;
  txtTitle: Label | null = null;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    // The lookup ends in null when the node or its component is missing, and refresh() then skips
    // that text instead of failing.
    this.txtContent ??= n.getChildByPath('bg/scroll/content/txtContent')?.getComponent(MyRichText) ?? null;
    this.txtTitle ??= n.getChildByPath('bg/title')?.getComponent(Label) ?? null;
    super.onLoad();
  }

  /** Shows the title and, when the request has one, the rule text; a request without text keeps the old one. */
  override refresh(pars?: RulePopParams | null): void {
    // A null or undefined title, or no request at all, gives RULE_POP_TITLE. An empty string
    // counts as a title and blanks the label, so the default does not replace it.
    if (this.txtTitle) this.txtTitle.string = pars?.title !== undefined && pars?.title !== null ? String(pars.title) : RULE_POP_TITLE;
    const msg = pars?.msg;
    if (msg !== undefined && msg !== null && msg !== '' && this.txtContent) {
      // The text goes through HtmlUtils with the default main colour, since txtContent is a rich
      // text component and takes markup.
      this.txtContent.string = HtmlUtils.setColorAndText(msg, COLOR_CONST.DEFAULT_MAIN);
    }
  }
}

export function buildRulePopNode(): Node {
  const root = makeNode('RulePopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 700, height: 560 });
  makeLabel('title', bg, RULE_POP_TITLE, { y: 245, size: 30 });
  makeButton('close', bg, 'X', { x: 325, y: 255, width: 44, height: 44, color: POP_COLORS.close });
  const scroll = makeNode('scroll', bg, { y: -20, width: 640, height: 460 });
  const content = makeNode('content', scroll, { width: 640, height: 460 });
  // refresh() reaches the text through the MyRichText component, so the node name alone is not
  // enough.
  makeNode('txtContent', content, { width: 620, height: 40 }).addComponent(MyRichText);
  // Added after the children, so the nodes that onLoad() looks up exist whenever it runs.
  root.addComponent(RulePop);
  return root;
}

export function registerRulePopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.RulePop), buildRulePopNode);
}
