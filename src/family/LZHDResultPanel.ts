// The result of a siege, a plunder or a defence: its win or loss background, its title, and a
// picture or a text by the kind of result. It closes by itself after 5 s; a new result while it is
// shown draws the new one and starts the 5 s again.
import { boundBody, setBody } from '../ui/boundText';
import type { GongChengFight } from '../net/Messages';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { HtmlUtils } from '../core/HtmlUtils';
import { TimeManager } from '../core/TimeManager';
import { toNum, toStr } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeWindow, makeButton, makeRich } from '../ui/pop/popKit';
import { text } from '../core/FieldValues';
import { onClick, shownName } from '../social/socialKit';
import { LzhdAtlas } from './LzhdAtlas';
import { cityName, cityRow } from './lzhdKit';

/** The results of `GongChengFight`. */
export enum GongChengResult {
  ATT_S = 1,
  ATT_L = 2,
  PRO_S = 3,
  PRO_L = 4,
  ROB_S = 5,
  ROB_L = 6,
  PROROB_S = 7,
  PROROB_L = 8,
}

/** The window closes this long after a result (s). */
export const RESULT_SECONDS = 5;

interface ResultLook {
  bg: string;
  title: string;
  /** A content picture, or none for a text result. */
  pic?: string;
  /** A text result (its two "%s" the player's and the city's names). */
  text?: string;
  /** The city's name picture is shown on its plate. */
  cityPlate?: boolean;
}

export const RESULT_LOOKS: Readonly<Record<number, ResultLook>> = Object.freeze({
  [GongChengResult.ATT_S]: { bg: 'img_bg_win', title: 'gongcheng_1', pic: 'img_txt2', cityPlate: true },
  [GongChengResult.ATT_L]: { bg: 'img_bg_lose', title: 'gongcheng_0', pic: 'img_txt4' },
  [GongChengResult.PRO_S]: { bg: 'img_bg_win', title: 'fangshou_1', pic: 'img_txt1' },
  [GongChengResult.PRO_L]: { bg: 'img_bg_lose', title: 'fangshou_0', pic: 'img_txt3' },
  [GongChengResult.ROB_S]: {
    bg: 'img_bg_win',
    title: 'lueduo_1',
    text: '您成功掠夺了<color=#86ed17>%s</color>驻守的<color=#86ed17>%s</color>城池，获得<color=#86ed17>25%</color>的城池收益',
  },
  [GongChengResult.ROB_L]: { bg: 'img_bg_lose', title: 'lueduo_0', text: '很遗憾，您的实力不够。' },
  [GongChengResult.PROROB_S]: { bg: 'img_bg_win', title: 'fangshou_1', text: '防守成功：恭喜您成功了击败了入侵者，没有物资损失。' },
  [GongChengResult.PROROB_L]: { bg: 'img_bg_lose', title: 'fangshou_0', text: '防守失败：很遗憾您的城池被掠夺了，您失去了25%的资源。' },
});

/** The result's text (names escaped), "" for a picture result. */
export function resultText(msg: GongChengFight): string {
  const look = RESULT_LOOKS[toNum(msg.result)];
  if (!look?.text) return '';
  const text = look.text.replace('%s', HtmlUtils.escape(shownName(msg.playerName))).replace('%s', HtmlUtils.escape(cityName(msg.cityId)));
  return HtmlUtils.setColorAndText(text);
}

export class LZHDResultPanel extends UIPanel {
  static override componentName = 'LZHDResultPanel';

  bg: Sprite | null = null;
  title: Sprite | null = null;
  content: Sprite | null = null;
  plate: Node | null = null;
  plateName: Sprite | null = null;
  txtDesc: RichText | null = null;
  btnOk: Node | null = null;
  private _timer = -1;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => this.closeSelf());
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this._timer);
    super.onDestroy();
  }

  override preClose(): void {
    TimeManager.clearTimer(this._timer);
    this._timer = -1;
    super.preClose();
  }

  override refresh(msg?: GongChengFight | null): void {
    if (this.plate) this.plate.active = false;
    if (this.content) this.content.node.active = false;
    if (this.txtDesc) this.txtDesc.node.active = false;
    const look = msg ? RESULT_LOOKS[toNum(msg.result)] : undefined;
    if (msg && look) {
      LzhdAtlas.setFrame(this.bg, look.bg);
      LzhdAtlas.setFrame(this.title, look.title);
      if (look.pic && this.content) {
        this.content.node.active = true;
        LzhdAtlas.setFrame(this.content, look.pic);
      }
      if (look.cityPlate && this.plate) {
        this.plate.active = true;
        LzhdAtlas.setFrame(this.plateName, text(cityRow(toStr(msg.cityId))?.fontImg));
      }
      if (look.text && this.txtDesc) {
        this.txtDesc.node.active = true;
        setBody(this.txtDesc, resultText(msg));
      }
    }
    TimeManager.clearTimer(this._timer);
    this._timer = TimeManager.doOnce(() => {
      this._timer = -1;
      this.closeSelf();
    }, RESULT_SECONDS);
  }
}

export function buildLZHDResultPanel(): Node {
  const { root, win, bg } = makeWindow('LZHDResultPanelUI', LZHDResultPanel, 600, 460, '');
  bg.getChildByName('close')!.active = false;
  win.bg = makeSprite('resultBg', bg, { y: 40, width: 520, height: 260 });
  win.title = makeSprite('resultTitle', bg, { y: 190, width: 220, height: 64 });
  win.content = makeSprite('content', bg, { y: 40, width: 360, height: 60 });
  win.plate = makeSprite('plate', bg, { y: -30, width: 180, height: 56 }).node;
  win.plateName = makeSprite('plateName', win.plate, { width: 160, height: 48 });
  win.txtDesc = boundBody(makeRich('txtDesc', bg, { y: 30, size: 22, maxWidth: 480 }), { width: 480, height: 120 });
  win.btnOk = makeButton('btnOk', bg, '确 认', { y: -170, width: 180, height: 56 });
  return root;
}

export function registerLZHDResultPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDResultPanel, buildLZHDResultPanel);
}
