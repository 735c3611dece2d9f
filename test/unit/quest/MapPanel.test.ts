/*
 * Checks the map window from its pure helpers up to the whole panel. The first groups cover cell
 * and picture coordinates, label spacing, path dots and boss looks on plain values. The MapPanel
 * group then opens the window on a 200 x 100 map shown at 1000 x 500, feeds it server answers and
 * events, runs frames and reads the nodes it drew. Walk orders and error texts are caught by
 * spies, while the route comes from a selfAstar object whose remaining length the test changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST, TeQuanId } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SelfControl } from '../../../src/control/SelfControl';
import { MapManager } from '../../../src/map/MapManager';
import { setCell } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { bossLook, holderName, transferState } from '../../../src/quest/MapBossMarkers';
import { keepLabelsApart } from '../../../src/quest/mapKit';
import { MapPanel, mapPosToMini, miniPosToMap, pathDots, sizeUsable, type MiniSize } from '../../../src/quest/MapPanel';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { TimerComp } from '../../../src/ui/widgets/TimerComp';
import { TimeDisplay } from '../../../src/core/DateUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { loadMap, openMap } from '../control/controlKit';
import { tableText } from '../ui/msg/support';
import { settle } from '../ui/core/uiKit';
import { tap } from '../ui/pop/popTestKit';
import { setUpQuest, tearDownQuest, type QuestStage } from './questKit';
import { wire } from '../../support/wire';

/**
 * Works out at 5 pixels a cell on both axes, 1000 / 200 and 500 / 100.
 */
const S: MiniSize = { W: 1000, H: 500, C: 200, R: 100 };

// The picture's origin is its centre with y pointing up, while cells count from the top left with
// y pointing down. Cell (10, 20) therefore lies at 10 * 5 - 500 = -450 and 250 - 20 * 5 = 150.
describe('cell and picture coordinates (200 x 100 cells on 1000 x 500)', () => {
  it.each([
    [10, 20, -450, 150],
    [0, 0, -500, 250],
    [200, 100, 500, -250],
  ])('cell (%i, %i) sits at (%i, %i)', (x, y, px, py) => expect(mapPosToMini(x, y, S)).toEqual([px, py]));

  // Fractions of a cell are cut off: (-447 + 500) / 5 = 10.6 gives 10 and (250 - 148) / 5 = 20.4
  // gives 20. The far corner yields (200, 100), one past the last indices 199 and 99, so the
  // result is not clamped and a caller must check it against the map.
  it.each([
    [-447, 148, 10, 20],
    [-500, 250, 0, 0],
    [500, -250, 200, 100],
  ])('a tap at (%i, %i) gives cell (%i, %i)', (px, py, x, y) => expect(miniPosToMap(px, py, S)).toEqual([x, y]));

  // A picture without width, or a map without cells, has no usable scale: the conversions would
  // multiply by zero or divide by it.
  it.each([
    [{ W: 0, H: 500, C: 200, R: 100 }, false],
    [{ W: 1000, H: 500, C: 0, R: 0 }, false],
    [S, true],
  ])('%j can place markers: %s', (s, ok) => expect(sizeUsable(s)).toBe(ok));
});

