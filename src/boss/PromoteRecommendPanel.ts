// Ways to raise attack: every `YingJieStarCfg` row in file order with its name, its stars and
// "立即前往", which runs the row's command.
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import type { CmdArray } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { makeRows, onClick, setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { RewardListPanel } from './towerKit';

export const STAR = '★';

/**
 * Supplies the config rows through `buildLines` and paints one of them in `drawRow`; the row nodes
 * come from the builder below.
 */
export class PromoteRecommendPanel extends RewardListPanel<Row> {
  static override componentName = 'PromoteRecommendPanel';

  protected buildLines(): Row[] {
    // The spread makes a new array, so reordering the list leaves the table's own array alone,
    // though the row objects are still shared. A missing table gives an empty list.
    return [...(DataManager.getDatas<Row>(DataConst.YingJieStarCfg) ?? [])];
  }

  drawRow(row: Node, line: Row): void {
    setCell(row, 'name', text(line.name));
    // `repeat` throws on a negative count, hence the clamp to 0–10: a `star` of 12 draws ten
    // stars, -1 draws none.
    setCell(row, 'stars', STAR.repeat(Math.max(0, Math.min(10, num(line.star)))));
    onClick(row.getChildByName('btnGo'), () => {
      UIManager.instance.closePanel(PANEL_ID.PromoteRecommendPanel);
      // The cast has no effect at run time; `docmd` goes on exactly as the row holds it.
      CmdUtils.doCmd(line.docmd as CmdArray | string);
    });
  }
}

export function buildPromoteRecommendPanel(): Node {
  const { root, win, bg } = makeWindow('PromoteRecommendPanelUI', PromoteRecommendPanel, 860, 620, '提升攻击力推荐');
  // `drawRow` finds these children by name, so a rename must be made in both places.
  win.list = makeRows('list', bg, { y: -30, width: 800, height: 500, rowHeight: 90 }, (item) => {
    makeLabel('name', item, '', { x: -260, width: 240, height: 40, size: 24 });
    makeLabel('stars', item, '', { x: 0, width: 240, height: 40, size: 24 });
    makeButton('btnGo', item, '立即前往', { x: 290, width: 160, height: 52, size: 20 });
  });
  return root;
}

export function registerPromoteRecommendPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.PromoteRecommendPanel, buildPromoteRecommendPanel);
}
