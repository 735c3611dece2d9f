/**
 * The wardrobe. First line: `ClothesPressManager.getFashionDataByType` over 300 `FashionCfg` rows
 * of one kind with 40 owned, against a bare stable sort of the same rows by the same keys (the
 * group, then `sortpanelIndex`, then file order), their group read from a map made before the
 * loop. Goal: at most 1.5 times. Second line: the wing tab with 100 rows, 30 of them timed, redrawn
 * on one `ITEM_CHANGE` of a cost item of its red id, against a bare loop writing the same names,
 * star numbers and countdown starts into the same labels. Goal: at most 2 times.
 *
 * Run: npm run bench -- wardrobe
 */
import './pageGlobals';
import { ClothesPressManager } from '../src/appearance/clothespress/ClothesPressManager';
import { WIngHuanHuaView, buildWIngHuanHuaViewNode } from '../src/appearance/clothespress/WIngHuanHuaView';
import { FashionType } from '../src/core/Const';
import { DataConst } from '../src/core/DataConst';
import { DataManager, type ConfigRow } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { Label } from '../src/engine/components/Label';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { RedPointManager } from '../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { TimerComp } from '../src/ui/widgets/TimerComp';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
const LOOKS = 300;
const OWNED = 40;
DataManager.loadTableText(
  DataConst.FashionCfg,
  [
    'id`type`itemid`statusShow`sortpanelIndex',
    'string`int`string`int`int',
    ...Array.from({ length: LOOKS }, (_, i) => `f${i}\`2\`it${i}\`${i % 5 === 0 ? 1 : 0}\`${(i * 37) % 50}`),
  ].join('\r\n') + '\r\n',
);
const sd = new SelfData();
GameAPI.selfData = sd;
for (let i = 0; i < OWNED; i++) sd.fashionMap.set(`f${i * 7}`, { id: `f${i * 7}`, invaildTime: 0, fashion_star: 1 });
Object.defineProperty(ItemManager, 'checkItemEnough', { value: (id: unknown) => Number(String(id).slice(2)) % 11 === 0 });

const rows = DataManager.getDatas(DataConst.FashionCfg) ?? [];
// the groups the bare sort reads: 1 owned, 2 activatable, 3 other, none when left out
const group = new Map<ConfigRow, number>();
for (const r of rows) {
  const id = String(r.id);
  const owned = sd.fashionMap.has(id);
  const ready = !owned && Number(id.slice(1)) % 11 === 0;
  const g = ready ? 2 : owned ? 1 : Number(r.statusShow) !== 1 ? 3 : 0;
  if (g) group.set(r, g);
}
let sink = 0;
const project1 = (): void => {
  sink += ClothesPressManager.getFashionDataByType(FashionType.HuanJia).length;
};
const bare1 = (): void => {
  const list = rows
    .filter((r) => group.has(r))
    .map((r, i) => ({ r, i, g: group.get(r)!, k: Number(r.sortpanelIndex) }))
    .sort((a, b) => a.g - b.g || a.k - b.k || a.i - b.i);
  sink += list.length;
};
sideBySide({
  label: `wardrobe order: getFashionDataByType over ${LOOKS} rows, ${OWNED} owned`,
  units: 1,
  unit: 'call',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: project1,
  anchorLabel: 'a bare stable sort of the same rows by group and sortpanelIndex',
  anchor: bare1,
});

// ---- the wing tab
const WINGS = 100;
const TIMED = 30;
DataManager.loadTableText(
  DataConst.WingHuanHuaCfg,
  [
    'id`name`res`resui`itemid`statusShow`sort',
    'string`string`int`int`string`int`int',
    ...Array.from({ length: WINGS }, (_, i) => `w${i}\`翼${i}\`${7000 + i}\`0\`iw${i}\`0\`${i}`),
  ].join('\r\n') + '\r\n',
);
DataManager.loadTableText(
  DataConst.WingStarUpCfg,
  [
    'id`magic`magicPars`costItem`currencyType`currencyCount',
    'string`array,`array;`array;,`numbers,`numbers,',
    ...Array.from({ length: WINGS }, (_, i) => [
      `w${i}_0\`hp\`1\`x1,1\`3,1\`10,20`,
      `w${i}_1\`hp\`2\`x1,1\`3,1\`10,20`,
      `w${i}_2\`hp\`3\`\`\``,
    ]).flat(),
  ].join('\r\n') + '\r\n',
);
const now = ServerTimeUtils.getSvrTime();
for (let i = 0; i < WINGS; i += 2)
  sd.wingSkinList.set(`w${i}`, { strValue: `w${i}`, intValue: 1, longValue: i < TIMED * 2 ? now + 86_400_000 * 3 : 0 });
Object.defineProperty(RedPointManager, 'checkItemChangeIsMyRedPointId', { value: () => true });
const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildWIngHuanHuaViewNode();
node.setContentSize(1000, 100000);
scene.addChild(node);
const view = node.getComponent(WIngHuanHuaView)!;
const list = view.leftList!;
list.node.setContentSize(310, 100 * 110);
list.node.getChildByName('view')?.setContentSize(310, 100 * 110);
view.refresh();
director.tick(0);
const shownRows = list.listContent.filter((r) => r.activeInHierarchy);
const labels = shownRows.map((r) => ({
  name: r.getChildByName('name')!.getComponent(Label)!,
  star: r.getChildByPath('star/starNum')!.getComponent(Label)!,
  timer: r.getChildByName('status')!.getComponent(TimerComp)!,
}));
const bus = EventUtils.instance;
const change = new Map([['x1', {}]]);
const project2 = (): void => bus.emit(EventType.ITEM_CHANGE, change);
const bare2 = (): void => {
  for (let i = 0; i < labels.length; i++) {
    const row = view.showCfgs[i];
    const rec = sd.wingSkinList.get(String(row.id));
    labels[i].name.string = String(row.name);
    labels[i].star.string = String(rec?.intValue ?? 0);
    if (rec && Number(rec.longValue) > 0) labels[i].timer.startTimer(Number(rec.longValue) - now);
  }
};
for (let r = 0; r < 100; r++) {
  project2();
  bare2();
}
sideBySide({
  label: `wing tab: ${shownRows.length} rows shown of ${WINGS}, ${TIMED} timed, redrawn on one ITEM_CHANGE`,
  units: 1,
  unit: 'event',
  rounds: 30,
  warmup: 3,
  goal: 2,
  project: project2,
  anchorLabel: 'a bare loop writing the same names, star numbers and countdowns',
  anchor: bare2,
});
if (sink < 0) console.info(sink);
