// The pieces the platform welfare windows share: platform pictures, the reward strip, the claim
// cell (stamp, button, red dot) and its drawing, the top area of a gift view, and the redraw on
// each new gift list.
import { ACTIVE_STATUS } from '../core/Const';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { Label } from '../engine/components/Label';
import { Button } from '../engine/widgets/Button';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { listen, setRich } from '../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { rewardPairs } from '../purchase/purchaseFlow';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { PlatformManager } from '../startup/PlatformManager';
import { MsgManager } from '../ui/MsgManager';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../ui/pop/popKit';
import type { UIBase } from '../ui/UIBase';
import { claimLook, claimTap, levelLine, type Row } from './platformRules';

export const pm = (): PlatformManager => PlatformManager.getInstance<PlatformManager>();

/** A platform picture's address: "images/platform/" and the name, ".png" added when it has no point (or always). */
export function platformPicture(name: unknown, alwaysPng = false): string {
  const n = text(name);
  if (!n) return '';
  return RemoveLoadUtils.getImgUrl(n, alwaysPng ? '.png' : '', IMG_URL_TYPE.PLATFORM_IMG);
}

/** Loads a platform picture into a sprite; a missing name or picture leaves the sprite as it is. */
export function loadPlatformPicture(view: UIBase, node: Node | null | undefined, name: unknown, alwaysPng = false): void {
  const url = platformPicture(name, alwaysPng);
  const sprite = node?.getComponent('Sprite') as Sprite | null | undefined;
  if (url && sprite) view.loadRemoteImg(url, sprite);
}

/** The reward cell each strip shows now, so that a redraw of the same row leaves it as it is. */
const shownRewards = new WeakMap<Node, unknown>();

/** Fills a reward strip with a table's [item id, count] list (nothing to do when it already shows it). */
export function fillRewards(strip: Node | null | undefined, reward: unknown): void {
  if (!strip || shownRewards.get(strip) === reward) return;
  shownRewards.set(strip, reward);
  strip.getComponent(ComRewardShow)?.setData(rewardPairs(reward));
}

/** The node's redraw on every new platform gift list; it ends with the node. */
export function onGiftList(view: UIBase, fn: () => void): void {
  listen(view, EventType.PLATFORM_INFO_REFRESH, fn);
}

/** Greys a button; `takesTaps` keeps it tappable while grey. */
export function greyButton(node: Node | null | undefined, grey: boolean, takesTaps = !grey): void {
  const b = node?.getComponent(Button);
  if (!node || !b) return;
  b.interactable = takesTaps;
  node.opacity = grey ? 140 : 255;
}

export function isState(id: string, giftType: number, s: ACTIVE_STATUS): boolean {
  return pm().getStatusIsEqualById(id, giftType, s);
}

// ------------------------------------------------------------------ builders

export function makeStrip(name: string, parent: Node, x: number, y: number, width = 520): Node {
  const strip = buildComRewardShowNode(width);
  strip.name = name;
  strip.setPosition(x, y);
  parent.addChild(strip);
  return strip;
}

export function makeDot(name: string, parent: Node, x: number, y: number): Node {
  const dot = makePanel(name, parent, { x, y, width: 18, height: 18 }, POP_COLORS.close, null);
  dot.active = false;
  return dot;
}

export function makeStampLabel(name: string, parent: Node, label: string, x: number, y: number): Node {
  return makeLabel(name, parent, label, { x, y, width: 160, height: 44, size: 28, color: POP_COLORS.close, active: false }).node;
}

/** A claim cell: the button "btnGet" with its dot "red", and the stamp "imgGet". */
export function makeClaimCell(name: string, parent: Node, x: number, y: number, label = '领取奖励'): Node {
  const cell = makeNode(name, parent, { x, y, width: 180, height: 60 });
  const btn = makeButton('btnGet', cell, label, { width: 170, height: 56, size: 24 });
  makeDot('red', btn, 80, 24);
  makeStampLabel('imgGet', cell, '已领取', 0, 0);
  return cell;
}

/**
 * The top area of a gift view: the background "bottomImg", the banner "topImg", the top-right
 * button "btnTop", the link line "linkLine", the level line "levelLine" over its background "levelBg".
 */
export function makeTopArea(parent: Node, width: number, height: number, withBackground = true): void {
  if (withBackground) makeSprite('bottomImg', parent, { width, height });
  makeSprite('topImg', parent, { y: height / 2 - 90, width: width - 40, height: 160 });
  makeButton('btnTop', parent, '前往', { x: width / 2 - 110, y: height / 2 - 40, width: 180, height: 50, size: 22, active: false });
  makeRich('linkLine', parent, { x: -width / 2 + 200, y: height / 2 - 190, width: 360, height: 30, size: 20, active: false });
  makePanel('levelBg', parent, { x: width / 2 - 200, y: height / 2 - 190, width: 340, height: 34 }, POP_COLORS.tab, null).active = false;
  makeRich('levelLine', parent, { x: width / 2 - 200, y: height / 2 - 190, width: 330, height: 30, size: 20, active: false });
}

// ------------------------------------------------------------------ drawing

