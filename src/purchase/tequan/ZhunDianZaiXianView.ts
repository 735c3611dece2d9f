// The on-the-hour online reward: two slots, each labelled with its hours from "timeOnlineRange"
// and showing its award group (slot k, group k of "timeOnlineAward"); the server sets each slot's
// state and the player claims with `C_614`. A slot whose range group is malformed is hidden with a
// log line. A slot not yet reached keeps a greyed button that still sends, for the server to refuse.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { GameAPI } from '../../net/GameAPI';
import type { Int2IdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { listen } from '../../activity/draw/drawKit';
import { onClick, setCell } from '../../social/socialKit';
import { UIBase } from '../../ui/UIBase';
import { POP_COLORS, makeDotButton, makeLabel, makeNode, makePanel, show, showDot } from '../../ui/pop/popKit';

/** One slot as "timeOnlineRange" gives it: the hours as shown and the slot number of `C_614`. */
export interface OnlineSlot {
  label: string;
  id: number;
}

/** The two slots of "timeOnlineRange" ("12-14:1#18-20:2"); a malformed group is null (logged). */
export function onlineSlots(value: unknown): (OnlineSlot | null)[] {
  const groups = text(value).split('#');
  return [0, 1].map((k) => {
    const [label, id, extra] = text(groups[k]).split(':');
    if (!label || !id || extra !== undefined || !/^\d+$/.test(id)) {
      MyLog.log('on-the-hour reward: slot', k + 1, 'of timeOnlineRange is not "hours:number":', text(groups[k]));
      return null;
    }
    return { label, id: Number(id) };
  });
}

/** The award groups of "timeOnlineAward" ("k:id,n;id,n#k:..."), each as [item id, count] pairs. */
export function onlineAwards(value: unknown): [string, number][][] {
  return text(value)
    .split('#')
    .filter((g) => g !== '')
    .map((g) => {
      const body = g.includes(':') ? g.slice(g.indexOf(':') + 1) : g;
      return body
        .split(';')
        .map((p) => p.split(','))
        .filter((p) => text(p[0]) !== '')
        .map((p): [string, number] => [text(p[0]), num(p[1])]);
    });
}

export class ZhunDianZaiXianView extends UIBase {
  static override componentName = 'ZhunDianZaiXianView';

  slots: (OnlineSlot | null)[] = [];
  awards: [string, number][][] = [];

  override onLoad(): void {
    super.onLoad();
    this.slots = onlineSlots(DataManager.getData(DataConst.ConstCfg, 'timeOnlineRange')?.value);
    this.awards = onlineAwards(DataManager.getData(DataConst.ConstCfg, 'timeOnlineAward')?.value);
    listen(this, EventType.ZHUNDIANZAIXIAN_INFO_CHANGE, () => this.redraw());
    for (const k of [0, 1]) onClick(this.slotNode(k)?.getChildByName('btn'), () => this.claim(k));
  }

  override refresh(): void {
    this.redraw();
  }

  slotNode(k: number): Node | null {
    return this.node.getChildByName('slot' + (k + 1));
  }

  stateOf(k: number): number {
    return num(k === 0 ? GameAPI.selfData?.timeOnlineData_1 : GameAPI.selfData?.timeOnlineData_2);
  }

  redraw(): void {
    for (const k of [0, 1]) this.drawSlot(k);
  }

  drawSlot(k: number): void {
    const node = this.slotNode(k);
    const slot = this.slots[k];
    show(node, !!slot);
    if (!node || !slot) return;
    setCell(node, 'label', slot.label + '点在线奖励');
    node
      .getChildByName('rewards')
      ?.getComponent(ComRewardShow)
      ?.setData(this.awards[k] ?? []);
    const s = this.stateOf(k);
    const btn = node.getChildByName('btn');
    show(node.getChildByName('got'), s === ACTIVE_STATUS.Active_HasGet);
    show(btn, s !== ACTIVE_STATUS.Active_HasGet);
    if (btn) btn.opacity = s === ACTIVE_STATUS.Active_NotGet ? 140 : 255;
    showDot(btn, s === ACTIVE_STATUS.Active_CanGet);
    RedPointManager.getInstance().welfare.checkZhunDianZaiXianRed();
  }

  claim(k: number): void {
    const slot = this.slots[k];
    if (!slot) return;
    NetAPI.sendMsgCallBack(ProtoId.C_614, { intValue: slot.id }, (code, msg) => {
      const sd = GameAPI.selfData;
      if (code !== 0 || !msg || !sd) return;
      const rec = msg as Int2IdMsg;
      if (k === 0) sd.timeOnlineData_1 = num(rec.intValue1);
      else sd.timeOnlineData_2 = num(rec.intValue2);
      this.drawSlot(k);
    });
  }
}

export function buildZhunDianZaiXianViewNode(): Node {
  const root = makeNode('ZhunDianZaiXianViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  root.addComponent(ZhunDianZaiXianView);
  for (const k of [0, 1]) {
    const slot = makePanel('slot' + (k + 1), root, { x: k === 0 ? -245 : 245, width: 460, height: 560 }, POP_COLORS.tab, POP_COLORS.frame);
    makeLabel('label', slot, '', { y: 220, width: 420, height: 44, size: 28, color: POP_COLORS.title });
    const rewards = buildComRewardShowNode(420);
    rewards.name = 'rewards';
    rewards.setPosition(0, 40);
    slot.addChild(rewards);
    makeDotButton('btn', slot, '领取', { y: -190, width: 180, height: 60 });
    makeLabel('got', slot, '已领取', { y: -190, width: 180, height: 50, size: 28, color: POP_COLORS.title, active: false });
  }
  return root;
}
