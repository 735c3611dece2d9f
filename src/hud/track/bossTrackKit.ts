// The node tree the boss trackers share: a title, caption rows with their value labels (the first
// holding a clock) and a row of buttons, inside the track area.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { makeButton, makeNode } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { HUD_COLORS, makeHudLabel } from '../hudKit';

/** The track area's size the trackers are drawn to. */
export const TRACK_AREA = Object.freeze({ width: 290, height: 210 });
const ROW_Y = [44, 14, -16, -46];

export function buildBossTrackNode(
  name: string,
  captions: readonly string[],
  buttonList: readonly (readonly [string, string])[],
): { root: Node; labels: { title: Label; values: Label[] }; timer: TimerComp; buttons: Record<string, Node> } {
  const root = makeNode(name, null, { width: TRACK_AREA.width, height: TRACK_AREA.height });
  const title = makeHudLabel('title', root, '', { y: 82, width: 280, height: 30, size: 22, color: HUD_COLORS.gold });
  const values: Label[] = [];
  captions.forEach((caption, i) => {
    makeHudLabel('caption' + i, root, caption, { x: -70, y: ROW_Y[i], width: 140, height: 28, size: 18 });
    values.push(makeHudLabel('value' + i, root, '', { x: 70, y: ROW_Y[i], width: 140, height: 28, size: 18 }));
  });
  const timer = values[0].node.addComponent(TimerComp);
  timer.lbTime = values[0];
  const buttons: Record<string, Node> = {};
  buttonList.forEach(([id, words], i) => {
    buttons[id] = makeButton(id, root, words, { x: (i - (buttonList.length - 1) / 2) * 140, y: -78, width: 120, height: 40, size: 18 });
  });
  return { root, labels: { title, values }, timer, buttons };
}
