// The transform page of the transform tab, for one kind at a time (halo, footprint or wing, the
// `type` the tab hands it): each row plays the look's effect (a footprint walks a small figure
// over it), the big preview plays it beside the war-god's default body, "激活" / "升级"
// (`C_1179`), the wear buttons (`C_1180`) and "套装", which opens or closes the suit pop. After a
// level reply the list is sorted again and the selection stays on the same look.
import type { Node } from '../engine/core/Node';
import type { ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { ZHANSHEN_HUANHUA_TYPE } from '../core/Const';
import { ActionType, DIR } from '../critter/CritterConst';
import { buildRoleModelNode, RoleModelComp, type RoleLook } from '../items/RoleModelComp';
import type { IntStrMsg } from '../net/Messages';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeButton, makeNode, show } from '../ui/pop/popKit';
import { LookDetailView, buildLookPage, makeRowFrame } from './LookDetailView';
import type { LookPageParams } from './ZhanShenPiFuView';
import { logUnknownLooks, type LookKind } from './lookRules';
import { zs } from './zhanshenKit';

const RED_IDS: Record<number, string> = {
  [ZHANSHEN_HUANHUA_TYPE.Guanghuan]: 'so_zhanshen_5_huanhua_2_guanghuan',
  [ZHANSHEN_HUANHUA_TYPE.ZuJi]: 'so_zhanshen_5_huanhua_3_zuji',
  [ZHANSHEN_HUANHUA_TYPE.Wing]: 'so_zhanshen_5_huanhua_4_wing',
};

/** Where the big effect of a kind plays: the halo at the war-god's feet, the wing at its back. */
export const BIG_EFFECT_AT: Record<number, { x: number; y: number }> = { 1: { x: -81, y: -126 }, 3: { x: -81, y: 0 } };

/** The war-god's default body as a role figure wears it (nothing else of the player's look). */
export function previewBody(): RoleLook {
  const skin = zs().getDefaultZhanShenByType(1);
  return {
    clothId: num(skin?.skinClothRes),
    weaponId: num(skin?.skinWeaponRes),
    wingId: 0,
    fabaoId: 0,
    hunhuanLv: -1,
    zqHuanhuaLv: 0,
    hatId: '',
    shieldId: -1,
  };
}

function loop(eff: EffectUIComp | null | undefined, id: unknown): void {
  if (!eff) return;
  const n = num(id);
  if (n <= 0) {
    if (eff.isPlaying) eff.stopPlay();
    return;
  }
  if (eff.effectId === n && eff.isPlaying) return;
  eff.effectId = n;
  eff.startPlay(-1);
}

function stop(eff: EffectUIComp | null | undefined): void {
  if (eff?.isPlaying) eff.stopPlay();
}

export class ZhanShenHuanHuaInfoView extends LookDetailView {
  static override componentName = 'ZhanShenHuanHuaInfoView';

  huanHuaEffect: EffectUIComp | null = null;
  btnSuit: Node | null = null;
  effect1: EffectUIComp | null = null;
  effect2: EffectUIComp | null = null;
  effect3: EffectUIComp | null = null;
  roleModelZuJi: RoleModelComp | null = null;
  type: LookKind = ZHANSHEN_HUANHUA_TYPE.Guanghuan;
  /** The transform asked for by the tab. */
  params = '';
  leftListData: ConfigRow[] = [];
  protected readonly levelMsg = ProtoId.C_1179;
  protected readonly wearMsg = ProtoId.C_1180;

