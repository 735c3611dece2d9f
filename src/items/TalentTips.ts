// The tips of a short text (a talent, a growth step): the text in the main colour with its
// outline, in a box 20 larger than the text each way.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';

import { closeOnPressOutside } from './tipsKit';
import { text } from '../core/FieldValues';

/**
 * Shows one short text in a framed box that is resized to fit whenever new data arrives. The data
 * may be the text itself or an object carrying it in content. Text goes in first, then its
 * measured size sets the node and the background.
 */
const PAD = 20;

export class TalentTips extends UIBase {
  static override componentName = 'TalentTips';

  imgBg: Node | null = null;
  richText: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, PANEL_ID.TalentTips, () => [this.node]);
  }

  override updateByDataSource(): void {
    try {
      const d = this.dataSource as unknown;
      // Without data the previous text and size stay as they are.
      if (d === '' || d === undefined || d === null) return;
      const content = d && typeof d === 'object' ? text((d as { content?: unknown }).content) : text(d);
      const rich = this.richText;
      if (!rich) return;
      rich.string = HtmlUtils.setColorAndText(content, COLOR_CONST.DEFAULT_MAIN);
      // Measured only after the text is set. Scale counts by its absolute value: a width of 200 at
      // scale -0.5 gives 100 + 20 = 120.
      const w = rich.node.width * Math.abs(rich.node.scaleX) + PAD;
      const h = rich.node.height * Math.abs(rich.node.scaleY) + PAD;
      // The tips host reads this node's size to place the tip, so it must match the painted box.
      this.node.setContentSize(w, h);
      if (this.imgBg) {
        this.imgBg.setContentSize(w, h);
        paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The text tips' node tree ("TalentTipsUI"). */
export function buildTalentTipsNode(): Node {
  const root = makeNode('TalentTipsUI', null, { width: 300, height: 60 });
  const view = root.addComponent(TalentTips);
  view.imgBg = makePanel('imgBg', root, { width: 300, height: 60 });
  view.richText = makeRich('richText', root, { width: 360, size: 22, maxWidth: 360 });
  return root;
}
