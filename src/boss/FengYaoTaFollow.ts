// The tower's tracker on a floor map: the floor, its recommended attack and a 90-second
// countdown. Each floor entry starts it again with the last result forgotten, so a floor that
// runs out of time opens the failure pop even after a floor was passed before.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { text } from '../core/FieldValues';
import { fitHudRegion } from '../hud/hudKit';
import { buildBossTrackNode } from '../hud/track/bossTrackKit';
import type { SmallPlace } from '../ui/fingerFit';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { makeButton } from '../ui/pop/popKit';
import { floorRow, towerRecord } from './towerRules';
import { SecondsDown } from './towerKit';

export const TOWER_SECONDS = 90;

export class FengYaoTaFollow extends SetUpOnceView {
  static override componentName = 'FengYaoTaFollow';

  title: Label | null = null;
  lblFloor: Label | null = null;
  lblAttack: Label | null = null;
  lblTime: Label | null = null;
  readonly clock = new SecondsDown(() => this.lblTime, '秒');

  protected setUp(): void {}

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    const sd = GameAPI.selfData;
    if (sd) sd.fengYaoInfoState = 0;
    const floor = towerRecord().layers + 1;
    if (this.title) this.title.string = '镇魔塔';
    if (this.lblFloor) this.lblFloor.string = floor + '层';
    if (this.lblAttack) this.lblAttack.string = text(floorRow(floor)?.shenMoAttack);
    this.clock.start(TOWER_SECONDS, () => this.onTimeUp());
  }

  onTimeUp(): void {
    if (GameAPI.selfData?.fengYaoInfoState !== 1) UIManager.instance.showPanel(PANEL_ID.TiaoZhanShiBaiPanel);
  }

  override onDestroy(): void {
    this.clock.stop();
    super.onDestroy();
  }
}

/** Where a climb tracker's buttons stand: under its three lines, clear of the third. */
const CLIMB_BUTTON = Object.freeze({ y: -52, height: 32 });
/** On a small phone: the title and the three lines closer together, the button (grown) under them. */
const CLIMB_SMALL_PLACES: Readonly<Record<string, SmallPlace>> = Object.freeze({
  title: { x: 0, y: 92 },
  caption0: { x: -70, y: 68 },
  value0: { x: 70, y: 68 },
  caption1: { x: -70, y: 44 },
  value1: { x: 70, y: 44 },
  caption2: { x: -70, y: 20 },
  value2: { x: 70, y: 20 },
  btnNext: { x: 0, y: -36 },
});

/** A climb tracker's tree: the title and three lines, the floor (or layer), attack and countdown. */
export function buildClimbTrackNode(
  name: string,
  floorCaption: string,
  buttons: readonly (readonly [string, string])[] = [],
): { root: Node; labels: Label[]; title: Label; buttons: Record<string, Node> } {
  const built = buildBossTrackNode(name, [floorCaption, '推荐攻击：', '通关倒计时：'], []);
  // the buttons stand under the three lines, above where a phone's track panel puts its welfare
  // rows ("绝世魂环")
  const made: Record<string, Node> = {};
  buttons.forEach(([id, words], i) => {
    made[id] = makeButton(id, built.root, words, { x: (i - (buttons.length - 1) / 2) * 140, ...CLIMB_BUTTON, width: 120, size: 18 });
  });
  // on a small phone the buttons grow to a finger's size: the lines close up above them
  if (buttons.length > 0) fitHudRegion(built.root, CLIMB_SMALL_PLACES);
  return { root: built.root, labels: built.labels.values, title: built.labels.title, buttons: made };
}

export function buildFengYaoTaFollowNode(): Node {
  const { root, labels, title } = buildClimbTrackNode('FengYaoTaFollowUI', '镇魔塔层数：');
  const v = root.addComponent(FengYaoTaFollow);
  v.title = title;
  [v.lblFloor, v.lblAttack, v.lblTime] = labels;
  return root;
}
