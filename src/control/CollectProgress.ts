// The bar shown while the player collects an object: it fills over the collect time, then closes
// and reports the collect finished. Being hurt (when the object's row says so) or dying breaks it.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Mask } from '../engine/components/Mask';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { tween, Tween } from '../engine/tween';
import { AUTO_STATE, UILayer } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { makeNode, makePanel, prefabPathOf } from '../ui/pop/popKit';
import { SelfControl } from './SelfControl';
import { SkillControl } from './SkillControl';

/** What the collect start hands to the bar. */
export interface CollectProgressPars {
  /** The CollectCfg row of the object. */
  target: ConfigRow;
  /** Seconds. */
  time: number;
}

/** Size of the bar and its place below the screen's middle. */
const BAR_WIDTH = 320;
const BAR_HEIGHT = 18;
const BAR_Y = -150;
const COLORS = Object.freeze({
  frame: new Color(24, 20, 16, 230),
  empty: new Color(70, 56, 40, 255),
  fill: new Color(240, 196, 64, 255),
  edge: new Color(140, 112, 70, 255),
});

function secondsOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export class CollectProgress extends UIPanel {
  static override componentName = 'CollectProgress';

  /** The full bar: its width is the full width. */
  proNode: Node | null = null;
  /** The filled part, whose width grows. */
  maskNode: Node | null = null;
  /** The full width, read once on load. */
  maxWidth = 0;
  /** The row of the collect running. */
  collectCfg: ConfigRow | null = null;

  override onLoad(): void {
    super.onLoad();
    this.maxWidth = this.proNode?.width ?? 0;
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.SELF_HURTED, this.onSelfHurted, this);
    proxy.addEvent(EventType.CRITTER_DEAD, this.onCritterDead, this);
  }

  override refresh(pars?: CollectProgressPars): void {
    const sc = SelfControl.getInstance<SelfControl>();
    sc.isCollecting = true;
    sc.isReqCollect = false;
    const mask = this.maskNode;
    this._stopBar();
    this.collectCfg = pars?.target ?? null;
    if (!mask) return;
    mask.width = 0;
    const row = this.collectCfg;
    tween(mask)
      .to(secondsOf(pars?.time), { width: this.maxWidth })
      .call(() => {
        UIManager.instance.closePanel(PANEL_ID.CollectProgress);
        SkillControl.collectFinish({ critterId: GameAPI.selfData?.targetId, mainType: row?.mainType });
      })
      .tag(this.uid)
      .start();
  }

  override preClose(): void {
    // A bar closed before it is full (a broken collect) must not report the collect finished later.
    this._stopBar();
    SelfControl.getInstance<SelfControl>().isCollecting = false;
    EventUtils.instance.emit(EventType.AUTO_ROAD, AUTO_STATE.collectEnd);
  }

  onSelfHurted(): void {
    if (Number(this.collectCfg?.collectionStop) === 1) SkillControl.breakCollect();
  }

  onCritterDead(id: unknown): void {
    if (id !== undefined && id !== null && String(id) === GameAPI.selfId) SkillControl.breakCollect();
  }

  private _stopBar(): void {
    if (this.maskNode) Tween.stopAllByTag(this.uid, this.maskNode);
  }
}

/** The bar's node tree: a framed track ("proNode") and the growing fill window ("maskNode") over the fill ("bar"). */
export function buildCollectProgressNode(): Node {
  const root = makeNode('CollectProgressUI', null, { y: BAR_Y, width: BAR_WIDTH + 12, height: BAR_HEIGHT + 12 });
  const v = root.addComponent(CollectProgress);
  v.layerIndex = UILayer.BOTTOM;
  v.blockInput = false;
  v.nolock = true;
  makePanel('bg', root, { width: BAR_WIDTH + 12, height: BAR_HEIGHT + 12 }, COLORS.frame, COLORS.edge);
  v.proNode = makePanel('proNode', root, { width: BAR_WIDTH, height: BAR_HEIGHT }, COLORS.empty, null);
  const mask = makeNode('maskNode', root, { x: -BAR_WIDTH / 2, width: 0, height: BAR_HEIGHT });
  mask.setAnchorPoint(0, 0.5);
  mask.addComponent(Mask);
  v.maskNode = mask;
  makePanel('bar', mask, { x: BAR_WIDTH / 2, width: BAR_WIDTH, height: BAR_HEIGHT }, COLORS.fill, null);
  return root;
}

export function registerCollectProgressPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.CollectProgress), buildCollectProgressNode);
}
