// The side list beside an NPC dialog: the NPC's maps that are still offered, each a button with
// its entry text; an open map flies there, a closed one says why. It lives and dies with the dialog.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { MapManager } from '../map/MapManager';
import { toNum, toStr } from '../net/StateRecords';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { fillRows, setLabel, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { mapJoin, mapRowOf, npcMapIds, npcOfParam } from './npcKit';

export const NOT_ENOUGH_TEXT = '条件不足，无法进入';

/** The NPC's maps still offered on the open-server day: `MapClosed` above 0 ends the offer after that day. */
export function offeredMaps(npcId: string, openDay: number): string[] {
  // The closing day itself still counts as offered. With MapClosed 3, day 3 gives 3 > 3, which is
  // false, so the map stays; day 4 drops it. With MapClosed 0 the first test fails and the day
  // does not matter.
  return npcMapIds(npcId).filter((id) => {
    const closed = toNum(mapRowOf(id)?.MapClosed);
    return !(closed > 0 && openDay > closed);
  });
}

/** What a tap on a closed map says: the first failing text, or the plain refusal. */
export function closedMapText(mapId: string): string {
  // The fallback applies when the list of failing texts has no first entry; an empty string in
  // first place would be returned as it is.
  return mapJoin(mapId).errTexts[0] ?? NOT_ENOUGH_TEXT;
}

/**
 * refresh decides which maps are listed and renderRow draws them, but onTap asks mapJoin again
 * when the button is pressed. A map that was open when drawn can therefore still refuse the tap if
 * its conditions have changed since.
 */
export class NpcSelectdMapPanel extends UIPanel {
  static override readonly componentName = 'NpcSelectdMapPanel';

  list: Node | null = null;
  maps: string[] = [];
  toMapId = '';

  constructor() {
    super();
    this.blockInput = false;
  }

  override refresh(params?: unknown): void {
    const { npcId, toMapId } = npcOfParam(params);
    // Stored before the rows are filled, because renderRow compares each row's id with it to place
    // the star.
    this.toMapId = toMapId;
    this.maps = offeredMaps(npcId, ServerTimeUtils.getOpenServerDay());
    if (this.maps.length === 0) return;
    fillRows(this.list, this.maps, (row, _i, id) => this.renderRow(row, toStr(id)));
  }

  renderRow(row: Node, mapId: string): void {
    const join = mapJoin(mapId);
    setLabel(row, 'btn/Label', toStr(mapRowOf(mapId)?.name));
    const t = row.getChildByName('txt')?.getComponent('RichText') as RichText | null;
    // A map without entry text gets an empty string rather than being skipped, so a row that is
    // drawn again does not keep an older text.
    if (t)
      t.string = join.text1 ? HtmlUtils.setHtmlTextColor(join.text1, join.isOpen ? COLOR_CONST.BTN_NOMAL : COLOR_CONST.BTN_DISENABLE) : '';
    const lock = row.getChildByName('lock');
    // The node called lock holds the ★ label and has nothing to do with whether the map is open:
    // it marks the row whose id equals toMapId.
    if (lock) lock.active = mapId === this.toMapId;
    const sel = row.getChildByPath('btn/selectedBtn');
    // This marker follows the open state, so several rows can show it at once.
    if (sel) sel.active = join.isOpen;
    this.bindNodeClick(row.getChildByName('btn'), () => this.onTap(mapId));
  }

  onTap(mapId: string): void {
    if (!mapJoin(mapId).isOpen) {
      MsgManager.showErrorText(closedMapText(mapId));
      return;
    }
    const row = mapRowOf(mapId);
    const transfer = toStr(row?.transferId);
    // A transfer id takes precedence. The isSpecial entry is tried when there is none, and a map
    // with neither does nothing on a tap.
    if (transfer) MapManager.getInstance().flyByTransfer(transfer);
    else if (toNum(row?.isSpecial) === 1) MapManager.getInstance().enterMap(mapId);
  }
}

export function buildNpcSelectdMapPanel(): Node {
  // The node names below are a contract with renderRow, which finds its parts by the paths
  // btn/Label, txt, lock and btn/selectedBtn. Several of those lookups skip a missing node, so a
  // renamed one would stop updating without an error.
  const root = makeNode('NpcSelectdMapPanelUI', null, { width: 300, height: 440 });
  root.setPosition(440, 0);
  const win = root.addComponent(NpcSelectdMapPanel);
  win.layerIndex = UILayer.POP;
  makePanel('bg', root, { width: 300, height: 440 });
  makeLabel('caption', root, '前往地图', { y: 190, size: 24 });
  win.list = makeNode('list', root, { width: 280, height: 380 });
  const content = makeNode('content', win.list);
  const item = makeNode('item', content, { y: 130, width: 280, height: 80 });
  const btn = makePanel('btn', item, { y: 12, width: 240, height: 44 }, undefined, null);
  makeLabel('Label', btn, '', { size: 22 });
  makePanel('selectedBtn', btn, { x: 110, width: 12, height: 12 }, undefined, null);
  makeRich('txt', item, { y: -26, size: 18, maxWidth: 260 });
  makeLabel('lock', item, '★', { x: -125, y: 12, size: 20, active: false });
  return root;
}

export function registerNpcSelectdMapPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.NpcSelectdMapPanel, buildNpcSelectdMapPanel);
}
