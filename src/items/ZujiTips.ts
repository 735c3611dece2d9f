// The tips of a footprint skin item (or a war-god transformation of the footprint kind): name,
// bind line, the footprint effect under a walking figure (the player, or the default war-god for
// a transformation), the action row, the first-level attributes and skill, the source, and the
// transformation or advanced suit.
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { ports } from '../core/ports/Ports';
import { ActionType, DIR } from '../critter/CritterConst';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeNode } from '../ui/pop/popKit';
import { cellList } from './EquipTipsTexts';
import { stripId } from './ItemTables';
import { bindText, buildLookTipsLayout } from './lookTipsKit';
import type { RoleModelComp } from './RoleModelComp';
import { buildRoleModelNode, type RoleLook } from './RoleModelComp';
import { SkinTipsBase } from './SkinTipsBase';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

/** The look of the walking figure: the player's (its hat unless its fashion hides it), or the default war-god's. */
export function zujiFigure(isZhanShen: boolean): RoleLook {
  const base = { wingId: 0, fabaoId: 0, hunhuanLv: -1, zqHuanhuaLv: 0, shieldId: -1 };
  if (isZhanShen) {
    const zs = ports.zhanshen.getDefaultZhanShenByType(1);
    return { ...base, clothId: num(zs?.skinClothRes), weaponId: num(zs?.skinWeaponRes), hatId: '' };
  }
  const sd = GameAPI.selfData;
  const fashion = DataManager.getData(DataConst.FashionCfg, text(sd?.getNetValue(ATT.net_fashion_cloth)));
  const hides = cellList(fashion?.shield)[1] === '1';
  return {
    ...base,
    clothId: num(sd?.getNetValue(ATT.net_cloth)),
    weaponId: num(sd?.getNetValue(ATT.net_weapon)),
    hatId: hides ? 0 : GameUtils.getDefaultHat(num(sd?.gender)),
  };
}

export class ZujiTips extends SkinTipsBase {
  static override componentName = 'ZujiTips';
  protected override closeId = PANEL_ID.ZujiTips;
  effect1: EffectUIComp | null = null;
  effect2: EffectUIComp | null = null;
  effect3: EffectUIComp | null = null;
  playerMode: RoleModelComp | null = null;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      this.itemData = d;
      const itemId = text(d.itemId);
      let row = DataAPI.getZuJiDataByItemId(stripId(itemId));
      const isZhanShen = !row;
      row ??= DataAPI.getZhanShenHuanHuaDataByItemId(stripId(itemId));
      if (!row) return this.noRow('为找到对应足迹配置', itemId, bindText(d));
      this.setBind(bindText(d));
      this.setName(itemId);
      if (text(row.res) !== '') {
        for (const fx of [this.effect1, this.effect2, this.effect3]) this.play(fx, num(row.res));
        this.playerMode?.changeRes(zujiFigure(isZhanShen), ActionType.WALKRUN, DIR.DIR_DOWN_RIGHT);
      }
      const id = text(row.id);
      this.showSkinBody(d, itemId, id, {
        timeLabel: '足迹时限：',
        attrHeading: '◈ 足迹属性',
        kindRow: DataAPI.getZuJiHuanHuaMaxLv(id),
      });
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The footprint tips' node tree ("ZujiTipsUI"): three footprint players behind the walking figure. */
export function buildZujiTipsNode(): Node {
  const { root, view } = buildLookTipsLayout('ZujiTipsUI', ZujiTips);
  const holder = view.effectNode!;
  view.effect?.node.destroy();
  view.effect = null;
  view.effect1 = makeNode('effect1', holder, { x: -60, y: -90, width: 120, height: 60 }).addComponent(EffectUIComp);
  view.effect2 = makeNode('effect2', holder, { x: 0, y: -100, width: 120, height: 60 }).addComponent(EffectUIComp);
  view.effect3 = makeNode('effect3', holder, { x: 60, y: -110, width: 120, height: 60 }).addComponent(EffectUIComp);
  view.playerMode = buildRoleModelNode('playerMode', holder, false, { y: -20 });
  return root;
}
