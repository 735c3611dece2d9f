// The window of the city the player holds: its garrison with the day's whole-hour rewards, revenue,
// log and protection, the defend button and the purchase of a protection (refused while the city is
// in battle). It closes itself when the city is lost.
import type { Node } from '../engine/core/Node';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';
import { LZHDCityPanel, buildCityWindow } from './LZHDCityPanel';
import { INTO_MAP, LZHDManager } from './LZHDManager';
import { lzhdConst, redMsg } from './lzhdKit';

export class LZHDSelfPanel extends LZHDCityPanel {
  static override componentName = 'LZHDSelfPanel';
  readonly isOwn = true;

  btnDefend: Node | null = null;
  btnProtect: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnDefend, () => LZHDManager.instance.sendReqintoMap(this.cityId, INTO_MAP.defend));
    onClick(this.btnProtect, () => this.buyProtection());
  }

  /** Refused while the city is besieged or plundered; otherwise asks before buying. */
  buyProtection(): void {
    const s = this.inBattle();
    if (s === 2) return redMsg('正在被攻城中，无法开启保护');
    if (s === 3) return redMsg('正在被掠夺中，无法开启保护');
    PopManager.openPop(
      '是否花费<color=#86ed17>' +
        lzhdConst('startProtectGold') +
        '</color>灵符来开启城池保护？<br/><color=#86ed17>每座城池每天只能开启1次保护，请谨慎操作。</color>',
      () => LZHDManager.instance.sendReqOpenProtect(),
    );
  }
}

export function buildLZHDSelfPanel(): Node {
  const { root, win, bg } = buildCityWindow('LZHDSelfPanelUI', LZHDSelfPanel, true);
  win.btnDefend = makeButton('btnDefend', bg, '防守', { x: 140, y: -360, width: 180, height: 56 });
  win.btnProtect = makeButton('btnProtect', bg, '开启保护', { x: 380, y: -360, width: 180, height: 56 });
  return root;
}

export function registerLZHDSelfPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDSelfPanel, buildLZHDSelfPanel);
}
