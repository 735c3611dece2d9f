// The treasure map itself: its picture, the place as map name and cell, the rewards that may come
// out, a help button and "前往挖宝", which walks or flies the player to the place.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { langText } from '../core/Lang';
import { IMG_URL_TYPE, remoteImgUrl } from '../core/RemoveLoadUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { PopManager } from '../ui/PopManager';
import { makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { goToTreasure, treasurePlace, treasureRow } from './LuoPanPop';

/**
 * Shows where the current treasure lies and sends the player there. The builder makes the node
 * tree and fills the component's fields, `onLoad` binds the two buttons, and `refresh` draws the
 * row that `treasureRow` gives. The row is not kept in the window: drawing and clicking each ask
 * for it again.
 */
export class CangBaoTuPop extends UIPanel {
  static override readonly componentName = 'CangBaoTuPop';

  imgBg: Sprite | null = null;
  labPlace: Label | null = null;
  rewardShow: ComRewardShow | null = null;
  btnHelp: Node | null = null;
  btnGo: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnHelp, () => PopManager.openRule(langText('139')));
    this.bindNodeClick(this.btnGo, () => {
      // Looked up at the click, so the trip goes to the treasure that is current then, not to the
      // one last drawn. Without a row the window just closes.
      const row = treasureRow();
      if (row) goToTreasure(row);
      this.closeSelf();
    });
  }

  override refresh(): void {
    const row = treasureRow();
    // Without a row the window keeps whatever it showed before.
    if (!row) return;
    const bg = String(row.bg ?? '');
    if (bg && this.imgBg) this.loadRemoteImg(remoteImgUrl(bg, IMG_URL_TYPE.OTHER), this.imgBg);
    if (this.labPlace) this.labPlace.string = treasurePlace(row);
    // Entries that are not arrays are dropped, and a cell that is no list at all clears the
    // rewards.
    const rewards = Array.isArray(row.rewardShow) ? (row.rewardShow as unknown[]).filter((r): r is unknown[] => Array.isArray(r)) : [];
    this.rewardShow?.setData(rewards);
    // Has to follow `setData`, since it measures the cells that are shown for the new rewards.
    centreCells(this.rewardShow?.node ?? null);
  }
}

/** Moves a reward row so that its shown cells sit centred on the window. */
function centreCells(show: Node | null): void {
  const cells = show?.getChildByName('rewardList')?.children.filter((c) => c.active) ?? [];
  // With no cells, `Math.min` and `Math.max` would give opposite infinities and the position would
  // become NaN.
  if (!show || cells.length === 0) return;
  const left = Math.min(...cells.map((c) => c.x));
  const right = Math.max(...cells.map((c) => c.x));
  // Cells at x 0, 80 and 160 give -(0 + 160) / 2 = -80, which puts the middle cell at 0. The value
  // is set, not added, so repeated refreshes do not make the row drift.
  show.x = -(left + right) / 2;
}

/** The treasure map window, titled "提 示". */
export function buildCangBaoTuPopNode(): Node {
  const root = makeNode('CangBaoTuPopUI', null, { width: 520, height: 440 });
  const comp = root.addComponent(CangBaoTuPop);
  const plate = makePanel('bg', root, { width: 520, height: 440 }, new Color(30, 24, 20, 255), new Color(200, 160, 90, 255));
  makeLabel('title', plate, '提 示', { y: 190, size: 26 });
  comp.imgBg = makeNode('imgBg', plate, { y: 95, width: 200, height: 120 }).addComponent(Sprite);
  comp.labPlace = makeLabel('labPlace', plate, '', { y: 10, size: 22 });
  const reward = buildComRewardShowNode(460);
  reward.name = 'rewardShow';
  reward.y = -70;
  plate.addChild(reward);
  comp.rewardShow = reward.getComponent(ComRewardShow);
  comp.btnHelp = makeButton('btnHelp', plate, '?', { x: 220, y: 190, width: 44, height: 44, size: 22 });
  comp.btnGo = makeButton('btnGo', plate, '前往挖宝', { y: -170, width: 180, height: 52, size: 24 });
  return root;
}
