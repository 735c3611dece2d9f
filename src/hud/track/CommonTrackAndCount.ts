// The boss list of an exclusive-boss map with the ownership count the player has left there: the
// map's base count, plus the bonus of a held privilege, less the kills used, plus the extra ones.
import type { Label } from '../../engine/components/Label';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import type { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { GameAPI } from '../../net/GameAPI';
import { num, text } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { CommonTrack } from './CommonTrack';
import { paint } from './trackKit';

/** The count shown: what is left of base and bonus after the kills used, never below 0, plus the extra kills. */
export function ownershipCount(base: number, bonus: number, used: number, extra: number): number {
  return Math.max(base + bonus - used, 0) + extra;
}

/** The number in a privilege's first parameter (0 when it is none). */
export function privilegeBonus(teQuanId: unknown): number {
  const id = text(teQuanId);
  if (id === '' || !GameAPI.selfData?.TeQuanInfoMap.has(id)) return 0;
  const row = DataManager.getData<{ teQuanPars?: unknown }>(DataConst.TeQuanCfg, id);
  if (!row) return 0;
  const pars = row.teQuanPars;
  const first = Array.isArray(pars) ? pars[0] : pars;
  const n = Number(first);
  return text(first) !== '' && Number.isFinite(n) ? n : 0;
}

export class CommonTrackAndCount extends CommonTrack {
  static override readonly componentName: string = 'CommonTrackAndCount';
  txtCount: Label | null = null;
  activeId = '';
  teQuanId = '';
  baseCount = 0;

  constructor() {
    super();
    this.useMiniNames = false;
  }

  protected override initEvent(p: EventProxy): void {
    super.initEvent(p);
    p.addEvent(EventType.TEQUAN_INFO_CHANGE, this.showCount, this);
    p.addEvent(EventType.BOSSCOUNT_CHANGE, this.showCount, this);
  }

  override refresh(): void {
    const mapId = text(GameAPI.curMapId);
    const zs = DataManager.getData<{ rewardCount?: unknown; type?: unknown; subType?: unknown }>(DataConst.ZhuanShuCfg, mapId);
    this.baseCount = num(zs?.rewardCount);
    const tab = (DataManager.getDatas<Record<string, unknown>>(DataConst.BossTabCfg) ?? []).find(
      (r) => zs !== undefined && text(r.type) === text(zs.type) && text(r.subType) === text(zs.subType),
    );
    this.teQuanId = text(tab?.teQuanId);
    this.activeId = text(tab?.activeId);
    this.showCount();
    super.refresh();
  }

  showCount(): void {
    const rec = this.activeId === '' ? undefined : GameAPI.selfData?.bossTiaoZhanCount.get(this.activeId);
    const n = ownershipCount(this.baseCount, privilegeBonus(this.teQuanId), num(rec?.intValue1), num(rec?.intValue2));
    setText(this.txtCount, n);
    paint(this.txtCount, n > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }
}
