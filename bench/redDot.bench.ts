/**
 * The red dots at start and under a burst of item changes, over tables generated at a realistic
 * size (thousands of rows in the large cost tables), a bag of 200 stacks and 12 demon slots with
 * 100 bag positions.
 *
 * 1. The start-up pass: `initItem` on `INIT_ITEM_INFO`, with every binding, registration and
 *    subscription of `initData`. Anchor: a plain loop calling the same check functions once each
 *    over the same tables and state, with no trigger maps, gates or events. Goals: at most 1.2
 *    times the anchor, and no frame spending more than 8 ms on it.
 * 2. A burst of 200 `ITEM_CHANGE` within one second (handled in two passes): ms per pass beside the
 *    anchor of calling directly only the checks whose items changed. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- redDot
 */
import './pageGlobals';
import { DataConst as D } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { ItemAction, ItemIndex } from '../src/core/ItemConst';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager, type TimerCallback } from '../src/core/TimeManager';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { RedPointManager } from '../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { median, sideBySide } from './util';
import { wire } from '../test/support/wire';
import { packages } from './itemRecords';

/**
 * This reference to the real console.log must be taken before the next two lines silence the
 * console; the figures below are printed through it.
 */
const print = console.log.bind(console);
console.log = () => {};
console.error = () => {};

const SEP = '`';
/**
 * Builds the text form the loader reads: a line of column names, a line of column types, then the
 * rows, with CRLF after the last line too. Cells are joined unescaped, so a value must not contain
 * a backtick. An empty string leaves an empty cell.
 */
function table(name: string, cols: string[], types: string[], rows: (string | number)[][]): void {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
}
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/** 400 material ids; the bag holds the first 200 of them. */
const mat = (i: number) => 'm' + (i % 400);
/**
 * Two materials seven ids apart, in the form id,count;id,count. cost(3) gives m3,4;m10,2, and
 * cost(399) wraps round to m399,5;m6,2. Many tables pass an n of 30 or more, while the bag's
 * material stacks hold 1 to 9.
 */
const cost = (i: number, n = 2) => `${mat(i)},${1 + (i % 5)};${mat(i + 7)},${n}`;

// ---------------------------------------------------------------- tables
const LV = 'string`int`int`int`int`int`array;,`int`int'.split('`');
// 3 * 10 * 60 = 1800 rows. Adding the slot to the level shifts the materials, so the slots do not
// ask for the same ones at the same level. The last two cells stay empty.
table(
  D.StrenLvCfg,
  'id`weiDu`buWei`level`currencyType`currencyCount`costItem`openDay`zhuanShengLevel'.split('`'),
  LV,
  [2, 7, 17].flatMap((w) => range(10).flatMap((s) => range(60).map((l) => [`${w}_${s}_${l}`, w, s, l, 3, 100 * l, cost(l + s), '', '']))),
);
table(
  D.EquipZhuLingCfg,
  'id`weiDu`buWei`level`costItem'.split('`'),
  'string`int`int`int`array;'.split('`'),
  range(10).flatMap((s) => range(60).map((l) => [`z${s}_${l}`, 2, s, l, `${mat(l + s)},${l + 1}`])),
);
// A gem's cost is three of itself: gem3_5 needs gem3_5,3. The bag below holds a single gem of
// level 5 for each type, which is short of that.
table(
  D.EquipGemCfg,
  'id`gemId`weiDu`gemType`gemLv`gemPlace`costItem`needMoneyType`needMoney'.split('`'),
  'string`string`int`int`int`array,`array;`int`int'.split('`'),
  range(12).flatMap((t) => range(15).map((l) => [`g${t}_${l}`, `gem${t}_${l}`, 2, t, l, '1,2,3', `gem${t}_${l},3`, 3, 1000])),
);
table(
  D.JueXingUpCfg,
  'id`type`subType`level`costItem'.split('`'),
  'string`int`int`int`array;,'.split('`'),
  range(4).flatMap((t) => range(6).flatMap((s) => range(50).map((l) => [`j${t}_${s}_${l}`, t, s, l, cost(l + t)]))),
);
table(
  D.GuJianUpCfg,
  'id`guJianId`level`costItems'.split('`'),
  'string`string`int`array;,'.split('`'),
  range(25).flatMap((w) => range(60).map((l) => [`gj${w}_${l}`, `S${w}`, l, cost(w + l, 30)])),
);
// The needed level rises by three a row, up to 57 for the last, which stays inside the 60 levels
// of the table above.
table(
  D.GuJianWakeCfg,
  'id`guJianId`level`needGuJIanLevel`costItems'.split('`'),
  'string`string`int`int`array;,'.split('`'),
  range(25).flatMap((w) => range(20).map((l) => [`gw${w}_${l}`, `S${w}`, l, l * 3, cost(w * 3 + l, 30)])),
);
table(
  D.FashionCfg,
  'id`type'.split('`'),
  'string`int'.split('`'),
  range(300).map((i) => [`f${i}`, 1 + (i % 3)]),
);
/**
 * Ten star rows per entry, numbered from 0 and tied to it by fashionId. With pair set, the
 * currency type and count are two-element lists instead of single numbers, so the column types
 * change along with the cells.
 */
