// The boss list of a magic-treasure exclusive map: it asks with the map's own request and reads
// the reply itself, a list of bosses with their state (1 alive, 2 dead with the time to return).
import type { AnyMessage } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import type { EventProxy } from '../../core/EventProxy';
import { GameUtils } from '../../core/GameUtils';
import { NetAPI } from '../../net/NetAPI';
import { num, text } from '../../core/FieldValues';
import { CommonTrack, recordsOf } from './CommonTrack';
import { countToRefresh, mapRowOf, showBossState, timerOf, trackRequestId, type BossMonsterRow } from './trackKit';

/** One boss of the reply: monster id, state and milliseconds until it is back. */
export interface FaBaoBossInfo {
  strValue?: unknown;
  intValue1?: unknown;
  intValue2?: unknown;
}

/** The rows in order of the number made of all digits of their id (a stable sort). */
export function sortByDigits<T extends { strValue?: unknown }>(rows: readonly T[]): T[] {
  const keyed = rows.map((r, i) => ({ r, i, k: Number(GameUtils.extractNumbersAsString(text(r.strValue))) || 0 }));
  keyed.sort((a, b) => a.k - b.k || a.i - b.i);
  return keyed.map((k) => k.r);
}

export class FaBaoZhuanShuTrack extends CommonTrack {
  static override readonly componentName: string = 'FaBaoZhuanShuTrack';
  /** The request read once when the tracker is made. */
  requestId = 0;

  protected override initEvent(p: EventProxy): void {
    this.mapCfg = mapRowOf();
    this.requestId = trackRequestId(this.mapCfg);
    if (this.requestId)
      p.addEvent(
        this.requestId,
        (result: unknown, msg: AnyMessage | null | undefined) => {
          if (num(result) === 0 && msg) this.showList(recordsOf<FaBaoBossInfo>(msg.list));
        },
        this,
      );
  }

  override refresh(): void {
    if (this.requestId) NetAPI.sendMsg(this.requestId);
  }

  showList(rows: FaBaoBossInfo[]): void {
    this.list?.setData(sortByDigits(rows));
  }

  override renderRow(row: Node, info: FaBaoBossInfo): void {
    const mon = DataManager.getData<BossMonsterRow>(DataConst.MonsterCfg, text(info?.strValue));
    this.setRowName(row, mon ? text(mon.name) : text(info?.strValue), mon);
    const label = row.getChildByName('timer')?.getComponent('Label') as Label | null;
    // the row's countdown stops before the row is drawn again
    timerOf(label)?.stop();
    const state = num(info?.intValue1);
    if (state === 1) {
      showBossState(label, 1, 0);
      return;
    }
    if (state === 2) countToRefresh(label, info?.intValue2);
  }
}
