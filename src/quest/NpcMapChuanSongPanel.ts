// A transport NPC that serves one map: the map's card with its description, drops, picture and
// entry text, and the button that asks to go there (the server decides).
import { boundBody, boundLine, setBody } from '../ui/boundText';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { toNum, toStr } from '../net/StateRecords';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite } from '../ui/pop/popKit';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { dropPairs, mapJoin, mapRowOf, npcMapIds, npcOfParam } from './npcKit';

/** Asks to go to the map: an instance map by `goToMap`, any other through its flight. */
export function askToGo(mapId: string): void {
  // Also used by the panel that lists several maps. A map without a table row has no `isSpecial`
  // and so takes the flight branch.
  const row = mapRowOf(mapId);
  if (toNum(row?.isSpecial) > 0) MapManager.getInstance().goToMap(mapId);
  else MapManager.getInstance().flyByMapId(mapId);
}

/**
 * Shows a single map, chosen in `refresh` and kept in `mapId` for the enter button. Whether the
 * map is open isn't stored: it is asked for again at the click.
 */
export class NpcMapChuanSongPanel extends UIPanel {
  static override readonly componentName = 'NpcMapChuanSongPanel';

  txtTitle: Label | null = null;
  txtDesc: RichText | null = null;
  btnKuaFu: Node | null = null;
  pkMark: Node | null = null;
  redMark: Node | null = null;
  dropList: ComRewardShow | null = null;
  imgMap: Sprite | null = null;
  txtCondition: RichText | null = null;
  btnEnter: Node | null = null;
  /**
   * Empty until `refresh` finds a map for the NPC; `onEnter` does nothing while it is empty.
   */
  mapId = '';

  override onLoad(): void {
    super.onLoad();
    // One binding is enough, since `onEnter` reads the current `mapId` when clicked.
    this.bindNodeClick(this.btnEnter, () => this.onEnter());
  }

  override refresh(params?: unknown): void {
    const { npcId } = npcOfParam(params);
    // If the NPC has several maps, the first is used here. With none, the id is '' and the
    // optional reads of `row` below keep the drawing from failing.
    this.mapId = npcMapIds(npcId)[0] ?? '';
    const row = mapRowOf(this.mapId);
    if (this.txtTitle) this.txtTitle.string = toStr(row?.name);
    setBody(this.txtDesc, HtmlUtils.setHtmlTextColor(toStr(row?.MapDesc), COLOR_CONST.DEFAULT_MAIN));
    // The cross-server label is set on each refresh, both ways, so it doesn't linger from a map
    // shown earlier.
    if (this.btnKuaFu) this.btnKuaFu.active = toNum(row?.iscross) === 1;
    if (this.pkMark) this.pkMark.active = false;
    if (this.redMark) this.redMark.active = false;
    this.dropList?.setData(dropPairs(row?.DropItems));
    if (this.imgMap) this.loadRemoteImg(RemoveLoadUtils.getSmallMapUrl(toStr(row?.resId)), this.imgMap);
    // One result supplies both the text and its colour, green for open and red for closed, so the
    // two can't disagree.
    const join = mapJoin(this.mapId);
    setBody(this.txtCondition, HtmlUtils.setHtmlTextColor(join.text1, join.isOpen ? ConfigAPI.color_green : ConfigAPI.color_red));
  }

  /** A closed map runs its guidance first; the request goes either way and the window stays. */
  onEnter(): void {
    if (!this.mapId) return;
    // The entry test runs anew because the player's state may have changed since the card was
    // drawn. The guidance has to come before `askToGo`, which may start the move.
    if (!mapJoin(this.mapId).isOpen) GameUtils.getMapNotJoinToDo(this.mapId);
    askToGo(this.mapId);
  }
}

/**
 * Creates the card and fills the panel's fields directly, so `refresh` needs no lookups by name.
 * Table texts start empty and get their content there.
 */
export function buildNpcMapChuanSongPanel(): Node {
  const { root, win } = makePopRoot('NpcmapchuansongPanelUI', NpcMapChuanSongPanel, 720, 520);
  makeLabel('caption', root, '地图传送', { y: 225, size: 28 });
  // the map's name, words and entry text come from its table: a line cut at its box, bodies scrolled in theirs
  win.txtTitle = boundLine(makeLabel('txtTitle', root, '', { x: -170, y: 180, width: 200, height: 34, size: 26 }));
  win.imgMap = makeSprite('imgMap', root, { x: -170, y: 60, width: 300, height: 180 });
  // Despite its name this is a label's node with no click bound to it: `refresh` just shows or
  // hides it.
  win.btnKuaFu = makeLabel('btnKuaFu', root, '跨服', { x: -280, y: 180, size: 20, active: false }).node;
  win.pkMark = makeNode('pkMark', root, { active: false });
  win.redMark = makeNode('redMark', root, { active: false });
  makeLabel('descCaption', root, '地图介绍', { x: 170, y: 180, size: 24 });
  // The text wraps at 300, the same width as the box that holds it. Change both together, or lines
  // will no longer fit the box.
  win.txtDesc = boundBody(makeRich('txtDesc', root, { x: 170, y: 110, size: 20, maxWidth: 300 }), { width: 300, height: 100 });
  makeLabel('condCaption', root, '进入条件', { x: 170, y: 30, size: 24 });
  win.txtCondition = boundBody(makeRich('txtCondition', root, { x: 170, y: -10, size: 20, maxWidth: 300 }), { width: 300, height: 50 });
  // The drop list comes as a ready-made node. Its component is what the panel keeps, because
  // `refresh` feeds it through `setData`.
  const drops = buildComRewardShowNode(640);
  drops.setPosition(0, -110);
  root.addChild(drops);
  win.dropList = drops.getComponent(ComRewardShow);
  win.btnEnter = makeButton('btnEnter', root, '立即进入', { y: -210, width: 200, height: 60, size: 24 });
  return root;
}

/**
 * Registers the builder under the panel's id without running it.
 */
export function registerNpcMapChuanSongPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.NpcMapChuanSongPanel, buildNpcMapChuanSongPanel);
}
