// The staged privilege "kf_yaoqi": four stage tabs, each opened only once the stage before it is
// bought out, paid stages (one of them needing another stage first) and a free stage. After the
// activity's eighth day, once four stages are complete, the tabs show the second set of four. The
// kept tab position survives records and the set switch.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import type { ActiveData, ActiveEntryData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { ActivityTimeCom } from '../../activity/ActivityTimeCom';
import { setActivityTime } from '../../activity/draw/drawKit';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { RechargeManager } from '../../trade/RechargeManager';
import { onClick, setEnabled } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import { makeNode, makeSprite, show } from '../../ui/pop/popKit';
import type { TabComp } from '../../ui/widgets/TabComp';
import { CardPanel, buildCardWindow, makeCardPicture, playEffect } from '../CardPanel';
import { effectsOf, entriesOf, parsOf, subNumber, type OfferEntry } from '../purchaseFlow';
import { imgsOf } from '../../activity/draw/drawRules';

export const KF_YAOQI = 'kf_yaoqi';
/** The free stage, complete by its status alone. */
export const YAOQI_FREE_STAGE = 'kf_yaoqi_104';
export const YAOQI_TABS = 4;
/** The last day of the activity that shows the first set whatever is complete. */
export const YAOQI_FIRST_SET_DAYS = 8;
export const YAOQI_PREREQUISITE_ERROR = 'e_yaoQi_2';
/** Where the effect holder stands, and its scale, by the stage's kind. */
export const YAOQI_EFFECT_AT = Object.freeze({
  free: { x: -243, y: -30, scale: 1.5 },
  paid: { x: -243, y: 0, scale: 1 },
});

/** Whether a stage is complete: the free stage at `Active_HasGet`, any other bought out. */
export function stageComplete(e: ActiveEntryData): boolean {
  if (text(e.id) === YAOQI_FREE_STAGE) return num(e.status) === ACTIVE_STATUS.Active_HasGet;
  return num(e.totalCount) !== 0 && num(e.count) !== 0 && num(e.totalCount) - num(e.count) <= 0;
}

/** The stages on show: the first four while the day is 8 or less or fewer than four are complete, else the next four. */
export function stagesOnShow(record: ActiveData): OfferEntry[] {
  const sorted = entriesOf(record).sort((a, b) => subNumber(a.entry.id) - subNumber(b.entry.id));
  if (num(record.openDay) <= YAOQI_FIRST_SET_DAYS) return sorted.slice(0, YAOQI_TABS);
  const complete = sorted.filter((e) => stageComplete(e.entry)).length;
  return complete < YAOQI_TABS ? sorted.slice(0, YAOQI_TABS) : sorted.slice(YAOQI_TABS, 2 * YAOQI_TABS);
}

export class JueShiYaoQiPanel extends CardPanel {
  static override componentName = 'JueShiYaoQiPanel';

  tab: TabComp | null = null;
  stages: OfferEntry[] = [];
  at = 0;
  stage: OfferEntry | null = null;
  prerequisite = false;

  get mainId(): string {
    return KF_YAOQI;
  }

  protected override bind(): void {
    if (this.tab) {
      this.tab.init2();
      this.tab.onSelectCheckCb = (i) => this.mayOpen(i);
      this.tab.onSelectCb = (i) => {
        this.at = i;
        this.showStage();
      };
    }
    onClick(this.part('购买btn'), () => this.tap());
  }

  protected override prepare(): void {
    setActivityTime(this.part('倒计时'), KF_YAOQI);
  }

  protected redraw(record: ActiveData): void {
    this.stages = stagesOnShow(record);
    this.stages.forEach((s, i) => {
      const imgs = imgsOf(s.row);
      const tabNode = this.tab?.getToggleNode(i);
      this.picture(`tab /item_${i}/select/img`, imgs[0]);
      this.picture(`tab /item_${i}/img`, imgs[1]);
      this._dot(tabNode?.getChildByName('redPoint'), s);
    });
    this.showStage();
  }

  /** The lock: a tab opens once the stage before it is bought out (a free stage: once claimed). */
  mayOpen(i: number): boolean {
    if (i === 0) return true;
    const before = this.stages[i - 1];
    const target = this.stages[i];
    if (!before) return false;
    const open = num(before.entry.totalCount) !== 0 ? num(before.entry.count) >= num(before.entry.totalCount) : stageComplete(before.entry);
    if (!open) MsgManager.showErrorText('激活' + text(target?.row.txts) + '后开启');
    return open;
  }

