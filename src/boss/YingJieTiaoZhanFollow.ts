// The layer challenge's tracker on a layer map: the layer, its recommended attack and a 60-second
// countdown. Each layer entry starts it again with the last result forgotten, so a layer that runs
// out of time opens the failure pop even after a layer was cleared before. A cleared layer
// (`YINGJIETIAOZHAN_INFO_CHANGE`) shows "下一层", which enters the next layer when it has a row.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { SelfControl } from '../control/SelfControl';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { show } from '../ui/pop/popKit';
import { buildClimbTrackNode } from './FengYaoTaFollow';
import { layerRecord, layerRow } from './layerRules';
import { SecondsDown } from './towerKit';

export const LAYER_SECONDS = 60;
export const LAYER_TITLE = '通天塔';

export class YingJieTiaoZhanFollow extends SetUpOnceView {
  static override componentName = 'YingJieTiaoZhanFollow';

  title: Label | null = null;
  lblLayer: Label | null = null;
  lblAttack: Label | null = null;
  lblTime: Label | null = null;
  btnNext: Node | null = null;
  readonly clock = new SecondsDown(() => this.lblTime, '秒');
  /** The layer shown (the one being fought). */
  layer = 1;

  protected setUp(): void {
    onClick(this.btnNext, () => this.onNext());
    EventProxy.create(this.node).addEvent(
      EventType.YINGJIETIAOZHAN_INFO_CHANGE,
      () => show(this.btnNext, GameAPI.selfData?.isYingJieTiaoZhanState === 1),
      this,
    );
  }

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    const sd = GameAPI.selfData;
    if (sd) sd.isYingJieTiaoZhanState = 0;
    show(this.btnNext, false);
    this.layer = layerRecord().layers + 1;
    if (this.title) this.title.string = LAYER_TITLE;
    if (this.lblLayer) this.lblLayer.string = this.layer + '层';
    if (this.lblAttack) this.lblAttack.string = text(layerRow(this.layer)?.shenMoAttack);
    this.clock.start(LAYER_SECONDS, () => this.onTimeUp());
  }

  onTimeUp(): void {
    if (GameAPI.selfData?.isYingJieTiaoZhanState !== 1) UIManager.instance.showPanel(PANEL_ID.TiaoZhanShiBaiPanel);
  }

  onNext(): void {
    SelfControl.getInstance<SelfControl>().stopMoveAndFight();
    const next = layerRow(this.layer + 1);
    if (next) NetAPI.sendMsg(ProtoId.C_726, { strValue1: text(next.mapId) });
    show(this.btnNext, false);
  }

  override onDestroy(): void {
    this.clock.stop();
    super.onDestroy();
  }
}

export function buildYingJieTiaoZhanFollowNode(): Node {
  const { root, labels, title, buttons } = buildClimbTrackNode('YingJieTiaoZhanFollowUI', '试炼层数：', [['btnNext', '下一层']]);
  const v = root.addComponent(YingJieTiaoZhanFollow);
  v.title = title;
  [v.lblLayer, v.lblAttack, v.lblTime] = labels;
  v.btnNext = buttons.btnNext;
  v.btnNext.active = false;
  return root;
}
