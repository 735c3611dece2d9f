// The drop-down list of attack modes: the modes the current map allows, with their names and
// descriptions. A choice is refused locally at or below the PK level and for the family mode
// without a family; otherwise it goes to the server, whose answer changes the mode and closes the
// list. A press outside the list and its opening button closes it too.
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { ATTACK_MODE, COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { langText } from '../core/Lang';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { makeNode, paintBox } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, makeHudLabel, makePlate, pressToWorld, showNode } from './hudKit';

/** Description colour of each mode; any other mode is red. */
const MODE_COLORS: Readonly<Record<number, string>> = Object.freeze({
  [ATTACK_MODE.PEACE]: COLOR_CONST.GREEN,
  [ATTACK_MODE.GOODBAD]: COLOR_CONST.YELLOW,
  [ATTACK_MODE.FAMLIY]: COLOR_CONST.BLUE,
  [ATTACK_MODE.ALL]: COLOR_CONST.RED,
  [ATTACK_MODE.SERVER]: COLOR_CONST.PINK,
  [ATTACK_MODE.TEAM]: COLOR_CONST.ORANGE,
});

/** Name, description and description colour of a mode. */
export function pkModeLook(mode: number): { name: string; desc: string; color: string } {
  return { name: langText('pc_pkname' + mode), desc: langText('pc_pkdesc' + mode), color: MODE_COLORS[mode] ?? COLOR_CONST.RED };
}

/** The modes the map's `pkmodes` column allows, in its order. */
export function mapPkModes(mapId: string): number[] {
  const row = DataManager.getData<{ pkmodes?: unknown }>(DataConst.MapCfg, mapId);
  const v = row?.pkmodes;
  const list = Array.isArray(v) ? v : text(v) === '' ? [] : text(v).split(/[;,]/);
  return list.map((m) => Number(m)).filter((m) => Number.isInteger(m));
}

/** Why a choice is refused locally ("e_pk3", "e_pk2"), "same" for the current mode, "" when it may be sent. */
export function pkChoiceRefusal(mode: number, current: number, level: number, pkLv: number, hasFamily: boolean): string {
  if (mode === current) return 'same';
  if (level <= pkLv) return 'e_pk3';
  if (mode === ATTACK_MODE.FAMLIY && !hasFamily) return 'e_pk2';
  return '';
}

function hexColor(hex: string): Color {
  const h = hex.replace('#', '');
  return new Color(parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 255);
}

/** One row of the list. */
export class WebPkListItem extends UIBase {
  static override readonly componentName = 'WebPkListItem';
  txtModel: Label | null = null;
  txtDesc: Label | null = null;
  select: Node | null = null;
  mode = -1;

  setMode(mode: number): void {
    this.mode = mode;
    const look = pkModeLook(mode);
    if (this.txtModel) this.txtModel.string = look.name;
    if (this.txtDesc) {
      this.txtDesc.string = look.desc;
      this.txtDesc.node.color = hexColor(look.color);
    }
  }
}

export class WebPkList extends UIBase {
  static override readonly componentName = 'WebPkList';
  /** The row container; its first child "item" is the row template. */
  listComp: Node | null = null;
  /** The opening button: a press on it is no press outside. */
  nodeModelBtn: Node | null = null;
  /** Index of the selected row, -1 for none. */
  selectedId = -1;
  /** The modes of the rows, in order. */
  modes: number[] = [];
  private _rows: Node[] = [];
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.PKMODE_CHANGE, this.onModeChange, this);
    this._proxy.addEvent(EventType.MOUSE_DOWN_GLOBAL, this.onMouseDown, this);
  }

  override onEnable(): void {
    this.fill();
  }

  /** The rows: the current map's modes; the current mode's row selected. */
  fill(): void {
    this.modes = mapPkModes(GameAPI.curMapId);
    const content = this.listComp;
    const template = content?.getChildByName('item');
    if (!content || !template) return;
    template.active = false;
    this.modes.forEach((mode, i) => {
      let row = this._rows[i];
      if (!row) {
        row = template.clone();
        row.name = 'item' + i;
        content.addChild(row);
        this._rows.push(row);
        this.bindNodeClick(row, () => this.choose(i));
      }
      row.active = true;
      row.setPosition(template.x, template.y - i * template.height);
      row.getComponent(WebPkListItem)?.setMode(mode);
    });
    for (let i = this.modes.length; i < this._rows.length; i++) this._rows[i].active = false;
    const height = this.modes.length * template.height + 16;
    this.node.height = height;
    const bg = this.node.getChildByName('bg');
    if (bg) {
      bg.setContentSize(this.node.width, height);
      paintBox(bg, HUD_COLORS.plate, HUD_COLORS.rim);
    }
    this._select(this.modes.indexOf(num(GameAPI.selfData?.attackMode)));
  }

  private _select(index: number): void {
    this.selectedId = index;
    this._rows.forEach((r, i) => showNode(r.getChildByName('select'), i === index));
  }

  /** A choice of the row at `index`. */
  choose(index: number): void {
    const mode = this.modes[index];
    const sd = GameAPI.selfData;
    if (mode === undefined || !sd) return;
    const guild = GameAPI.getPlayerValue(ATT.net_guild_id);
    const hasFamily = !(guild === undefined || guild === null || guild === '');
    const level = num(GameAPI.getPlayerValue(ATT.net_level) ?? sd.level);
    const refusal = pkChoiceRefusal(mode, num(sd.attackMode), level, DataManager.getGlobalInt('pkLv'), hasFamily);
    if (refusal === 'same') return;
    if (refusal !== '') {
      MsgManager.showError(refusal);
      this._select(this.selectedId);
      return;
    }
    this._select(index);
    NetAPI.sendMsg(ProtoId.C_1007, { intValue: mode });
  }

  onModeChange(): void {
    showNode(this.node, false);
  }

  onMouseDown(location: unknown): void {
    if (!this.node.activeInHierarchy) return;
    const p = pressToWorld(location);
    if (!p) return;
    const bg = this.node.getChildByName('bg') ?? this.node;
    if (bg.hitTest(p) || (this.nodeModelBtn && this.nodeModelBtn.hitTest(p))) return;
    showNode(this.node, false);
  }
}

/** Height of one row. */
const ROW_H = 56;

/** The list's node tree: a plate whose rows hang from its top edge. */
export function buildWebPkListNode(): Node {
  const root = makeNode('webPkList', null, { width: 300, height: ROW_H * 6 + 16, active: false });
  root.anchorY = 1;
  const bg = makePlate('bg', root, { width: 300, height: ROW_H * 6 + 16 }, HUD_COLORS.plate);
  bg.anchorY = 1;
  const list = makeNode('listComp', root, { y: -8, width: 300, height: 0 });
  const item = makeNode('item', list, { y: -ROW_H / 2, width: 290, height: ROW_H });
  makePlate('select', item, { width: 290, height: ROW_H - 4, active: false }, new Color(90, 70, 40, 255));
  const row = item.addComponent(WebPkListItem);
  row.txtModel = makeHudLabel('txtModel', item, '', { x: -100, size: 22 });
  row.txtDesc = makeHudLabel('txtDesc', item, '', { x: 40, size: 16 });
  const comp = root.addComponent(WebPkList);
  comp.listComp = list;
  return root;
}
