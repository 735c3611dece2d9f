// The title tab of the wardrobe: titles in wardrobe order (those in the two slots first), a big
// title effect over the own figure, one cost list and the activate button, and two slots to wear
// titles in: with both slots full the two wear buttons replace the first or the second.
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { CLOTHERS_TYPE, FashionType } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { SysConst } from '../../core/SysConst';
import { CostBigIconComp } from '../../items/CostBigIconComp';
import { cellList } from '../../items/EquipTipsTexts';
import { listOf } from '../../items/lookTipsKit';
import { MapManager } from '../../map/MapManager';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeButton, makeNode, show } from '../../ui/pop/popKit';
import { LookTabView, buildLookTabNode, lookSkillText, previewHat, titleRowRed } from './LookTabView';
import { wornClothRow } from './HuanWuView';
import { loopEffectOnce, makeEffectNode } from './clothespressKit';
import { costListOf, hasCost } from './skinRules';

export class ChengHaoView extends LookTabView {
  static override componentName = 'ChengHaoView';
  readonly typeIndex = FashionType.ChengHao;
  readonly clothersType = CLOTHERS_TYPE.Title;
  readonly redId = SysConst.so_yichu_3_chenghao;

  replaceBtn: Node | null = null;
  btnActive: Node | null = null;
  nodeEeffect: Node | null = null;
  roleTitle: EffectUIComp | null = null;
  /** The slot sent with the last wear request of this tab. */
  intValue = 0;

  override bindButtons(): void {
    this.bindNodeClick(this.btnActive, () => this.onUpgradeClick(0));
    this.bindNodeClick(this.replaceBtn, () => this.onReplaceBtnlClick());
  }

  override refresh(itemId?: unknown): void {
    this.activeId = text(itemId);
    this.updateView();
  }

  override isWorn(id: string): boolean {
    return !!GameAPI.selfData?.checkTitleIsDress(id);
  }

  override defaultWornIndex(): number {
    const slotTitle = GameAPI.selfData?.titleList.get(this.intValue) ?? '';
    return this.curData.findIndex((r) => slotTitle !== '' && text(r.id) === slotTitle);
  }

  override isShowRed(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return titleRowRed(row, cur, next);
  }

  override rowRed(row: ConfigRow): boolean {
    return this.isShowRed(row);
  }

  override rowEffectId(data: ConfigRow): number {
    return num(data.resId);
  }

  override renderLeftList(row: Node, data: ConfigRow): void {
    try {
      super.renderLeftList(row, data);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  previewLook() {
    return {
      clothId: num(GameAPI.getPlayerValue(ATT.net_cloth)),
      weaponId: num(GameAPI.getPlayerValue(ATT.net_weapon)),
      shieldRow: wornClothRow(),
    };
  }

  override drawRight(data: ConfigRow, id: string, owned: boolean): void {
    const sd = GameAPI.selfData;
    show(this.replaceBtn, false);
    show(this.btnDressed, owned);
    if (owned) {
      if (this.isWorn(id)) this.setButtonText(this.btnDressed, '卸下');
      else if (sd?.getTitleIdByPos(0) && sd.getTitleIdByPos(1)) {
        show(this.replaceBtn, true);
        this.setButtonText(this.btnDressed, '替换称号一');
        this.setButtonText(this.replaceBtn, '替换称号二');
      } else this.setButtonText(this.btnDressed, '穿戴');
    }
    const look = this.previewLook();
    this.role_node?.changeRes({
      clothId: look.clothId,
      weaponId: look.weaponId,
      wingId: 0,
      fabaoId: 0,
      hunhuanLv: -1,
      hatId: previewHat(look.shieldRow),
    });
    const { cur, next } = this.rowsOf(id);
    this.attrUpIconComp?.init(
      cellList(cur?.magic),
      listOf(cur?.magicPars),
      next ? cellList(next.magic) : null,
      next ? listOf(next.magicPars) : null,
      cellList(cur?.titlehideatt),
    );
    if (this.skillTxtRich) this.skillTxtRich.string = lookSkillText(this.typeIndex, cur);
    this.setButtonText(this.btnActive, owned ? '升级' : '激活');
    show(this.btnActive?.getChildByName('redpoint'), titleRowRed(data, cur, next));
    show(this.suitBtn, DataAPI.getFashionSuit(id).length > 0 || DataAPI.getSystemSuit(id, 1).length > 0);
    const costed = hasCost(cur);
    const slot = this.costSlots[0];
    show(this.costNode, true);
    show(slot, costed);
    if (costed) slot?.getChildByName('costList')?.getComponent(CostBigIconComp)?.setData(costListOf(cur, 0));
    show(this.imgNode, !next);
    const scale = num(data.uiScale) || 1;
    this.nodeEeffect?.setScale(scale, scale);
    loopEffectOnce(this.roleTitle, num(data.resId));
  }

  /** Wears the selected title into a free slot, or takes it off when it is worn. */
  override onApparelClick(): void {
    const sd = GameAPI.selfData;
    const data = this.curCheckedData;
    if (!data || !sd) return;
    const id = text(data.id);
    // A slot 1 that was never set is empty, so the title goes there rather than over slot 0.
    this.intValue = sd.getTitleIdByPos(1) ? 0 : 1;
    this._wear(id, this.intValue, () => GameAPI.self?.updateAttValue?.(ATT.net_title));
  }

  /** Wears the selected title into slot 1. */
  onReplaceBtnlClick(): void {
    const data = this.curCheckedData;
    if (!data) return;
    this.intValue = 1;
    this._wear(text(data.id), 1, () => {
      const sd = GameAPI.selfData;
      if (sd?.critterData) MapManager.getInstance().updateCritterModel(sd.critterData as never);
    });
  }

  private _wear(id: string, slot: number, after: () => void): void {
    const notice = this.isWorn(id) ? '成功卸下' : '成功穿戴';
    NetAPI.sendMsgCallBack(ProtoId.C_540, { intValue: slot, strValue: id }, (result: number, msg) => {
      if (result !== 0 || !msg) return;
      MsgManager.showErrorText(notice);
      GameAPI.selfData?.TitleChange(msg);
      after();
      this.redraw();
    });
  }
}

/** The node tree ("ChengHaoViewUI"): the look tab's with one cost row whose button is "btnActive", the second wear button "replaceBtn" and the big title effect "nodeEeffect/roleTitle". */
export function buildChengHaoViewNode(): Node {
  const { root, view, right } = buildLookTabNode('ChengHaoViewUI', ChengHaoView, 1);
  view.btnActive = view.costSlots[0].getChildByName('btn');
  if (view.btnActive) view.btnActive.name = 'btnActive';
  view.replaceBtn = makeButton('replaceBtn', right, '替换称号二', { x: 60, y: 60, width: 170, height: 54 });
  view.nodeEeffect = makeNode('nodeEeffect', right, { x: -120, y: 280, width: 240, height: 80 });
  view.roleTitle = makeEffectNode('roleTitle', view.nodeEeffect, { width: 240, height: 80 });
  return root;
}
