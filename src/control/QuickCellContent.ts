// What every quick-bar cell shows of its slot and how it answers the bus: the icon of its skill or
// item, the tip binding, the bag count and the grey icon of an item the bag lacks, and the
// cool-down mask after casts, server cool-down pushes and item uses. The cells of both layouts
// and of the settings view each keep one and add their own frame around it.
import type { Label } from '../engine/components/Label';
import type { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { TIPS_TYPE } from '../core/ItemConst';
import { ports } from '../core/ports/Ports';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import type { CdMaskComp } from '../ui/effect/CdMaskComp';
import type { ItemCell } from '../ui/item/ItemCell';
import type { TipsComp } from '../ui/item/TipsComp';
import { PopManager } from '../ui/PopManager';
import { CDManager } from './CDManager';
import { CellType, cellTypeOfSlot } from './QuickBarConst';
import { QuickBarManager } from './QuickBarManager';
import { SkillControl } from './SkillControl';
import { SkillManager } from './SkillManager';
import { num, text } from '../core/FieldValues';

/** A mask to run: ms left out of a total. */
export interface MaskRun {
  left: number;
  total: number;
}

/** A table value as a number; of a list, its first entry. */
function firstNum(v: unknown): number {
  return num(Array.isArray(v) ? v[0] : v);
}

/** The skill a cool-down event names, as a base id (the event may carry a base or a full id). */
export function skillBaseOfEvent(id: unknown): string {
  const s = text(id);
  const row = DataManager.getData(DataConst.SkillCfg, s);
  return row ? text(row.id) : s;
}

/** The `ItemCfg` row of an item id. */
function itemRow(id: string): ConfigRow | undefined {
  return DataManager.getData(DataConst.ItemCfg, id);
}

/** The cool-down group of an item: its `useCD`, else its own id. */
export function itemCdGroup(id: string): string {
  const g = text(itemRow(id)?.useCD);
  return g === '' || g === '0' ? id : g;
}

/** The own cool-down mask of a learned skill that waits for the public one; none when ready. */
export function ownSkillMask(skillId: string): MaskRun | null {
  const rec = SkillManager.getSkill(skillId);
  const row = rec?.model ?? SkillManager.getSkillCfgByPrefix(skillId);
  if (!rec || !row || firstNum(row.waitPCD) !== 1) return null;
  const left = rec.cdEndTime - ServerTimeUtils.getSvrTime();
  return left > 0 ? { left, total: firstNum(row.cd) } : null;
}

/**
 * The mask a skill cell shows after a `SKILL_CD` event (the skill named, the public cool-down in
 * ms), or null to leave the mask as it is. The cell's own skill shows the public cool-down while
 * its own time left is below it, else its own time; another skill's cast shows the public
 * cool-down on a cell that waits for it and has less of its own left.
 */
export function skillCdMask(cellSkillId: string, eventSkillId: unknown, publicCd: number): MaskRun | null {
  const rec = SkillManager.getSkill(cellSkillId);
  if (!rec) return null;
  const row = rec.model ?? SkillManager.getSkillCfgByPrefix(cellSkillId);
  const pcd = firstNum(publicCd);
  const left = rec.cdEndTime - ServerTimeUtils.getSvrTime();
  if (skillBaseOfEvent(eventSkillId) === cellSkillId) {
    return left < pcd ? { left: pcd, total: pcd } : { left, total: firstNum(row?.cd) };
  }
  if (firstNum(row?.waitPCD) === 1 && pcd > 0 && left < pcd) return { left: pcd, total: pcd };
  return null;
}

/**
 * The mask an item cell shows after an item use (the item used, its cool-down group), or null:
 * the used item itself runs its full cool-down, another item of the same group the group's time left.
 */
export function itemCdMask(cellItemId: string, usedItemId: unknown, group: unknown): MaskRun | null {
  if (cellItemId === '' || ports.items.isEquipment(cellItemId)) return null;
  const total = firstNum(itemRow(cellItemId)?.useCDPars);
  if (text(usedItemId) === cellItemId) return { left: total, total };
  if (text(group) !== '' && text(group) === itemCdGroup(cellItemId)) return { left: CDManager.getLeftTime(text(group)), total };
  return null;
}

/** The parts of a cell the content draws into; any may be missing. */
export interface QuickCellParts {
  item: ItemCell | null;
  cdMask: CdMaskComp | null;
  tips: TipsComp | null;
  /** The skill's name (touch layout and settings view). */
  nameLabel: Label | null;
  /** Shown on an empty cell. */
  addNode: Node | null;
}

export class QuickCellContent {
  slot = -1;
  kind: CellType = CellType.SKILL_CELL;
  /** The slot's id ("" when empty). */
  id = '';
  /** Whether skill icons are the large round ones. */
  largeIcon = false;
  /** Side of the cool-down mask. */
  maskSize = 60;

  constructor(readonly parts: QuickCellParts) {}

  get isEmpty(): boolean {
    return this.id === '';
  }

  get isSkill(): boolean {
    return this.kind === CellType.SKILL_CELL;
  }

  /** Whether the cell's mask runs now. */
  get isCding(): boolean {
    return !!this.parts.cdMask && this.parts.cdMask.isCding();
  }

  /** Shows the slot's content. */
  updateData(slot: number, kind: CellType = cellTypeOfSlot(slot)): void {
    this.slot = slot;
    this.kind = kind;
    this.refresh();
  }

  /** Redraws from the model: the previous icon and tip go first. */
  refresh(): void {
    const p = this.parts;
    this.release();
    this.id = this.slot < 0 ? '' : QuickBarManager.getIdBySlot(this.slot);
    if (p.addNode) p.addNode.active = this.id === '';
    if (p.nameLabel) p.nameLabel.string = '';
    if (p.item?.node) p.item.node.active = this.id !== '';
    if (this.id === '') return;
    if (this.isSkill) this._showSkill();
    else this._showItem();
  }

  private _showSkill(): void {
    const p = this.parts;
    const rec = SkillManager.getSkill(this.id);
    p.item?.setIcon(SkillManager.getSkillIcon(this.id, this.largeIcon));
    this._grey(!rec);
    if (!rec) return;
    p.tips?.setData(rec, TIPS_TYPE.SKILL_TIPS);
    const row = rec.model ?? SkillManager.getSkillCfgByPrefix(this.id);
    if (p.nameLabel) p.nameLabel.string = text(row?.name);
    this.runMask(ownSkillMask(this.id));
  }

  private _showItem(): void {
    const p = this.parts;
    p.item?.setIcon(ports.items.getItemIcon(this.id));
    p.tips?.setData({ itemId: this.id }, TIPS_TYPE.ITEM_TIPS);
    const count = this.itemCount();
    p.item?.setCount(count);
    this._grey(count === 0);
    if (count <= 0) return;
    const left = CDManager.getLeftTime(itemCdGroup(this.id));
    if (left > 0) this.runMask({ left, total: firstNum(itemRow(this.id)?.useCDPars) });
  }

  /** How many of the cell's item the bag holds. */
  itemCount(): number {
    return this.id === '' ? 0 : firstNum(ports.items.getAllItemCountById(this.id));
  }

  private _grey(on: boolean): void {
    const icon = this.parts.item?.icon;
    if (icon) icon.grayscale = on;
  }

  /** Runs a mask; one with nothing left ends the mask at once. */
  runMask(run: MaskRun | null): void {
    const mask = this.parts.cdMask;
    if (!run || !mask) return;
    if (run.left <= 0) {
      mask.reset();
      return;
    }
    mask.initData(this.maskSize, this.maskSize);
    mask.runCd(run.left, run.total);
  }

  /**
   * Subscribes the cell to the bus: cool-downs, item changes and the bag's first fill redraw it;
   * a skill-book change redraws it fully with `fullOnSkillChange`, else only its tip and colour.
   */
  listen(proxy: EventProxy, owner: unknown, redraw: () => void, fullOnSkillChange = false): void {
    proxy.addEvent(EventType.SKILL_CD, (id: unknown, pcd: unknown) => this.onSkillCd(id, pcd), owner);
    proxy.addEvent(EventType.ITEM_CD_CHANGE, (id: unknown, group: unknown) => this.onItemCdChange(id, group), owner);
    proxy.addEvent(EventType.ITEM_CHANGE, (changed: unknown) => this.onItemChange(changed), owner);
    proxy.addEvent(EventType.INIT_ITEM_INFO, redraw, owner);
    proxy.addEvent(EventType.SKILL_CHANGE, (msg: unknown) => (fullOnSkillChange ? redraw() : this.onSkillChange(msg)), owner);
  }

  /** `SKILL_CD` (skill id, public cool-down ms). */
  onSkillCd(skillId: unknown, publicCd: unknown): void {
    if (!this.isSkill || this.id === '') return;
    this.runMask(skillCdMask(this.id, skillId, firstNum(publicCd)));
  }

  /** `ITEM_CD_CHANGE` (item id, cool-down group). */
  onItemCdChange(itemId: unknown, group: unknown): void {
    if (this.isSkill || this.id === '') return;
    this.runMask(itemCdMask(this.id, itemId, group));
  }

  /** `ITEM_CHANGE` (the changed item ids): a change of the cell's item redraws it. */
  onItemChange(changed: unknown): void {
    if (this.isSkill || this.id === '') return;
    const has =
      changed instanceof Map
        ? changed.has(this.id)
        : !!changed && typeof changed === 'object' && Object.prototype.hasOwnProperty.call(changed, this.id);
    if (has) this.refresh();
  }

  /** `SKILL_CHANGE` (the skill-book message): the cell's skill, once learned, gets its tip and colour. */
  onSkillChange(message: unknown): boolean {
    if (!this.isSkill || this.id === '') return false;
    const full = text((message as { strValue?: unknown } | null)?.strValue);
    if (SkillManager.baseIdOf(full) !== this.id) return false;
    const rec = SkillManager.getSkill(this.id);
    if (!rec) return false;
    this.parts.tips?.setData(rec, TIPS_TYPE.SKILL_TIPS);
    this._grey(false);
    return true;
  }

  /** The tap: an item is used (or its get-way pop opens when the bag has none), a skill is cast. */
  tap(preferPlayers = false): void {
    if (this.id === '') return;
    if (!this.isSkill) {
      if (ports.items.isEquipment(this.id)) return;
      if (this.itemCount() > 0) ports.items.useItemById(this.id);
      else PopManager.openHelp(this.id);
      return;
    }
    SkillControl.manaulUseSkill(Number(this.id), preferPlayers);
  }

  /** Gives back the icon and the tip binding, and stops the mask. */
  release(): void {
    const p = this.parts;
    p.item?.decRef();
    p.item?.setCount('');
    p.tips?.unRegisterTips();
    p.cdMask?.reset();
  }
}
