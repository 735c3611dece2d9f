// The skin page of the transform tab: the collectable war-god skins, each row with its own small
// model, the big model of the selected skin, "激活" / "升级" (`C_1174`) and the two wear buttons
// (`C_1175`). Opened with a skin id it selects that skin, else the first skin whose cost is held.
import type { Node } from '../engine/core/Node';
import type { ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { SysConst } from '../core/SysConst';
import type { IntStrMsg } from '../net/Messages';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { show } from '../ui/pop/popKit';
import { LookDetailView, buildLookPage, makeRowFrame } from './LookDetailView';
import { buildZhanShenModelNode, ZhanShenModelComp } from './ZhanShenModelComp';
import { costHeld, logUnknownLooks, lookState, SKIN, type LookKind } from './lookRules';
import { pairsOf, zs } from './zhanshenKit';

/** What the transform tab hands its pages: the kind and the id asked for. */
export interface LookPageParams {
  type?: unknown;
  subParams?: unknown;
}

export class ZhanShenPiFuView extends LookDetailView {
  static override componentName = 'ZhanShenPiFuView';

  /** The skin asked for by the tab (kept until the tab asks for another). */
  activeId = '';
  protected readonly levelMsg = ProtoId.C_1174;
  protected readonly wearMsg = ProtoId.C_1175;

  get kind(): LookKind {
    return SKIN;
  }

  protected redIds(): readonly string[] {
    return [SysConst.so_zhanshen_5_huanhua];
  }

  protected playerList(): IntStrMsg[] | undefined {
    return GameAPI.selfData?.zhanshenSkinList;
  }

  protected tableRows(): readonly ConfigRow[] {
    return zs().zhanShenSkinList;
  }

  override refresh(params?: LookPageParams | null): void {
    const asked = text(params?.subParams);
    this.activeId = asked;
    this.refreshInfo();
    logUnknownLooks(this.kind, this.playerList());
    this.setRows();
    this.refreshLeftView();
  }

  refreshLeftView(): void {
    if (this.showCfg.length === 0) return;
    let at: number;
    if (this.activeId !== '') at = Math.max(0, this.indexOfId(this.activeId));
    else {
      // the first skin whose current cost is held (the next level is not asked here)
      at = this.showCfg.findIndex((r) => {
        const need = lookState(SKIN, r.id).cur?.needItem;
        return pairsOf(need).length > 0 && costHeld(need);
      });
      if (at < 0) at = 0;
    }
    this.selectIndex(at);
    this.leftList?.scrollTo(at, 0.1);
  }

  protected drawRowLook(row: Node, cfg: ConfigRow): void {
    const model = row.getChildByName('model');
    show(model, true);
    const comp = model?.getComponent(ZhanShenModelComp);
    comp?.setRes(cfg.skinClothRes, cfg.weaponUI);
    const s = num(cfg.rightScale) || 1;
    model?.setScale(s, s);
  }

  protected drawPreview(cfg: ConfigRow): void {
    this.zhanshenModel?.setRes(cfg.skinClothRes, cfg.weaponUI);
    const s = num(cfg.modleScale) || 1;
    this.zhanshenModel?.node.setScale(s, s);
  }

  protected levelText(): string {
    return num(this.cur.cur?.lv) + 'g';
  }

  protected afterLevel(): void {
    this.updateInfo();
    EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
  }
}

/** The page's node tree ("ZhanShenPiFuViewUI"): each row holds a small model "model". */
export function buildZhanShenPiFuViewNode(): Node {
  return buildLookPage(
    'ZhanShenPiFuViewUI',
    ZhanShenPiFuView,
    (row) => {
      makeRowFrame(row);
      // hidden in the template, so that its effects come up in each row of their own
      const model = buildZhanShenModelNode('model', row, -80, 0).node;
      model.setContentSize(100, 100);
      model.active = false;
    },
    () => undefined,
  );
}
