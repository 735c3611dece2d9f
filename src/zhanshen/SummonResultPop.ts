// What the two draw result pops share: the parameter {data: the `S_625` message} (without it the
// pop closes at once), the again buttons "1次召唤", "10次召唤" and "50次召唤", which draw again of
// the last kind and close the pop, "收下", and a press outside the pop, which close it. Which
// buttons show follows the offerings of that kind held.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { makeButton, makeWindow, show } from '../ui/pop/popKit';
import { againButtons, drawCountOk, offeringsHeld, self, closeOnPressOutside } from './summonKit';

export abstract class SummonResultPop extends UIPanel {
  bg: Node | null = null;
  btn_close: Node | null = null;
  btn_agin1: Node | null = null;
  btn_agin10: Node | null = null;
  btn_agin50: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btn_close, () => this.closeSelf());
    this.addClickEvent(this.btn_agin1, () => this.again(1));
    this.addClickEvent(this.btn_agin10, () => this.again(10));
    this.addClickEvent(this.btn_agin50, () => this.again(50));
    closeOnPressOutside(this, () => this.bg);
  }

  override refresh(params?: { data?: { list?: readonly unknown[] } } | null): void {
    const data = params?.data;
    if (!data) {
      this.closeSelf();
      return;
    }
    this.drawRewards(Array.isArray(data.list) ? data.list : []);
    const kind = DataManager.getData(DataConst.ZhanShenZhaoHuanTypeCfg, text(self()?.zhanShenLuckDrawType));
    if (!kind) return;
    const b = againButtons(offeringsHeld(kind));
    show(this.btn_close, b.close);
    show(this.btn_agin1, b.one);
    show(this.btn_agin10, b.ten);
    show(this.btn_agin50, b.fifty);
  }

  protected abstract drawRewards(ids: readonly unknown[]): void;

  /** Draws `n` again of the last kind and closes the pop. */
  again(n: number): void {
    if (!drawCountOk(n)) return;
    NetAPI.sendMsg(ProtoId.C_624, { intValue1: num(self()?.zhanShenLuckDrawType), intValue2: n });
    this.closeSelf();
  }
}

/** A result pop's frame: the title "恭喜获得" ("imgTxt_gongxihuode") and the four buttons along its foot. */
export function makeResultPop<T extends SummonResultPop>(
  name: string,
  cls: new () => T,
  width: number,
  height: number,
): { root: Node; win: T; bg: Node } {
  const { root, win, bg } = makeWindow(name, cls, width, height, '恭喜获得');
  bg.getChildByName('title')!.name = 'imgTxt_gongxihuode';
  win.bg = bg;
  const y = -height / 2 + 56;
  win.btn_close = makeButton('btn_close', bg, '收下', { x: -270, y, width: 160, height: 56 });
  win.btn_agin1 = makeButton('btn_agin1', bg, '1次召唤', { x: -90, y, width: 160, height: 56 });
  win.btn_agin10 = makeButton('btn_agin10', bg, '10次召唤', { x: 90, y, width: 160, height: 56 });
  win.btn_agin50 = makeButton('btn_agin50', bg, '50次召唤', { x: 270, y, width: 160, height: 56 });
  return { root, win, bg };
}