describe('place labels kept apart', () => {
  /** A label group on a picture: a node at (x, y) with texts of the given sizes stacked at the offsets. */
  const group = (parent: Node, x: number, y: number, ...texts: [number, number, number][]) => {
    const g = new Node('g');
    g.setPosition(x, y);
    parent.addChild(g);
    for (const [dy, w, h] of texts) {
      const t = new Node('t');
      t.setContentSize(w, h);
      t.setPosition(0, dy);
      const l = t.addComponent(Label);
      l.overflow = 1;
      // The text must not be empty, because keepLabelsApart leaves labels without text alone.
      l.string = 'x';
      g.addChild(t);
    }
    return g;
  };
  // Boxes as left, bottom, width and height in the parent's coordinates, with each text centred on
  // its node. A group at (10, 5) with one 80 x 20 text gives [-30, -5, 80, 20]. The group's
  // position is read on each call, so boxes taken after the spacing show the moved places.
  const boxOf = (g: Node) => g.children.map((t) => [g.x + t.x - t.width / 2, g.y + t.y - t.height / 2, t.width, t.height]);
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 20 and
  // another starting there are far enough apart.
  const overlap = (a: number[], b: number[]) => a[0] < b[0] + b[2] && a[0] + a[2] > b[0] && a[1] < b[1] + b[3] && a[1] + a[3] > b[1];

  type Spec = [x: number, y: number, texts: [number, number, number][]];
  const NAME: [number, number, number][] = [[0, 80, 20]];
  // A name above and a timer below, spanning 12 to 28 and -28 to -12 around the group's y. A
  // second group 30 lower has its name at -18 to -2, which runs into the first group's timer.
  const BOSS: [number, number, number][] = [
    [20, 80, 16],
    [-20, 60, 16],
  ];
  const cases: [string, Spec[]][] = [
    [
      'two names on one spot (新手村 / 守林人)',
      [
        [0, 0, NAME],
        [10, 5, NAME],
      ],
    ],
    [
      'a boss name over the timer of the boss above',
      [
        [0, 0, BOSS],
        [0, -30, BOSS],
      ],
    ],
    [
      'three in a column',
      [
        [0, 0, NAME],
        [0, 8, NAME],
        [0, -8, NAME],
      ],
    ],
  ];
  it.each(cases)('%s: no two texts overlap, the top one stays', (_n, spec) => {
    const parent = new Node('map');
    const groups = spec.map(([x, y, texts]) => group(parent, x, y, ...texts));
    // The highest group is the fixed one the others make room for; on equal height the earlier
    // group is taken. In the first case that is the second group, at y 5.
    const top = groups.reduce((a, b) => (a.y >= b.y ? a : b));
    const topY = top.y;
    keepLabelsApart(groups);
    expect(top.y).toBe(topY);
    const boxes = groups.map(boxOf);
    // Compares texts of different groups only, since the texts inside one group keep their offsets
    // and move together.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) for (const a of boxes[i]) for (const b of boxes[j]) expect(overlap(a, b)).toBe(false);
  });

  it('labels apart, a hidden one and one without text stay where they are', () => {
    const parent = new Node('map');
    const a = group(parent, 0, 0, [0, 80, 20]);
    const b = group(parent, 200, 0, [0, 80, 20]);
    const hidden = group(parent, 0, 0, [0, 80, 20]);
    hidden.active = false;
    const empty = group(parent, 10, 0, [0, 80, 20]);
    // Emptied after the group is built. At x 10 this label would collide with the first one if its
    // text counted.
    empty.children[0].getComponent(Label)!.string = '';
    keepLabelsApart([a, b, hidden, empty]);
    expect([a.y, b.y, hidden.y, empty.y]).toEqual([0, 0, 0, 0]);
  });

  it('a label crossing a side edge of the picture moves in until its text lies on it', () => {
    const parent = new Node('map');
    const right = group(parent, 480, 0, [0, 80, 20]);
    const left = group(parent, -470, 100, [0, 80, 20]);
    const within = group(parent, 300, -100, [0, 80, 20]);
    // With a width of 1000 the side edges are at -500 and 500, and each text reaches 40 to either
    // side. The right one would end at 520 and moves to 460, the left one would begin at -510 and
    // moves to -460, and the third ends at 340 and stays.
    keepLabelsApart([right, left, within], 1000);
    expect([right.x, left.x, within.x]).toEqual([460, -460, 300]);
  });
});

describe('path dots', () => {
  it('5 steps left: indices 4..0 walked from the player, index 2 and 4 hidden', () => {
    // list order: the last element is the next step; all steps to the right
    const dots = pathDots([10, 10], [2, 2, 2, 2, 2]);
    // The first dot belongs to index 4, the next step, and the last to index 0, the destination.
    // Even indices are hidden except 0, which stays visible. Since a shrinking route loses its
    // tail, the remaining steps keep their indices, and a dot does not switch between shown and
    // hidden as the player walks.
    expect(dots.map((d) => [d.x, d.shown])).toEqual([
      [11, false],
      [12, true],
      [13, false],
      [14, true],
      [15, true],
    ]);
  });
});

