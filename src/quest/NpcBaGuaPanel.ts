// One eight-trigrams realm entry: its description, drops, entry text and picture, the player's
// eight-trigrams power, and the button that flies there when the power suffices.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { MsgType } from '../core/Const';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { toList, toNum, toStr } from '../net/StateRecords';
import { makeButton, makeLabel, makeRich, makeSprite } from '../ui/pop/popKit';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { dropPairs, textList } from './npcKit';

interface NpcTransferRow {
  desc?: unknown;
  dropItems?: unknown;
  intoRulesDesc?: unknown;
  imgName?: unknown;
  /**
   * Paired by index with `mapIntoRulesPars`: the parameter at position i belongs to the rule at
   * position i.
   */
  mapIntoRules?: unknown;
  mapIntoRulesPars?: unknown;
}

/** Whether the power meets every "checkBaGuaValue" rule of the row (other rules are not judged here). */
export function mayEnterBaGua(row: NpcTransferRow | undefined, power: number): boolean {
  const rules = textList(row?.mapIntoRules);
  const pars = toList<unknown>(row?.mapIntoRulesPars);
  // A parameter may be a bare value or a list whose first element counts. With 500 or [500], a
  // power of 500 passes and 499 does not. Rules of another name pass here, and so does an empty
  // rule list.
  return rules.every((r, i) => r !== 'checkBaGuaValue' || toNum(Array.isArray(pars[i]) ? (pars[i] as unknown[])[0] : pars[i]) <= power);
}

/**
 * `refresh` stores the transfer id, and both the display and the enter button work from the config
 * row found by it. The entry check runs twice, once to colour the condition text and again at the
 * tap.
 */
export class NpcBaGuaPanel extends UIPanel {
  static override readonly componentName = 'NpcBaGuaPanel';

  txtDesc: RichText | null = null;
  dropList: ComRewardShow | null = null;
  txtCondition: RichText | null = null;
  img: Sprite | null = null;
  txtBaGua: Label | null = null;
  btnEnter: Node | null = null;
  /**
   * Set by `refresh` and read by `_row` and `onEnter`, so a refresh has to come before either
   * gives a meaningful result.
   */
  transferId = '';

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnEnter, () => this.onEnter());
  }

  /**
   * Read from the player's state at each call and not cached, so a check made at the tap sees the
   * current value.
   */
  private _power(): number {
    return toNum(GameAPI.selfData?.critterData?.getValue(ATT.baguaValue));
  }

  private _row(): NpcTransferRow | undefined {
    return DataManager.getData(DataConst.NpcTransferCfg, this.transferId) as NpcTransferRow | undefined;
  }

  override refresh(param?: unknown): void {
    // Keeps the part before the first comma: "12,3" gives "12". This must come before `_row()`,
    // which looks the row up by this field.
    this.transferId = toStr(param).split(',')[0];
    const row = this._row();
    const may = mayEnterBaGua(row, this._power());
    if (this.txtDesc) this.txtDesc.string = HtmlUtils.setHtmlTextColor(toStr(row?.desc), COLOR_CONST.DEFAULT_MAIN);
    this.dropList?.setData(dropPairs(row?.dropItems));
    // Green when the power suffices, red when not. The colour stays as this refresh set it, even
    // if the power changes while the window is open.
    if (this.txtCondition)
      this.txtCondition.string = HtmlUtils.setHtmlTextColor(toStr(row?.intoRulesDesc), may ? ConfigAPI.color_green : ConfigAPI.color_red);
    const img = toStr(row?.imgName);
    // A row without a picture name starts no load and leaves the sprite as it was.
    if (img && this.img) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(img, '.png', IMG_URL_TYPE.OTHER), this.img);
    if (this.txtBaGua) this.txtBaGua.string = '我的八卦之力：' + this._power();
  }

  onEnter(): void {
    // Checked anew because the power may have changed since the text was coloured. A refusal shows
    // a message and keeps the window open; an accepted entry closes it after the flight is
    // requested.
    if (mayEnterBaGua(this._row(), this._power())) {
      MapManager.getInstance().flyBaGuaMapByTransfer(this.transferId);
      this.closeSelf();
    } else MsgManager.showMsg('不满足进入条件', MsgType.MOUSE_POS);
  }
}

export function buildNpcBaGuaPanel(): Node {
  const { root, win } = makePopRoot('NpcBaGuaPanelUI', NpcBaGuaPanel, 680, 500);
  win.img = makeSprite('img', root, { y: 140, width: 400, height: 140 });
  win.txtDesc = makeRich('txtDesc', root, { y: 40, size: 20, maxWidth: 600 });
  makeLabel('condCaption', root, '进入条件：', { x: -220, y: -20, size: 22 });
  win.txtCondition = makeRich('txtCondition', root, { x: 60, y: -20, size: 20, maxWidth: 420 });
  makeLabel('costCaption', root, '进入消耗：', { x: -220, y: -60, size: 22 });
  // The drop list brings its own node tree, so it is positioned and attached by hand, and its
  // component is then taken from the node for `refresh` to fill.
  const drops = buildComRewardShowNode(600);
  drops.setPosition(0, -120);
  root.addChild(drops);
  win.dropList = drops.getComponent(ComRewardShow);
  win.txtBaGua = makeLabel('txtBaGua', root, '', { x: -150, y: -205, size: 22 });
  win.btnEnter = makeButton('btnEnter', root, '进 入', { x: 180, y: -205, width: 180, height: 56, size: 24 });
  return root;
}

export function registerNpcBaGuaPanelPrefab(): void {
  // Hands over the builder function itself, not a built node.
  registerPopPrefab(PANEL_ID.NpcBaGuaPanel, buildNpcBaGuaPanel);
}