const starTable = (name: string, prefix: string, n: number, pair: boolean) =>
  table(
    name,
    'id`fashionId`costItem`currencyType`currencyCount'.split('`'),
    ['string', 'string', 'array;,', pair ? 'numbers,' : 'int', pair ? 'numbers,' : 'int'],
    range(n).flatMap((i) =>
      range(10).map((st) => [`${prefix}${i}_${st}`, `${prefix}${i}`, cost(i + st, 40), pair ? '3,1' : 3, pair ? '90000,90000' : 90000]),
    ),
  );
starTable(D.FashionStarCfg, 'f', 300, true);
// The prefix joins the two tables of a pair: entry zj5 has the star rows zj5_0 to zj5_9. That
// makes 120 entries and 1200 star rows per pair.
for (const [entries, stars, p, pair] of [
  [D.ZuJiHuanHuaCfg, D.ZuJiStarUpCfg, 'zj', true],
  [D.WingHuanHuaCfg, D.WingStarUpCfg, 'wg', true],
  [D.FaBaoHuanHuaCfg, D.FaBaoStarUpCfg, 'fb', true],
  [D.FashionPetCfg, D.GenChongUpCfg, 'pt', false],
  [D.ZhanLingHuanHuaCfg, D.ZhanLingStarCfg, 'zl', false],
] as const) {
  table(
    entries,
    ['id'],
    ['string'],
    range(120).map((i) => [`${p}${i}`]),
  );
  starTable(stars, p, 120, pair);
}
// The price of 1e9 is far above the 50,000 gold set below, and the zero limits, day and level are
// the same in each row.
table(
  D.ShopCfg,
  'id`shopId`type`isShow`moneyType`currPrice`personLimitMaxCount`lifeMaxCount`buyDay`buylv'.split('`'),
  'string`string`int`int`int`int`int`int`int`int'.split('`'),
  range(2000).map((i) => [`s${i}`, `s${i}`, 1 + (i % 6), 1, 5 + (i % 5), 1e9, 0, 0, 0, 0]),
);
// These tables share one column layout, with the row number serving as id and levels. The prefixes
// all have two letters, so row l costs cost(l + 2, 50) in each table: row 0 needs m2,3;m9,50.
for (const [name, prefix, n] of [
  [D.LongHunUpCfg, 'lh', 300],
  [D.ZuJiUpCfg, 'zu', 300],
  [D.WingUpCfg, 'wu', 300],
  [D.FaBaoUpCfg, 'fu', 300],
  [D.YaoShenUpCfg, 'ys', 300],
  [D.ZhuanShengCfg, 'zs', 200],
  [D.FeiShengCfg, 'fs', 200],
  [D.JingJieCfg, 'jj', 200],
] as const) {
  table(
    name,
    'id`lv`rolelv`needMoneyType`needMoney`needItem`level'.split('`'),
    'string`int`int`int`int`array;,`int'.split('`'),
    range(n).map((l) => [String(l), l, l, 3, 1000 * l, cost(l + prefix.length, 50), l]),
  );
}
table(
  D.LianTiUpCfg,
  'id`costItems`currencyType`currencyCount'.split('`'),
  'string`array;,`int`int'.split('`'),
  range(10).flatMap((p) => range(100).map((l) => [`${p + 1}_${l}`, cost(p + l, 50), 3, 100])),
);
// Ids start at 1 while the costs start at 0, so row 1 needs m0,1;m7,60.
table(
  D.YaoQiUpCfg,
  'id`needItem'.split('`'),
  'string`array;,'.split('`'),
  range(300).map((l) => [String(l + 1), cost(l, 60)]),
);
table(
  D.ShenweiCfg,
  'id`needMoneyType`needMoney`itemIds`needZsLv`openDays'.split('`'),
  'string`int`int`array;,`int`int'.split('`'),
  range(200).map((l) => [String(l), 3, 100, cost(l, 50), 0, 0]),
);
table(
  D.DanYaoCfg,
  'id`costItems'.split('`'),
  'string`array;,'.split('`'),
  range(5).flatMap((p) => range(100).map((l) => [`${p + 1}_${l}`, cost(p * 9 + l, 50)])),
);
table(
  D.BaGuaCfg,
  'id`costItems`currencyType`currencyCount'.split('`'),
  'string`array;,`int`int'.split('`'),
  range(10).flatMap((p) => range(100).map((l) => [`${p + 1}_${l}`, cost(p * 5 + l, 60), 3, 9e8])),
);
// An entry's five level rows carry the same id, so it takes id and level together to tell them
// apart.
table(
  D.TuJianUpCfg,
  'id`level`costBackPackItem`costTuJianItem'.split('`'),
  'string`int`array;,`array;,'.split('`'),
  range(400).flatMap((e) => range(5).map((l) => [`t${e}`, l, cost(e + l, 70), ''])),
);
// Position follows the index modulo 12, so y0 to y11, worn below in slots 0 to 11, match their
// slots. Quality runs modulo 7, so the bag pieces y100 to y199 differ in it: y100 has position 4
// and quality 2.
table(
  D.EquipCfg,
  'id`putSpace`quality`itemLv`otherIndex'.split('`'),
  'string`int`int`int`int'.split('`'),
  range(400).map((i) => [`y${i}`, i % 12, i % 7, 1, 0]),
);

