/**
 * One frame of a wheel turn inside the activity window: the window hosts ten views (the FaShen
 * wheel shown and turning, nine others hidden but alive). The frame is the page's: the engine runs
 * its scheduler, component updates and tweens, and the page's own update (as the main scene's
 * does) reads the server clock and walks the game's timers (TimeManager: the views' clocks and the
 * turn's end). The anchor is a page without the window: the same frame with a bare tween of one
 * rotation, whose walk of the game's timers finds none (all the timers here are the window's).
 * The anchor's tween keeps running on the project's side too. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- wheelFrame
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { tween } from '../src/engine/tween/Tween';
import { TweenSystem } from '../src/engine/tween/TweenSystem';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { ActiveManager } from '../src/activity/ActiveManager';
import { ActivityPanel, buildActivityPanel } from '../src/activity/ActivityPanel';
import { buildHuntWheelView, FaShenZhuanPanView, ShenZhuangZhuanPanView, WuShengFuLiView } from '../src/activity/wheel/HuntWheelView';
import { buildRechargeZhuanPanView } from '../src/activity/wheel/RechargeZhuanPanView';
import { buildXingYunJinDanView } from '../src/activity/egg/XingYunJinDanView';
import { buildMiJingDaBiaoView } from '../src/activity/target/MiJingDaBiaoView';
import { buildBaGuaDaBiaoView } from '../src/activity/target/BaGuaDaBiaoView';
import { buildBOSSKuangHuanView } from '../src/activity/target/BOSSKuangHuanView';
import { buildReXuePaiHangView } from '../src/activity/rank/ReXuePaiHangView';
import { buildTanBaoPaiMingView } from '../src/activity/rank/TanBaoPaiMingView';
import { sideBySide } from './util';

console.log = () => {};
console.error = () => {};
for (const t of [
  DataConst.KFSubActiveCfg,
  DataConst.WuShengfulicfg,
  DataConst.XingYunChouJianCostCfg,
  DataConst.KFActiveConstCfg,
  DataConst.ItemCfg,
  DataConst.LangCfg,
  DataConst.LongHunUpCfg,
])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));

/** The hosted views: main id, view id and builder. */
const VIEWS: [string, string, () => Node][] = [
  ['kf_fszp', 'FaShenZhuanPanView', () => buildHuntWheelView('FaShenZhuanPanView', FaShenZhuanPanView)],
  ['kf_szzp', 'ShenZhuangZhuanPanView', () => buildHuntWheelView('ShenZhuangZhuanPanView', ShenZhuangZhuanPanView)],
  ['kf_wsfl', 'WuShengFuLiView', () => buildHuntWheelView('WuShengFuLiView', WuShengFuLiView)],
  ['kf_czzp', 'RechargeZhuanPanView', buildRechargeZhuanPanView],
  ['kf_xyjd1', 'XingYunJinDanView', buildXingYunJinDanView],
  ['kf_mjdb1', 'MiJingDaBiaoView', buildMiJingDaBiaoView],
  ['kf_bgdb', 'BaGuaDaBiaoView', buildBaGuaDaBiaoView],
  ['kf_bosskh', 'BOSSKuangHuanView', buildBOSSKuangHuanView],
  ['kf_rxph', 'ReXuePaiHangView', buildReXuePaiHangView],
  ['kf_tbpm', 'TanBaoPaiMingView', buildTanBaoPaiMingView],
];
DataManager.loadTableText(
  DataConst.KFActiveCfg,
  [
    'id`hdId`index`activeName`viewId`txts',
    'string`string`int`string`string`string',
    ...VIEWS.map(([id, view], i) => `${id}\`bench\`${i + 1}\`${view}\`${view}\`${view}|%s`),
  ].join('\r\n') + '\r\n',
);
const states = (JSON.parse(readFileSync('fixtures/testserver/activities.json', 'utf8')) as { subStates: Record<string, unknown[]> })
  .subStates;