  get kind(): LookKind {
    return this.type;
  }

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnSuit, () => this.onSuit());
  }

  protected redIds(): readonly string[] {
    return Object.values(RED_IDS);
  }

  protected playerList(): IntStrMsg[] | undefined {
    return GameAPI.selfData?.zhanshenHuanHuaList;
  }

  protected tableRows(): readonly ConfigRow[] {
    return this.leftListData;
  }

  override refresh(params?: LookPageParams | null): void {
    const t = num(params?.type);
    if (t >= 1 && t <= 3) this.type = t as LookKind;
    const asked = text(params?.subParams);
    if (asked !== '') this.params = asked;
    this.refreshInfo();
    logUnknownLooks(this.kind, this.playerList());
    this.leftListData = zs().getHuanHuaCfgByType(this.type);
    this.setRows();
    this.refreshLeftView();
  }

  refreshLeftView(): void {
    let at = 0;
    if (this.params !== '') {
      at = this.indexOfId(this.params);
      // an id of another kind (or of no row) is forgotten
      if (at < 0) {
        this.params = '';
        at = 0;
      }
    }
    this.selectIndex(at);
  }

  protected override refreshRight(): void {
    try {
      this.refreshLv();
      this.refreshAttr();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  override refreshLv(): void {
    // what the kind does not show is stopped and hidden; what it shows stays up for the preview,
    // which plays it again only when its effect changes
    const shown = this.curCfg !== undefined;
    const zuji = shown && this.type === ZHANSHEN_HUANHUA_TYPE.ZuJi;
    if (!shown || zuji) stop(this.huanHuaEffect);
    if (!zuji) for (const e of [this.effect1, this.effect2, this.effect3]) stop(e);
    show(this.zhanshenModel?.node, shown && this.type === ZHANSHEN_HUANHUA_TYPE.Guanghuan);
    show(this.roleModelZuJi?.node, zuji);
    super.refreshLv();
    const suits = zs().getZhanShenHuanHuaSuit(text(this.curCfg?.id));
    show(this.btnSuit, suits.length > 0 && num(this.cur.cur?.lv) > 0);
  }

  protected drawRowLook(row: Node, cfg: ConfigRow): void {
    const holder = row.getChildByName('nodeEffect');
    const eff = holder?.getChildByName('effect')?.getComponent(EffectUIComp);
    const zuji = row.getChildByName('nodeZuji');
    const isZuJi = this.type === ZHANSHEN_HUANHUA_TYPE.ZuJi;
    show(zuji, isZuJi);
    show(holder, !isZuJi);
    if (isZuJi) {
      stop(eff);
      for (let i = 1; i <= 3; i++) loop(zuji?.getChildByName('effect' + i)?.getComponent(EffectUIComp), cfg.effect);
      zuji?.getChildByName('RoleModelUI')?.getComponent(RoleModelComp)?.changeRes(previewBody(), ActionType.WALKRUN, DIR.DIR_DOWN_RIGHT);
      return;
    }
    const s = this.type === ZHANSHEN_HUANHUA_TYPE.Wing ? 0.25 : 0.5;
    holder?.setScale(s, s);
    holder?.setPosition(holder.position.x, 13);
    loop(eff, cfg.effect);
  }

  protected drawPreview(cfg: ConfigRow): void {
    if (this.type === ZHANSHEN_HUANHUA_TYPE.ZuJi) {
      for (const e of [this.effect1, this.effect2, this.effect3]) loop(e, cfg.effect);
      show(this.roleModelZuJi?.node, true);
      this.roleModelZuJi?.changeRes(previewBody(), ActionType.WALKRUN, DIR.DIR_DOWN_RIGHT, 100, false);
      return;
    }
    const at = BIG_EFFECT_AT[this.type] ?? BIG_EFFECT_AT[1];
    this.huanHuaEffect?.node.setPosition(at.x, at.y);
    loop(this.huanHuaEffect, cfg.effect);
    if (this.type === ZHANSHEN_HUANHUA_TYPE.Guanghuan) {
      const body = zs().getDefaultZhanShenByType(1);
      show(this.zhanshenModel?.node, true);
      this.zhanshenModel?.setRes(body?.skinClothRes, body?.weaponUI);
    }
  }

  protected levelText(): string {
    return this.cur.lv + 'g';
  }

  protected override redrawRows(): void {
    this.setRows();
  }

  protected afterLevel(): void {
    this.updateInfo();
  }

  onSuit(): void {
    const id = text(this.curCfg?.id);
    if (id !== '') UIManager.instance.showOrHidePanel(PANEL_ID.ZhanShenHuanHuaSuitPop, id);
  }
}

/** The page's node tree ("ZhanShenHuanHuaInfoViewUI"): each row holds "nodeEffect" and the footprint node "nodeZuji". */
export function buildZhanShenHuanHuaInfoViewNode(): Node {
  return buildLookPage(
    'ZhanShenHuanHuaInfoViewUI',
    ZhanShenHuanHuaInfoView,
    (row) => {
      makeRowFrame(row);
      const holder = makeNode('nodeEffect', row, { x: -80, y: 13, width: 100, height: 100 });
      makeNode('effect', holder, { width: 100, height: 100 }).addComponent(EffectUIComp);
      // hidden in the template, so that its effect comes up in each row of its own
      holder.active = false;
      const zuji = makeNode('nodeZuji', row, { x: -80, width: 100, height: 100 });
      for (let i = 1; i <= 3; i++)
        makeNode('effect' + i, zuji, { x: -30 + 30 * (i - 1), y: -30, width: 40, height: 40 }).addComponent(EffectUIComp);
      const fig = buildRoleModelNode('RoleModelUI', zuji, false, { y: -10 });
      fig.node.setScale(0.3, 0.3);
      zuji.active = false;
    },
    (root, view) => {
      // the big effect's place is told from this box, whose origin lies right of the model
      const box = makeNode('huanHuaBox', root, { x: 141, y: 40, width: 10, height: 10 });
      view.huanHuaEffect = makeNode('huanHuaEffect', box, { x: -81, y: -126, width: 300, height: 300 }).addComponent(EffectUIComp);
      const steps = [1, 2, 3].map((i) =>
        makeNode('effect' + i, root, { x: -10 + 70 * (i - 1), y: -120, width: 120, height: 120 }).addComponent(EffectUIComp),
      );
      [view.effect1, view.effect2, view.effect3] = steps;
      view.roleModelZuJi = buildRoleModelNode('roleModelZuJi', root, true, { x: 60, y: 20 });
      view.roleModelZuJi.node.active = false;
      view.btnSuit = makeButton('btnSuit', root, '套装', { x: -115, y: 225, width: 110, height: 50, size: 22 });
      view.btnSuit.active = false;
    },
  );
}
