// The life-death book page ("阎罗帖") of the divine-gear window, on the keepsake page's layout:
// the book level that the ghost-path model keeps, read and written through its port, the rows of
// its table, the first cost item and "进阶" (`C_638`). The reply's level is stored even when the
// page is no longer shown; the redraw and the success effect follow while it is.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ports } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { show } from '../ui/pop/popKit';
import { costPairsOf, listOf, type Row } from './forgeKit';
import { StepPage, buildStepPageNode } from './XinWuView';

const bookRow = (lv: number): Row | undefined => DataManager.getData<Row>(DataConst.ShengSiBuCfg, String(lv));

export class YanLuoTieView extends StepPage {
  static override componentName = 'YanLuoTieView';

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.up_Btn, () => this.advance());
  }

  override refresh(): void {
    this.refreshIemView();
  }

  refreshIemView(): void {
    const lv = num(ports.guidao.getShengSiBuLv());
    const cur = bookRow(lv);
    const next = bookRow(lv + 1);
    this.attr?.init(
      cur ? listOf(cur.magicIds) : null,
      cur ? listOf(cur.magicPars) : null,
      next ? listOf(next.magicIds) : null,
      next ? listOf(next.magicPars) : null,
      null,
      cur ? listOf(cur.titlehideatt) : null,
    );
    if (this.Lv) this.Lv.string = cur ? String(num(cur.lv)) : '';
    if (this.left_txt) this.left_txt.string = cur ? HtmlUtils.setColorAndText(text(cur.desc), COLOR_CONST.DEFAULT_MAIN) : '';
    if (this.right_txt) this.right_txt.string = next ? HtmlUtils.setColorAndText(text(next.desc), COLOR_CONST.DEFAULT_MAIN) : '';
    show(this.right_txt?.node, !!next);
    const first = cur ? costPairsOf(cur.costItems)[0] : undefined;
    if (first) {
      this.showCount(first[0], first[1]);
      this.itemCell?.init({ itemId: first[0] } as never);
    }
    if (cur) this.showLook(cur);
    this.showNext(!!next);
    show(this.redPoint, ports.guidao.checkYanLuoTieRed());
  }

  advance(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_638, null, (result, msg) => {
      if (result !== 0) return;
      ports.guidao.setShengSiBuLv(num(msg?.intValue));
      this.succeeded();
    });
  }
}

export function buildYanLuoTieViewNode(): Node {
  return buildStepPageNode('YanLuoTieViewUI', YanLuoTieView);
}
