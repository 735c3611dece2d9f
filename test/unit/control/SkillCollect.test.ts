/*
 * Plays the collecting of map objects from the click to the finish report, with the server's side
 * answered by hand. setUp must run first in each test: it builds the world, puts a panel manager
 * on the scene and replaces the request function, so that a request lands in w.sent and its
 * callback in answers. A test then clicks an object, calls answers[0] with a code and a time,
 * waits with settle for the panel and lets play move the clock. The outcome is read from w.sent,
 * events, texts and the collect flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { ATT } from '../../../src/core/ATT';
import { AUTO_STATE, PK_RELATION } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import type { CollectProgress } from '../../../src/control/CollectProgress';
import { SelfControl } from '../../../src/control/SelfControl';
import { SkillCast } from '../../../src/control/SkillCast';
import { SkillCollect } from '../../../src/control/SkillCollect';
import { ActionType, CritterType } from '../../../src/critter/CritterConst';
import type { Critter } from '../../../src/critter/Critter';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI, type MsgCallBackFun } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { add, record, run } from '../critter/critterKit';
import { learn, loadFixtureTable, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

// Collect rows of the fixture tables: 17401 takes 5 s and stops on damage, 17402 takes 1.5 s and
// does not, col101 takes no time.
let w: ControlWorld;
/**
 * Callbacks in the order of their requests. A test calls one with a result code, 0 for success,
 * and a body whose intValue is the collect time in ms.
 */
let answers: MsgCallBackFun[];
/**
 * Serves twice: as the log of collect events and as the owner under which setUp registers its
 * listeners. targetOff in afterEach finds them by this same array, so do not assign a new one
 * during a test.
 */
let events: string[];
let texts: string[];

afterEach(() => {
  EventUtils.instance.targetOff(events);
  tearDownControl();
});

/**
 * Yields to the event loop six times so that promise chains behind an opening panel can finish. It
 * moves no game time; play does that.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The control world with the panel manager on its scene and the collect table loaded. */
async function setUp(): Promise<void> {
  w = setUpControl();
  loadFixtureTable(DataConst.CollectCfg);
  const root = new Node('UIRoot');
  for (const name of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode'])
    root.addChild(new Node(name));
  w.scene.addChild(root);
  root.addComponent(UIManager);
  director.tick(0);
  await settle();
  answers = [];
  // Installed after the panel manager has started, so answers[0] belongs to the first request that
  // a test causes.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => {
    w.sent.push({ id, body: (body ?? {}) as Record<string, any> });
    answers.push(cb);
  });
  events = [];
  EventUtils.instance.on(EventType.BREAK_COLLECT, () => void events.push('break'), events);
  EventUtils.instance.on(EventType.AUTO_ROAD, (s: unknown) => void (s === AUTO_STATE.collectEnd && events.push('collectEnd')), events);
  texts = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void texts.push(t));
}

/** Runs the timers, the critters and the engine frames (tweens) for `ms`. */
function play(ms: number): void {
  // Advances in whole steps of 20 ms and rounds up: 740 gives 37 steps, while 50 would give 3,
  // thus 60 ms. run counts in milliseconds and tick in seconds; both must move by the same amount,
  // or the bar and the critters drift apart.
  for (let t = 0; t < ms; t += 20) {
    run(w, 20);
    director.tick(0.02);
  }
}

function collectObject(id: string, x: number, y: number, template: string): Critter {
  const row = { '17401': 5000, '17402': 1500, col101: 0 }[template] ?? 0;
  return add<Critter>(
    w,
    record(id, CritterType.COLLECT, x, y, {
      [ATT.net_collecttime]: row,
      [ATT.net_template_id]: template,
      [ATT.net_pk_relation]: PK_RELATION.COLLECT,
    }),
  );
}

const sentOf = (id: number) => w.sent.filter((s) => s.id === id);
const panelOpen = () => UIManager.instance.checkPanelIsOpend(PANEL_ID.CollectProgress);
const bar = () => UIManager.instance.getPanelByName(PANEL_ID.CollectProgress) as CollectProgress;
const sc = () => SelfControl.getInstance<SelfControl>();

