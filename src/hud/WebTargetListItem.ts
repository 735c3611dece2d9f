// One row of a target list (the PC target list and the target lists of both track panels): the
// critter's portrait, name, level, health, revive count, rate multiplier and counterattack mark,
// filled from its attribute store; its health follows `HP_CHANGE` without rebuilding the list.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { JIQINGZHANDIAN_RATE_TXTCOLOR } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { CritterType } from '../core/ports/CritterPort';
import type { CritterDataLike } from '../net/AttrStore';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { ListItemComp } from '../ui/item/ListItemComp';
import { makeNode, paintBox } from '../ui/pop/popKit';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate, setBar, setText, showNode } from './hudKit';
import { HudAtlas } from './HudAtlas';

/** The maps where players carry a rate multiplier. */
export const RATE_MAPS: readonly string[] = Object.freeze(['MA0403', 'MA0406']);

export function onRateMap(mapId: string = GameAPI.curMapId): boolean {
  return RATE_MAPS.includes(text(mapId));
}

/** A critter's health as the row shows it: the bar's share, and the text (players a compact number, monsters a percentage). */
export function targetHealth(hp: unknown, maxHp: unknown, isPlayer: boolean): { ratio: number; text: string } {
  const max = num(maxHp);
  const ratio = max > 0 ? Math.max(0, Math.min(1, num(hp) / max)) : 0;
  if (isPlayer) return { ratio, text: MyUtils.formatNum(max > 0 ? num(hp) : 0) };
  return { ratio, text: Math.ceil(100 * ratio) + '%' };
}

/** The multiplier label on a rate map: the multiplier and "倍" in its colour, or blank. */
export function rateLabel(expand: unknown, mapId: string): { text: string; color: string } {
  const e = text(expand);
  if (!onRateMap(mapId) || e === '' || e === '1') return { text: '', color: '' };
  return { text: e + '倍', color: JIQINGZHANDIAN_RATE_TXTCOLOR[num(e)] ?? '' };
}

export class WebTargetListItem extends ListItemComp {
  static override readonly componentName = 'WebTargetListItem';
  barHp: Node | null = null;
  txtHp: Label | null = null;
  txtName: Label | null = null;
  txtLv: Label | null = null;
  imgHead: Sprite | null = null;
  imgFanji: Node | null = null;
  reviveNode: Node | null = null;
  txtReviveCount: Label | null = null;
  txtExpend: Label | null = null;
  id = '';
  critterData: CritterDataLike | null = null;
  private _isPlayer = false;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.HP_CHANGE, this.onHpChange, this);
  }

  /** A list row is filled from its critter (the list sets it as the row's data). */
  override updateByDataSource(): void {
    const c = this.dataSource as { getData?: () => CritterDataLike | null } | null;
    this.init(typeof c?.getData === 'function' ? c.getData() : null);
  }

  init(data: CritterDataLike | null | undefined): void {
    if (!data) {
      MyLog.error('target list data is null');
      return;
    }
    this.critterData = data;
    this.id = text(data.getString(ATT.net_chrId));
    const isPlayer = (this._isPlayer = num(data.getNumber(ATT.net_type)) === CritterType.PLAYER);
    if (isPlayer) {
      const revive = num(data.getNumber(ATT.reviveCount));
      showNode(this.reviveNode, revive > 0);
      if (revive > 0) setText(this.txtReviveCount, revive);
      setText(this.txtName, GameUtils.getRealName(data.getString(ATT.net_name)));
      const rate = rateLabel(data.getString(ATT.expand), GameAPI.curMapId);
      setText(this.txtExpend, rate.text);
      if (this.txtExpend && rate.color) this.txtExpend.node.color = Color.fromHEX(rate.color);
      this._head('targetMonstlcon');
    } else {
      showNode(this.reviveNode, false);
      setText(this.txtExpend, '');
      setText(this.txtName, text(data.getString(ATT.net_name)));
      this._head('targetPlayerlcon');
    }
    setText(this.txtLv, 'Lv.' + text(data.getNumber(ATT.net_level)));
    showNode(this.imgFanji, DataAPI.fanjiMap.has(this.id));
    this.refreshHp();
  }

  /** The portrait frame, asked for only when it changes (rows are redrawn on every reorder). */
  private _head(frame: string): void {
    if (HudAtlas.frameOf(this.imgHead) !== frame) HudAtlas.setFrame(this.imgHead, frame);
  }

  onHpChange(id: unknown): void {
    if (this.critterData && text(id) === this.id) this.refreshHp();
  }

  refreshHp(): void {
    const d = this.critterData;
    if (!d) return;
    const h = targetHealth(d.getNumber(ATT.net_hp), d.getNumber(ATT.net_maxhp), this._isPlayer);
    setBar(this.barHp, h.ratio);
    setText(this.txtHp, h.text);
  }
}

/** Size of a target row. */
export const TARGET_ROW_W = 280;
export const TARGET_ROW_H = 60;

/** Builds the row inside a list's template node (or alone). */
export function buildWebTargetListItemNode(item: Node = makeNode('item', null, { width: TARGET_ROW_W, height: TARGET_ROW_H })): Node {
  paintBox(item, HUD_COLORS.plate, HUD_COLORS.rim);
  const c = item.addComponent(WebTargetListItem);
  const x0 = -TARGET_ROW_W / 2;
  c.imgHead = makeAtlasSprite('imgHead', item, 'targetPlayerlcon', { x: x0 + 30, width: 48, height: 48 });
  c.txtName = makeHudLabel('txtName', item, '', { x: x0 + 120, y: 14, size: 18 });
  c.txtLv = makeHudLabel('txtLv', item, '', { x: x0 + 226, y: 14, size: 16, color: HUD_COLORS.gold });
  const bar = makePlate('barHp', item, { x: x0 + 150, y: -12, width: 170, height: 14 }, HUD_COLORS.dark);
  const fill = makeAtlasSprite('fill', bar, 'target_hp_bar', { width: 170, height: 14 }).node;
  fill.anchorX = 0;
  fill.setPosition(-85, 0);
  c.barHp = bar;
  c.txtHp = makeHudLabel('txtHp', bar, '', { size: 13 });
  c.imgFanji = makePlate('imgFanji', item, { x: x0 + 262, y: -12, width: 26, height: 22, active: false }, HUD_COLORS.red);
  makeHudLabel('txt', c.imgFanji, '反', { size: 14 });
  c.reviveNode = makeNode('reviveNode', item, { x: x0 + 262, y: 14, width: 26, height: 20, active: false });
  c.txtReviveCount = makeHudLabel('txtReviveCount', c.reviveNode, '', { size: 14 });
  c.txtExpend = makeHudLabel('txtExpend', item, '', { x: x0 + 60, y: -20, size: 14 });
  return item;
}
