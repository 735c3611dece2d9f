// The kill log of a group of boss maps: who killed which boss, in the order the server sends.
// The boss tabs open it with the map ids of the floors they list; it asks the server once per
// opening (`C_755`) and shows the records of the reply. Names are the players' and the server's
// own texts: they go into the markup escaped.
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DateUtils } from '../core/DateUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import type { KillMonsterRecordResponse } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { makeLabel, makeListView, makeRich, makeWindow } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { setCell } from '../social/socialKit';

/** A `time` below this counts as seconds, else as milliseconds. */
export const SECONDS_BELOW = 10000000000;

/** A record's time in local time as "YYYY-mm-DD HH:MM:SS" (seconds and milliseconds alike). */
export function killTime(time: unknown): string {
  const t = num(time);
  return DateUtils.formatTime2Date(t < SECONDS_BELOW ? t * 1000 : t, 'YYYY-mm-DD HH:MM:SS');
}

/** A record's line: the boss in purple, "被", the player (without its own server's prefix) in yellow, "击杀". */
export function killLine(r: KillMonsterRecordResponse): string {
  const boss = HtmlUtils.setContentAndColor(HtmlUtils.escape(text(r.monsterName)), COLOR_CONST.PURPLE);
  const who = HtmlUtils.setContentAndColor(HtmlUtils.escape(GameUtils.getRealName(text(r.playerName))), COLOR_CONST.YELLOW);
  return HtmlUtils.setColorAndText(boss + '被' + who + '击杀', COLOR_CONST.DEFAULT_MAIN);
}

export class GuiDaoKillLogPop extends UIPanel {
  static override componentName = 'GuiDaoKillLogPop';

  list: ListComp | null = null;
  records: readonly KillMonsterRecordResponse[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list)
      this.list.renderCallback = (row, _i, r: KillMonsterRecordResponse) => {
        setCell(row, 'txt_time', killTime(r.time));
        const desc = row.getChildByName('txt_desc')?.getComponent(RichText);
        if (desc) desc.string = killLine(r);
      };
  }

  override refresh(params?: { mapIds?: unknown } | null): void {
    const ids = params && Array.isArray(params.mapIds) ? params.mapIds.map(text) : [];
    if (ids.length === 0) return;
    NetAPI.sendMsgCallBack(ProtoId.C_755, { list: ids }, (result, msg) => {
      if (result !== 0 || !msg || !this.node?.isValid) return;
      this.records = Array.isArray(msg.list) ? msg.list : [];
      this.list?.setData(this.records);
    });
  }
}

/** The pop's node tree ("GuiDaoKillLogPopUI"): the title "挑战记录", the column head "击杀时间" and the list. */
export function buildGuiDaoKillLogPopNode(): Node {
  const { root, win, bg } = makeWindow('GuiDaoKillLogPopUI', GuiDaoKillLogPop, 1000, 620, '挑战记录');
  makeLabel('head', bg, '击杀时间', { x: -310, y: 220, width: 300, height: 36, size: 24 });
  win.list = makeListView('list', bg, { y: -50, width: 940, height: 460, rowWidth: 920, rowHeight: 50, spacing: 4 }, (item) => {
    makeLabel('txt_time', item, '', { x: -310, width: 290, height: 44, size: 20 });
    makeRich('txt_desc', item, { x: 160, width: 580, height: 44, size: 20 });
  });
  return root;
}