/** Clicks an object next to the player and answers the start with its time. */
async function startCollect(template: string, ms: number): Promise<Critter> {
  // The player stands on (5, 5), so (6, 5) needs no walk and the click sends its request at once.
  // From farther away answers[0] would still be undefined two lines below.
  const c = collectObject('c1', 6, 5, template);
  sc().doCritterClick(c);
  answers[0](0, { intValue: ms });
  await settle();
  return c;
}

describe('a timed collect', () => {
  it('walks next to an object two cells away, asks only from there, chants while the bar fills, then reports the finish', async () => {
    await setUp();
    const chant = vi.spyOn(w.me, 'notifyUseSkill');
    const c = collectObject('c1', 7, 5, '17402');
    sc().doCritterClick(c);
    expect(sentOf(ProtoId.C_706)).toEqual([]);
    // Walks for at most 200 steps of 20 ms, which is 4 s, and stops right at the request. This
    // pins the cell it was sent from: (6, 5), one short of the object.
    for (let i = 0; i < 200 && sentOf(ProtoId.C_706).length === 0; i++) play(20);
    expect(sentOf(ProtoId.C_706)).toEqual([{ id: ProtoId.C_706, body: { strValue: 'c1' } }]);
    expect([w.me.logicX, w.me.logicY]).toEqual([6, 5]);
    answers[0](0, { intValue: 1500 });
    await settle();
    expect(panelOpen()).toBe(true);
    expect(chant.mock.calls).toEqual([[ActionType.YINCHANG, 6, 5, 1500, 1, 1, 999]]);
    expect(w.me.actionType).toBe(ActionType.YINCHANG);
    // 740 of 1500 ms is 0.493 of the bar, within the 0.05 that toBeCloseTo allows at one digit.
    // The next 800 ms bring the total to 1540, just past the end.
    play(740);
    expect(bar().maskNode!.width / bar().maxWidth).toBeCloseTo(0.5, 1);
    play(800);
    expect(panelOpen()).toBe(false);
    expect(sentOf(ProtoId.C_707)).toEqual([{ id: ProtoId.C_707, body: { strValue: 'c1' } }]);
    expect(sentOf(ProtoId.C_708)).toEqual([]);
    expect([GameAPI.selfData!.targetId, sc().isCollecting, events]).toEqual([null, false, ['collectEnd']]);
  });

  // Each action is wrapped in a function because it needs the world, which exists only once setUp
  // has run.
  it.each([
    ['damage, when the row stops on it', '17401', () => EventUtils.instance.emit(EventType.SELF_HURTED, 'm1'), true],
    ['damage, when the row goes on', '17402', () => EventUtils.instance.emit(EventType.SELF_HURTED, 'm1'), false],
    ['the own death', '17402', () => EventUtils.instance.emit(EventType.CRITTER_DEAD, 'me'), true],
    ['another critter dying', '17402', () => EventUtils.instance.emit(EventType.CRITTER_DEAD, 'm1'), false],
    ['a cast from the quick bar', '17402', () => SkillCast.manaulUseSkill(1001), true],
    ['a walk', '17402', () => sc().startAutoMove('1001', 12, 12), true],
  ])('%s breaks it: %s', async (_n, template, act, breaks) => {
    await setUp();
    learn('1001001');
    // Both templates are answered with 1500 ms, so the 5 s of row 17401 do not count here and 1600
    // ms of play outlasts the bar in every case. A kept bar then ends in one C_707, a broken one
    // in one C_708.
    await startCollect(template, 1500);
    act();
    play(1600);
    expect(sentOf(ProtoId.C_708).length).toBe(breaks ? 1 : 0);
    // a broken bar never reports the collect finished
    expect(sentOf(ProtoId.C_707).length).toBe(breaks ? 0 : 1);
    expect(events.filter((e) => e === 'break').length).toBe(breaks ? 1 : 0);
    expect([panelOpen(), sc().isCollecting, sc().isReqCollect]).toEqual([false, false, false]);
    if (breaks) expect(w.me.actionType).not.toBe(ActionType.YINCHANG);
  });

  it('a bar broken off reports nothing later: a target chosen afterwards stays and gets no finish', async () => {
    await setUp();
    await startCollect('17402', 1500);
    sc().startAutoMove('1001', 5, 9);
    const m = add<Critter>(w, record('m1', CritterType.MONSTER, 5, 2, { [ATT.net_pk_relation]: PK_RELATION.FRIEND }));
    sc().doCritterClick(m, false);
    // Runs past the moment the first bar would have ended. A finish still pending from it would
    // send C_707 and clear the target, which by now is m1.
    play(1600);
    expect([sentOf(ProtoId.C_707), GameAPI.selfData!.targetId]).toEqual([[], 'm1']);
  });
});