/** Draws the top area from the tab row; `withLabel` puts `btnName` on the button; `level` is the level line's value. */
export function drawTopArea(view: UIBase, root: Node, row: Row, level: number | string, withLabel = true): void {
  const btn = root.getChildByName('btnTop');
  show(btn, !!row.showBtn && num(row.showBtn) !== 0);
  setLabel(btn, 'Label', withLabel ? text(row.btnName) : '');
  const link = root.getChildByName('linkLine');
  show(link, !!row.showLink && num(row.showLink) !== 0);
  setRich(link, text(row.linkDesc));
  const line = levelLine(row.myLevelDesc, level);
  const showLevel = !!row.showMyLevel && num(row.showMyLevel) !== 0;
  setRich(root.getChildByName('levelLine'), line);
  show(root.getChildByName('levelLine'), showLevel);
  show(root.getChildByName('levelBg'), showLevel);
  if (text(row.topImg)) loadPlatformPicture(view, root.getChildByName('topImg'), row.topImg);
  if (text(row.bottomImg)) loadPlatformPicture(view, root.getChildByName('bottomImg'), row.bottomImg);
}

/** Binds the top area's taps once: the button to `btnTo`, the link line to `linkTo`, each through the platform front. */
export function bindTopArea(root: Node, row: () => Row | null): void {
  onClick(root.getChildByName('btnTop'), () => {
    const url = text(row()?.btnTo);
    if (url) PfManger.btnTo(url);
  });
  onClick(root.getChildByName('linkLine'), () => {
    const url = text(row()?.linkTo);
    if (url) PfManger.linkTo(url);
  });
}

/** The gift a claim cell acts for. */
export interface CellGift {
  id: string;
  giftType: number;
  row: Row;
}

/** Draws a claim cell for a gift by the tab row's rules; a redrawn cell acts for its new gift only. */
export function drawClaimCell(cell: Node | null | undefined, gift: CellGift, label = '领取奖励'): void {
  if (!cell) return;
  const p = cellParts(cell);
  p.gift = gift;
  const claimed = isState(gift.id, gift.giftType, ACTIVE_STATUS.Active_HasGet);
  const claimable = !claimed && isState(gift.id, gift.giftType, ACTIVE_STATUS.Active_CanGet);
  const weiDuanTab = isWeiDuanTab(gift.row);
  const inWeiDuan = PfManger.isWeiDuan;
  // the cell's nodes are written here alone: drawn with the same inputs, they stand as they are
  const key = (claimed ? 1 : 0) | (claimable ? 2 : 0) | (weiDuanTab ? 4 : 0) | (inWeiDuan ? 8 : 0);
  if (p.drawnKey === key && p.drawnLabel === label) return;
  p.drawnKey = key;
  p.drawnLabel = label;
  const look = claimLook(claimed, claimable, weiDuanTab, inWeiDuan, label);
  show(p.stamp, look.stamp);
  show(p.btn, look.button);
  if (p.label && p.label.string !== look.label) p.label.string = look.label;
  greyButton(p.btn, look.grey, look.enabled);
  show(p.red, look.red);
}

interface CellParts {
  btn: Node | null;
  label: Label | null;
  red: Node | null;
  stamp: Node | null;
  /** The gift the cell acts for, as last drawn. */
  gift: CellGift | null;
  /** The button's tap is bound. */
  bound: boolean;
  /** The inputs the cell was last drawn with (-1 before its first draw). */
  drawnKey: number;
  drawnLabel: string;
}
const partsOfCells = new WeakMap<Node, CellParts>();

/** The nodes of a claim cell, looked up once. */
function cellParts(cell: Node): CellParts {
  let p = partsOfCells.get(cell);
  if (!p) {
    const btn = cell.getChildByName('btnGet');
    p = {
      btn,
      label: btn?.getChildByName('Label')?.getComponent(Label) ?? null,
      red: btn?.getChildByName('red') ?? null,
      stamp: cell.getChildByName('imgGet'),
      gift: null,
      bound: false,
      drawnKey: -1,
      drawnLabel: '',
    };
    partsOfCells.set(cell, p);
  }
  return p;
}

/** Binds a claim cell's button once: claims, or shows the micro-client tip, by the cell's gift at the tap. */
export function bindClaimCell(cell: Node | null | undefined): void {
  if (!cell) return;
  const p = cellParts(cell);
  if (p.bound) return;
  p.bound = true;
  onClick(p.btn, () => {
    const gift = p.gift;
    if (!gift) return;
    const claimed = isState(gift.id, gift.giftType, ACTIVE_STATUS.Active_HasGet);
    const claimable = !claimed && isState(gift.id, gift.giftType, ACTIVE_STATUS.Active_CanGet);
    const tap = claimTap(claimable, claimed, isWeiDuanTab(gift.row), PfManger.isWeiDuan);
    if (tap === 'tip') MsgManager.showErrorText(text(gift.row.weiDuanTipsDesc));
    else if (tap === 'claim') pm().sendMsgReward(gift.id, gift.giftType);
  });
}

export function isWeiDuanTab(row: Row): boolean {
  return !!row.isWeiDuan && num(row.isWeiDuan) !== 0;
}

/** The node of a view named by a path. */
export function part(root: Node | null | undefined, path: string): Node | null {
  return root?.getChildByPath(path) ?? null;
}
