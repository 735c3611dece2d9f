/*
 * Tests how changes of items, attributes and tasks are turned into re-checks of red dots. Ids are
 * first registered under an item, money type or attribute; a later change looks them up and hands
 * the affected ones to checkRedPointById, which is replaced here by a recorder. Items and
 * attributes are both gathered over time so that a burst costs one round of checks. Attribute
 * changes also wait for the first map frame, and idle time is used where the page offers it. The
 * clock is faked throughout, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../../support/clock';
import { ATT, attrChanges } from '../../../../src/core/ATT';
import { COST_MONEY_TYPE } from '../../../../src/core/Const';
import { ItemAction } from '../../../../src/core/ItemConst';
import { TimeManager } from '../../../../src/core/TimeManager';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { fakePorts } from '../../../support/ports';
import { drawFirstMapFrame, setAttr, stage, unstage, type RedStage } from './redKit';
import { attrChange } from '../../../support/attrChange';

let s: RedStage;
let checked: string[];

/**
 * A gain is an add action without a count, and a loss is a count change with a negative count; the
 * direction of a change is read from these.
 */
const gain = (itemId: string) => ({ [itemId]: { itemId, posX: 0, action: ItemAction.item_change_add } });
const loss = (itemId: string) => ({ [itemId]: { itemId, posX: 0, action: ItemAction.item_change_count, count: -1 } });

beforeEach(() => {
  // The fake clock is set before the stage is built, so that whatever is created there already
  // runs on it.
  vi.useFakeTimers({ now: 1_000_000 });
  s = stage();
  checked = [];
  // No real check runs. The callback reads the variable at call time, so a test may put another
  // array in its place.
  vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
});

afterEach(() => {
  unstage(s);
  vi.useRealTimers();
  ConfigAPI.hideMoneyChange = false;
  // Drops the timers still waiting, so that a batch left over from one test cannot run in the
  // next.
  TimeManager.destroyInstance();
});

