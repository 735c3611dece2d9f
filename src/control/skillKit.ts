// Small readers the skill modules share: a cell, texts of loose values, the own
// character, a critter by id and the cells of both.
import { ATT } from '../core/ATT';
import type { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { CritterManager } from '../critter/CritterManager';
import { GameAPI } from '../net/GameAPI';

/** A cell. */
export interface Cell {
  x: number;
  y: number;
}

export function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0));
}

export function self(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

export function critterOf(id: string | null | undefined): CritterBase | null {
  return id ? CritterManager.instance.getCritter(id) : null;
}

export function cellOf(c: CritterBase): Cell {
  return { x: c.logicX, y: c.logicY };
}

export function ownCell(): Cell {
  const me = self();
  if (!me) return { x: 0, y: 0 };
  const d = me.getData();
  return d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : cellOf(me);
}

export function typeOf(c: CritterBase): number {
  return c.type;
}
