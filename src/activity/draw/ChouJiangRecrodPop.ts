// The latest draws of an activity by all players: the newest 20, each with its time and its
// first drawn item.
import type { Node } from '../../engine/core/Node';
import type { KaiFuActivityRecordResponse } from '../../net/Messages';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeListView, makeRich, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { setRich } from './drawKit';
import { latestRecords, recordLine, recordTime } from './drawRules';
import { setCell } from '../../social/socialKit';

/**
 * Shows records handed in by its opener and requests nothing itself. `latestRecords` picks the
 * rows, and `recordTime` and `recordLine` turn each one into its two cells.
 */
export class ChouJiangRecrodPop extends UIPanel {
  static override componentName = 'ChouJiangRecrodPop';

  list: ListComp | null = null;
  records: KaiFuActivityRecordResponse[] = [];

  override refresh(params?: { dataList?: readonly KaiFuActivityRecordResponse[] } | null): void {
    // Without a real array the pop leaves its stored records and its rows as they were. An empty
    // array does pass, and replaces them.
    if (!params || !Array.isArray(params.dataList)) return;
    this.records = latestRecords(params.dataList);
    if (!this.list) return;
    // The callback is set before `setData`, so the rows are filled by it from the first record on.
    // It looks its cells up by name, so `txt_time` and `txt_desc` must stay the same here and in
    // the row builder.
    this.list.renderCallback = (row, _i, r: KaiFuActivityRecordResponse) => {
      setCell(row, 'txt_time', recordTime(r));
      setRich(row.getChildByName('txt_desc'), recordLine(r));
    };
    this.list.setData(this.records);
  }
}

export function buildChouJiangRecrodPop(): Node {
  const { root, win, bg } = makeWindow('ChouJiangRecrodPopUI', ChouJiangRecrodPop, 1100, 660, '中奖记录');
  // The heading shares x -350 with the `txt_time` cell below, which keeps it over the time column;
  // move both together.
  makeLabel('head', bg, '中奖时间', { x: -350, y: 240, width: 300, height: 36, size: 24 });
  // The last argument builds the content of a row: a plain label for the time and a rich text for
  // the record line, which `setRich` fills.
  win.list = makeListView('list', bg, { y: -40, width: 1040, height: 500, rowWidth: 1020, rowHeight: 50, spacing: 4 }, (item) => {
    makeLabel('txt_time', item, '', { x: -350, width: 310, height: 44, size: 20 });
    makeRich('txt_desc', item, { x: 160, width: 680, height: 44, size: 20 });
  });
  return root;
}

export function registerChouJiangRecrodPopPrefab(): void {
  registerPopPrefab(PANEL_ID.ChouJiangRecrodPop, buildChouJiangRecrodPop);
}
