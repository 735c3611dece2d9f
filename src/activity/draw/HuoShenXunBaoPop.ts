// The HuoShen draw pop: its final and limited prizes and milestone items stand first, with their
// corner marks.
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/core/math';
import { text } from '../../core/FieldValues';
import type { IntStrMsg } from '../../net/Messages';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makePanel, show } from '../../ui/pop/popKit';
import { DrawTwinPop, buildDrawTwinPop } from './DrawTwinPop';
import { huoShenMark, huoShenOrder } from './drawRules';

/**
 * Adds only the item order and the corner marks; sending draws, the progress line and the cost
 * lines come from `DrawTwinPop`.
 */
export class HuoShenXunBaoPop extends DrawTwinPop {
  static override componentName = 'HuoShenXunBaoPop';

  /**
   * Also the key by which the base class looks up the ticket pair, so it has to match the ticket
   * table.
   */
  protected readonly popName = 'HuoShenXunBaoPop';

  /**
   * The order depends on the main id, which the base `refresh` therefore sets before it shows the
   * list.
   */
  protected order(list: readonly IntStrMsg[]): IntStrMsg[] {
    return huoShenOrder(list, this.mainId);
  }

  protected override decorate(row: Node, e: IntStrMsg): void {
    // Both corners are set for each entry, one shown at most, so a row filled again with another
    // item does not keep an earlier mark.
    const mark = huoShenMark(text(e.strValue));
    show(row.getChildByName('jiaobiao_1'), mark === 'jiaobiao_1');
    show(row.getChildByName('jiaobiao_0'), mark === 'jiaobiao_0');
  }
}

/**
 * Corners start inactive, so a row shows none until `decorate` turns one on.
 */
function corner(item: Node, name: string, label: string, color: Color): void {
  const n = makePanel(name, item, { x: 26, y: 30, width: 40, height: 24, active: false }, color, null);
  makeLabel('Label', n, label, { width: 40, height: 24, size: 16 });
}

export function buildHuoShenXunBaoPop(): Node {
  // The callback works on the grid's item template. The two corner names must equal the marks that
  // `decorate` compares, and both corners share one place because they are never shown together.
  return buildDrawTwinPop('HuoShenXunBaoPopUI', HuoShenXunBaoPop, '火神寻宝', (item) => {
    corner(item, 'jiaobiao_1', '终极', new Color(200, 60, 20, 255));
    corner(item, 'jiaobiao_0', '限定', new Color(130, 40, 170, 255));
  });
}

export function registerHuoShenXunBaoPopPrefab(): void {
  registerPopPrefab(PANEL_ID.HuoShenXunBaoPop, buildHuoShenXunBaoPop);
}
