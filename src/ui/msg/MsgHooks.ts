// Calls from the message service and the notice widgets into layers that live elsewhere (chat,
// bag, attribute tables, remote textures, the top layer). Every default is safe on its own; the
// owning layer installs its own with `setMsgHooks` once it is up.
import type { Node } from '../../engine/core/Node';
import { RichText } from '../../engine/components/RichText';
import type { CHANNEL_TAG } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type CellValue, type ConfigRow } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { MyLog } from '../../core/MyLog';
import { UIManager } from '../UIManager';

/** The row of `ItemMACfg` for an attribute, as the attribute notices read it. */
export interface AttrRow extends ConfigRow {
  id?: string | number;
  icon?: string;
  isPercent?: number | string;
  attrValue?: CellValue;
}

export interface MsgHooks {
  /** `ChatManager.addChatMsg({ msg, type })`: a line in the chat history of that channel. */
  addChatMsg(text: string, channel: CHANNEL_TAG | number): void;
  /** `ItemManager.getItemCountByIndex` on the bag: recounts it before the "bag full" text. */
  recountBag(): void;
  /** `GameUtils.reloadGame`: the confirm button of the "new version" question. */
  reloadGame(): void;
  /** The node the floating hints are put on (the top UI layer, origin at the screen centre). */
  hintLayer(): Node | null;
  /** `MagicManager.getItemMaIdByAttId`: the first `ItemMACfg` row whose `attrValue` holds the key. */
  getAttrRow(attKey: number): AttrRow | undefined;
  /** `MagicManager.isShowMagicId`: whether the attribute row is shown for this player. */
  isShowMagicId(row: AttrRow): boolean;
  /** Sets a broadcast line's text (through its text scaler when it has one). */
  setLineText(node: Node, text: string, fontSize: number): void;
}

/**
 * Address of a remote picture: "images/" + folder + name, with ".png" added to a name that has no
 * extension of its own.
 */
export function remoteImgUrl(name: unknown, folder: string): string {
  const n = name === undefined || name === null ? '' : String(name);
  return 'images/' + folder + n + (n.includes('.') ? '' : '.png');
}

/** Turns a table cell into the list of its entries ("1,2", [1, 2], 3). */
export function cellList(value: unknown): string[] {
  let list: unknown[] = [];
  if (Array.isArray(value)) list = value;
  else if (typeof value === 'string' && value !== '') list = value.split(/[,;|]/);
  else if (typeof value === 'number' && Number.isFinite(value)) list = [value];
  return list.filter((v) => v !== '' && v !== null && v !== undefined).map((v) => String(v).trim());
}

function defaultAttrRow(attKey: number): AttrRow | undefined {
  const rows = DataManager.getDatas<AttrRow>(DataConst.ItemMACfg);
  if (!rows) return undefined;
  const key = String(attKey);
  return rows.find((r) => cellList(r.attrValue).includes(key)) as AttrRow | undefined;
}

function defaultSetLineText(node: Node, text: string, fontSize: number): void {
  const label = node.getComponent(RichText) as RichText | null;
  if (!label) {
    MyLog.error('MsgTopComp: the broadcast line has no rich-text label');
    return;
  }
  label.fontSize = fontSize;
  label.string = text;
}

const defaultHooks: MsgHooks = {
  addChatMsg: () => {},
  recountBag: () => {},
  reloadGame: () => GameUtils.reloadGame(),
  hintLayer: () => UIManager.instance.TopUILayer,
  getAttrRow: defaultAttrRow,
  isShowMagicId: () => true,
  setLineText: defaultSetLineText,
};

/** The installed neighbours; read as `msgHooks.addChatMsg(...)` and so on. */
export const msgHooks: MsgHooks = { ...defaultHooks };

/** Installs some neighbours; the others stay as they are. */
export function setMsgHooks(hooks: Partial<MsgHooks>): void {
  for (const key of Object.keys(hooks) as (keyof MsgHooks)[]) {
    const fn = hooks[key];
    if (typeof fn === 'function') (msgHooks as unknown as Record<string, unknown>)[key] = fn;
  }
}

/** Puts every neighbour back to its default. */
export function resetMsgHooks(): void {
  Object.assign(msgHooks, defaultHooks);
}

/** Calls a neighbour, logging rather than throwing when it fails. */
export function guardCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(what + ' failed', e);
  }
}

