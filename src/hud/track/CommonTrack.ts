// The boss list of a boss map, shown in the track panel while the player stands there: a title
// and one row per boss with its name and its state (a red countdown to its return, "已刷新" or
// "已死亡"); a tap on a name walks to the boss and fights it. The other boss-list trackers are
// this one with a few differences.
import type { MapMonsterResponse } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { NetAPI } from '../../net/NetAPI';
import { UIBase } from '../../ui/UIBase';
import type { ListComp } from '../../ui/widgets/ListComp';
import { text } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { bossMonsterRow, mapRowOf, showBossState, sortBossRows, trackRequestId, walkToBoss, type BossMonsterRow } from './trackKit';

/** One boss of the boss-list message: monster id, state (2 dead) and milliseconds until it is back. */
export interface BossInfo {
  strValue3?: unknown;
  intValue1?: unknown;
  intValue2?: unknown;
}

/** The entries of a list field that are records (a malformed list gives none). */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((e) => e !== null && typeof e === 'object') as T[]) : [];
}

/** Name of a boss's row: the prefix and the boss id. */
export const BOSS_ROW_PREFIX = 'boss_';

export class CommonTrack extends UIBase {
  static override readonly componentName: string = 'CommonTrack';
  title: Label | null = null;
  list: ListComp | null = null;
  /** The current map's row, read on every refresh. */
  mapCfg: Readonly<Record<string, unknown>> | undefined = undefined;
  /** Names of monster ids without a row of their own come from the mini-map table. */
  protected useMiniNames = true;
  /** Rows by the last two digits of their id, descending. */
  protected sortDescending = false;
  protected proxy: EventProxy | null = null;
  /** The monster row each shown row taps to. */
  private readonly _rowTargets = new WeakMap<Node, Readonly<BossMonsterRow> | undefined>();
  private readonly _boundRows = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, _i, info: BossInfo) => this.renderRow(row, info);
    this.proxy = EventProxy.create(this.node);
    this.initEvent(this.proxy);
  }

  protected initEvent(p: EventProxy): void {
    p.addEvent(EventType.MAPBOSS_UPDATE, this.onBossUpdate, this);
  }

  override refresh(): void {
    this.mapCfg = mapRowOf();
    setText(this.title, text(this.mapCfg?.trackTitle));
    this.sendRequest();
  }

  /** The map's request, with an empty body. */
  protected sendRequest(): void {
    const id = trackRequestId(this.mapCfg);
    if (id) NetAPI.sendMsg(id);
  }

  onBossUpdate(msg: MapMonsterResponse | null | undefined): void {
    this.showBosses(recordsOf<BossInfo>(msg?.monsterInfos));
  }

  protected showBosses(rows: BossInfo[]): void {
    this.list?.setData(sortBossRows(rows, (r) => r.strValue3, this.sortDescending));
  }

  /** The monster row of a boss (its id, else the mini-map table when this tracker reads it). */
  protected monsterOf(id: unknown): Readonly<BossMonsterRow> | undefined {
    return bossMonsterRow(id, this.useMiniNames);
  }

  renderRow(row: Node, info: BossInfo): void {
    row.name = BOSS_ROW_PREFIX + text(info?.strValue3);
    const mon = this.monsterOf(info?.strValue3);
    // a boss no table names shows its id; its name does nothing
    this.setRowName(row, mon ? text(mon.name) : text(info?.strValue3), mon);
    showBossState(row.getChildByName('timer')?.getComponent('Label') as Label | null, info?.intValue1, info?.intValue2);
  }

  /** The name of a row and the boss its tap walks to. */
  protected setRowName(row: Node, name: string, target: Readonly<BossMonsterRow> | undefined): void {
    const hit = row.getChildByName('LabelHScroll');
    setText(hit?.getChildByName('Label')?.getComponent('Label') as Label | null, name);
    this._rowTargets.set(row, target);
    if (!hit || this._boundRows.has(row)) return;
    this._boundRows.add(row);
    this.bindNodeClick(hit, () => walkToBoss(this._rowTargets.get(row)));
  }
}
