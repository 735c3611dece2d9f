// The city-war windows (city map and city windows, results, rank, achievements, rank titles, the
// hegemony hall and the dragon den with its pops): their prefabs and component classes. This is a
// chunk of its own, fetched when one of them first opens (see `cityWarWindows`). (The red dots of
// the rank titles and achievements are the guide's.)
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { LZHDAchiNormalView, registerLZHDAchiNormalViewPrefab } from './LZHDAchiNormalView';
import { LZHDAchiSpecialView, registerLZHDAchiSpecialViewPrefab } from './LZHDAchiSpecialView';
import { LZHDChengChi } from './LZHDChengChi';
import { LZHDChengJiuPanel, registerLZHDChengJiuPanelPrefab } from './LZHDChengJiuPanel';
import { LZHDDefendPanel, registerLZHDDefendPanelPrefab } from './LZHDDefendPanel';
import { LZHDMapPanel, registerLZHDMapPanelPrefab } from './LZHDMapPanel';
import { LZHDOtherPanel, registerLZHDOtherPanelPrefab } from './LZHDOtherPanel';
import { LZHDRankPanel, registerLZHDRankPanelPrefab } from './LZHDRankPanel';
import { LZHDResultPanel, registerLZHDResultPanelPrefab } from './LZHDResultPanel';
import { LZHDSelfPanel, registerLZHDSelfPanelPrefab } from './LZHDSelfPanel';
import { BaYeDaTingPanel, registerBaYeDaTingPanelPrefab } from './BaYeDaTingPanel';
import { LongTanHuXueView, registerLongTanHuXueViewPrefab } from './LongTanHuXueView';
import { LongTanwRewardPop, registerLongTanwRewardPopPrefab } from './LongTanwRewardPop';
import { LTHXGameOverPop, registerLTHXGameOverPopPrefab } from './LTHXGameOverPop';
import { LTHXRenRenRewardPop, registerLTHXRenRenRewardPopPrefab } from './LTHXRenRenRewardPop';
import { LTHXSucceedRewardPop, registerLTHXSucceedRewardPopPrefab } from './LTHXSucceedRewardPop';
import { ShengZheWeiWangView, registerShengZheWeiWangViewPrefab } from './ShengZheWeiWangView';
import { TouXianPanel, registerTouXianPanelPrefab } from './TouXianPanel';

/** Registers the windows' component classes and prefabs (the paths of `CITY_WAR_WINDOWS`). */
export function registerCityWarWindows(): void {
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
}
