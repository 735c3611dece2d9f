// The totals overview: the sum of the attributes of every owned appearance of one kind at its
// current level, default-coloured attributes first. It is filled afresh on every refresh and
// closes by its button or a press outside its frame.
import { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { CLOTHERS_TYPE } from '../../core/Const';
import { num } from '../../core/FieldValues';
import { MagicManager } from '../../items/MagicManager';
import { GameAPI } from '../../net/GameAPI';
import { PressOutsidePop } from './clothespressKit';
import { FitToView } from '../../ui/widgets/FitToView';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, show } from '../../ui/pop/popKit';
import { TOTALS_TITLE, kindTotals } from './clothespressTotals';

/** The opening parameter: the tab's selected row sets off the rebuild; `type` is the kind shown. */
export interface DescParams {
  viewType?: number;
  datas?: unknown;
  type?: CLOTHERS_TYPE;
}

export const NONE_OWNED = '尚未获得';
const LINE_HEIGHT = 34;

export class ClothespressDescPanel extends PressOutsidePop {
  static override componentName = 'ClothespressDescPanel';

  title: Label | null = null;
  listNode: Node | null = null;
  noneTxt: Label | null = null;
  type: CLOTHERS_TYPE = CLOTHERS_TYPE.HuanJia;

  override refresh(params?: DescParams | null): void {
    if (params && params.type !== undefined) this.type = params.type;
    this.rebuild();
  }

  /** The lines as shown, for readers of the overview. */
  get lines(): string[] {
    return (this.listNode?.children ?? []).map((n) => n.getComponent(Label)?.string ?? '');
  }

  rebuild(): void {
    const list = this.listNode;
    if (!list) return;
    list.removeAllChildren();
    if (this.title) this.title.string = TOTALS_TITLE[this.type] ?? '';
    const totals = kindTotals(this.type);
    show(this.noneTxt?.node, !totals);
    if (!totals) return;
    const job = num(GameAPI.selfData?.job);
    totals.forEach(([id, v], i) => {
      const txt = String(MagicManager.getMagicAttrTxt(id, v, job, true));
      const line = makeLabel('line' + i, list, txt, { y: -i * LINE_HEIGHT, width: 440, height: LINE_HEIGHT, size: 22 });
      line.node.color = Color.fromHEX(MagicManager.getMagicColorById(id));
    });
  }
}

/** The node tree ("ClothespressDescPanelUI"): the frame "bg" with the title, the close button, the note and the lines under "listNode". */
export function buildClothespressDescPanelNode(): Node {
  const root = makeNode('ClothespressDescPanelUI', null, { width: 1920, height: 1080 });
  const pop = root.addComponent(ClothespressDescPanel);
  const bg = (pop.bg = makePanel('bg', root, { x: 0, y: 0, width: 500, height: 560 }, POP_COLORS.panel, POP_COLORS.frame));
  bg.addComponent(FitToView);
  pop.title = makeLabel('title', bg, '', { y: 245, width: 400, height: 40, size: 28, color: POP_COLORS.title });
  const close = makeButton('close', bg, 'X', { x: 220, y: 250, width: 44, height: 44, color: POP_COLORS.close });
  pop.close = close;
  pop.listNode = makeNode('listNode', bg, { x: 0, y: 190, width: 440, height: 10 });
  pop.noneTxt = makeLabel('noneTxt', bg, NONE_OWNED, { y: 0, width: 400, height: 40, size: 24 });
  return root;
}