const ring = (id: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${id}_${i + 1}`, status: 0, count: 0, totalCount: 1, expand: '0' }));

GameAPI.selfData = new SelfData();
NetAPI.sendMsg = (() => {}) as typeof NetAPI.sendMsg;
NetAPI.sendMsgCallBack = (() => {}) as typeof NetAPI.sendMsgCallBack;
const m = ActiveManager.instance;
m.initBefore();
m.init();
const now = Date.now();
m.dealGetHasOpenResp(0, {
  list: VIEWS.map(([id]) => ({
    id,
    startTime: now - 3_600_000,
    endTime: now + 86_400_000,
    closeTime: now + 90_000_000,
    list: (states[id] ?? ring(id, 8)) as never,
    expand: id === 'kf_fszp' ? '75,3' : '',
    reddot: 0,
  })),
});

/** The page's own update, as the main scene runs it every frame: the server clock, then the game's timers. */
class PageFrame extends Component {
  /** The timers the page walks: the game's, or on the anchor's side those of a page without the window (none). */
  timers = TimeManager.instance;
  override update(dt: number): void {
    ServerTimeUtils.onFrame(dt);
    this.timers.onFrame(dt);
  }
}
const noTimers = new TimeManager();

const scene = new Scene('main');
director.runScene(scene, 'main');
const page = new Node('page').addComponent(PageFrame);
scene.addChild(page.node);
const panelRoot = buildActivityPanel();
scene.addChild(panelRoot);
const panel = panelRoot.getComponent(ActivityPanel)!;
const rows = DataManager.getDatas(DataConst.KFActiveCfg)!;
const views = VIEWS.map(([id], i) => {
  const node = VIEWS[i][2]();
  panel.subNode!.addChild(node);
  const view = node.components.find((c) => 'refresh' in c) as unknown as { refresh(p: unknown): void };
  view.refresh({ data: rows[i], group: 0, subId: '' });
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
  return { node, view };
});
views.forEach((v, i) => (v.node.active = i === 0));
const wheel = views[0].node.getComponent(FaShenZhuanPanView)!;
const pointer = wheel.img_start!;
let turns = 0;
const turnOn = (): void => wheel.turn.turn(1 + (turns++ % 8), turnOn);

// the anchor: one node turning one rotation after another
const bare = new Node('bare');
scene.addChild(bare);
tween(bare).by(4, { angle: -360 }).repeatForever().start();
director.tick(0);

const FRAMES = 20;
const DT = 1 / 60;
sideBySide({
  label: `wheelFrame: a page frame (engine, server clock, game timers) of a wheel turn, the activity window hosting ${VIEWS.length} views (${FRAMES} frames)`,
  units: FRAMES,
  unit: 'frame',
  rounds: 60,
  // a page turns its wheel for minutes: the timed rounds run after the code has settled, not in its
  // first frames (the figures still move up to about 600 rounds)
  warmup: 1000,
  goal: 1.5,
  setUp: (side) => {
    TweenSystem.instance.stopAllByTarget(pointer);
    page.timers = side === 'project' ? TimeManager.instance : noTimers;
    if (side === 'project') {
      if (!panelRoot.parent) {
        scene.addChild(panelRoot);
        // The anchor's run took the window out, so it has just been opened again: its labels, lists
        // and buttons wake, lay out and go back to sleep over the next frames. A wheel turns in a
        // window that has been open a while, so those frames run here, with no time passing, and
        // the timed frames are the turn's own.
        for (let f = 0; f < FRAMES; f++) director.tick(0);
      }
      turnOn();
    } else panelRoot.removeFromParent();
    director.tick(0);
  },
  project: () => {
    for (let f = 0; f < FRAMES; f++) director.tick(DT);
  },
  anchorLabel: 'a page without the window: the same frame with a bare tween of one rotation',
  anchor: () => {
    for (let f = 0; f < FRAMES; f++) director.tick(DT);
  },
});
console.info(`  (${turns} turns; ${TimeManager.instance.timerCount} timers; the anchor's ${noTimers.timerCount})`);