// ---------------------------------------------------------------- state
const self = new SelfData();
self.gold = 50_000;
self.bindGold = 0;
self.level = 80;
GameAPI.selfData = self;
// Puts the server's opening 30 days back; 86,400,000 is one day in milliseconds.
ServerTimeUtils.openServerTime = Date.now() - 30 * 86_400_000;
// Slots 0 to 9 get levels 20 to 29, inside the 60 levels generated for dimension 2, so there are
// further rows above the current one.
for (let s = 0; s < 10; s++) self.setEquipPlusLevel(0, 2, s, 20 + s);
// Ten slots with three open holes each: the first holds a level 3 gem of the slot's own type, the
// other two are empty.
self.baoshiList = [
  wire('EquipGemInfoList', {
    weiDu: 2,
    equipGemInfos: range(10).map((b) => ({
      buWei: b,
      equipGemInfos: range(3).map((h) => ({ isOpen: 1, itemId: h === 0 ? `gem${b}_3` : '', weiDu: 2 })),
    })),
  }),
];
/**
 * One stack for each of m0 to m199, so half of the 400 materials used in costs are missing from
 * the bag. Counts cycle from 1 to 9.
 */
const bag = range(200).map((i) => ({ realId: `b${i}`, itemId: mat(i), count: 1 + (i % 9), currentIndexX: 0, currentIndexY: i }));
bag.push(...range(12).map((i) => ({ realId: `gb${i}`, itemId: `gem${i}_5`, count: 1, currentIndexX: 0, currentIndexY: 200 + i })));
ItemManager.initItemInfo(
  packages([
    { type: ItemIndex.packge, itemInfos: bag },
    { type: 1, itemInfos: [] },
    {
      type: ItemIndex.equip,
      itemInfos: range(10).map((i) => ({ realId: `e${i}`, itemId: `eq${i}`, count: 1, currentIndexX: 2, currentIndexY: i })),
    },
    {
      type: ItemIndex.yaoLing,
      itemInfos: range(12).map((i) => ({ realId: `y${i}`, itemId: `y${i}`, count: 1, currentIndexX: 19, currentIndexY: i, lv: 1 })),
    },
    {
      type: ItemIndex.yaoLingBag,
      itemInfos: range(100).map((i) => ({ realId: `yb${i}`, itemId: `y${100 + i}`, count: 1, currentIndexX: 92, currentIndexY: i })),
    },
  ]),
);
// Reports every system as open, so a closed system cannot cut a check short and make the work look
// smaller.
SysOpenManager.instance.getIsOpenBySysId = () => true;

