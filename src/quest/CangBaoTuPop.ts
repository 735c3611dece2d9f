// The treasure map itself: its picture, the place as map name and cell, the rewards that may come
// out, a help button and "前往挖宝", which walks or flies the player to the place.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { langText } from '../core/Lang';
import { IMG_URL_TYPE, remoteImgUrl } from '../core/RemoveLoadUtils';
import { PopManager } from '../ui/PopManager';
import { makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { goToTreasure, treasurePlace, treasureRow } from './LuoPanPop';

export class CangBaoTuPop extends UIPanel {
  static override readonly componentName = 'CangBaoTuPop';

  imgBg: Sprite | null = null;
  labPlace: Label | null = null;
  labReward: Label | null = null;
  btnHelp: Node | null = null;
  btnGo: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnHelp, () => PopManager.openRule(langText('139')));
    this.bindNodeClick(this.btnGo, () => {
      const row = treasureRow();
      if (row) goToTreasure(row);
      this.closeSelf();
    });
  }

  override refresh(): void {
    const row = treasureRow();
    if (!row) return;
    const bg = String(row.bg ?? '');
    if (bg && this.imgBg) this.loadRemoteImg(remoteImgUrl(bg, IMG_URL_TYPE.OTHER), this.imgBg);
    if (this.labPlace) this.labPlace.string = treasurePlace(row);
    const rewards = Array.isArray(row.rewardShow) ? (row.rewardShow as unknown[]) : [];
    if (this.labReward)
      this.labReward.string =
        rewards.length > 0 ? '可能获得: ' + rewards.map((r) => (Array.isArray(r) ? r.join('*') : String(r))).join(' ') : '';
  }
}

/** The treasure map window, titled "提 示". */
export function buildCangBaoTuPopNode(): Node {
  const root = makeNode('CangBaoTuPopUI', null, { width: 520, height: 360 });
  const comp = root.addComponent(CangBaoTuPop);
  const plate = makePanel('bg', root, { width: 520, height: 360 }, new Color(30, 24, 20, 255), new Color(200, 160, 90, 255));
  makeLabel('title', plate, '提 示', { y: 150, size: 26 });
  comp.imgBg = makeNode('imgBg', plate, { y: 50, width: 200, height: 120 }).addComponent(Sprite);
  comp.labPlace = makeLabel('labPlace', plate, '', { y: -30, size: 22 });
  comp.labReward = makeLabel('labReward', plate, '', { y: -70, size: 18 });
  comp.btnHelp = makeButton('btnHelp', plate, '?', { x: 220, y: 150, width: 44, height: 44, size: 22 });
  comp.btnGo = makeButton('btnGo', plate, '前往挖宝', { y: -130, width: 180, height: 52, size: 24 });
  return root;
}