describe('boss looks', () => {
  const row = { monsterId: 'mon201', refreshmonsterId: 'b1' };
  const mon = { name: '洞窟魔王' };
  // Columns are the name, whether the row uses times, the reported states, the seat and flag
  // holders, and the expected look. A state is matched by strValue2 against refreshmonsterId, a
  // holder by strValue1 against monsterId. The holder's strValue4 is compared with the own family
  // 'f1': equal gives blue, different gives red.
  it.each([
    ['without times', false, [], null, { colour: '#F0D644', countdown: null }],
    ['alive', true, [{ strValue2: 'b1', intValue1: 1 }], null, { colour: '#F0D644', countdown: null }],
    ['dead, 65 s', true, [{ strValue2: 'b1', intValue1: 0, intValue2: 65000 }], null, { colour: '#a9a9a9', countdown: 65000 }],
    ['not listed', true, [{ strValue2: 'b9', intValue1: 0 }], null, { colour: '#F0D644', countdown: null }],
    [
      'seat of the own family',
      true,
      [],
      { kingMsg: { strValue1: 'mon201', strValue3: '阿甲', strValue4: 'f1' } },
      { name: '洞窟魔王(阿甲)', colour: COLOR_CONST.BLUE },
    ],
    [
      'flag of another family',
      true,
      [],
      { flagMsg: [{ strValue1: 'mon201', strValue3: '乙', strValue4: 'f2' }] },
      { name: '洞窟魔王(乙)', colour: COLOR_CONST.RED },
    ],
  ])('%s', (_n, withTimes, live, szww, want) => {
    // Only the fields named in want are compared, so the two family cases say nothing about the
    // countdown.
    expect(bossLook(row, mon, withTimes as boolean, live as never, szww as never, 'f1')).toMatchObject(want);
  });

  it('a holder name is plain text cut to 16 characters', () => {
    // The input has 33 characters, so the cut applies however the leading tag is treated.
    expect(holderName('<b>' + 'x'.repeat(30))).toHaveLength(16);
  });

  // The time left is end minus now, 5000 in the second case and 0 once both are equal, which means
  // ready. A ban on the map wins over the times. The {0} is left in the text for the countdown to
  // fill.
  it.each([
    [true, 0, 0, '本地图禁止使用 BOSS直传', 0],
    [false, 5000, 0, 'BOSS直传冷却:{0}', 5000],
    [false, 1000, 1000, 'BOSS直传:可使用', 0],
  ])('transfer state forbidden=%s end=%i now=%i', (forbid, end, now, txt, left) =>
    expect(transferState(forbid, end, now)).toEqual({ text: txt, left }),
  );
});

