// The FaShen ticket draw: its tickets are "fashenTanBaoItemId", its showcase the skills of
// "faShenTanBaoEquipSkill", its effects the two effect ids of `imgs`, and its result pop
// `FaShenTanBaoRewardPanel`.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { TIPS_TYPE } from '../../core/ItemConst';
import { SkillManager } from '../../control/SkillManager';
import { TipsManager } from '../../items/TipsManager';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeNode, makeSprite } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { effectIdOf } from './drawRules';
import { TicketDrawView, buildTicketDrawView, type MainRow } from './TicketDrawView';

/**
 * A configuration row with unchecked fields, which is why values are read through `text` and
 * `num`.
 */
type Row = Readonly<Record<string, unknown>>;

/** Scale of the effect node of the first `imgs` effect. */
const EFF_SCALE = 0.7;

/** The skill ids of "faShenTanBaoEquipSkill": the second part of its value, split at ",". */
export function faShenSkillIds(): string[] {
  // For a value of "a;s1, s2" the second part is "s1, s2" and the result is ["s1", "s2"]. A
  // missing row or a value without ";" gives an empty part, and anything after a second ";" is
  // ignored.
  const v = text(DataManager.getData<Row>(DataConst.KFActiveConstCfg, 'faShenTanBaoEquipSkill')?.value);
  const part = v.split(';')[1] ?? '';
  // The empty case is handled apart because splitting an empty text would give one empty id
  // instead of none.
  return part === '' ? [] : part.split(',').map((s) => s.trim());
}

/**
 * Fills in what `TicketDrawView` leaves to its subclasses: the ticket key, the result pop, the
 * help text, the effects and the showcase. The nodes declared here are the ones this view adds to
 * the shared tree.
 */
export class FaShenTanBaoView extends TicketDrawView {
  static override componentName = 'FaShenTanBaoView';

  reward1: Node | null = null;
  eff: Node | null = null;
  nodeEff: Node | null = null;
  effWeapon: Node | null = null;

  protected readonly ticketKey = 'fashenTanBaoItemId';
  protected readonly resultPop = PANEL_ID.FaShenTanBaoRewardPanel;

  /**
   * The help text is the `value` of row "179" in the language table.
   */
  protected helpText(): string {
    return text(DataManager.getData<Row>(DataConst.LangCfg, '179')?.value);
  }

  /**
   * The scale is set on `nodeEff`, the parent of `eff`, so it shrinks the first effect only;
   * `effWeapon` hangs on the root and keeps its size. The effects come from entries 1 and 2 of
   * `imgs`; entry 0 is not read here.
   */
  protected startEffects(imgs: readonly string[]): void {
    if (this.nodeEff) this.nodeEff.setScale(EFF_SCALE, EFF_SCALE);
    ItemPopWidgets.playLoopEffect(this.eff, effectIdOf(imgs[1]));
    ItemPopWidgets.playLoopEffect(this.effWeapon, effectIdOf(imgs[2]));
  }

  protected fillShowcase(_row: MainRow): void {
    const ids = faShenSkillIds();
    (this.reward1?.children ?? []).forEach((child, t) => {
      // A tile is matched to a skill by its index among the children, and its name must agree:
      // child 2 has to be `item_2` and takes the third skill id. Inserting another child in
      // between shifts the indexes and leaves the tiles after it unfilled.
      if (child.name !== 'item_' + t) return;
      const skill = ids[t] ? DataManager.getData<Row>(DataConst.SkillCfg, ids[t]) : undefined;
      const icon = child.getChildByName('icon');
      // A tile without a skill row or an icon node is passed over and keeps whatever it showed;
      // the others are still filled.
      if (!skill || !icon) return;
      // The component is fetched by its class name, and the cast borrows the parameter type of
      // `loadRemoteImg`; it checks nothing at run time.
      const sprite = icon.getComponent('Sprite') as Parameters<TicketDrawView['loadRemoteImg']>[1];
      this.loadRemoteImg(SkillManager.getSkillIcon(text(skill.id), true), sprite);
      // The tip is registered on the icon, not the whole tile, and takes the id and level from the
      // skill's own row.
      TipsManager.registerTips(icon, { id: text(skill.id), lv: num(skill.lv) }, TIPS_TYPE.SKILL_TIPS);
    });
  }
}

/**
 * Starts from the shared ticket draw tree and adds the effect nodes and the showcase.
 */
export function buildFaShenTanBaoView(): Node {
  const { root, view } = buildTicketDrawView('FaShenTanBaoViewUI', FaShenTanBaoView);
  view.nodeEff = makeNode('node_eff', root, { x: 370, y: 100, width: 200, height: 200 });
  view.eff = makeNode('eff', view.nodeEff, { width: 200, height: 200 });
  view.effWeapon = makeNode('eff_weapon', root, { x: 370, y: 100, width: 200, height: 200 });
  view.reward1 = makeNode('reward1', root, { x: 370, y: -60, width: 400, height: 90 });
  // Four tiles at x -150, -50, 50 and 150. `fillShowcase` relies on these names and their order,
  // and a fifth configured skill would have no tile.
  for (let t = 0; t < 4; t++) {
    const item = makeNode('item_' + t, view.reward1, { x: -150 + t * 100, width: 90, height: 90 });
    makeSprite('icon', item, { width: 80, height: 80 });
  }
  return root;
}

export function registerFaShenTanBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FaShenTanBaoView, buildFaShenTanBaoView);
}
