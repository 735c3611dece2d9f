// Pieces the collection-book pages build alike: the page frame, a card of an entry (pictures,
// name, max mark, cost with its item tip, go-get and upgrade buttons, red dot, tip node), the
// resonance-suit text and the attribute lists with their titles.
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { Lang } from '../../core/Lang';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildShowIcon } from '../../items/MoneyShowComp';
import type { UIBase } from '../../ui/UIBase';
import type { BoxOptions } from '../../ui/pop/nodeKit';
import { POP_COLORS, makeDot, makeDotButton, makeLabel, makeNode, makePanel, makeRich, makeSprite } from '../../ui/pop/popKit';
import { GROWTH_PAGE } from '../GrowthTabHost';
import { TuJianManager, type Row } from './TuJianManager';

/** The size of a card. */
export const CARD = Object.freeze({ width: 186, height: 280 });

/** A page's root with its background and its component. */
export function makeTuJianPage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = GROWTH_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** Loads a picture of a remote folder ("images/<folder><name>.png") into a sprite; an empty name loads nothing. */
export function loadFolderPicture(
  view: UIBase,
  sprite: Sprite | null | undefined,
  name: unknown,
  folder: string = IMG_URL_TYPE.TUJIAN_IMG,
): void {
  const file = text(name);
  if (!sprite || file === '') return;
  view.loadRemoteImg(RemoveLoadUtils.getImgUrl(file, '.png', folder), sprite);
}

/**
 * A card: background "kicon", picture "micon", title picture "title", name "name", max mark
 * "max", cost "cost" (item icon "cost/icon" with its tip and count "cost/num"), go-get button
 * "btnGo", upgrade button "btnUp" (with its dot), the card's dot "redpoint" and tip node "tip".
 */
export function buildCard(item: Node): void {
  const { width, height } = CARD;
  makeSprite('kicon', item, { width, height });
  makeSprite('micon', item, { y: 40, width: 160, height: 160 });
  makeSprite('title', item, { y: 120, width: 160, height: 30 });
  makeNode('tip', item, { y: 40, width: 160, height: 160 });
  makeLabel('name', item, '', { y: -60, width: 190, height: 30, size: 22 });
  makeLabel('max', item, '已满级', { y: -100, width: 150, height: 30, size: 22, color: POP_COLORS.title }).node.active = false;
  const cost = makeNode('cost', item, { y: -96, width: 190, height: 36 });
  buildShowIcon(cost).icon.node.setPosition(-50, 0);
  makeRich('num', cost, { x: 20, width: 110, height: 30, size: 20 });
  makeDotButton('btnGo', item, '前往获取', { y: -128, width: 140, height: 40, size: 18 });
  makeDotButton('btnUp', item, '激活', { y: -128, width: 140, height: 40, size: 18 });
  makeDot(item, width, height);
}

/** The cost count of a card: the owned count in #ff0202, then "/" and the needed count in #dad4c1. */
export function cardCostText(owned: number, need: number): string {
  return HtmlUtils.setColor(String(owned), '#ff0202') + HtmlUtils.setColor('/' + need, '#dad4c1');
}

/** The count of a resonance suit: its `txt`, then "[n/m]" in green when every member is at the suit level, else in red. */
export function suitCountText(suit: Row | undefined): string {
  if (!suit) return '';
  const ids = Array.isArray(suit.ids) ? suit.ids.map(text) : text(suit.ids).split(/[,;]/).filter(Boolean);
  const need = num(suit.level);
  const count = ids.filter((id) => (TuJianManager.storedLevel(id) ?? -1) >= need).length;
  const tag = '[' + count + '/' + ids.length + ']';
  const wrapped = (count >= ids.length ? Lang.tujiansuit2 : Lang.tujiansuit3).replace('%s', tag);
  return HtmlUtils.setColorAndText(text(suit.txt) + wrapped, COLOR_CONST.DEFAULT_MAIN, true);
}

/** Shows a suit's attributes and its count text. */
export function showSuit(list: AttrUpIconComp | null, label: RichText | null, suit: Row | undefined): void {
  list?.init(suit && Array.isArray(suit.magic) ? suit.magic : [], suit && Array.isArray(suit.magicPars) ? suit.magicPars : []);
  if (label) label.string = suitCountText(suit);
}

/** A titled attribute list. */
export function makeAttrList(name: string, parent: Node, title: string, o: BoxOptions): AttrUpIconComp {
  const box = makeNode(name + 'Box', parent, o);
  makeLabel(name + 'Title', box, title, { y: (o.height ?? 0) / 2 - 16, width: o.width, height: 30, size: 22, color: POP_COLORS.title });
  return makeNode(name, box, { y: -16, width: o.width, height: (o.height ?? 0) - 36 }).addComponent(AttrUpIconComp);
}
