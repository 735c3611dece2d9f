// Pieces the LongHun and demon-gear views build alike: the page frame, the star level-up layout
// (name picture, level, effect, two description lines, link, attributes, cost box, ten stars,
// button with its dot, max mark), the star row's drawing, the level-up exchange and the checks of
// picture names read from tables.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import type { IntIdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import type { ProtoId } from '../net/ProtoId';
import type { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeSprite } from '../ui/pop/popKit';
import { makeDotButton } from '../ui/pop/popKit';
import { makeEffect } from '../role/xiulian/xiulianKit';
import { LongHunAtlas, STAR_FRAMES } from './LongHunAtlas';

export type Row = Readonly<Record<string, unknown>>;

/** The page area of both family windows. */
export const LONGHUN_PAGE = Object.freeze({ width: 1000, height: 700 });
/** Stars in a row. */
export const STAR_COUNT = 10;
/** Picture names taken from tables must be plain file names. */
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/** Whether a table's picture name is a plain file name; anything else is logged and not loaded. */
export function safePictureName(name: unknown): string | null {
  const file = text(name);
  if (file === '') return null;
  if (!SAFE_NAME.test(file)) {
    MyLog.log('growth view: picture name refused', file);
    return null;
  }
  return file;
}

/** Loads a remote picture whose name comes from a table (refused names leave the sprite as it was). */
export function loadTablePicture(view: UIBase, sprite: Sprite | null | undefined, name: unknown, folder: string): void {
  const file = safePictureName(name);
  if (!sprite || !file) return;
  view.loadRemoteImg(RemoveLoadUtils.getImgUrl(file, '.png', folder), sprite);
}

/** A row of a level table; a missing current row is logged by the caller. */
export function rowOf(table: string, key: string | number): Row | undefined {
  return DataManager.getData<Row>(table, String(key));
}

/** A cell as a list: a list as it stands, anything else as none. */
export function listOf(cell: unknown): unknown[] {
  return Array.isArray(cell) ? cell : [];
}

/** Lights the first `lit` of the ten stars under `starNode` ("star_0" … "star_9"). */
export function drawStars(starNode: Node | null | undefined, lit: number): void {
  for (let i = 0; i < STAR_COUNT; i++) {
    const s = starNode?.getChildByName('star_' + i)?.getComponent('Sprite') as Sprite | null | undefined;
    LongHunAtlas.setFrame(s ?? null, STAR_FRAMES[i + 1 <= lit ? 1 : 0]);
  }
}

/**
 * Sends a level-up request (no body) with a reply handler: on result 0 `ok` gets the new level
 * from `intValue`; any other result changes nothing (the network layer shows its text).
 */
export function sendLevelUp(req: ProtoId, ok: (level: number) => void): void {
  const reply = (result: number, msg: IntIdMsg | undefined): void => {
    if (result === 0) ok(Number(msg?.intValue ?? 0));
  };
  NetAPI.sendMsgCallBack(req, null, reply as never);
}

/** A page's root with its background and its component. */
export function makeLongHunPage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = LONGHUN_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** The nodes of a star level-up layout, as the views name their members. */
export interface StarNodes {
  imgName: Sprite;
  txtLv: Label;
  effect: EffectUIComp;
  effectsucc: Node;
  txt1: Label;
  txt2: Label;
  txtLink: Node;
  attr: AttrUpIconComp;
  cost: CostBoxComp;
  costTitle: Node;
  starNode: Node;
  btnUp: Node;
  imgMax: Node;
}

/**
 * The star level-up layout: the look on the left (name picture, level, effect, stars), the
 * descriptions, attributes, cost box and button on the right. `button` and `attrTitle` are the
 * view's texts.
 */
export function buildStarLayout(root: Node, button: string, attrTitle: string): StarNodes {
  const imgName = makeSprite('imgName', root, { x: -250, y: 250, width: 300, height: 70 });
  const txtLv = makeLabel('txtLv', root, '', { x: -250, y: 195, width: 300, height: 36, size: 28, color: POP_COLORS.title });
  const effect = makeEffect('effect', root, { x: -250, y: 30, width: 360, height: 320 });
  const effectsucc = makeEffect('effectsucc', root, { x: -250, y: 30, width: 360, height: 320 }).node;
  const starNode = makeNode('starNode', root, { x: -250, y: -170, width: 360, height: 34 });
  for (let i = 0; i < STAR_COUNT; i++) makeSprite('star_' + i, starNode, { x: -162 + i * 36, width: 32, height: 32 });
  const line1 = makeNode('txt1Box', root, { x: -250, y: -220, width: 440, height: 30 });
  const txt1 = makeLabel('txt1', line1, '', { width: 440, height: 30, size: 20 });
  const txt2 = makeLabel('txt2', root, '', { x: -250, y: -256, width: 440, height: 30, size: 20 });
  const txtLink = makeLabel('txtLink', root, '立即前往', {
    x: -250,
    y: -300,
    width: 160,
    height: 32,
    size: 22,
    color: POP_COLORS.title,
  }).node;
  const {
    attr,
    costTitle,
    cost,
    btn: btnUp,
  } = buildGrowthColumn(root, 250, { attrTitle, costTitle: '升级消耗', button, buttonName: 'btnUp' });
  const imgMax = makeLabel('imgMax', root, '已满级', { x: 250, y: -285, width: 220, height: 60, size: 34, color: POP_COLORS.title }).node;
  imgMax.active = false;
  return { imgName, txtLv, effect, effectsucc, txt1, txt2, txtLink, attr, cost, costTitle, starNode, btnUp, imgMax };
}

/** The right column of a growth view: the attribute title and list, the cost title and box, and the button with its dot. */
export function buildGrowthColumn(
  root: Node,
  x: number,
  t: { attrTitle: string; costTitle: string; button: string; buttonName: string },
): { attr: AttrUpIconComp; costTitle: Node; cost: CostBoxComp; btn: Node } {
  makeLabel('attrTitle', root, t.attrTitle, { x, y: 250, width: 300, height: 34, size: 26, color: POP_COLORS.title });
  const attr = makeNode('attr', root, { x, y: 110, width: 400, height: 230 }).addComponent(AttrUpIconComp);
  const costTitle = makeLabel('costTitle', root, t.costTitle, {
    x,
    y: -20,
    width: 300,
    height: 34,
    size: 24,
    color: POP_COLORS.title,
  }).node;
  const cost = buildCostBoxNode('cost', root);
  cost.node.setPosition(x, -130);
  const btn = makeDotButton(t.buttonName, root, t.button, { x, y: -285, width: 200, height: 64 }).btn;
  return { attr, costTitle, cost, btn };
}

/** Removes layout nodes a view does without, and its members that name them. */
export function dropNodes(root: Node, view: object, names: readonly string[]): void {
  for (const name of names) {
    const n = root.getChildByName(name) ?? root.getChildByName(name + 'Box');
    if (n) n.active = false;
    (view as Record<string, unknown>)[name] = null;
  }
}
