// The city-war windows as the family module installs them (city map and city windows, results,
// rank, achievements, rank titles, the hegemony hall and the dragon den with its pops): their
// prefabs and component classes, and the red dots of the rank titles and the two achievement kinds.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { SysConst } from '../core/SysConst';
import { TASK_STATUS } from '../core/ports/QuestPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { GameAPI } from '../net/GameAPI';
import { num, txt } from '../social/socialKit';
import { LZHDAchiNormalView, registerLZHDAchiNormalViewPrefab } from './LZHDAchiNormalView';
import { LZHDAchiSpecialView, registerLZHDAchiSpecialViewPrefab } from './LZHDAchiSpecialView';
import { LZHDChengChi } from './LZHDChengChi';
import { LZHDChengJiuPanel, registerLZHDChengJiuPanelPrefab } from './LZHDChengJiuPanel';
import { LZHDDefendPanel, registerLZHDDefendPanelPrefab } from './LZHDDefendPanel';
import { LZHDManager } from './LZHDManager';
import { LZHDMapPanel, registerLZHDMapPanelPrefab } from './LZHDMapPanel';
import { LZHDOtherPanel, registerLZHDOtherPanelPrefab } from './LZHDOtherPanel';
import { LZHDRankPanel, registerLZHDRankPanelPrefab } from './LZHDRankPanel';
import { LZHDResultPanel, registerLZHDResultPanelPrefab } from './LZHDResultPanel';
import { LZHDSelfPanel, registerLZHDSelfPanelPrefab } from './LZHDSelfPanel';
import { ACHI_CHALLENGE, ACHI_ULTIMATE, achievementRows, isAchievementTask } from './lzhdAchievements';
import { TaskManager } from '../quest/TaskManager';
import { BaYeDaTingPanel, registerBaYeDaTingPanelPrefab } from './BaYeDaTingPanel';
import { LongTanHuXueView, registerLongTanHuXueViewPrefab } from './LongTanHuXueView';
import { LongTanwRewardPop, registerLongTanwRewardPopPrefab } from './LongTanwRewardPop';
import { LTHXGameOverPop, registerLTHXGameOverPopPrefab } from './LTHXGameOverPop';
import { LTHXRenRenRewardPop, registerLTHXRenRenRewardPopPrefab } from './LTHXRenRenRewardPop';
import { LTHXSucceedRewardPop, registerLTHXSucceedRewardPopPrefab } from './LTHXSucceedRewardPop';
import { ShengZheWeiWangView, registerShengZheWeiWangViewPrefab } from './ShengZheWeiWangView';
import { TouXianPanel, registerTouXianPanelPrefab } from './TouXianPanel';

/** Whether the rank title can be promoted: its row has a cost and the city-war points reach it. */
export function canPromoteTitle(): boolean {
  const lv = GameAPI.selfData?.touxianLv ?? 0;
  const row = DataManager.getData(DataConst.TouXianUpCfg, String(lv));
  const need = row?.needScore;
  if (need === undefined || need === null || txt(need) === '') return false;
  const info = LZHDManager.instance.getSelfInfo();
  return !!info && info.totalScore >= num(need);
}

/** Whether an achievement of the kind waits to be claimed. */
export function achievementWaits(subType: string): boolean {
  return achievementRows(subType).some((r) => TaskManager.getTaskStatus(r.id) === TASK_STATUS.TASK_STATE_COMPLETE);
}

function installRedDots(): void {
  const red = RedPointManager.getInstance();
  red.redMap.set(SysConst.so_longzhenghudou_touxian, (id) => red.emit(id, canPromoteTitle()));
  red.redMap.set(SysConst.so_longzhenghudou_chengjiu_1, (id) => red.emit(id, achievementWaits(ACHI_CHALLENGE)));
  red.redMap.set(SysConst.so_longzhenghudou_chengjiu_2, (id) => red.emit(id, achievementWaits(ACHI_ULTIMATE)));
  EventUtils.instance.on(EventType.LZHD_SELF_REFRESH, () =>
    RedPointManager.getInstance().checkRedPointById(SysConst.so_longzhenghudou_touxian),
  );
  for (const e of [EventType.TASK_CHANGE, EventType.TASK_ADD, EventType.TASK_REMOVE])
    EventUtils.instance.on(e, (task: unknown) => {
      if (!isAchievementTask(task)) return;
      RedPointManager.getInstance().checkRedPointById(SysConst.so_longzhenghudou_chengjiu_1);
      RedPointManager.getInstance().checkRedPointById(SysConst.so_longzhenghudou_chengjiu_2);
    });
}

export function installCityWarWindows(): void {
  registerComponentClasses([
    LZHDMapPanel,
    LZHDChengChi,
    LZHDOtherPanel,
    LZHDSelfPanel,
    LZHDDefendPanel,
    LZHDResultPanel,
    LZHDRankPanel,
    LZHDChengJiuPanel,
    LZHDAchiNormalView,
    LZHDAchiSpecialView,
    TouXianPanel,
    BaYeDaTingPanel,
    ShengZheWeiWangView,
    LongTanHuXueView,
    LongTanwRewardPop,
    LTHXRenRenRewardPop,
    LTHXSucceedRewardPop,
    LTHXGameOverPop,
  ]);
  registerLZHDMapPanelPrefab();
  registerLZHDOtherPanelPrefab();
  registerLZHDSelfPanelPrefab();
  registerLZHDDefendPanelPrefab();
  registerLZHDResultPanelPrefab();
  registerLZHDRankPanelPrefab();
  registerLZHDChengJiuPanelPrefab();
  registerLZHDAchiNormalViewPrefab();
  registerLZHDAchiSpecialViewPrefab();
  registerTouXianPanelPrefab();
  registerBaYeDaTingPanelPrefab();
  registerShengZheWeiWangViewPrefab();
  registerLongTanHuXueViewPrefab();
  registerLongTanwRewardPopPrefab();
  registerLTHXRenRenRewardPopPrefab();
  registerLTHXSucceedRewardPopPrefab();
  registerLTHXGameOverPopPrefab();
  installRedDots();
}
