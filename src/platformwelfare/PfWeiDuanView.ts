// The micro-client login gift (gift type 8, the channel id): inside the micro-client "领 取" claims
// it whether or not the list says so (the server decides) and a claimed gift shows "已领取" and the
// stamp; outside, the row's `btnName` starts the micro-client download.
import { ACTIVE_STATUS, COLOR_CONST, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { Node } from '../engine/core/Node';
import { setRich } from '../activity/draw/drawKit';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { Pfconst } from '../startup/Pfconst';
import { makeButton, makeNode, makeRich, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { channelRows } from './PfGiftView';
import { VIEW_SIZE } from './PfEveryDayOneView';
import { fillRewards, loadPlatformPicture, makeStampLabel, makeStrip, onGiftList, part, pm } from './platformKit';
import type { Row } from './platformRules';

export const WEIDUAN_TEXT = Object.freeze({ get: '领 取', got: '已领取' });

/** The channel's micro-client row. */
export function heziRow(): Row | null {
  return channelRows(DataConst.PlatformHeziCfg, null, false)[0] ?? null;
}

/** Draws the login gift's button and stamp below `root`. */
export function drawWeiDuanButton(root: Node, row: Row | null): void {
  const btn = part(root, 'btnGet');
  show(part(root, 'imgGet'), false);
  show(btn, true);
  if (PfManger.isWeiDuan) {
    if (pm().getStatusByGiftType(Platform_Gift_Type.WeiDuanLoginGift, ACTIVE_STATUS.Active_HasGet)) {
      setLabel(btn, 'Label', WEIDUAN_TEXT.got);
      show(part(root, 'imgGet'), true);
      show(btn, false);
    } else setLabel(btn, 'Label', WEIDUAN_TEXT.get);
  } else setLabel(btn, 'Label', text(row?.btnName));
}

/** A tap on the login gift's button: claims inside the micro-client, else starts the download (true). */
export function tapWeiDuanButton(): boolean {
  if (!PfManger.isWeiDuan) {
    PfManger.toDownloadWeiDuan();
    return true;
  }
  if (!pm().getStatusByGiftType(Platform_Gift_Type.WeiDuanLoginGift, ACTIVE_STATUS.Active_HasGet))
    pm().sendMsgReward(Pfconst.pid, Platform_Gift_Type.WeiDuanLoginGift);
  return false;
}

export class PfWeiDuanView extends UIBase {
  static override componentName = 'PfWeiDuanView';
  gift: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    this.gift = heziRow();
    const buff = text(this.gift?.buffMsg);
    setRich(part(this.node, 'buffMsg'), buff ? HtmlUtils.setColorAndText(buff, COLOR_CONST.DEFAULT_MAIN) : '');
    loadPlatformPicture(this, part(this.node, 'img'), this.gift?.img);
    onClick(part(this.node, 'btnGet'), () => tapWeiDuanButton());
    onGiftList(this, () => drawWeiDuanButton(this.node, this.gift));
  }

  override refresh(): void {
    fillRewards(part(this.node, 'rewards'), this.gift?.reward);
    drawWeiDuanButton(this.node, this.gift);
  }
}

export function buildPfWeiDuanView(): Node {
  const root = makeNode('PfWeiDuanViewUI', null, VIEW_SIZE);
  makeRich('buffMsg', root, { y: 260, width: 900, height: 40, size: 24 });
  makeSprite('img', root, { y: 100, width: 900, height: 240 });
  makeStrip('rewards', root, 0, -100, 700);
  makeButton('btnGet', root, WEIDUAN_TEXT.get, { y: -230, width: 200, height: 60, size: 26 });
  makeStampLabel('imgGet', root, '已领取', 0, -230);
  root.addComponent(PfWeiDuanView);
  return root;
}
