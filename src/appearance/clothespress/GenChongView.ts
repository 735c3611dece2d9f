// The follower-pet tab of the wardrobe: the skin tab over the pet skins. The owned pets are a
// list, the pet that is out takes the worn skin's place, it is sent out but never recalled here,
// and its list rows show a head picture, "未激活" / "已激活" or the countdown of a timed pet.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { CLOTHERS_TYPE, COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import type { ConfigRow } from '../../core/DataManager';
import { TimeDisplay } from '../../core/DateUtils';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { SysConst } from '../../core/SysConst';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import type { SkinRecord } from '../../net/StateRecords';
import { MsgManager } from '../../ui/MsgManager';
import { EffectManager } from '../../ui/effect/EffectManager';
import { makeDot, makeLabel, makeSprite, show } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { STEP_EFFECT, SkinTabView, buildSkinTabNode, sameDrawn, type SkinKind } from './SkinTabView';
import { ROW, loopEffectOnce, makeStarBadge, paintLabel, setRowGray, setStarBadge } from './clothespressKit';

export const GENCHONG_KIND: SkinKind = Object.freeze({
  cfg: DataConst.FashionPetCfg,
  star: DataConst.GenChongUpCfg,
  // the pets are a list: `GenChongView.recordOf` reads it
  records: () => null,
  worn: (row: ConfigRow) => text(row.id) !== '' && text(row.id) === text(GameAPI.selfData?.usedPetId),
  wearId: ProtoId.C_543,
  upId: ProtoId.C_568,
  twoOptions: false,
  events: [EventType.CLOTHESPRESSPET_JH, EventType.FASHION_STAR_CHANGE],
  redId: SysConst.so_yichu_4_genchong,
  type: CLOTHERS_TYPE.Pet,
  suit: false,
  endText: '',
});

/** The preview effect of a pet: the digit 9 followed by its display resource. */
export const petEffectId = (res: unknown): number => (text(res) === '' ? 0 : Number('9' + text(res)) || 0);

const headUrl = (icon: string): string => RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.HEAD_ICON);

/** A pet record's expiry that counts down: neither 0 nor -1. */
const timed = (rec: SkinRecord | undefined): boolean => !!rec && num(rec.longValue) !== 0 && num(rec.longValue) !== -1;

export class GenChongView extends SkinTabView {
  static override componentName = 'GenChongView';
  readonly kind = GENCHONG_KIND;

  /** The first record of the pet in the player's list. */
  override recordOf(id: string): SkinRecord | undefined {
    return GameAPI.selfData?.clothesPetData.find((p) => text(p?.strValue) === id);
  }

  override itemOf(row: ConfigRow): unknown {
    return row.needItem;
  }

  override renderList(row: Node, data: ConfigRow): void {
    const id = text(data.id);
    const rec = this.recordOf(id);
    const owned = !!rec;
    show(row.getChildByName('redpoint'), this.rowRed(data));
    const star = owned ? num(rec.intValue) : -1;
    const expiry = owned ? num(rec.longValue) : 0;
    if (sameDrawn(this.drawnRows.get(row), id, star, expiry)) return;
    this.drawnRows.set(row, { id, star, expiry, ended: false, worn: false });
    const head = row.getChildByName('head')?.getComponent(Sprite) ?? null;
    if (text(data.imgicon)) this.loadRemoteImg(headUrl(text(data.imgicon)), head);
    const name = row.getChildByName('name')?.getComponent(Label);
    if (name) {
      name.string = text(data.name);
      paintLabel(name, owned ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.CFCFCF);
    }
    const status = row.getChildByName('status')?.getComponent(Label);
    const time = row.getChildByName('time');
    const timer = time?.getComponent(TimerComp);
    timer?.stop();
    const counting = timed(rec);
    show(status?.node, !counting);
    show(time, counting);
    if (status) {
      status.string = owned ? '已激活' : '未激活';
      paintLabel(status, owned ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    }
    if (rec && counting && timer) {
      paintLabel(time?.getComponent(Label), COLOR_CONST.GREEN);
      timer.init('{0}', '', TimeDisplay.Display_Max);
      // a pet past its expiry counts from zero: the server takes it away
      timer.startTimer(Math.max(0, num(rec.longValue) - ServerTimeUtils.svrCurTime));
    }
    setRowGray(row, !owned);
    setStarBadge(row, owned, num(rec?.intValue));
  }

  override preview(data: ConfigRow): void {
    loopEffectOnce(this.effect, petEffectId(data.res));
  }

  override selectItem(index: number): void {
    super.selectItem(index);
    const data = this.selectedData;
    show(this.btnDressed, !!data && this.ownedRow(data) && !this.kind.worn(data));
    this.setButtonText(this.btnDressed, '出战');
  }

  /** The reply names the pet now out; the list keeps its order until the tab is shown again. */
  override onWorn(msg: { strValue?: unknown }): void {
    MsgManager.showErrorText('成功出战');
    const sd = GameAPI.selfData;
    if (sd) sd.usedPetId = text(msg.strValue);
    this.redraw();
  }

  override onStarUp(msg: { strValue?: unknown; intValue?: unknown }): void {
    if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.upEffect?.node, STEP_EFFECT);
    const sd = GameAPI.selfData;
    if (!sd) return;
    const id = text(msg.strValue);
    const rec = this.recordOf(id);
    if (rec) rec.intValue = num(msg.intValue);
    else sd.clothesPetData.push({ strValue: id, intValue: num(msg.intValue), longValue: -1 } as SkinRecord);
    EventUtils.instance.emit(EventType.FASHION_STAR_CHANGE);
  }
}

/** A pet's list row: the head picture "head", "name", the status label "status", the countdown "time", the star badge and the dot. */
export function buildPetRow(item: Node): void {
  const { width, height } = ROW;
  makeSprite('head', item, { x: -100, width: 80, height: 80 });
  makeLabel('name', item, '', { x: 20, y: 18, width: 170, height: 30, size: 22 });
  makeLabel('status', item, '', { x: 20, y: -18, width: 170, height: 28, size: 18 });
  const time = makeLabel('time', item, '', { x: 20, y: -18, width: 170, height: 28, size: 18 });
  time.node.addComponent(TimerComp).padDays = true;
  time.node.active = false;
  makeStarBadge(item);
  makeDot(item, width, height);
}

export function buildGenChongViewNode(): Node {
  return buildSkinTabNode('GenChongViewUI', GenChongView, { twoOptions: false, suit: false, row: buildPetRow }).root;
}