describe('item changes', () => {
  it('handles the first change at once and the later ones together when the window started by the second ends', () => {
    // Timeline in ms: a is handled at 0; b and c at 500 start a window that ends at 3500; the
    // later b at 1000 joins it without moving the end.
    const t = s.red.triggers;
    const batches: string[][] = [];
    vi.spyOn(t, 'itemChangeHandler').mockImplementation(
      (m) => void batches.push([...m.entries()].map(([k, c]) => `${k}:${String(c.count)}`)),
    );
    const change = (k: string, count: number) => ({ [k]: { itemId: k, posX: 0, action: ItemAction.item_change_count, count } });
    t.itemChange(change('a', 1));
    advanceGameTime(500);
    t.itemChange({ ...change('b', 1), ...change('c', 1) });
    advanceGameTime(500);
    t.itemChange(change('b', 7));
    expect(batches).toEqual([['a:1']]);
    // This reaches 3499 ms, one short of the end of the window. The next step goes to 3501.
    advanceGameTime(2499);
    expect(batches).toHaveLength(1);
    advanceGameTime(2);
    // on the first frame after 3500 ms: the gathered changes, the later change of b replacing its earlier one
    expect(batches).toEqual([['a:1'], ['c:1', 'b:7']]);
    // d arrives straight after a batch was handled, so it waits for a window of its own and
    // nothing is added yet.
    t.itemChange(change('d', 1));
    expect(batches).toHaveLength(2);
  });

  it('on a page the first change of a window is handled in an idle period of 4 ms, after the message; changes met meanwhile join it', () => {
    // Callbacks are stored instead of run, so the test decides when an idle period comes and how
    // long it is.
    const idle: ((d: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    const asked: unknown[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number], o: unknown) => void (idle.push(cb), asked.push(o)));
    try {
      const t = s.red.triggers;
      const batches: string[][] = [];
      vi.spyOn(t, 'itemChangeHandler').mockImplementation((m) => void batches.push([...m.keys()]));
      t.itemChange(gain('a'));
      t.itemChange(gain('b'));
      expect(batches).toEqual([]);
      // Two changes lead to one request. Its timeout of 1000 ms limits how long a busy page can
      // hold the work back.
      expect(asked).toEqual([{ timeout: 1000 }]);
      // a rest of 3.9 ms is passed over, one of 4 ms runs the handling
      idle.shift()!({ didTimeout: false, timeRemaining: () => 3.9 });
      expect(batches).toEqual([]);
      // The callback that was passed over must have asked for another idle period, or there would
      // be nothing left here to take from the list.
      idle.shift()!({ didTimeout: false, timeRemaining: () => 4 });
      expect(batches).toEqual([['a', 'b']]);
      // the window runs from the handling: a change within it waits for the batch
      t.itemChange(gain('c'));
      // The wait within a window is left to the timer, so no idle period is asked for.
      expect(idle).toHaveLength(0);
      advanceGameTime(3001);
      expect(batches).toEqual([['a', 'b'], ['c']]);
      // a handling still waiting at the end of a run is dropped
      advanceGameTime(3001);
      t.itemChange(gain('d'));
      t.cancelPending();
      // didTimeout would force the handling through if it were still pending, so unchanged batches
      // show that it was really dropped.
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(batches).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A gain can only turn an ordinary dot on and a loss can only turn it off, so a check that could
  // not change the dot is skipped. The rare exchange does not follow this and is checked both
  // ways.
  it.each([
    ['a gain re-checks an unlit dot', gain('i1'), false, ['so_a']],
    ['a gain leaves a lit dot alone', gain('i1'), true, []],
    ['a loss re-checks a lit dot', loss('i1'), true, ['so_a']],
    ['a loss leaves an unlit dot alone', loss('i1'), false, []],
    ['the rare exchange is re-checked whichever the direction', gain('i2'), true, ['so_xiyouduihuan_1_duihuan']],
    ['the rare exchange on a loss while unlit', loss('i2'), false, ['so_xiyouduihuan_1_duihuan']],
  ])('%s', (_name, change, isLit, want) => {
    // Both items are registered in each case, so the result also shows that the item that did not
    // change triggers nothing.
    s.red.triggers.addItemRegister('i1', 'so_a');
    s.red.triggers.addItemRegister('i2', 'so_xiyouduihuan_1_duihuan');
    if (isLit) {
      // emit is not replaced, so the dots really are lit when the trigger reads their state.
      s.red.emit('so_a', true);
      s.red.emit('so_xiyouduihuan_1_duihuan', true);
    }
    s.red.triggers.itemChange(change);
    expect(checked).toEqual(want);
  });

  it('re-checks a dot once per batch however many of its items changed', () => {
    s.red.triggers.addItemRegister('i1', 'so_a');
    s.red.triggers.addItemRegister('i3', 'so_a');
    // Both items point to so_a, so the ids have to be gathered over the batch before any check
    // starts.
    s.red.triggers.itemChange({ ...gain('i1'), ...gain('i3') });
    expect(checked).toEqual(['so_a']);
  });

  it('runs the demon-spirit check for a change in the demon containers, without the gates', () => {
    // The check is watched directly because this path does not go through checkRedPointById.
    const yaoLing = vi.spyOn(s.red.longhun, 'checkYaoLingRed').mockImplementation(() => {});
    // x with posX 92 leads to the check; y with posX 0, the value used by the ordinary changes
    // above, does not add a second call.
    s.red.triggers.itemChange({ x: { itemId: 'x', posX: 92, action: ItemAction.item_change_add }, y: { itemId: 'y', posX: 0, action: 2 } });
    expect(yaoLing).toHaveBeenCalledTimes(1);
  });

  it('re-works each open activity whose relevance texts hold a changed item', () => {
    const worked: string[] = [];
    vi.spyOn(s.red, 'updateActivityRed').mockImplementation((id: string) => void worked.push(id));
    fakePorts({
      getItemRelevantActIds: () => ['open', 'shut'],
      // i9 is found as one part of the text e1,i9. The closed activity holds it as well, so the
      // open state is what tells the two apart.
      getItemRelevantAct: (id: string) => new Set(id === 'open' ? ['e1,i9', 'e2,i8'] : ['e3,i9']),
      activeIsOpen: (id: string) => id === 'open',
    });
    s.red.triggers.itemChange(gain('i9'));
    expect(worked).toEqual(['open']);
  });

  it('keeps each red id once per item and answers the windows whether a change concerns them', () => {
    const t = s.red.triggers;
    t.addItemRegister('i1', 'so_a');
    t.addItemRegister('i1', 'so_a');
    t.addMoneyRegister(COST_MONEY_TYPE.GOLD_ALL, 'so_b');
    // so_b is registered a second time by way of another money type, and the list of bound gold
    // must still hold it once.
    t.addMoneyRegister('3', 'so_b');
    expect(t.itemCheckMap.get('i1')).toEqual(['so_a']);
    expect(t.attrCheckMap.get(ATT.attr_bind_gold)).toEqual(['so_b']);
    // The change may come as a map or as a plain object keyed by item id; both forms are accepted.
    expect(RedPointManager.checkItemChangeIsMyRedPointId(new Map([['i1', {}]]), 'so_a')).toBe(true);
    expect(RedPointManager.checkItemChangeIsMyRedPointId({ zz: {} }, 'so_a')).toBe(false);
    // GOLD_ALL was registered as one money type, yet a change of plain gold concerns so_b as well
    // as one of bound gold. attr_money was not registered and does not.
    expect(RedPointManager.checkMoneyChangeIsMyRedPointId(attrChange([ATT.attr_gold, 0]), 'so_b')).toBe(true);
    expect(RedPointManager.checkMoneyChangeIsMyRedPointId({ [String(ATT.attr_money)]: 0 }, 'so_b')).toBe(false);
  });
});

describe('attribute changes', () => {
  const frame = (ms: number) => advanceGameTime(ms);
  /** The payloads handled, each as its keys with their old values. */
  const handled = (): string[][] => {
    const t = s.red.triggers;
    const seen: string[][] = [];
    // Taken before the spy is set; reading it afterwards would give the spy and make it call
    // itself without end.
    const real = t.attrChange.bind(t);
    vi.spyOn(t, 'attrChange').mockImplementation((a: unknown) => {
      seen.push(attrChanges(a).map(([k, v]) => `${k}=${String(v)}`));
      real(a);
    });
    return seen;
  };

  it('puts off a change within a second of the last handling and merges the payloads met meanwhile', () => {
    const t = s.red.triggers;
    const seen = handled();
    // Without this the changes would be held for the first map frame, and the spacing of one
    // second could not be seen.
    drawFirstMapFrame();
    t.delateHandler(attrChange([ATT.attr_gold, 1]));
    frame(300);
    t.delateHandler(attrChange([ATT.attr_money, 5]));
    frame(300);
    t.delateHandler(attrChange([ATT.attr_money, 9], [ATT.attr_yinbi, 2]));
    expect(seen).toHaveLength(1);
    // This is 1200 ms after the first handling and the merged payload is still waiting. It is
    // handled by 1700 ms.
    frame(600);
    expect(seen).toHaveLength(1);
    frame(500);
    // every key of both delayed payloads, with the oldest old value of each
    expect(seen[1]).toEqual([`${ATT.attr_money}=5`, `${ATT.attr_yinbi}=2`]);
  });

  it('on the way to the map every change waits, merged, for the first map frame and is handled once just after it', () => {
    const t = s.red.triggers;
    const seen = handled();
    t.delateHandler(attrChange([ATT.attr_gold, 1]));
    frame(1500);
    t.delateHandler(attrChange([ATT.attr_money, 5]));
    t.delateHandler(attrChange([ATT.attr_money, 9], [ATT.attr_yinbi, 2]));
    // 4500 ms have passed, far more than the spacing of one second, so it is the missing map frame
    // that holds the work.
    frame(3000);
    expect(seen).toEqual([]);
    drawFirstMapFrame();
    // Three payloads come out as one, in the order in which their keys first appeared.
    expect(seen).toEqual([[`${ATT.attr_gold}=1`, `${ATT.attr_money}=5`, `${ATT.attr_yinbi}=2`]]);
    // from then on the first change of a second is handled at once
    frame(1000);
    t.delateHandler(attrChange([ATT.attr_gold, 3]));
    expect(seen).toHaveLength(2);
    frame(3000);
    // The waiting time adds no late second handling of the change that was already done.
    expect(seen).toHaveLength(2);
  });

  it('a change after the first map frame but before its idle time joins the held work and is handled in that idle time', () => {
    const idle: ((d: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => void idle.push(cb));
    try {
      const t = s.red.triggers;
      const seen = handled();
      t.delateHandler(attrChange([ATT.attr_gold, 1]));
      drawFirstMapFrame();
      // the map's pictures still arrive: nothing is handled in these frames
      t.delateHandler(attrChange([ATT.attr_gold, 4], [ATT.attr_money, 5]));
      // More than a second goes by, so the normal delay alone must not release the held work
      // before the idle period comes.
      frame(1500);
      expect(seen).toEqual([]);
      // an idle period of 10 ms runs the held work
      idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
      // The second payload has joined the first: gold keeps its older value 1 instead of 4, and
      // money is added.
      expect(seen).toEqual([[`${ATT.attr_gold}=1`, `${ATT.attr_money}=5`]]);
      frame(1000);
      t.delateHandler(attrChange([ATT.attr_yinbi, 2]));
      // The start-up hold is over by now, so this change is handled inside the call without asking
      // for idle time.
      expect(seen).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a held change is dropped with the pending work at the end of a run', () => {
    const seen = handled();
    s.red.triggers.delateHandler(attrChange([ATT.attr_gold, 1]));
    // Cancelled before the frame is drawn, so the frame finds nothing to hand on.
    s.red.triggers.cancelPending();
    drawFirstMapFrame();
    expect(seen).toEqual([]);
  });

  it.each([
    ['a rise re-checks an unlit dot', 10, 5, false, ['so_b']],
    ['a rise leaves a lit dot alone', 10, 5, true, []],
    ['a fall re-checks a lit dot', 1, 5, true, ['so_b']],
    ['a fall leaves an unlit dot alone', 1, 5, false, []],
  ])('%s', (_n, now, old, isLit, want) => {
    s.red.triggers.addAttrRegister(ATT.attr_yinbi, 'so_b');
    if (isLit) s.red.emit('so_b', true);
    // The payload carries the old value and the current one is read from the character, so it has
    // to be set first: 10 now against 5 before is a rise.
    setAttr(s, ATT.attr_yinbi, now);
    s.red.triggers.attrChange(attrChange([ATT.attr_yinbi, old]));
    expect(checked).toEqual(want);
  });

  it('recomputes the compose flags before a gold dot is re-checked; hidden money changes re-check nothing', () => {
    const order: string[] = [];
    fakePorts({ updateHeChengData: () => void order.push('compose') });
    // The recorder and the compose callback now write to one list, which makes their order
    // visible.
    checked = order;
    s.red.triggers.addMoneyRegister(COST_MONEY_TYPE.GOLD_ALL, 'so_gold');
    setAttr(s, ATT.attr_gold, 100);
    s.red.triggers.attrChange(attrChange([ATT.attr_gold, 0]));
    // The gold dot may depend on the compose flags, so they have to be up to date before its check
    // runs.
    expect(order).toEqual(['compose', 'so_gold']);
    const last = s.red.triggers._last_refresh_time;
    ConfigAPI.hideMoneyChange = true;
    // Frame and time are moved past both kinds of waiting, so the hide switch is the one thing
    // left that can keep the change from being handled.
    drawFirstMapFrame();
    advanceGameTime(5000);
    s.red.triggers.delateHandler(attrChange([ATT.attr_gold, 0]));
    expect(order).toEqual(['compose', 'so_gold']);
    // A hidden change does not count as a handling either, so it does not delay the next visible
    // one.
    expect(s.red.triggers._last_refresh_time).toBe(last);
  });
});

describe('start and tasks', () => {
  it('re-checks every item-triggered id once, in order of first appearance, then the shop', () => {
    const t = s.red.triggers;
    t.addItemRegister('i1', 'so_a');
    t.addItemRegister('i1', 'so_b');
    t.addItemRegister('i2', 'so_b');
    t.addItemRegister('i2', 'so_c');
    // Registered under an attribute and not an item, so it must be missing from the start-up
    // round.
    t.addAttrRegister(ATT.attr_gold, 'so_d');
    s.red.initItem();
    // so_b is listed under both items but checked once, at its first place; so_shop comes last
    // without being registered here.
    expect(checked).toEqual(['so_a', 'so_b', 'so_c', 'so_shop']);
  });

  it('a soul-ring task re-checks the two city-war achievements; other tasks nothing', () => {
    s.red.triggers.setTaskRed({ config: { type: 1 } });
    // A missing task is accepted and does nothing.
    s.red.triggers.setTaskRed(undefined);
    s.red.triggers.setTaskRed({ config: { type: 8 } });
    // These come from the task of type 8 alone; type 1 before it added no id.
    expect(checked).toEqual(['so_longzhenghudou_chengjiu_1', 'so_longzhenghudou_chengjiu_2']);
  });
});
