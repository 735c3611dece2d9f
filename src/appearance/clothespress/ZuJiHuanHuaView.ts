// The footprint tab of the wardrobe: the skin tab over the footprint skins, its preview the own
// figure running down-right with the footprint's three effects.
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { CLOTHERS_TYPE } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { SysConst } from '../../core/SysConst';
import { ActionType, DIR } from '../../critter/CritterConst';
import { cellList } from '../../items/EquipTipsTexts';
import { buildRoleModelNode, type RoleModelComp } from '../../items/RoleModelComp';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { SkinTabView, buildSkinTabNode, resWorn, type SkinKind } from './SkinTabView';
import { loopEffectOnce, makeEffectNode } from './clothespressKit';

/**
 * Binds the shared skin tab to the footprint tables, records and requests, and replaces its
 * preview and row effect. The builder makes the node tree first, then hands the view its role
 * model and three effect components, which the preview drives with the `res` of the row it is
 * given. Until then the model is null and the effect list empty, so a preview changes nothing.
 */
export const ZUJI_KIND: SkinKind = Object.freeze({
  cfg: DataConst.ZuJiHuanHuaCfg,
  star: DataConst.ZuJiStarUpCfg,
  records: () => GameAPI.selfData?.zuJiSkinList ?? null,
  worn: resWorn(ATT.net_foot),
  wearId: ProtoId.C_527,
  upId: ProtoId.C_579,
  twoOptions: true,
  events: [EventType.ZUJI_SKIN_CHANGE, EventType.FASHION_STAR_CHANGE],
  redId: SysConst.so_yichu_5_zuji,
  type: CLOTHERS_TYPE.ZuJi,
  suit: true,
  endText: ' ',
});

/** The hat of the own figure: the default hat of the gender, none when the worn look's row hides it. */
export function ownPreviewHat(): number {
  const sd = GameAPI.selfData;
  const worn = sd?.getNetString(ATT.net_fashion_cloth) ?? '';
  // With nothing worn the lookup is skipped and the row stays undefined.
  const row = worn ? DataManager.getData(DataConst.FashionCfg, worn) : undefined;
  // The second cell of `shield` decides: 1 gives -1, any other value the default hat.
  return num(cellList(row?.shield)[1]) === 1 ? -1 : GameUtils.getDefaultHat(num(sd?.gender));
}

export class ZuJiHuanHuaView extends SkinTabView {
  static override componentName = 'ZuJiHuanHuaView';
  readonly kind = ZUJI_KIND;

  role_node: RoleModelComp | null = null;
  effects: EffectUIComp[] = [];

  override playRowEffect(row: Node, data: ConfigRow): void {
    // The builder puts these three nodes on the list's template row; a row lacking one is skipped.
    // The `true` restarts an effect even when its id is unchanged, and a `res` of 0 stops it.
    for (const n of ['effect1', 'effect2', 'effect3'])
      loopEffectOnce(row.getChildByName(n)?.getComponent(EffectUIComp), num(data.res), true);
  }

  override preview(data: ConfigRow): void {
    // Cloth and weapon are read at each preview, so the figure follows what the player wears now.
    this.role_node?.changeRes(
      {
        clothId: num(GameAPI.getPlayerValue(ATT.net_cloth)),
        weaponId: num(GameAPI.getPlayerValue(ATT.net_weapon)),
        wingId: 0,
        fabaoId: 0,
        hunhuanLv: -1,
        hatId: ownPreviewHat(),
      },
      ActionType.WALKRUN,
      DIR.DIR_DOWN_RIGHT,
    );
    for (const e of this.effects) loopEffectOnce(e, num(data.res), true);
  }
}

export function buildZuJiHuanHuaViewNode(): Node {
  const { root, view } = buildSkinTabNode('ZuJiHuanHuaViewUI', ZuJiHuanHuaView, { twoOptions: true, suit: true });
  const right = root.getChildByName('right')!;
  right.getChildByName('effect')!.active = false;
  const model = buildRoleModelNode('role_node', right, false, { x: -120, y: 150 });
  view.role_node = model;
  // The effects step right and down: the first sits at (-160, 100), the third at (-80, 80).
  view.effects = [1, 2, 3].map((i) => makeEffectNode('effect' + i, right, { x: -200 + i * 40, y: 110 - i * 10, width: 80, height: 80 }));
  const item = view.leftList?.tmpNode;
  if (item) {
    // The row's single effect gives way to three, at x -115, -100 and -85, under the names
    // `playRowEffect` looks up.
    item.getChildByName('effect')!.active = false;
    for (const i of [1, 2, 3]) makeEffectNode('effect' + i, item, { x: -130 + i * 15, width: 60, height: 60 });
  }
  return root;
}
