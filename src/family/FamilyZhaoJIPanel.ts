// The summon popup: a family member calls the player to where they stand. "确定" goes there and
// answers every summon; the box "本次登录不再提示" stops later popups for this run.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { COLOR_CONST, ShortcutBtnType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { TimeManager } from '../core/TimeManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { FamilySummon } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeWindow, makeButton, makeRich } from '../ui/pop/popKit';
import { num, text } from '../core/FieldValues';
import { boundBody, setBody } from '../ui/boundText';
import { onClick, shownName } from '../social/socialKit';

type Row = Record<string, unknown>;

function mapRow(mapId: unknown): Row | undefined {
  return DataManager.getData<Row>(DataConst.MapCfg, text(mapId));
}

/** The place of a summon: the map's name and the cell, or the map id when the map is unknown. */
export function summonPlace(s: FamilySummon): string {
  const row = mapRow(s.mapId);
  return (row ? text(row.name) : text(s.mapId)) + '(' + num(s.posX) + ',' + num(s.posY) + ')';
}

/** The popup's text: the caller's name and the place, both escaped, in the main colour. */
export function summonText(s: FamilySummon): string {
  const text = Lang.family_zhaojidesc
    .replace('%s', HtmlUtils.escape(shownName(s.playerName)))
    .replace('%s', HtmlUtils.escape(summonPlace(s)));
  return HtmlUtils.setColorAndText(text, COLOR_CONST.DEFAULT_MAIN);
}

/**
 * Goes to the caller of a summon: a special map is entered itself (`C_726`), any other through
 * its transfer point (`C_711` with 2). A summon whose map is unknown cannot be answered.
 */
export function goToSummon(s: FamilySummon): boolean {
  const row = mapRow(s.mapId);
  if (!row) return false;
  if (num(row.isSpecial)) NetAPI.sendMsg(ProtoId.C_726, { strValue1: text(s.mapId), strValue2: text(s.id) });
  else NetAPI.sendMsg(ProtoId.C_711, { strValue1: text(row.transferId), strValue2: text(s.id), intValue: 2 });
  return true;
}

/** Answering a summon answers them all: the list, its timer and the shortcut go. */
export function dropAllSummons(): void {
  const sd = GameAPI.selfData;
  if (sd) {
    sd.family_zhaoji_msglist = [];
    TimeManager.clearTimer(sd.familyZjlTimerId);
    sd.familyZjlTimerId = 0;
  }
  UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.FamilyZjl);
}

export class FamilyZhaoJIPanel extends UIPanel {
  static override componentName = 'FamilyZhaoJIPanel';

  txtDesc: RichText | null = null;
  box: Toggle | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  summon: FamilySummon | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => this.ok());
    onClick(this.btnCancel, () => this.leave());
  }

  override refresh(s?: FamilySummon | null): void {
    if (!s) return;
    this.summon = s;
    this.box?.setIsCheckedWithoutNotify(GameAPI.selfData?.family_zhaoji === false);
    setBody(this.txtDesc, summonText(s));
    if (this.btnOk) this.btnOk.active = !!mapRow(s.mapId);
  }

  private _keepChoice(): void {
    const sd = GameAPI.selfData;
    if (sd) sd.family_zhaoji = !this.box?.isChecked;
  }

  ok(): void {
    if (this.summon) goToSummon(this.summon);
    this._keepChoice();
    dropAllSummons();
    this.closeSelf();
  }

  leave(): void {
    this._keepChoice();
    this.closeSelf();
  }

  override onClickClose(): void {
    this.leave();
  }
}

export function buildFamilyZhaoJIPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyZhaoJiPanelUI', FamilyZhaoJIPanel, 640, 380, Lang.family_zhaoji);
  // the caller's name and the place come from the server: the text scrolls in its box
  win.txtDesc = boundBody(makeRich('txtDesc', bg, { y: 60, size: 24, maxWidth: 580 }), { width: 580, height: 100 });
  win.box = makeCheckBox('box', bg, '本次登录不再提示', { x: -60, y: -40, width: 300, height: 40 }).getComponent(Toggle);
  win.btnOk = makeButton('btnOk', bg, '确定', { x: -120, y: -120, width: 160, height: 56 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: 120, y: -120, width: 160, height: 56 });
  return root;
}

export function registerFamilyZhaoJIPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyZhaoJiPanel, buildFamilyZhaoJIPanel);
}
