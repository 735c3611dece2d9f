// A transport NPC that serves several maps: the NPC's name, its first map's description and
// picture, and the list of its maps with their entry texts; a row of an open map asks to go.
import { boundBody, boundLine, setBody } from '../ui/boundText';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { toNum, toStr } from '../net/StateRecords';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { fillRows, makeLabel, makeNode, makePanel, makeRich, makeSprite } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { askToGo } from './NpcMapChuanSongPanel';
import { mapJoin, mapRowOf, npcMapIds, npcOfParam } from './npcKit';

/** A row's two texts: the map name and its entry text, coloured by the entry test. */
export function mapRowTexts(mapId: string): { name: string; text1: string; isOpen: boolean } {
  // The entry test runs once and serves both texts and the flag. An open map has both parts green;
  // a closed one keeps its name in the default colour and shows the entry text in red.
  const join = mapJoin(mapId);
  // A map id without a table row gives an empty name instead of failing.
  const name = toStr(mapRowOf(mapId)?.name);
  return {
    name: HtmlUtils.setHtmlTextColor(name, join.isOpen ? ConfigAPI.color_green : COLOR_CONST.DEFAULT_MAIN),
    text1: HtmlUtils.setHtmlTextColor(join.text1, join.isOpen ? ConfigAPI.color_green : ConfigAPI.color_red),
    isOpen: join.isOpen,
  };
}

/**
 * The upper card describes the NPC's first map, while the list offers all of its maps. Choosing a
 * row doesn't change the card; it goes straight to `onSelect`.
 */
export class NpcMapChuanSongPanel2 extends UIPanel {
  static override readonly componentName = 'NpcMapChuanSongPanel2';

  txtTitle: Label | null = null;
  txtDesc: RichText | null = null;
  imgMap: Sprite | null = null;
  btnKuaFu: Node | null = null;
  list: Node | null = null;
  /**
   * In the order `npcMapIds` gives them, so the first entry decides which map the card shows.
   */
  mapIds: string[] = [];

  override refresh(params?: unknown): void {
    const { npcId } = npcOfParam(params);
    // The title is the NPC's own name, unlike the single-map panel, which shows the map's.
    if (this.txtTitle) this.txtTitle.string = toStr(DataManager.getData(DataConst.NpcCfg, npcId)?.name);
    this.mapIds = npcMapIds(npcId);
    // An NPC without maps falls back to the id '', and the optional reads of `first` then give an
    // empty description and no cross-server label.
    const first = mapRowOf(this.mapIds[0] ?? '');
    setBody(this.txtDesc, HtmlUtils.setHtmlTextColor(toStr(first?.MapDesc), COLOR_CONST.DEFAULT_MAIN));
    if (this.imgMap) this.loadRemoteImg(RemoveLoadUtils.getSmallMapUrl(toStr(first?.resId)), this.imgMap);
    if (this.btnKuaFu) this.btnKuaFu.active = toNum(first?.iscross) === 1;
    fillRows(this.list, this.mapIds, (row, _i, id) => {
      // `fillRows` hands the entry over untyped, so the id is turned back into a string for the
      // texts and again for the click.
      const t = mapRowTexts(toStr(id));
      const name = row.getChildByName('txtName')?.getComponent('RichText') as RichText | null;
      const cond = row.getChildByName('txtCond')?.getComponent('RichText') as RichText | null;
      if (name) name.string = t.name;
      if (cond) cond.string = t.text1;
      // The whole row is the click target, and the handler keeps this row's own id, so it doesn't
      // depend on the row's position.
      this.bindNodeClick(row, () => this.onSelect(toStr(id)));
    });
  }

  onSelect(mapId: string): void {
    // Tested again at the click, as the row's colours show the state at the last refresh. A closed
    // map sends no request here: the player gets its entry text as the reason, in plain form
    // without the colour added by `mapRowTexts`.
    const join = mapJoin(mapId);
    if (join.isOpen) askToGo(mapId);
    else MsgManager.showErrorText(join.text1);
  }
}

/**
 * Sets up the card on the left and the map list on the right. The names 'txtName' and 'txtCond'
 * are looked up by `refresh` in each row and must stay the same in both places.
 */
export function buildNpcMapChuanSongPanel2(): Node {
  const { root, win } = makePopRoot('NpcChuanSongPanelUI', NpcMapChuanSongPanel2, 760, 520);
  makeLabel('caption', root, '地图传送', { y: 225, size: 28 });
  // the NPC's and the maps' names and words come from their tables: lines cut at their boxes, the words scrolled in theirs
  win.txtTitle = boundLine(makeLabel('txtTitle', root, '', { x: -190, y: 180, width: 200, height: 34, size: 26 }));
  win.imgMap = makeSprite('imgMap', root, { x: -190, y: 50, width: 300, height: 180 });
  win.btnKuaFu = makeLabel('btnKuaFu', root, '跨服', { x: -300, y: 180, size: 20, active: false }).node;
  win.txtDesc = boundBody(makeRich('txtDesc', root, { x: -190, y: -100, size: 20, maxWidth: 320 }), { width: 320, height: 100 });
  makeLabel('condCaption', root, '进入条件', { x: 180, y: 180, size: 24 });
  // The list has the shape used for `fillRows` throughout these panels: a 'content' node with one
  // 'item' inside.
  win.list = makeNode('list', root, { x: 180, y: 0, width: 340, height: 340 });
  const content = makeNode('content', win.list);
  const item = makePanel('item', content, { y: 120, width: 340, height: 64 });
  // The two texts are each held to 160 and placed 160 apart, at -80 and 80, so a long map name is
  // cut before it runs into the entry text. This one gets its width from the second argument, the
  // next from its `maxWidth`.
  boundLine(makeRich('txtName', item, { x: -80, size: 22 }), 160);
  boundLine(makeRich('txtCond', item, { x: 80, size: 18, maxWidth: 160 }));
  return root;
}

/**
 * Registers the builder under this panel's own id, separate from the single-map one.
 */
export function registerNpcMapChuanSongPanel2Prefab(): void {
  registerPopPrefab(PANEL_ID.NpcMapChuanSongPanel2, buildNpcMapChuanSongPanel2);
}