describe('the answer to a collect start', () => {
  it('a refusal clears the flags and the target; nothing chants', async () => {
    await setUp();
    const c = collectObject('c1', 6, 5, '17402');
    sc().doCritterClick(c);
    expect(sc().isReqCollect).toBe(true);
    answers[0](17401, undefined);
    await settle();
    expect([panelOpen(), sc().isReqCollect, sc().isCollecting, GameAPI.selfData!.targetId, w.me.actionType]).toEqual([
      false,
      false,
      false,
      null,
      ActionType.Stand,
    ]);
  });

  it('is ignored after the player walked away meanwhile', async () => {
    await setUp();
    const c = collectObject('c1', 6, 5, '17402');
    sc().doCritterClick(c);
    // The walk falls between request and answer and sends the cancel C_708 itself, so the late
    // success must open nothing and cause no second one.
    sc().startAutoMove('1001', 12, 12);
    answers[0](0, { intValue: 1500 });
    await settle();
    expect([panelOpen(), sc().isCollecting, sentOf(ProtoId.C_708).length]).toEqual([false, false, 1]);
  });

  it.each([
    ['the object left sight', (c: Critter) => w.mgr.removeCritter(c.id), '采集物不存在'],
    ['the object waits to come back', (c: Critter) => c.getData()!.setValue(ATT.net_disapear_time, -5), '采集物已死亡，等待复活中'],
  ])('%s: a notice and no bar', async (_n, change, text) => {
    await setUp();
    const c = collectObject('c1', 6, 5, '17402');
    sc().doCritterClick(c);
    // The object changes after the request has gone out, so only a check made when the answer
    // arrives can notice it.
    change(c);
    answers[0](0, { intValue: 1500 });
    await settle();
    expect([texts, panelOpen()]).toEqual([[text], false]);
  });

  it('a flag left set without a bar is stale: the next click asks again', async () => {
    await setUp();
    sc().isCollecting = true;
    const c = collectObject('c1', 6, 5, '17402');
    sc().doCritterClick(c);
    expect(sentOf(ProtoId.C_706).length).toBe(1);
  });
});

describe('an object that takes no time', () => {
  it('is collected only from its own cell, marked dead here, with no request', async () => {
    await setUp();
    const beside = collectObject('c1', 6, 5, 'col101');
    const under = collectObject('c2', 5, 5, 'col101');
    // Array elements are evaluated left to right, so isDead is read after the attempt. The
    // neighbouring cell (6, 5) is enough for a timed object but not for this one, which must share
    // the player's cell (5, 5).
    expect([SkillCollect.checkDoCollect('c1'), beside.isDead()]).toEqual([false, false]);
    expect([SkillCollect.checkDoCollect('c2'), under.isDead()]).toEqual([true, true]);
    expect(w.sent.filter((s) => [ProtoId.C_706, ProtoId.C_707, ProtoId.C_708].includes(s.id))).toEqual([]);
  });

  it('is not a collect object when its relation is not the collect one', async () => {
    await setUp();
    const c = collectObject('c1', 5, 5, 'col101');
    // The object lies on the player's cell and keeps its COLLECT type, which leaves the relation
    // as the only reason for the refusal.
    c.getData()!.setValue(ATT.net_pk_relation, PK_RELATION.FRIEND);
    expect([SkillCollect.isCollectCritter('c1'), SkillCollect.checkDoCollect('c1'), c.isDead()]).toEqual([false, false, false]);
  });
});
