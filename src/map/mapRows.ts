// The server pushes the map owns: the sight lists, removals, drops, the map switch, deaths,
// relives and transforms, the looks of other players, attribute pushes and buffs. The map module
// registers them; each row hands its message to the map model by name (a failing step of a row
// that announces what it did is reported, and the announcement still goes out).
import { EventType } from '../core/EventType';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { emit, guarded, on0, onAny, toList, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import type { SwitchMapResponse } from '../net/Messages';
import { toStr } from '../net/StateRecords';
import { AttrChangeManager } from './AttrChangeManager';
import { CritterUtils } from './CritterUtils';
import { BuffManager, type UpdateBuffs } from './BuffManager';
import { MapManager } from './MapManager';
import { MyLog } from '../core/MyLog';

const mm = (): MapManager => MapManager.getInstance();

function ids(list: unknown): string[] {
  return toList(list).map((e) => toStr(e?.id));
}

function onSwitchMap(msg: SwitchMapResponse): void {
  if (!ConfigAPI.IS_ENTER_GAME) {
    MyLog.error('没有进入游戏？？？');
    return;
  }
  GameAPI.mapUuId = toStr(msg.mapExampleId);
  GameAPI.mapTime = toNum(msg.mapTime);
  mm().doEnterMap(toStr(msg.mapId), toNum(msg.x), toNum(msg.y), CritterUtils.getDirServerToClient(toNum(msg.dir)) ?? 0);
}

/** The rows of the map, in the order they are installed. */
export const mapRows: readonly HandlerRow[] = Object.freeze([
  // ---- sight lists (any result) ----
  onAny(ProtoId.S_14, (msg) => {
    guarded('addUsers', () => mm().addUsers(msg));
    emit(EventType.ADD_PLAYER, ids(msg.eyePlayerList));
  }),
  onAny(ProtoId.S_27, (msg) => {
    guarded('addUsers', () => mm().addUsers(msg));
    emit(EventType.ADD_PLAYER, ids(msg.eyePlayerList));
  }),
  onAny(ProtoId.S_15, (msg) => {
    guarded('addMonster', () => mm().addMonster(msg));
    emit(EventType.ADD_MONSTER, ids(msg.eyeMonsterList));
  }),
  onAny(ProtoId.S_28, (msg) => {
    guarded('addMonster', () => mm().addMonster(msg, true));
    emit(EventType.ADD_MONSTER, ids(msg.eyeMonsterList));
  }),
  onAny(ProtoId.S_16, (msg) => {
    if (ConfigAPI.hideDropItem) return;
    for (const item of toList(msg.eyeDropItems)) if (item) mm().addDropItem(item);
  }),
  onAny(ProtoId.S_29, (msg) => {
    if (ConfigAPI.hideDropItem) return;
    for (const item of toList(msg.eyeDropItems)) if (item) mm().addDropItem(item, true);
  }),
  onAny(ProtoId.S_17, (msg) => mm().addEyeParters(msg)),
  onAny(ProtoId.S_30, (msg) => mm().addEyeParters(msg, true)),
  onAny(ProtoId.S_18, (msg) => mm().addZhaoHuanWuList(msg)),
  onAny(ProtoId.S_31, (msg) => mm().addZhaoHuanWuList(msg, true)),
  onAny(ProtoId.S_19, (msg) => mm().addTraps(msg)),
  onAny(ProtoId.S_32, (msg) => mm().addTraps(msg, true)),
  onAny(ProtoId.S_20, (msg) => mm().addEyePets(msg)),
  onAny(ProtoId.S_33, (msg) => mm().addEyePets(msg)),

  // ---- the map, removals, drops, deaths ----
  on0(ProtoId.S_712, onSwitchMap),
  onAny(ProtoId.S_713, (msg) => mm().removeCritter(toStr(msg.strValue))),
  onAny(ProtoId.S_714, (msg) => mm().removeCritters(msg)),
  on0(ProtoId.S_715, (msg) => {
    if (!ConfigAPI.hideDropItem) mm().addDropsItems(msg);
  }),
  on0(ProtoId.S_744, (msg) => {
    if (!ConfigAPI.isInBackground && !ConfigAPI.hideDropItem) mm().addDropFakeItems(msg);
  }),
  on0(ProtoId.S_1009, (msg) => {
    const id = toStr(msg.strValue);
    if (id !== '' && id !== GameAPI.selfId) mm().critterDie(id);
  }),
  on0(ProtoId.S_1010, (msg) => mm().critterReliveResp(msg)),
  on0(ProtoId.S_1022, (msg) => {
    const id = toStr(msg.strValue1);
    mm().doUserTranserform(id, toNum(msg.intValue) === 0 ? 0 : toNum(msg.strValue2));
  }),

  // ---- looks of others ----
  on0(ProtoId.S_613, (msg) => mm().changeEyePet(msg)),
  on0(ProtoId.S_522, (msg) => mm().updateOtherWing(msg)),
  on0(ProtoId.S_525, (msg) => mm().updateOtherFaBao(msg)),
  on0(ProtoId.S_528, (msg) => mm().updateOtherZuJi(msg)),
  on0(ProtoId.S_919, (msg) => mm().updateOtherHunHuan(msg)),

  // ---- attributes and buffs ----
  on0(ProtoId.S_1001, (msg) => AttrChangeManager.setPlayerAttr(msg as never)),
  on0(ProtoId.S_1002, (msg) => AttrChangeManager.setPlayerAttr(msg as never)),
  on0(ProtoId.S_1012, (msg) => {
    guarded('updateBuff', () => BuffManager.updateBuff(msg as UpdateBuffs));
    emit(EventType.UPDATE_BUFF, toStr(msg.id));
  }),
  onAny(ProtoId.S_1013, (msg) => {
    guarded('resetSelfBuffs', () => BuffManager.resetSelfBuffs(msg as UpdateBuffs));
    emit(EventType.UPDATE_BUFF, toStr(msg.id));
  }),
]);
