// The server pushes the own control owns: skill-use replies, the skill book's changes, cool-downs
// of the player's, the war-gods' and the summon's skills, the quick bar and the summon data. The
// control module registers them; each row calls its owner by name.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from '../net/GameAPI';
import { callPort, emit, guarded, on0, onAny, toList, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { toStr } from '../net/StateRecords';
import { QuickBarManager } from './QuickBarManager';
import { SkillControl } from './SkillControl';
import { SkillManager } from './SkillManager';
import { ZhanShenControl } from './ZhanShenControl';
import { ZhanShenControl2 } from './ZhanShenControl2';
import { ZhaoHuanWuControl } from './ZhaoHuanWuControl';
import { ZhaoHuanWuManager } from './ZhaoHuanWuManager';
import type { LongStrIntMsg, LongStrMsg } from '../net/Messages';

/** Shortest skill cool-down shown, in ms. */
export const MIN_SKILL_CD_MS = 250;

const summons = (): ZhaoHuanWuManager => ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>();

/** A cool-down of `pCD` at an attack speed, never below the shortest shown. */
function cdOf(pCD: unknown, speed: number): number {
  const d = toNum(pCD) / (speed > 0 ? speed : 1);
  return d < MIN_SKILL_CD_MS ? MIN_SKILL_CD_MS : d;
}

function onSkillCd(msg: LongStrIntMsg): void {
  const id = toStr(msg.strValue);
  if (id === '') return;
  const row = DataManager.getData(DataConst.SkillCfg, id);
  if (!row) {
    MyLog.log('skill cool-down: no skill row', id);
    return;
  }
  const end = toNum(msg.longValue);
  switch (toNum(msg.intValue)) {
    case 0: {
      const skill = SkillManager.getSkillByFullId(id);
      if (!skill) {
        MyLog.log('skill cool-down: skill not learned', id);
        return;
      }
      skill.cdEndTime = end;
      const speed = GameAPI.selfData ? GameAPI.selfData.getAtkSpeed() : 1;
      emit(EventType.SKILL_CD, id, cdOf(row.pCD, speed));
      return;
    }
    case 1: {
      const skill = callPort('zhanshen', 'getZhanShenSkill', id);
      if (!skill) {
        MyLog.log('skill cool-down: war-god skill not learned', id);
        return;
      }
      skill.cdEndTime = end;
      const type = callPort('zhanshen', 'getZhanShenTypeBySkill', toStr(row.id)) ?? 1;
      // The public cool-down restarted is that of the war-god whose type owns the skill.
      (Number(type) === 2 ? ZhanShenControl2 : ZhanShenControl).lastUseSkillTime = ServerTimeUtils.getSvrTime();
      const speed = GameAPI.selfData ? GameAPI.selfData.getZhanShenAtkSpeed(type) : 1;
      emit(EventType.SKILL_ZHANSHEN_CD, id, cdOf(row.pCD, speed));
      return;
    }
    case 2: {
      const skill = summons().getSkill(id);
      if (!skill) {
        MyLog.log('skill cool-down: summon skill not learned', id);
        return;
      }
      ZhaoHuanWuControl.lastUseSkillTime = ServerTimeUtils.getSvrTime();
      skill.cdEndTime = end;
      return;
    }
    default:
      return;
  }
}

function onSkillCdReset(msg: LongStrMsg): void {
  const id = toStr(msg.strValue);
  const skill = id === '' ? undefined : SkillManager.getSkillByFullId(id);
  if (!skill) return;
  skill.cdEndTime = 0;
  emit(EventType.SKILL_CD, id, 0);
}

/** The rows of the own control, in the order they are installed. */
export const controlRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_1003, (msg) => SkillControl.useSkillRespose(msg)),
  on0(ProtoId.S_1017, (msg) => SkillControl.useSkillRespose(msg)),
  on0(ProtoId.S_1005, (msg) => SkillManager.onAddOrRemoveSkill(msg)),
  on0(ProtoId.S_1011, (msg) => {
    guarded('updateSkillInfo', () => SkillManager.updateSkillInfo(msg));
    emit(EventType.SKILL_EXP_CHANGE);
  }),
  onAny(ProtoId.S_1018, onSkillCd),
  on0(ProtoId.S_1019, onSkillCdReset),
  on0(ProtoId.S_1016, (msg) => QuickBarManager.updateQuickBarList(toList(msg.list))),
  on0(ProtoId.S_864, (msg) => summons().init(msg)),
]);
