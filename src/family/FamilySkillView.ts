// The skill tab: every family skill with its level, the chosen skill's attributes now and at the
// next level with the contribution it costs, and the upgrade request.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { SOCIAL_COLORS, makeRows, num, onClick, setCell, setEnabled, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { attrLines, familyInfo, levelRow } from './familyKit';

/**
 * Shows the family's skills in a list on the left and the chosen one in detail on the right, and
 * sends the request to upgrade it. `skillLook` is the single place where a skill's level, lock and
 * upgrade state are worked out, and both the rows and the detail side use it, so they agree.
 * Levels live in the shared `FamilyManager.familySkillLvsMap`, while the view keeps the family
 * level and the selected index. `refresh` has to set the family level before it fills the list,
 * since drawing reads it. A change in the player's family data runs the whole `refresh` again.
 */
type Row = Record<string, unknown>;

/** What a skill shows at the family's level and the player's contribution. */
export interface SkillLook {
  /**
   * Current level, 0 when the level map has no entry for the skill.
   */
  lv: number;
  /**
   * Config row of the current level; it also holds the family level and contribution needed to go
   * one level up.
   */
  cur: Row | undefined;
  /**
   * Undefined when there is no row for `lv + 1`, which the view treats as the top level.
   */
  next: Row | undefined;
  locked: boolean;
  canUp: boolean;
  /** The level text's colour: reached the family level's cap or not. */
  lvColor: string;
}

export function skillLook(base: Row, familyLv: number, contribute: number): SkillLook {
  const lv = FamilyManager.familySkillLvsMap.get(txt(base.skillId)) ?? 0;
  const cur = FamilyManager.getFamilySkillByIdAndLv(base.skillId, lv);
  const next = FamilyManager.getFamilySkillByIdAndLv(base.skillId, lv + 1);
  // Requirement and cost are read from the current level's row, not from the next one, so the step
  // from 4 to 5 is governed by the row of level 4.
  const need = num(cur?.needLv);
  // Highest skill level for this family level, or 100 when the family level has no row. It only
  // decides the colour of the level text; `canUp` does not use it.
  const cap = levelRow(familyLv) ? num(levelRow(familyLv)?.skilllv) : 100;
  // Example: a current row with `needLv` 2 and `costContribute` 50, at family level 3 with 60
  // contribution and a next row present, gives `locked` false and `canUp` true. With 40
  // contribution it stays unlocked but `canUp` turns false. At family level 1 it is locked and
  // cannot go up, whatever the contribution.
  return {
    lv,
    cur,
    next,
    locked: familyLv < need,
    canUp: !!next && familyLv >= need && contribute >= num(cur?.costContribute),
    lvColor: lv >= cap ? '#FBE047' : '#64EA1A',
  };
}

export class FamilySkillView extends SetUpOnceView {
  static override componentName = 'FamilySkillView';

  list: ListComp | null = null;
  icon: Sprite | null = null;
  txtName: Label | null = null;
  txtAttrs: Label | null = null;
  costBox: Node | null = null;
  btnUp: Node | null = null;
  fullMark: Node | null = null;

  /**
   * Set by `refresh` from the family info and read by `drawRow` and `choose`.
   */
  familyLv = 0;
  /**
   * Position of the last chosen skill, kept so that a refresh after an upgrade selects the same
   * row again.
   */
  index = 0;
  /**
   * Config row of the chosen skill; until one is chosen the upgrade button sends nothing.
   */
  chosen: Row | null = null;
  skills: Row[] = [];
  protected setUp(): void {
    this.skills = FamilyManager.getFamilyAllSkill();
    // Gives every skill a level 0 entry in the shared map. This belongs to the setup, ahead of
    // `updateFamilySkill` in `refresh`; resetting at a later point would wipe levels already
    // stored.
    for (const s of this.skills) FamilyManager.familySkillLvsMap.set(txt(s.skillId), 0);
    EventProxy.create(this.node).addEvent(EventType.PLAYER_FAMILY_CHANGE, () => this.refresh());
    if (this.list) {
      this.list.renderCallback = (row, _i, s: Row) => this.drawRow(row, s);
      this.list.selectedCallBack = (_row, i, _last, s: Row) => this.choose(i, s);
    }
    // Only the skill id is sent and no level is changed locally. The display moves on when
    // `PLAYER_FAMILY_CHANGE` triggers a refresh.
    onClick(this.btnUp, () => {
      if (this.chosen) NetAPI.sendMsg(ProtoId.C_1060, { intValue: num(this.chosen.skillId) });
    });
  }

  private _contribute(): number {
    return num(GameAPI.getPlayerValue(ATT.self_family_gongxian));
  }

  /**
   * The order matters: callbacks first, then the family level and skill levels, and only then the
   * rows that are drawn from them.
   */
  override refresh(): void {
    this.setUpOnce();
    this.familyLv = num(familyInfo().lv);
    FamilyManager.updateFamilySkill();
    this.list?.setData(this.skills);
    // Keeps the remembered index inside the list: index 6 with 4 skills becomes 3. An empty list
    // is skipped, as the minimum would be -1.
    if (this.list && this.skills.length) this.list.selectedId = Math.min(this.index, this.skills.length - 1);
  }