  showStage(): void {
    const s = (this.stage = this.stages[this.at] ?? null);
    if (!s) return;
    const need = parsOf(s.row)[2];
    const pre = need ? this.stages.find((x) => text(x.entry.id) === need) : undefined;
    this.prerequisite = !!pre && num(pre.entry.count) >= num(pre.row.personCount);
    const imgs = imgsOf(s.row);
    this.picture('文字图', imgs[2]);
    this.picture('购买btn/购买img', imgs[3]);
    this.strip('奖励', s.row.awardMagicPars);
    const kind = text(s.row.conditionMagic);
    const btn = this.part('购买btn');
    const stamp = this.part('印章');
    const eff = this.part('特效');
    const at = kind === 'compareCondition' ? YAOQI_EFFECT_AT.free : YAOQI_EFFECT_AT.paid;
    eff?.setPosition(at.x, at.y);
    playEffect(eff, effectsOf(s.row.effects)[0]?.id ?? 0, at.scale);
    this._dot(btn?.getChildByName('btn红点'), s);
    if (kind === 'compareCondition') {
      const got = num(s.entry.status) === ACTIVE_STATUS.Active_HasGet;
      show(btn, !got);
      show(stamp, got);
      this._grey(btn, num(s.entry.status) !== ACTIVE_STATUS.Active_CanGet);
      return;
    }
    const bought = num(s.entry.count) >= num(s.row.personCount);
    show(btn, !bought);
    show(stamp, bought);
    this._grey(btn, kind === 'buyZhiGouSubActivity' && !this.prerequisite);
  }

  tap(): void {
    const s = this.stage;
    if (!s) return;
    const kind = text(s.row.conditionMagic);
    const pars = parsOf(s.row);
    const ctx = { id: KF_YAOQI, subid: text(s.entry.id) };
    if (kind === 'buyZhiGou') RechargeManager.sendRechargeById(text(pars[1]), ctx);
    else if (kind === 'buyZhiGouSubActivity') {
      if (this.prerequisite) RechargeManager.sendRechargeById(text(pars[0]), ctx);
      else if (DataManager.getData(DataConst.ErrorCfg, YAOQI_PREREQUISITE_ERROR)) MsgManager.showError(YAOQI_PREREQUISITE_ERROR);
    } else if (kind === 'compareCondition') ActiveManager.instance.sendKFMsgReward(KF_YAOQI, text(s.entry.id));
  }

  /** A greyed control still reacts (the server refuses what is not due). */
  private _grey(node: Node | null, on: boolean): void {
    setEnabled(node, true);
    if (node) node.opacity = on ? 140 : 255;
  }

  private _dot(node: Node | null | undefined, s: OfferEntry): void {
    const path = ActiveConfigManager.getRedPathBySubId(text(s.entry.id), KF_YAOQI);
    show(node, RedPointManager.getInstance().getKFRedPointByPath(path));
  }
}

export function registerJueShiYaoQiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.JueShiYaoQiPanel, () => {
    const { root, win, bg } = buildCardWindow('JueShiYaoQiPanelUI', JueShiYaoQiPanel, '绝世妖器', '已激活', { width: 1100, height: 680 });
    const tab = makeTabBar('tab ', bg, { y: 240, width: 900, height: 70 }, { width: 200, height: 64, horizontal: true });
    const template = tab.node.getChildByName('toggle')!;
    for (let i = 0; i < YAOQI_TABS; i++) {
      const t = template.clone();
      t.name = 'item_' + i;
      makeSprite('img', t, { width: 200, height: 64 });
      makeSprite('img', t.getChildByName('Checkmark')!, { width: 200, height: 64 }).node.parent!.name = 'select';
      makeNode('redPoint', t, { x: 90, y: 24, width: 16, height: 16, active: false });
      tab.node.addChild(t);
    }
    template.removeFromParent();
    template.destroy();
    tab.toggleNode = null;
    win.tab = tab;
    bg.getChildByName('eff')!.name = '特效';
    bg.getChildByName('btnBuy')!.name = '购买btn';
    bg.getChildByName('imgGot')!.name = '印章';
    makeCardPicture('购买img', bg.getChildByName('购买btn')!, 0, 0, 220, 60);
    makeNode('btn红点', bg.getChildByName('购买btn')!, { x: 110, y: 30, width: 16, height: 16, active: false });
    makeCardPicture('文字图', bg, 0, 120, 520, 120);
    const time = makeNode('倒计时', bg, { x: 0, y: -300, width: 500, height: 30 });
    time.addComponent(ActivityTimeCom);
    return root;
  });
}
