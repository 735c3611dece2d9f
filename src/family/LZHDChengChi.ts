// One city on the city map: its picture, stars and name plate by the city's grade, the holder's
// name coloured by who holds it, the effect of its battle state, a hover highlight, and the tap
// that opens the own-city or other-city window during the war's hours.
import { boundLine } from '../ui/boundText';
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { GameAPI } from '../net/GameAPI';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ComponentBase } from '../ui/ComponentBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeSprite, makeLabel, makeNode } from '../ui/pop/popKit';
import { num, text } from '../core/FieldValues';
import { onClick, paintLabel, shownName } from '../social/socialKit';
import { LZHDManager } from './LZHDManager';
import { LzhdAtlas } from './LzhdAtlas';
import { CLOSED_HOURS_TEXT, inCityHours, monsterRow, redMsg, svrNow, type Row } from './lzhdKit';

/** The star row's height offset by grade 0 to 5. */
export const STAR_ROW_Y = Object.freeze([0, -25, -48, -58, -58, -80]);
/** The name plate's offset by grade 0 to 5. */
export const PLATE_XY: readonly (readonly [number, number])[] = Object.freeze([
  [0, 0],
  [35, 10],
  [40, 0],
  [54, 6],
  [64, 0],
  [54, 54],
]);
/** Effects over a city: 1 marked, 2 and 3 in battle. */
export const MARK_EFFECT = 11139;
export const BATTLE_EFFECT = 11138;

/** Set while the city map is dragged and 0.1 s after; city taps are ignored meanwhile. */
export const mapDrag = { moving: false };

export class LZHDChengChi extends ComponentBase {
  static componentName = 'LZHDChengChi';

  icon: Sprite | null = null;
  hover: Sprite | null = null;
  plate: Sprite | null = null;
  nameLabel: Label | null = null;
  owner: Label | null = null;
  stars: Node | null = null;
  effect: EffectUIComp | null = null;
  row: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.LZHD_CITY_OUTSIDE_REFRESH, (id: unknown) => this.refreshView(text(id)), this);
    const icon = this.icon?.node;
    if (icon) {
      icon.on(Node.EventType.MOUSE_ENTER, () => this.setHover(true), this);
      icon.on(Node.EventType.MOUSE_LEAVE, () => this.setHover(false), this);
      onClick(icon, () => this.onTap());
    }
  }

  get cityId(): string {
    return text(this.row?.id);
  }

  initView(row: Row): void {
    this.row = row;
    const star = Math.max(0, Math.min(5, Math.trunc(num(row.star))));
    LzhdAtlas.setFrame(this.icon, 'chengchi_lv_' + star);
    LzhdAtlas.setFrame(this.hover, 'chengchi_lv_' + star + '_s');
    LzhdAtlas.setFrame(this.plate, 'img_lv_' + star);
    if (this.stars) {
      this.stars.children.forEach((s, i) => {
        s.active = i < star;
        const sprite = s.getComponent('Sprite') as Sprite | null;
        LzhdAtlas.setFrame(sprite, 'img_chengchi_star_' + star);
      });
      this.stars.setPosition(0, STAR_ROW_Y[star]);
    }
    if (this.owner) this.owner.node.setPosition(0, STAR_ROW_Y[star] - 23);
    if (this.plate) this.plate.node.setPosition(PLATE_XY[star][0], 70 + PLATE_XY[star][1]);
    paintLabel(this.nameLabel, row.name);
    this.setHover(false);
    this.refreshView();
  }

  setHover(on: boolean): void {
    if (this.hover) this.hover.node.active = on;
  }

  /** Redraws the holder and the battle effect; an id of another city changes nothing. */
  refreshView(cityId?: string): void {
    const row = this.row;
    if (!row || (cityId !== undefined && cityId !== '' && cityId !== this.cityId)) return;
    const owner = this.owner;
    if (owner) {
      owner.node.active = true;
      paintLabel(owner, text(monsterRow(row.monsterId)?.name), COLOR_CONST.RED);
    }
    const rec = LZHDManager.instance.getChengChiInfo(this.cityId);
    if (!rec) return;
    if (rec.playerId !== '') {
      const mine = rec.playerId === GameAPI.selfId;
      const family = text(GameAPI.getPlayerValue(ATT.net_guild_id));
      const colour = mine ? COLOR_CONST.GREEN : family !== '' && rec.familyId === family ? COLOR_CONST.BLUE : COLOR_CONST.RED;
      paintLabel(owner, shownName(rec.playerName) + '[' + GameUtils.getRealFamilyName(rec.familyName) + ']', colour);
    } else if (owner) owner.node.active = false;
    const eff = this.effect;
    if (!eff) return;
    const id = rec.status === 1 ? MARK_EFFECT : rec.status === 2 || rec.status === 3 ? BATTLE_EFFECT : 0;
    if (id === 0) {
      eff.stopPlay();
      eff.node.active = false;
    } else {
      eff.node.active = true;
      if (eff.effectId !== id || !eff.isPlaying) {
        eff.effectId = id;
        eff.startPlay(-1);
      }
    }
  }

  /** A tap on the city: ignored while dragging; refused outside 11:00 to 23:00; else its window. */
  onTap(): void {
    if (mapDrag.moving || !this.row) return;
    if (!inCityHours(svrNow())) {
      redMsg(CLOSED_HOURS_TEXT);
      return;
    }
    const rec = LZHDManager.instance.getChengChiInfo(this.cityId);
    const mine = !!rec && rec.playerId !== '' && rec.playerId === GameAPI.selfId;
    UIManager.instance.showOrHidePanel(mine ? PANEL_ID.LZHDSelfPanel : PANEL_ID.LZHDOtherPanel, { id: this.cityId });
  }
}

/** The template city node: icon with its hover, stars, name plate with the name, the holder label and the effect. */
export function buildCityNode(parent: Node): Node {
  const root = makeNode('cityItem', parent, { width: 160, height: 200 });
  const c = root.addComponent(LZHDChengChi);
  c.effect = makeNode('effect', root, { y: 20 }).addComponent(EffectUIComp);
  c.icon = makeSprite('icon', root, { width: 120, height: 120 });
  c.hover = makeSprite('hover', root, { width: 120, height: 120 });
  c.stars = makeNode('stars', root, { width: 140, height: 24 });
  for (let i = 0; i < 5; i++) makeSprite('star' + i, c.stars, { x: -48 + i * 24, width: 24, height: 24 });
  c.plate = makeSprite('plate', root, { y: 70, width: 120, height: 36 });
  c.nameLabel = boundLine(makeLabel('name', c.plate.node, '', { width: 120, height: 36, size: 20 }));
  c.owner = boundLine(makeLabel('owner', root, '', { y: -23, width: 240, height: 28, size: 18 }));
  return root;
}