// ---------------------------------------------------------------- the start-up pass
const red = RedPointManager.getInstance();
// The tables, player state and bag are set up before this call, and the trigger maps and check
// functions are read only after it. The events emitted below rely on its subscriptions.
red.initData();
const ids = [...red.triggers.itemTriggeredIds(), 'so_shop'];
/**
 * Ids without a registered check are dropped here, so the count printed next, taken from ids, can
 * be larger than the number of checks the anchor calls.
 */
const checks = ids.map((id) => [id, red.redMap.get(id)] as const).filter((e): e is readonly [string, (id: string) => unknown] => !!e[1]);
print(`${ids.length} item-triggered dots, ${red.triggers.itemCheckMap.size} item triggers`);

sideBySide({
  label: 'start-up pass: initItem on INIT_ITEM_INFO',
  units: 1,
  unit: 'pass',
  // The pass is started through the event, so the cost of dispatching it is counted as well.
  project: () => EventUtils.instance.emit(EventType.INIT_ITEM_INFO),
  anchor: () => {
    for (const [id, check] of checks) check(id);
  },
  anchorLabel: 'the same checks called once each, no maps, gates or events',
  rounds: 40,
  goal: 1.2,
});
/**
 * Here the slowest pass matters, since one long frame is visible however good the median is. Each
 * emit is timed alone, after the comparison above has already warmed the code up.
 */
const frames: number[] = [];
for (let i = 0; i < 40; i++) {
  const t0 = performance.now();
  EventUtils.instance.emit(EventType.INIT_ITEM_INFO);
  frames.push(performance.now() - t0);
}
print(`  the longest frame of the pass: ${Math.max(...frames).toFixed(2)} ms (median ${median(frames).toFixed(2)} ms; goal ≤ 8 ms)`);

// ---------------------------------------------------------------- the burst
const triggered = [...red.triggers.itemCheckMap.keys()];
/**
 * Steps of 13 spread the burst over the trigger map instead of taking its first 200 keys. With 400
 * keys the picks would run 0, 13, 26 and so on, and pick 31 would wrap to 403 % 400 = 3.
 */
const burst = range(200).map((i) => triggered[(i * 13) % triggered.length]);
/**
 * Describes a change of one, down for even and up for odd positions. It is only a message: nothing
 * here edits the bag, so the rounds start from the same stock.
 */
