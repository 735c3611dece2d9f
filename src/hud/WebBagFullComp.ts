// The bag-full notice of the mouse-and-keyboard main screen: shown while the bag is full, with
// the ways out (the privilege window and the recycle page of the bag) and a close button.
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { SysConst } from '../core/SysConst';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { HUD_COLORS, makeHudLabel, makePlate, showNode } from './hudKit';

export class WebBagFullComp extends UIBase {
  static override readonly componentName = 'WebBagFullComp';
  btnClose: Node | null = null;
  btnVip: Node | null = null;
  btnRecyle: Node | null = null;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node.parent ?? this.node);
    this._proxy.addEvent(EventType.BAG_FULL, (full: unknown) => showNode(this.node, !!full), this);
    this.bindNodeClick(this.btnClose, () => showNode(this.node, false));
    this.bindNodeClick(this.btnVip, () => CmdUtils.doCmd(['sys', SysConst.so_tequan]));
    this.bindNodeClick(this.btnRecyle, () => CmdUtils.doCmd(['sys', SysConst.so_beibao_3_huishou]));
    showNode(this.node, false);
  }
}

/** The notice's node tree: its words over the two ways out, the close button in its corner. */
export function buildWebBagFullNode(): Node {
  const root = makeNode('nodeBagFull', null, { width: 360, height: 120 });
  makePlate('bg', root, { width: 360, height: 120 });
  makeHudLabel('txt', root, '背包已满，请及时清理', { y: 28, size: 22, color: HUD_COLORS.gold });
  const c = root.addComponent(WebBagFullComp);
  c.btnVip = makeButton('btnVip', root, 'VIP特权', { x: -80, y: -24, width: 130, height: 44, size: 20 });
  c.btnRecyle = makeButton('btnRecyle', root, '自动回收', { x: 80, y: -24, width: 130, height: 44, size: 20 });
  c.btnClose = makeButton('btnClose', root, 'X', { x: 165, y: 45, width: 30, height: 30, size: 18 });
  return root;
}
