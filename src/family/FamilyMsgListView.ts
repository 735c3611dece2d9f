// The event tab of the family window: the events last received, the time in its own column and
// the text after it.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import type { MsgRecord } from '../net/StateRecords';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { makeHeads, makeRows, setCell } from '../social/socialKit';
import { eventText, eventTime, isShownEvent } from './FamilyEvents';
import { FamilyManager } from './FamilyManager';

/**
 * Shows the family events that FamilyManager already holds; it sends no request of its own. Both a
 * refresh and a FAMILY_EVENT_LIST event end in show, which filters the events and hands them to
 * the list widget. The widget then calls the render callback to fill a row's two cells by name.
 */
export class FamilyMsgListView extends SetUpOnceView {
  static override componentName = 'FamilyMsgListView';

  list: ListComp | null = null;
  protected setUp(): void {
    EventProxy.create(this.node).addEvent(EventType.FAMILY_EVENT_LIST, () => this.show());
    // The names 'time' and 'txt' must match the cells made in buildFamilyMsgListView, since
    // setCell finds them by name.
    if (this.list)
      this.list.renderCallback = (row, _i, rec: MsgRecord) => {
        setCell(row, 'time', eventTime(rec));
        setCell(row, 'txt', eventText(rec, 1));
      };
  }

  override refresh(): void {
    // Comes before show so that the render callback is in place when the list gets its first data.
    this.setUpOnce();
    this.show();
  }

  show(): void {
    // The filter builds a new array, so the events it leaves out stay in FamilyEventList.
    this.list?.setData(FamilyManager.FamilyEventList.filter(isShownEvent));
  }
}

export function buildFamilyMsgListView(): Node {
  const root = makeNode('FamilyMsgListViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilyMsgListView);
  makeHeads(root, ['时间', '事件'], [-450, 100], { y: 290, width: 1200 });
  // The time cell sits at x -450 like its head, so the two must be moved together.
  v.list = makeRows('list', root, { y: -20, width: 1200, height: 560, rowHeight: 40 }, (item) => {
    makeLabel('time', item, '', { x: -450, width: 260, height: 36, size: 20 });
    makeRich('txt', item, { x: 140, width: 860, height: 36, size: 20, maxWidth: 860 });
  });
  return root;
}

export function registerFamilyMsgListViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyMsgListView, buildFamilyMsgListView);
}