const change = (itemId: string, i: number) => ({
  [itemId]: { itemId, posX: 0, action: ItemAction.item_change_count, count: i % 2 ? 1 : -1 },
});
/** Runs the 200 changes as the game does within one second; gives the two passes' handler times. */
function burstRun(): number[] {
  const passes: number[] = [];
  // Bound, because the wrapper below calls it as a plain function and it would otherwise lose its
  // object.
  const handler = red.triggers.itemChangeHandler.bind(red.triggers);
  red.triggers.itemChangeHandler = (m) => {
    const t0 = performance.now();
    handler(m);
    passes.push(performance.now() - t0);
  };
  // the batch waits on the frame timers: catch its one timer and fire it once the burst is in
  let fire: (() => void) | null = null;
  const realOnce = TimeManager.doOnce;
  // Keeps the callback instead of scheduling it and returns 1 as a timer id. A second call would
  // overwrite the first, so this holds one pending batch only.
  TimeManager.doOnce = (fn: TimerCallback) => ((fire = fn as () => void), 1);
  const realNow = Date.now;
  // The clock is faked so that a second of changes takes no real second. Starting 1e7 ms ahead,
  // with the last handling time set to 0 below, makes every run begin long after the previous
  // handling, whatever the run before it left behind.
  let now = realNow() + 1e7;
  Date.now = () => now;
  red.triggers.itemChangeLastTime = 0;
  burst.forEach((itemId, i) => {
    // 200 steps of 5 ms: the first and last change lie 995 ms apart, within one second.
    now += 5;
    red.triggers.itemChange(change(itemId, i));
  });
  // The batch must fire while the fake clock still stands at the end of the burst. If no timer was
  // requested nothing is called, and the pass count check below reports it. The cast is needed
  // because TypeScript does not see the assignment made inside the callback.
  (fire as (() => void) | null)?.();
  Date.now = realNow;
  TimeManager.doOnce = realOnce;
  // Without this the next run would wrap this run's timing wrapper and time the handler through
  // both.
  red.triggers.itemChangeHandler = handler;
  // The anchor splits its work in two and halves its time, so another number of passes would make
  // the comparison meaningless. The clock, timer and handler are already restored when this
  // throws.
  if (passes.length !== 2) throw new Error(`the burst was handled in ${passes.length} passes, not the two it is timed as`);
  return passes;
}
/** The anchor: each pass calls the checks of its changed items directly, each once. */
function burstAnchor(): void {
  // The same split as the project: the first change is handled alone, the other 199 as one batch.
  for (const items of [burst.slice(0, 1), burst.slice(1)]) {
    const due = new Set<string>();
    // The set removes repeats within a pass only; a check due in both passes runs twice.
    for (const it of items) for (const id of red.triggers.itemCheckMap.get(it) ?? []) due.add(id);
    for (const id of due) red.redMap.get(id)?.(id);
  }
}
// Five untimed rounds let both sides be compiled before measuring starts.
for (let i = 0; i < 5; i++) {
  burstRun();
  burstAnchor();
}
const pp: number[] = [];
const pa: number[] = [];
const ratios: number[] = [];
for (let r = 0; r < 30; r++) {
  const passes = burstRun();
  const t0 = performance.now();
  burstAnchor();
  const a = performance.now() - t0;
  // Only time spent inside the handler is summed; gathering the changes in itemChange is not part
  // of it.
  const p = passes.reduce((x, y) => x + y, 0);
  pp.push(p / passes.length);
  pa.push(a / 2);
  // Totals are compared, which equals comparing per pass, as both sides have two. Passes of 0.4
  // and 1.6 ms give p = 2; with a = 1.6 the line shows 1.0 against 0.8 ms per pass and a ratio of
  // 1.25.
  ratios.push(p / a);
}
print('burst of 200 ITEM_CHANGE in one second (two passes)');
// The ratio shown is the median of the rounds' own ratios, so it can differ slightly from the
// quotient of the two printed times.
print(
  `  project ${median(pp).toFixed(3)} ms/pass   anchor (the checks of the changed items called directly) ${median(pa).toFixed(3)} ms/pass   ratio ${median(ratios).toFixed(2)}x   (goal ≤ 1.5x)   [median of 30 rounds]`,
);
