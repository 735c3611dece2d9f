// The city-war message rows: each hands its push to the city-war model once the model has started;
// a push that comes earlier is dropped. The castle-siege winner reply goes to the open siege page.
import type { KuaFuGongShaPanel } from '../net/Messages';
import { on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { LZHDManager } from './LZHDManager';

const live =
  <M>(fn: (m: LZHDManager, msg: M, result: number) => void) =>
  (msg: M, result: number): void => {
    const m = LZHDManager.instance;
    if (m.isStarted) fn(m, msg, result);
  };

/** Hands the castle-siege winner info to the hegemony hall's siege page, when it is up. */
export type SiegeWinnerSink = (msg: KuaFuGongShaPanel) => void;
let siegeSink: SiegeWinnerSink | null = null;
/** The siege page registers itself while it lives (null when it goes). */
export function setSiegeWinnerSink(sink: SiegeWinnerSink | null): void {
  siegeSink = sink;
}

export const lzhdRows: readonly HandlerRow[] = Object.freeze([
  on0(
    ProtoId.S_117,
    live((m, msg) => m.initCityList(msg)),
  ),
  on0(
    ProtoId.S_118,
    live((m, msg) => m.setCityInfo(msg)),
  ),
  on0(
    ProtoId.S_119,
    live((m, msg) => m.setRankInfo(msg)),
  ),
  on0(
    ProtoId.S_120,
    live((m, msg) => m.buySelfRobTimes(msg)),
  ),
  on0(
    ProtoId.S_121,
    live((m, msg) => m.refreshScore(msg)),
  ),
  on0(
    ProtoId.S_126,
    live((m, msg) => m.cityInfoChange(msg)),
  ),
  on0(
    ProtoId.S_127,
    live((m, msg) => m.showResultPanel(msg)),
  ),
  on0(
    ProtoId.S_128,
    live((m, msg, result) => m.setSelfInfo(result, msg)),
  ),
  on0(
    ProtoId.S_129,
    live((m, msg) => m.addBubble(msg)),
  ),
  on0(ProtoId.S_114, (msg) => {
    if (siegeSink && UIManager.instance.isOpened(PANEL_ID.BaYeDaTingPanel)) siegeSink(msg);
  }),
]);
