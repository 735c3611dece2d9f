// The target head of the mouse-and-keyboard layout: near the top of the screen, it refreshes its
// buff row on the target's buff pushes at most once a second and redraws the name when a
// monster's owning family changes.
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { EventType } from '../core/EventType';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { buildItemCellNode } from '../ui/item/ItemCell';
import { boundLine } from '../ui/boundText';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { text } from '../core/FieldValues';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate } from './hudKit';
import { buildBuffCellNode } from './StatusListTips';
import { TargetHeadBase } from './TargetHeadBase';

/** The buff row is rebuilt at most this often, ms. */
export const BUFF_REFRESH_MS = 1000;

export class WebTargetHeadPanel extends TargetHeadBase {
  static override readonly componentName = 'WebTargetHeadPanel';
  /** Server time of the buff row's last refresh, ms. */
  _lastRefreshTime = 0;
  /** The deferred buff refresh, -1 when none. */
  _nextForceRefres = -1;

  constructor() {
    super();
    this.blockInput = false;
    this.needEsc = true;
    this.transferClose = true;
  }

  override onLoad(): void {
    super.onLoad();
    this._proxy?.addEvent(EventType.MONSTER_GUILD_CHANGE, this.onGuildChange, this);
  }

  protected override repeatRefresh(): void {
    this.updateBuff();
  }

  onGuildChange(id: unknown): void {
    if (text(id) === this._curId) this.nameRule();
  }

  override onUpdateBuff(id: unknown): void {
    if (text(id) !== this._curId) return;
    if (this._lastRefreshTime + BUFF_REFRESH_MS > ServerTimeUtils.getSvrTime()) {
      this._cancelDeferred();
      this._nextForceRefres = TimeManager.doOnce(() => {
        this._nextForceRefres = -1;
        this.updateBuff();
      }, BUFF_REFRESH_MS / 1000);
      return;
    }
    this.updateBuff();
  }

  override updateBuff(): void {
    this._lastRefreshTime = ServerTimeUtils.getSvrTime();
    this._cancelDeferred();
    super.updateBuff();
  }

  private _cancelDeferred(): void {
    if (this._nextForceRefres !== -1) TimeManager.clearTimer(this._nextForceRefres);
    this._nextForceRefres = -1;
  }

  override preClose(): void {
    this._cancelDeferred();
    super.preClose();
  }
}

/** Shared node tree of a head: portrait, texts, health bar, buttons, buff row and drop list. */
export function buildHeadParts(root: Node, head: TargetHeadBase, o: { width: number; x: number; y: number }): Node {
  const bg = makePlate('bg', root, { x: o.x, y: o.y, width: o.width, height: 120 });
  head.imgHead = makeAtlasSprite('imgHead', bg, '', { x: -o.width / 2 + 50, width: 80, height: 80 });
  // the name and the owner come from the server: each is one line cut at its room
  head.txtName = boundLine(makeHudLabel('txtName', bg, '', { x: -40, y: 34, width: 120, height: 28, size: 20 }));
  head.txtLv = makeHudLabel('txtLv', bg, '', { x: 80, y: 34, size: 18, color: HUD_COLORS.gold });
  const bar = makePlate('hpBar', bg, { x: 30, y: 6, width: o.width - 130, height: 18 }, HUD_COLORS.dark);
  const fill = makeAtlasSprite('fill', bar, 'target_hp_bar', { x: -(o.width - 130) / 2, width: o.width - 130, height: 16 });
  fill.node.anchorX = 0;
  head.hpBar = bar;
  head.txtHp = makeHudLabel('txtHp', bar, '', { size: 16 });
  head.labGuiShu = makeHudLabel('labGuiShu', bg, '', { x: -50, y: -24, size: 16 });
  head.txtGuiShu = boundLine(
    makeHudLabel('txtGuiShu', bg, '', { x: 40, y: -24, width: 130, height: 24, size: 16, color: HUD_COLORS.gold }),
  );
  head.btnLook = makeButton('btnLook', bg, '查看', { x: o.width / 2 - 40, y: -24, width: 60, height: 28, size: 16 });
  head.statusBtn = makeButton('statusBtn', bg, '状态', { x: o.width / 2 - 80, y: 34, width: 56, height: 26, size: 16 });
  const buffs = makeNode('listBuff', bg, { x: -o.width / 2 + 110, y: -50, width: o.width - 120, height: 26 });
  const cell = buildBuffCellNode(24);
  cell.name = 'item';
  buffs.addChild(cell);
  head.listBuff = buffs;
  const drops = makePlate('comRewardShow', bg, { y: -110, width: o.width, height: 90, active: false }, new Color(30, 26, 22, 250));
  const item = buildItemCellNode();
  item.name = 'item';
  item.setScale(0.8, 0.8);
  item.setPosition(-o.width / 2 + 45, 0);
  drops.addChild(item);
  head.comRewardShow = drops;
  return bg;
}

/** The PC head's node tree: the head plate under the top edge, left of the centre. */
export function buildWebTargetHeadPanelNode(): Node {
  const root = makeNode('WebTargetHeadPanelUI', null, { width: 0, height: 0 });
  const head = root.addComponent(WebTargetHeadPanel);
  const bg = buildHeadParts(root, head, { width: 440, x: -190, y: 440 });
  head.close = makeButton('btnClose', bg, '×', { x: 204, y: 42, width: 28, height: 28, size: 18 });
  return root;
}
