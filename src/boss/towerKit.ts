// Pieces the tower and layer windows draw alike: a floor slot of a climb picture, the reward list
// windows with their rows, the record a claim writes into, and a countdown in whole seconds.
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { TimeManager } from '../core/TimeManager';
import { GameAPI } from '../net/GameAPI';
import type { FengYaoTaDataInfo } from '../net/Messages';
import { UIPanel } from '../ui/UIPanel';
import { makeRows, setCell } from '../social/socialKit';
import { makeButton, makeLabel, makeNode, makePanel, POP_COLORS, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeRewardStrip } from './bossViewKit';

const GREY = new Color(130, 130, 130, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A floor slot: its number, the current mark and the lock. */
export function makeFloorSlot(parent: Node, name: string, o: { x?: number; y: number; width: number; height: number }): Node {
  const slot = makePanel(name, parent, o);
  makeLabel('num', slot, '', { width: o.width - 20, height: 40, size: 26 });
  makeLabel('cur', slot, '当前', { x: -o.width / 2 + 40, width: 70, height: 30, size: 20, color: POP_COLORS.title, active: false });
  makeLabel('lock', slot, '未解锁', { x: o.width / 2 - 50, width: 90, height: 30, size: 20, active: false });
  return slot;
}

/** Draws a slot: its number with "层" (none for an empty place), marks, and grey when cleared. */
export function drawFloorSlot(
  slot: Node | null | undefined,
  floor: number,
  look: { current: boolean; grey: boolean; locked: boolean },
): void {
  if (!slot) return;
  setCell(slot, 'num', floor > 0 ? floor + '层' : '');
  show(slot.getChildByName('cur'), floor > 0 && look.current);
  show(slot.getChildByName('lock'), floor > 0 && look.locked);
  slot.color = look.grey ? GREY : WHITE;
}

/** Rows of a reward list: a label, the reward cells, a state text, a claim button and the claimed mark. */
export function makeRewardRows(parent: Node, claimText: string, box: { y?: number; width: number; height: number }): ListComp {
  return makeRows('list', parent, { ...box, rowHeight: 110 }, (item) => {
    makeLabel('floor', item, '', { x: -box.width / 2 + 80, width: 140, height: 40, size: 24 });
    makeRewardStrip(item, 'rewards', { x: -40, width: 440 });
    makeLabel('state', item, '', { x: box.width / 2 - 110, width: 180, height: 40, size: 22, active: false });
    makeLabel('got', item, '已领取', { x: box.width / 2 - 110, width: 180, height: 40, size: 22, active: false });
    makeButton('btnGet', item, claimText, { x: box.width / 2 - 110, width: 150, height: 52, size: 20, active: false });
  });
}

/** Which of a reward row's end pieces shows. */
export function showRowEnd(row: Node, end: 'claimed' | 'claim' | 'text', words = ''): void {
  show(row.getChildByName('got'), end === 'claimed');
  show(row.getChildByName('btnGet'), end === 'claim');
  show(row.getChildByName('state'), end === 'text');
  if (end === 'text') setCell(row, 'state', words, '#ff4040');
}

/** The pop's countdown: whole seconds shown in `label` with `suffix`, `onEnd` when it runs out. */
export class SecondsDown {
  private _timer = -1;
  left = 0;

  constructor(
    private readonly _label: () => Label | null,
    private readonly _suffix: string,
  ) {}

  start(seconds: number, onEnd: () => void): void {
    this.stop();
    this.left = seconds;
    this._paint();
    this._timer = TimeManager.doLoop(() => {
      this.left--;
      this._paint();
      if (this.left <= 0) {
        this.stop();
        onEnd();
      }
    }, 1);
  }

  stop(): void {
    if (this._timer > 0) TimeManager.clearTimer(this._timer);
    this._timer = -1;
  }

  get running(): boolean {
    return this._timer > 0;
  }

  private _paint(): void {
    const l = this._label();
    if (l) l.string = this.left + this._suffix;
  }
}

/** A caption with its value label to the right; gives the value label. */
export function makeLine(parent: Node, name: string, caption: string, o: { x: number; y: number }, width = 200): Label {
  const n = makeNode(name + 'Line', parent, { x: o.x, y: o.y, width: width + 200, height: 34 });
  makeLabel('cap', n, caption, { x: -100, width, height: 34, size: 22 });
  return makeLabel(name, n, '', { x: width / 2, width: 200, height: 34, size: 22 });
}

/** The tower record a claim or a push writes into; made empty when none has come yet. */
export function towerInfoToWrite(): FengYaoTaDataInfo | null {
  const sd = GameAPI.selfData;
  if (!sd) return null;
  sd.fengYaoInfo ??= { layers: 0, rewards: [], status: 0, state: 0 };
  return sd.fengYaoInfo;
}

/** A window of one reward list: its lines built on every refresh, each row drawn by `drawRow`. */
export abstract class RewardListPanel<L> extends UIPanel {
  list: ListComp | null = null;
  lines: L[] = [];
  private _bound = false;

  protected abstract buildLines(): L[];
  abstract drawRow(row: Node, line: L): void;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    if (this.list) this.list.renderCallback = (row, _i, data: L) => this.drawRow(row, data);
  }

  override refresh(_param?: unknown): void {
    this._bind();
    this.lines = this.buildLines();
    this.list?.setData(this.lines);
  }

  /** Builds the list again while the window stands. */
  refreshIfShown(): void {
    if (this.node?.isValid && this.node.activeInHierarchy) this.refresh();
  }
}
