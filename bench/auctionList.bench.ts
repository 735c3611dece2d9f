/**
 * The auction market under a large reply: a `S_1131` of 500 auctions shown (malformed entries
 * left out, ordered by end time, the rows on screen filled with their prices, bid states and
 * countdowns) against a bare numeric sort of the same records with one label write per row.
 * Goal: at most 2 times. The timers running after the list is scrolled to its end are counted: a
 * reused row stops the countdown it ran, so they are never more than the rows built (else the
 * run fails).
 *
 * Run: npm run bench -- auctionList
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventUtils } from '../src/core/EventUtils';
import { TimeManager } from '../src/core/TimeManager';
import { Label } from '../src/engine/components/Label';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { GameAPI } from '../src/net/GameAPI';
import type { AuctionInfo, BrowseResponse } from '../src/net/Messages';
import { NetAPI } from '../src/net/NetAPI';
import { ProtoId } from '../src/net/ProtoId';
import { SelfData } from '../src/net/SelfData';
import { AuctionListView, buildAuctionView } from '../src/trade/AuctionView';
import { sideBySide } from './util';

console.log = () => {};
NetAPI.sendMsg = () => {};
const N = 500;
const DT = 1 / 60;

DataManager.loadTableText(
  DataConst.AuctionRoleCfg,
  'id`index`subtitle`par`parRes\r\nstring`int`string`numbers;,`array;\r\n1`1`全部`0`全部\r\n',
);
DataManager.loadTableText(
  DataConst.ItemCfg,
  ['itemId`name`quality', 'string`string`int', ...Array.from({ length: 20 }, (_, i) => `it${i}\`物品${i}\`${1 + (i % 5)}`)].join('\r\n') +
    '\r\n',
);
const self = new SelfData();
self.id = 'me';
self.gold = 5000;
GameAPI.selfData = self;
const start = Date.now();
const reply: BrowseResponse = {
  list: Array.from({ length: N }, (_, i): AuctionInfo => ({
    auctionId: `a${i}`,
    itemInfo: {
      itemId: `it${i % 20}`,
      realId: `r${i}`,
      count: 1 + (i % 3),
      currentIndexX: 0,
      currentIndexY: 0,
      isBind: 0,
    } as AuctionInfo['itemInfo'],
    currency: i % 2,
    auctionPrice: 100 + ((i * 7919) % 100000),
    totalPrice: 200000 + i,
    time: start + 60_000 + ((i * 104729) % N) * 60_000,
    auctionType: i % 3,
    sellerId: i % 50 === 0 ? 'me' : 'other',
  })),
};

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildAuctionView();
scene.addChild(node);
const view = node.getComponent(AuctionListView)!;
view.refresh(0);
director.tick(0);

const labels = Array.from({ length: N }, () => new Node('row').addComponent(Label));
const show = (): void => EventUtils.instance.emit(ProtoId.S_1131, 0, reply);

sideBySide({
  label: `the auction market: a ${N}-auction reply sorted by end time and shown with its countdowns`,
  units: 1,
  unit: 'reply',
  rounds: 40,
  warmup: 5,
  project: show,
  anchor: () => {
    const sorted = reply.list.slice().sort((a, b) => Number(a.time) - Number(b.time));
    sorted.forEach((e, i) => (labels[i].string = String(e.auctionPrice)));
  },
  anchorLabel: 'a bare numeric sort of the same records, one label write per row',
  goal: 2,
});

show();
const list = view.list!;
for (let at = 0; at < N; at += 5) {
  list.scrollTo(at);
  director.tick(DT);
  TimeManager.instance.onFrame(DT);
}
const rows = list.content?.children.filter((c) => c.active).length ?? 0;
const running = TimeManager.instance.timerCount;
process.stdout.write(`  after scrolling to the end: ${running} timers running for ${rows} rows built\n`);
if (running > rows) {
  process.stdout.write('  FAULT: a reused row kept a countdown running\n');
  process.exit(1);
}