describe('MapPanel', () => {
  let st: QuestStage;
  // The argument list of each walk order, in the order the panel gave them.
  let walks: unknown[][];
  let errors: string[];
  const tapCell = (p: MapPanel, x: number, y: number): void => {
    const [px, py] = mapPosToMini(x, y, p.size);
    // Aims half a pixel right of and below the cell's corner, so that rounding errors in the
    // conversion cannot drop the tap into the neighbouring cell. Cell (12, 20) starts at (-440,
    // 150); the tap at (-439.5, 149.5) reads back as 12.1 and 20.1, cut to 12 and 20.
    const w = p.imgMap!.node.convertToWorldSpaceAR({ x: px + 0.5, y: py - 0.5 });
    p.onTouchMap({ getUILocation: () => w } as never);
  };
  // Reports the picture size by hand once the window is open, because marker places and taps both
  // depend on it.
  const open = async (): Promise<MapPanel> => {
    const p = await st.open(PANEL_ID.MapPanel, undefined, MapPanel);
    p.onPictureLoaded(1000, 500);
    return p;
  };

  beforeEach(() => {
    st = setUpQuest(
      DataConst.MapCfg,
      DataConst.NpcCfg,
      DataConst.MapTransferCfg,
      DataConst.MapEffectCfg,
      DataConst.MapMiniCfg,
      DataConst.MonsterCfg,
    );
    const rows = openMap(200, 100);
    // Blocks the single cell (40, 30): rows are indexed by y and the characters within a row by x.
    rows[30] = rows[30].slice(0, 40) + '#' + rows[30].slice(41);
    loadMap(rows);
    st.sd.curMapId = '1002';
    st.sd.critterData.setValue(ATT.net_x, 5);
    st.sd.critterData.setValue(ATT.net_y, 5);
    walks = [];
    vi.spyOn(SelfControl.getInstance<SelfControl>(), 'startAutoMoveToMap').mockImplementation((...a: unknown[]) => void walks.push(a));
    errors = [];
    vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t: string) => void errors.push(t));
  });
  afterEach(() => tearDownQuest(st));

  it('draws the NPC and portal markers with their labels; a blocked tap says so, another walks there to fight', async () => {
    const p = await open();
    // Markers without a label give undefined and are dropped along with empty texts.
    const labels = p.markers.map((m) => m.getComponentInChildren(Label)?.string).filter(Boolean);
    expect(labels).toEqual(expect.arrayContaining(['守林人', '新手村', '幽暗洞窟']));
    tapCell(p, 40, 30);
    expect(errors).toEqual(['该点不可传送']);
    // Column 300 lies outside the 200 columns, and such a tap is refused like one on a blocked
    // cell.
    tapCell(p, 300, 5);
    expect(errors).toHaveLength(2);
    tapCell(p, 12, 20);
    expect(walks).toEqual([['1002', 12, 20, 1, { cmd: 'autofight' }]]);
  });

  it('asks the boss states for its rows; a dead boss counts down in grey, then its countdown hides', async () => {
    const p = await open();
    expect(st.sent.filter((s) => s.id === ProtoId.C_722)).toHaveLength(1);
    // Rows that depend on boss states get no marker until the answer arrives, so none is drawn in
    // a state that might be wrong.
    expect(p.bosses.markers.size).toBe(0);
    // The third entry names a boss with no row on this map and must be passed over, which leaves
    // two markers.
    EventUtils.instance.emit(EventType.MAPBOSS_UPDATE, {
      monsterInfos: [
        { strValue2: 'boss1002a', intValue1: 1, intValue2: 0 },
        { strValue2: 'boss1002b', intValue1: 0, intValue2: 65000 },
        { strValue2: 'nobody', intValue1: 0, intValue2: 1000 },
      ],
    });
    expect(p.bosses.markers.size).toBe(2);
    const dead = p.bosses.markers.get('mm2')!;
    const time = dead.getChildByName('txtTime')!;
    expect(time.getComponent(Label)!.string).toBe('00:01:05');
    expect(dead.getChildByName('txt_bossname')!.color.toHEX()).toBe('a9a9a9');
    // 67 s outlasts the 65 s countdown. The name stays grey afterwards because running out of time
    // is not a report that the boss is alive.
    st.run(67);
    expect(time.active).toBe(false);
    expect(dead.getChildByName('txt_bossname')!.color.toHEX()).toBe('a9a9a9');
  });

  it('each boss countdown shows its own time on the frames a clock of its own would: bosses dead, reborn, added, left out; the window closed and opened', async () => {
    DataManager.loadTableText(
      DataConst.MapMiniCfg,
      tableText(
        ['id', 'mapId', 'monsterId', 'refreshmonsterId', 'bossNameGray', 'pos'],
        ['string', 'string', 'string', 'string', 'int', 'string'],
        ['a', 'b', 'c', 'd'].map((k, i) => ['mm' + k, '1002', 'mon201', 'boss' + k, '1', `${20 + i * 30},40`]),
      ),
    );
    // the clock of its own that each countdown had: a TimerComp started at the same moment
    const own = new Map<string, { label: Label; timer: TimerComp }>();
    // Starts a separate timer for one boss, first stopping the one it had. When the time runs out
    // the node is hidden, which expected reads as a marker showing no time.
    const ownClock = (key: string, ms: number): void => {
      own.get(key)?.timer.clear();
      const n = new Node('own' + key);
      st.root.addChild(n);
      const label = n.addComponent(Label);
      const timer = n.addComponent(TimerComp);
      timer.init('{0}', '', TimeDisplay.Display_2, null, () => {
        label.string = '';
        n.active = false;
      });
      timer.startTimer(ms);
      own.set(key, { label, timer });
    };
    // Sends the report and starts the comparison clocks without a frame in between, so both sides
    // count from the same moment. A boss reported alive has its clock stopped.
    const bosses = (list: [string, number, number][]): void => {
      EventUtils.instance.emit(EventType.MAPBOSS_UPDATE, {
        monsterInfos: list.map(([k, alive, ms]) => ({ strValue2: 'boss' + k, intValue1: alive, intValue2: ms })),
      });
      for (const [k, alive, ms] of list) if (alive !== 1) ownClock(k, ms);
      for (const [k, alive] of list) if (alive === 1) own.get(k)?.timer.clear();
    };
    const shown = (p: MapPanel) =>
      [...p.bosses.markers].map(([id, m]) => {
        const t = m.getChildByName('txtTime')!;
        return [id, t.active ? t.getComponent(Label)!.string : '-'];
      });
    // Cutting the first two letters turns a marker id such as 'mma' into the clock's key 'a'.
    // Markers in alive are expected to show nothing, whatever their old clock still holds.
    const expected = (p: MapPanel, alive: Set<string>) =>
      [...p.bosses.markers.keys()].map((id) => {
        const o = own.get(id.slice(2));
        return [id, !o || alive.has(id) || !o.label.node.active ? '-' : o.label.string];
      });
    /** Frames of uneven lengths, the shown times compared with the own clocks' after each. */
    const frames = (p: MapPanel, seconds: number, alive: Set<string>): void => {
      for (let t = 0, i = 0; t < seconds; i++) {
        // The three lengths add up to about 0.148 s, so second boundaries fall at different points
        // within a frame, and a text changing one frame early or late is caught.
        const dt = [1 / 60, 1 / 32, 0.1][i % 3];
        st.run(dt);
        t += dt;
        expect(shown(p)).toEqual(expected(p, alive));
      }
    };
    // Taken before the window opens, so the count after closing can prove that no timer was left
    // behind.
    const timers = TimeManager.instance.timerCount;
    let p = await open();
    bosses([
      ['a', 0, 65_000],
      ['b', 0, 2_500],
      ['c', 0, 3_600_400],
      ['d', 1, 0],
    ]);
    // Part seconds are rounded up at the start: 2500 ms reads as 3 s and 3600400 ms as one hour
    // and 1 s.
    expect(shown(p)).toEqual([
      ['mma', '00:01:05'],
      ['mmb', '00:00:03'],
      ['mmc', '01:00:01'],
      ['mmd', '-'],
    ]);
    // the four markers' countdowns run on one timer
    expect(TimeManager.instance.timerCount - timers).toBe(1 + own.size);
    frames(p, 1.3, new Set(['mmd']));
    // a reborn, b dead anew, c left out of the list (its marker keeps counting), d dead
    bosses([
      ['a', 1, 0],
      ['b', 0, 1_200],
      ['d', 0, 4_000],
    ]);
    expect(shown(p)[0]).toEqual(['mma', '-']);
    frames(p, 3, new Set(['mma']));
    // c has passed four whole seconds since its start: 3600.4 - 4 = 3596.4, rounded up to
    // 00:59:57. d has passed three of its 4 s and shows the last one, while the 1.2 s of b have
    // run out.
    expect(shown(p).map(([, t]) => t)).toEqual(['-', '-', '00:59:57', '00:00:01']);
    frames(p, 2, new Set(['mma']));
    expect(shown(p)[3]).toEqual(['mmd', '-']);
    p.closeSelf();
    await settle();
    // The test's own clocks must stop first, or they would be counted along with any timer the
    // closed window had kept.
    for (const o of own.values()) o.timer.clear();
    expect(TimeManager.instance.timerCount).toBe(timers);
    // opened again: the markers left out keep the time they showed when it closed
    p = await open();
    bosses([
      ['a', 0, 1_500],
      ['b', 0, 90_000],
    ]);
    // The clock for c was stopped before the reopening, so its label still holds its last text,
    // which is what the reopened marker must show throughout these frames.
    frames(p, 2.5, new Set());
    // b has lost two whole seconds from 90 and reads 00:01:28. a began with 1.5 s and still shows
    // zero after 2.5 s, so a countdown is hidden somewhat later than the moment its time is used
    // up.
    expect(shown(p)).toEqual([
      ['mma', '00:00:00'],
      ['mmb', '00:01:28'],
      ['mmc', '00:59:55'],
      ['mmd', '-'],
    ]);
  });

  it('rows that never ask draw at once in the default colour without C_722; "m28011" gets none', async () => {
    DataManager.loadTableText(
      DataConst.MapMiniCfg,
      tableText(
        ['id', 'mapId', 'monsterId', 'bossNameGray', 'pos'],
        ['string', 'string', 'string', 'int', 'string'],
        [
          ['mmb', 'MB0001', 'mon201', '0', '5,5'],
          ['mmx', 'm28011', 'mon201', '0', '1,1'],
        ],
      ),
    );
    st.sd.curMapId = 'MB0001';
    const p = await open();
    // These rows have no refreshmonsterId and a bossNameGray of 0, so there is no state to ask
    // for, and waiting for an answer would leave the map without markers.
    expect(st.sent.filter((s) => s.id === ProtoId.C_722)).toEqual([]);
    expect([...p.bosses.markers.keys()]).toEqual(['mmb']);
    expect(p.bosses.markers.get('mmb')!.getChildByName('txt_bossname')!.color.toHEX()).toBe('f0d644');
    st.sd.curMapId = 'm28011';
    // Calls the drawing step directly on the open window. The table does hold a row for this map,
    // so the missing marker comes from the code's own exception and not from missing data.
    p.bosses.drawOnOpen();
    expect(p.bosses.markers.has('mmx')).toBe(false);
  });

  it('a privilege holder: C_741 on opening; during the cool-down taps walk, after it C_740 goes, and a refusal walks', async () => {
    // An entry under this key is enough to count as a holder, and it has to be there before the
    // window opens.
    st.sd.TeQuanInfoMap.set(TeQuanId.boss_zhuan_chuan, wire('LongStrIntMsg'));
    const p = await open();
    expect(p.btn_bossTrans!.active).toBe(false);
    // longValue is the moment the cool-down ends in server time, not a duration, so it is built
    // from the current server time.
    st.answer(ProtoId.C_741, 0, { longValue: ServerTimeUtils.getSvrTime() + 5000 });
    expect(p.txtBossTransTime!.lbTime!.string).toBe('BOSS直传冷却:05秒');
    tapCell(p, 12, 20);
    expect(walks).toHaveLength(1);
    // Seven seconds take the clock past the five of the cool-down, and the text changes to ready
    // without another answer.
    st.run(7);
    expect(p.txtBossTransTime!.lbTime!.string).toBe('BOSS直传:可使用');
    tapCell(p, 12, 20);
    expect(st.sent.at(-1)).toMatchObject({ id: ProtoId.C_740, body: { intValue1: 12, intValue2: 20 } });
    // No walk starts while the transfer request is unanswered; the count is still that of the
    // earlier tap.
    expect(walks).toHaveLength(1);
    // A code other than 0 is a refusal, and the panel then falls back on walking to the tapped
    // cell.
    st.answer(ProtoId.C_740, 3);
    expect(walks).toHaveLength(2);
  });

  it('on a map with noBossTransform a holder reads the ban and every tap walks', async () => {
    st.sd.TeQuanInfoMap.set(TeQuanId.boss_zhuan_chuan, wire('LongStrIntMsg'));
    st.sd.curMapId = '1003';
    const p = await open();
    // An end time of 0 leaves no cool-down, so the map's ban is the sole reason that taps walk
    // here.
    st.answer(ProtoId.C_741, 0, { longValue: 0 });
    expect(p.txtBossTransTime!.lbTime!.string).toBe('本地图禁止使用 BOSS直传');
    tapCell(p, 12, 20);
    expect(walks).toHaveLength(1);
  });

  it('without the privilege the purchase button shows and opens the privilege window', async () => {
    // The spy passes calls through, so the map window still opens by it; that opening is recorded
    // too, which is why the last call is checked.
    const show = vi.spyOn(st.mgr, 'showPanel');
    const p = await open();
    expect(p.btn_bossTrans!.active).toBe(true);
    p.bosses.onPrivilegeButton();
    expect(show).toHaveBeenLastCalledWith(PANEL_ID.ZunGuiTeQuanPanel);
  });

  it('draws the walk once under the arrow and then trims it; a teleport within the map clears it, another map closes the window', async () => {
    const p = await open();
    const steps = [2, 2, 2, 2, 2, 2];
    let left = 5;
    // The list is cut from its tail, where the next step sits, and left is read on each call, so
    // changing the variable shortens the route.
    GameAPI.selfAstar = { getStepList: () => steps.slice(0, left), getLeftStepNum: () => left } as never;
    // The property is set on the shared SelfControl instance. Without configurable, the next test
    // to define it again would throw.
    Object.defineProperty(SelfControl.getInstance<SelfControl>(), 'autoMovePos', { get: () => ({ x: 10, y: 5 }), configurable: true });
    p.updatePath();
    // 5 dots + end dot + label, less the dot of the step under way
    expect(p.pathNodes).toHaveLength(6);
    // the arrow stands above the new dots and the end label before the player has taken a step
    const top = (): string | undefined => p.imgMap!.node.children.at(-1)?.name;
    expect(top()).toBe('imgPlayer');
    const made = p.pathNodesMade;
    left = 3;
    p.updatePath();
    expect(p.pathNodes).toHaveLength(4);
    // Shortening the route may not create any nodes; the count of nodes made stays as it was while
    // the list shrinks from six to four.
    expect(p.pathNodesMade).toBe(made);
    // Two equal map ids mean a teleport within the map: the old route is void, but the window
    // stays open.
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, '1002', '1002');
    expect(p.pathNodes).toHaveLength(0);
    // a new walk from the same cell: its dots are drawn under the arrow too
    left = 5;
    p.updatePath();
    expect(p.pathNodes).toHaveLength(6);
    expect(top()).toBe('imgPlayer');
    p.clearPath();
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, '1001', '1002');
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.MapPanel)).toBe(false);
    // selfAstar is static, so a route left here would be drawn by the following tests.
    GameAPI.selfAstar = null;
  });

  it('sleeps between changes; a step, a push of the cell, a route drawn, trimmed and ended, a teleport each show at the next frame', async () => {
    const steps = [2, 2, 2, 2, 2, 2];
    let left = 0;
    GameAPI.selfAstar = { getStepList: () => steps.slice(0, left), getLeftStepNum: () => left } as never;
    Object.defineProperty(SelfControl.getInstance<SelfControl>(), 'autoMovePos', { get: () => ({ x: 11, y: 5 }), configurable: true });
    // Changes the length before emitting, because a listener reads the route only after being told
    // of the change.
    const route = (n: number): void => {
      left = n;
      EventUtils.instance.emit(EventType.SELF_ROUTE_CHANGE);
    };
    const p = await open();
    st.run(0.1);
    const name = (): string => p.txtMapName!.string;
    const arrowAt = (): number[] => [p.imgPlayer!.x, p.imgPlayer!.y];
    const at = (x: number, y: number): number[] => mapPosToMini(x, y, p.size);
    // With no route and no movement the panel needs no frame updates; the changes below must wake
    // it by themselves.
    expect(p.updatesAsleep).toBe(true);
    expect(name()).toMatch(/\(5,5\)$/);
    // a walk routed while the window is open: drawn at the next frame, then asleep again
    route(6);
    st.run(1 / 32);
    // 6 dots + end dot + label, less the dot of the step under way
    expect(p.pathNodes).toHaveLength(7);
    expect(p.updatesAsleep).toBe(true);
    // a step: the route loses a step, the walker writes its cell
    route(5);
    setCell(st.sd.critterData, 6, 5);
    st.run(1 / 32);
    expect(name()).toMatch(/\(6,5\)$/);
    expect(arrowAt()).toEqual(at(6, 5));
    expect(p.pathNodes).toHaveLength(6);
    // a single coordinate pushed by the server, by no walker
    GameAPI.setPlayerValue(ATT.net_y, 7);
    // Only y was pushed, so x has to stay at 6 in both the name and the arrow's place.
    st.run(1 / 32);
    expect(name()).toMatch(/\(6,7\)$/);
    expect(arrowAt()).toEqual(at(6, 7));
    // the walk ends: its dots go
    route(0);
    st.run(1 / 32);
    expect(p.pathNodes).toHaveLength(0);
    // a turn while standing: the arrow faces the new way at once (counter-clockwise from down-left at 180)
    (GameAPI.self as unknown as { dir: number }).dir = 6;
    EventUtils.instance.emit(EventType.SELF_DIR_CHANGE);
    // No frame is run between the event and this check, so the turn has to happen in the event's
    // handler.
    expect(p.imgPlayer!.angle).toBe(-90);
    // a teleport within the map
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, '1002', '1002');
    // The new cell is written between the two map events, so the arrow's place must come from the
    // data as it stands after the arrival.
    setCell(st.sd.critterData, 30, 40);
    EventUtils.instance.emit(EventType.MAP_ENTER, '1002', '1002');
    st.run(1 / 32);
    expect(name()).toMatch(/\(30,40\)$/);
    expect(arrowAt()).toEqual(at(30, 40));
    expect(p.updatesAsleep).toBe(true);
    GameAPI.selfAstar = null;
  });

  it('each step hides the dots it passed and no other, the arrow keeping its size on the picture; the path goes whole, passed dots with it', async () => {
    const steps = [2, 2, 2, 2, 2, 2];
    let left = 6;
    GameAPI.selfAstar = { getStepList: () => steps.slice(0, left), getLeftStepNum: () => left } as never;
    Object.defineProperty(SelfControl.getInstance<SelfControl>(), 'autoMovePos', { get: () => ({ x: 11, y: 5 }), configurable: true });
    const p = await open();
    // Follows the order of a real step: the route shrinks and is reported, the cell is written,
    // then one frame lets the panel catch up.
    const step = (n: number, x: number): void => {
      left = n;
      EventUtils.instance.emit(EventType.SELF_ROUTE_CHANGE);
      setCell(st.sd.critterData, x, 5);
      st.run(1 / 32);
    };
    st.run(1 / 32);
    const map = p.imgMap!.node;
    // Dots share the name of the template node imgRoad, which is itself a child of the map and has
    // to be left out.
    const dots = map.children.filter((c) => c.name === p.imgRoad!.name && c !== p.imgRoad);
    // six step dots (every other one shown, the last always) and the end dot
    expect(dots).toHaveLength(7);
    const shown = (): boolean[] => dots.map((d) => d.active);
    // From the player outwards these are indices 5 to 0 and the end dot. 5 is hidden as the step
    // under way, 4 and 2 as even ones, while 3, 1, 0 and the end dot show.
    expect(shown()).toEqual([false, false, true, false, true, true, true]);
    step(5, 6);
    // The passed dot had index 4 and was hidden already, so nothing visible changes with this
    // step.
    expect(shown()).toEqual([false, false, true, false, true, true, true]);
    step(4, 7);
    expect(shown()).toEqual([false, false, false, false, true, true, true]);
    // a route two steps shorter at once (a skipped report) hides both
    step(2, 9);
    expect(shown()).toEqual([false, false, false, false, false, true, true]);
    // Two steps left plus the end dot and its label make four, less the step under way.
    expect(p.pathNodes).toHaveLength(3);
    const arrow = p.imgPlayer!;
    expect([arrow.x, arrow.y]).toEqual(mapPosToMini(9, 5, p.size));
    // The arrow is a child of the scaled picture, so it carries the inverse scale to keep its size
    // on screen.
    expect(arrow.scaleX).toBeCloseTo(1 / map.scaleX, 9);
    // a picture of another size: the arrow is placed anew at the new scale, and a step keeps it
    p.onPictureLoaded(2000, 500);
    expect(arrow.scaleX).toBeCloseTo(1 / map.scaleX, 9);
    step(1, 10);
    expect([arrow.x, arrow.y]).toEqual(mapPosToMini(10, 5, p.size));
    expect(arrow.scaleX).toBeCloseTo(1 / map.scaleX, 9);
    // the steps leave it above every marker and dot
    expect(map.children.at(-1)).toBe(arrow);
    step(0, 11);
    // Hidden dots have left pathNodes but still exist as nodes, so clearing the path has to
    // destroy them as well.
    expect(dots.every((d) => !d.isValid)).toBe(true);
    expect(p.pathNodes).toHaveLength(0);
    // a picture of no size gives the arrow no place to go: a step leaves it where it stood
    const at = [arrow.x, arrow.y];
    p.onPictureLoaded(0, 0);
    setCell(st.sd.critterData, 12, 5);
    st.run(1 / 32);
    expect([arrow.x, arrow.y]).toEqual(at);
    GameAPI.selfAstar = null;
  });

  it('opened mid-walk it draws the walk at its first frame', async () => {
    const steps = [2, 2, 2, 2];
    // The route exists before the window opens and no change is reported afterwards, so the panel
    // has to look for it unasked.
    GameAPI.selfAstar = { getStepList: () => steps, getLeftStepNum: () => steps.length } as never;
    Object.defineProperty(SelfControl.getInstance<SelfControl>(), 'autoMovePos', { get: () => ({ x: 9, y: 5 }), configurable: true });
    const p = await open();
    st.run(1 / 32);
    // 4 dots, the end dot and its label, less the dot of the step under way
    expect(p.pathNodes).toHaveLength(5);
    expect(p.updatesAsleep).toBe(true);
    GameAPI.selfAstar = null;
  });

  it('the NPC list flies to the NPC and closes the window', async () => {
    // Returning true reports that the flight was accepted, and the window closes on that.
    const fly = vi.spyOn(MapManager.getInstance(), 'fly2Npc').mockReturnValue(true);
    const p = await open();
    const row = p.listNpc!.getChildByName('content')!.children.find((c) => c.name === 'row0')!;
    expect(row.getComponentInChildren(Label)!.string).toBe('守林人');
    tap(row);
    expect(fly).toHaveBeenCalledWith('n1002001', '');
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.MapPanel)).toBe(false);
  });
});