  drawRow(row: Node, s: Row): void {
    const look = skillLook(s, this.familyLv, this._contribute());
    const icon = row.getChildByName('icon')?.getComponent(Sprite);
    if (icon) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(txt(s.icon), '.png', IMG_URL_TYPE.GONGHUI_IMG), icon);
    // Two colours are nested: the level gets its cap colour inside a text that is yellow as a
    // whole.
    setCell(row, 'txt', HtmlUtils.setColor(txt(s.name) + ':LV.' + HtmlUtils.setColor(look.lv, look.lvColor), COLOR_CONST.YELLOW));
    const lock = row.getChildByName('lock');
    // The lock cover names the family level needed. With `needLv` 4 in a family of level 3 it is
    // shown and reads "行会4级开启".
    if (lock) {
      lock.active = look.locked;
      setCell(lock, 'txt', '行会' + num(look.cur?.needLv) + '级开启');
    }
    const red = row.getChildByName('red');
    if (red) red.active = look.canUp;
  }

  /**
   * Runs from the list's select callback and fills the whole detail side. The look is computed
   * afresh here, so the contribution and levels are those of the moment of selection.
   */
  choose(index: number, s: Row): void {
    this.index = index;
    this.chosen = s;
    const look = skillLook(s, this.familyLv, this._contribute());
    setCell(this.txtName?.node, '', txt(s.name) + ':LV.' + look.lv);
    if (this.icon) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(txt(s.icon), '.png', IMG_URL_TYPE.GONGHUI_IMG), this.icon);
    const top = !look.next;
    // At the top level only the current attributes are passed; otherwise the next row goes along
    // so that both levels can be shown.
    setCell(this.txtAttrs?.node, '', top ? attrLines(look.cur) : attrLines(look.cur, look.next));
    if (this.fullMark) this.fullMark.active = top;
    if (this.costBox) {
      this.costBox.active = !top;
      // Owned amount first, then the cost: 60 contribution against a cost of 50 reads "60/50".
      setCell(this.costBox, 'txt', this._contribute() + '/' + num(look.cur?.costContribute));
    }
    if (this.btnUp) {
      this.btnUp.active = !top;
      // Below the top level the button stays visible but is disabled while the family level or
      // contribution falls short; its red mark follows the same flag.
      setEnabled(this.btnUp, look.canUp);
      const red = this.btnUp.getChildByName('red');
      if (red) red.active = look.canUp;
    }
  }
}

export function buildFamilySkillView(): Node {
  const root = makeNode('FamilySkillViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilySkillView);
  makeLabel('capList', root, '学习技能', { x: -380, y: 300, width: 200, height: 32, size: 24 });
  v.list = makeRows('list', root, { x: -330, y: -20, width: 520, height: 580, rowHeight: 80 }, (item) => {
    makeSprite('icon', item, { x: -200, width: 64, height: 64 });
    makeRich('txt', item, { x: 20, width: 300, height: 40, size: 22 });
    // The cover spans the full row and has a `txt` child of its own, separate from the row's
    // `txt`, which is why `drawRow` writes its text through `lock` and not through the row.
    const lock = makePanel('lock', item, { width: 520, height: 80 }, SOCIAL_COLORS.grey, null);
    lock.opacity = 200;
    lock.active = false;
    makeLabel('txt', lock, '', { width: 300, height: 34, size: 22 });
    // Hidden until `drawRow` finds that the skill can be upgraded.
    makePanel('red', item, { x: 240, y: 25, width: 16, height: 16 }, SOCIAL_COLORS.tabOn, null).active = false;
  });
  const right = makePanel('right', root, { x: 300, y: 0, width: 620, height: 620 }, SOCIAL_COLORS.row, null);
  v.icon = makeSprite('icon', right, { x: -200, y: 260, width: 64, height: 64 });
  v.txtName = makeLabel('txtName', right, '', { y: 260, width: 400, height: 36, size: 26 });
  makeLabel('capAttr', right, '当前属性', { y: 200, width: 200, height: 32, size: 22, color: SOCIAL_COLORS.title });
  v.txtAttrs = makeLabel('txtAttrs', right, '', { y: 80, width: 560, height: 200, size: 22 });
  const cost = (v.costBox = makeNode('costBox', right, { y: -120, width: 400, height: 40 }));
  makeLabel('cap', cost, '升级消耗', { x: -120, width: 140, height: 32, size: 22, color: SOCIAL_COLORS.title });
  makeLabel('txt', cost, '', { x: 60, width: 200, height: 32, size: 22 });
  v.btnUp = makeButton('btnUp', right, '升级', { y: -220, width: 180, height: 58 });
  makePanel('red', v.btnUp, { x: 80, y: 22, width: 16, height: 16 }, SOCIAL_COLORS.tabOn, null).active = false;
  // The view only switches this mark on and off, so it stores the node rather than the label.
  v.fullMark = makeLabel('fullMark', right, '已满级', { y: -180, width: 200, height: 40, size: 28, active: false }).node;
  return root;
}

export function registerFamilySkillViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilySkillView, buildFamilySkillView);
}
