// The defence prompt of an attacked city: who attacks which of the player's cities, and the button
// that takes the player to defend it.
import { boundBody, setBody } from '../ui/boundText';
import type { IntStr2Msg } from '../net/Messages';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { HtmlUtils } from '../core/HtmlUtils';
import { toNum, toStr } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow, makeButton, makeLabel, makeRich } from '../ui/pop/popKit';
import { onClick, shownName } from '../social/socialKit';
import { INTO_MAP, LZHDManager } from './LZHDManager';
import { cityName } from './lzhdKit';

/** The prompt's text; the aggressor's name and the city's name are escaped. */
export function defendText(alarm: IntStr2Msg): string {
  // The alarm carries the city id in strValue1 and the aggressor's name in strValue2. An intValue
  // of 1 reads as a siege and every other value, a missing one included, as a plunder. Both names
  // are escaped before they are joined with the colour tags, so a name holding markup characters
  // can't break the tags around it.
  return HtmlUtils.setColorAndText(
    '<color=#ff2d2d>' +
      HtmlUtils.escape(shownName(alarm.strValue2)) +
      '</color>正在<color=#ff2d2d>' +
      (toNum(alarm.intValue) === 1 ? '攻击' : '掠夺') +
      '</color>您的<color=#86ed17>' +
      HtmlUtils.escape(cityName(alarm.strValue1)) +
      '</color>城池',
  );
}

export class LZHDDefendPanel extends UIPanel {
  static override componentName = 'LZHDDefendPanel';

  txtDesc: RichText | null = null;
  btnDefend: Node | null = null;
  /**
   * Written by `refresh` and read by the button's handler at the moment of the click, so the
   * request goes to the city of the latest alarm shown.
   */
  cityId = '';

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnDefend, () => LZHDManager.instance.sendReqintoMap(this.cityId, INTO_MAP.defend));
  }

  override refresh(alarm?: IntStr2Msg | null): void {
    // Without an alarm the earlier text and city id both stay, so the button still matches what
    // the prompt says.
    if (!alarm) return;
    this.cityId = toStr(alarm.strValue1);
    setBody(this.txtDesc, defendText(alarm));
  }
}

export function buildLZHDDefendPanel(): Node {
  const { root, win, bg } = makeWindow('LZHDDefendPanelUI', LZHDDefendPanel, 640, 380, '城池告急');
  win.transferClose = true;
  win.txtDesc = boundBody(makeRich('txtDesc', bg, { y: 80, size: 24, maxWidth: 580 }), { width: 580, height: 60 });
  makeLabel('hint', bg, '部分地图无法直接到达，请先退出当前地图， 请前往防守', { y: 10, width: 600, height: 30, size: 18 });
  win.btnDefend = makeButton('btnDefend', bg, '火速防守', { y: -110, width: 200, height: 60 });
  return root;
}

export function registerLZHDDefendPanelPrefab(): void {
  // `LZHDManager.addBubble` opens this same id and passes the alarm message along with it.
  registerPopPrefab(PANEL_ID.LZHDDefendPanel, buildLZHDDefendPanel);
}
