// Plays a success effect on a view's effect node, plays one-off effects on the top layer for the
// panel manager, and flies currency icons to the money display when money is gained.
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { ATT } from '../../core/ATT';
import { MONEY_RES } from '../../core/Const';
import { MyLog } from '../../core/MyLog';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { ConfigAPI } from '../../net/ConfigAPI';
import { UIManager } from '../UIManager';
import { ports } from '../../core/ports/Ports';
import { EffectUIComp, playOneOffEffect } from './EffectUIComp';

/** Success effect ids of the UI (not the same numbers as the `EffectConst` ones of the same names). */
export enum effids {
  hecheng_success = 10030,
  juexing_success = 10031,
  qianghua_success = 10032,
  shengji_success = 10033,
  shengjie_success = 10034,
  shengxing_seccess = 10035,
  piaoqiu = 10036,
  dazao_success = 10037,
  jianding_success = 10038,
  dakong_success = 10039,
  xiangqian_success = 10040,
  zhaichu_seccess = 10041,
  shuxing_tisheng_seccess = 10042,
}

/** Icons of one flight. */
export const FLY_COUNT = 20;
/** Start delay between two icons, seconds. */
export const FLY_STAGGER = 0.02;
/** Ms during which a second flight of the same attribute is refused. */
export const FLY_THROTTLE_MS = 1000;

function iconOf(attribute: number): string {
  switch (attribute) {
    case ATT.attr_money:
    case ATT.attr_bind_money:
      return MONEY_RES.MONEY;
    case ATT.attr_gold:
    case ATT.attr_bind_gold:
      return MONEY_RES.GOLD;
    case ATT.attr_wuxianyuanshi:
      return MONEY_RES.WUXIANYUANSHI;
    default:
      return '';
  }
}

export class EffectManager {
  private static _instance: EffectManager | null = null;
  static isInit = false;
  /** Attribute of the last flight; -1 at start. */
  static lastAttType = -1;
  /** Server time in ms of the last flight; 0 at start. */
  static lastTime = 0;

  /** The service's own event node, when it has one. */
  private _eventNode: Node | null = null;

  static getInstance(): EffectManager {
    if (!EffectManager._instance) EffectManager._instance = new EffectManager();
    return EffectManager._instance;
  }

  /** Starts the service afresh (and puts the panel manager's one-off effect player back in place). */
  initData(): void {
    this.destory();
    EffectManager.isInit = true;
    UIManager.effectPlayer = playOneOffEffect;
  }

  destory(): void {
    if (this._eventNode && this._eventNode.isValid) this._eventNode.destroy();
    this._eventNode = null;
    EffectManager.isInit = false;
  }

  /** Plays a success effect on the node's effect component (restarting a playing one unless told not to). */
  playSuccessEff(node: Node | null | undefined, effectId: number, restart = true, loops = 1): void {
    if (!node || !effectId) return;
    const comp = node.getComponent(EffectUIComp) as EffectUIComp | null;
    if (!comp) {
      MyLog.error('EffectManager.playSuccessEff: the node has no EffectUIComp', node.name);
      return;
    }
    if (restart) {
      if (comp.isPlaying) comp.stopPlay(true);
    } else if (comp.isPlaying) {
      return;
    }
    comp.effectId = effectId;
    comp.startPlay(loops);
  }

  /** Flies `count` currency icons from the screen centre to the target node. */
  static onPlayMoneyAction(attribute: number, target: Node | null | undefined, count = FLY_COUNT): void {
    if (!target || !target.isValid || ConfigAPI.isInBackground) return;
    const now = ServerTimeUtils.getSvrTime();
    if (attribute === EffectManager.lastAttType && EffectManager.lastTime > 0 && EffectManager.lastTime > now - FLY_THROTTLE_MS) return;
    EffectManager.lastTime = now;
    EffectManager.lastAttType = attribute;
    const layer = UIManager.instance.TopUILayer;
    if (!layer) return;
    const icon = iconOf(attribute);
    const world = target.worldPosition;
    const dest = { x: world.x - ConfigAPI.halfScreenWidth, y: world.y - ConfigAPI.halfScreenHeight };
    const pools = PoolManager.getInstance<PoolManager>();
    if (!pools.isInit) return;
    let delay = 0;
    for (let i = 0; i < count; i++) {
      const node = pools.create(PoolType.Resource);
      if (!node) return;
      try {
        ports.hud.showMoneyIcon(node, icon);
      } catch (e) {
        MyLog.error('EffectManager: currency icon failed', e);
      }
      layer.addChild(node);
      node.setPosition(0, 0);
      node.active = false;
      const a = Math.floor(Math.random() * 360) - 180;
      const r = 80 + Math.floor(Math.random() * 100);
      const rad = (a * Math.PI) / 180;
      tween(node)
        .delay(delay)
        .call(() => {
          node.active = true;
        })
        .by(0.2, { x: Math.sin(rad) * r, y: Math.cos(rad) * r }, { easing: 'sineOut' })
        .to(0.5, { x: dest.x, y: dest.y }, { easing: 'sineIn' })
        .call(() => {
          node.removeFromParent();
          PoolManager.recycle(node, PoolType.Resource);
        })
        .start();
      delay += FLY_STAGGER;
    }
  }
}
