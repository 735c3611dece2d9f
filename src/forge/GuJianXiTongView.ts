// The ancient-sword page ("古 剑") of the divine-gear window: fifteen swords in five groups of
// three, the selected sword's upgrade page ("古剑升级", `C_643`) with its group's suit skill and
// its awakening page ("古剑觉醒", `C_644`) with its group's awakening suit, the central skill of
// the groups together, and the total-attribute pop. A cell's tap selects the sword drawn in it.
import { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { CostBigIconComp, buildCostBigIconNode } from '../items/CostBigIconComp';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { TipsComp } from '../ui/item/TipsComp';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { Label } from '../engine/components/Label';
import { LEVEL_FONT, useBitmapFont } from '../ui/bitmapFonts';
import type { TabComp } from '../ui/widgets/TabComp';
import { showRemote } from '../ui/remotePicture';
import { ForgeAtlas } from './ForgeAtlas';
import { compareRows, costPairsOf, listOf, makeEffect, makePage, spriteAt, type Row } from './forgeKit';
import {
  GetGuJianSuitIds,
  GetGuJianSutiId,
  GetGuJianSutiLv,
  GetGuJianWake,
  GetGuJianWakeSuit,
  GetGuJianWakeSuitIds,
  canAwaken,
  canUpgrade,
  getSumItemNum,
  guJianSuitRows,
  isSpecialSword,
  middleSkillRow,
  swordListsOf,
  upLevel,
  upRow,
  wakeLevel,
  suitSwordsOf,
  wakeRow,
  KeptByLevels,
  type SwordLists,
} from './guJianRules';
import { SHENZHUANG_PAGE, setRich } from './shenzhuangKit';

export const GUJIAN_CELLS = 15;
export const GUJIAN_TEXT = Object.freeze({
  up: '古剑升级',
  wake: '古剑觉醒',
  activate: '激活',
  awaken: '觉醒',
  special: '消耗：任意普通古剑x2',
  preview: '<br/><br/>下一级效果预览<br/><br/>',
});
const CENTRE_EFFECT = 11369;
const SPECIAL_STOCK = 2;

const main = (s: string): string => HtmlUtils.setColorAndText(s, COLOR_CONST.DEFAULT_MAIN);
const green = (s: string): string => HtmlUtils.setColorAndText(s, COLOR_CONST.GREEN);
const skillOf = (id: unknown): Row | undefined => DataManager.getData<Row>(DataConst.FakeSkillCfg, text(id));
const suitRow = (suitType: unknown, level: number): Row | undefined =>
  DataManager.getData<Row>(DataConst.GuJianSuitCfg, text(suitType) + '_' + level);
const wakeSuitRow = (suitType: unknown, level: number): Row | undefined =>
  DataManager.getData<Row>(DataConst.GuJianWakeSuitCfg, text(suitType) + '_' + level);

/** Whether each row read costs money, by row (a reloaded table brings other rows). */
const moneyRows = new WeakMap<Row, boolean>();
/** A cost of the row is in money (an all-digit id, counted with the player's money). */
function costsMoney(row: Row | undefined): boolean {
  if (!row) return false;
  let m = moneyRows.get(row);
  if (m === undefined) {
    const money = (cell: unknown): boolean => costPairsOf(cell).some(([id]) => /^\d+$/.test(id));
    m = money(row.costItems) || money(row.specialCostItems);
    moneyRows.set(row, m);
  }
  return m;
}

/** The cell a sword is drawn in: the first, second and third sword of group k in cells 3k−1, 3k−2 and 3k−3. */
export const cellIndexOf = (group: number, position: number): number => 3 * group - 1 - position;

/** Each group's suit text, kept by group while its swords' levels and the tables stay. */
const suitTexts = new Map<number, KeptByLevels<string>>();
/** The group's suit text: each suit sword's name and level, green when it counts toward the target, and the suit skill with the count. */
export function guJianSuitText(type: number): string {
  let kept = suitTexts.get(type);
  if (!kept) suitTexts.set(type, (kept = new KeptByLevels()));
  return kept.get(suitSwordsOf(type), () => suitTextOf(type));
}
function suitTextOf(type: number): string {
  const q = GetGuJianSutiId(type);
  const swords = GetGuJianSuitIds(type);
  const rows = guJianSuitRows(type);
  let count = 0;
  const parts = swords.map((id, i) => {
    const lv = upLevel(id);
    const need = i === swords.length - 1 ? num(q?.specialSuitLevel) : num(q?.commonSuitLevel);
    if (lv >= need) count++;
    return main(text(upRow(id, lv)?.name) + ' ') + green(lv + '级');
  });
  const last = rows[rows.length - 1];
  return (
    parts.join('  ') +
    '<br/>' +
    main(text(skillOf(q?.skillId)?.name)) +
    green('(') +
    green(String(count)) +
    green('/' + num(last?.suitLevel) + ')')
  );
}

/** The awakening condition text: the sword's name, "达到(", its upgrade level (red below the need), "/", the need and ")级开启觉醒". */
export function guJianWakeNeedText(id: string): string {
  const ul = upLevel(id);
  const cur = wakeRow(id, wakeLevel(id));
  const need = num(cur?.needGuJIanLevel);
  return (
    green(text(upRow(id, ul)?.name) + '达到(') +
    HtmlUtils.setColorAndText(ul + '/', ul >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    green(need + ')级开启觉醒')
  );
}

/** The awakening suit texts of a group: the swords with their awakening levels, the title with the count, the bonus and the next bonus. */
export function guJianWakeTexts(type: number): { names: string; title: string; desc: string; next: string | null } {
  const x = GetGuJianWake(type);
  const swords = GetGuJianWakeSuitIds(type);
  const need = num(x?.level);
  const names = swords
    .map((id) => {
      const w = wakeRow(id, wakeLevel(id));
      return main(text(w?.name) + ' ') + green(num(w?.level) + '觉');
    })
    .join('  ');
  const m = swords.filter((id) => wakeLevel(id) >= need).length;
  const all = listOf(x?.jueXingIds).length;
  const title =
    main('觉醒套装LV' + need + '(') +
    HtmlUtils.setColorAndText(String(m), m >= all ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    green('/' + all) +
    main(')');
  const attrName = text(DataManager.getData(DataConst.ItemMACfg, text(listOf(x?.magic)[0]))?.name);
  const u = GetGuJianWakeSuit(type);
  const pct = (v: number): string => MyUtils.numAccMul(v, 100) + '%';
  if (u) {
    const p = num(listOf(u.magicPars)[0]);
    const after = wakeSuitRow(u.suitType, num(u.level) + 1);
    const diff = after ? MyUtils.numAccMul(num(listOf(after.magicPars)[0]), 100) - MyUtils.numAccMul(p, 100) : 0;
    const next = after ? '+' + Math.round(diff * 1e6) / 1e6 + '%' : null;
    return { names, title, desc: main('套装：' + attrName) + green('+' + pct(p)), next };
  }
  return { names, title, desc: main('套装：' + attrName) + green('+0%'), next: '+' + pct(num(listOf(x?.magicPars)[0])) };
}

/**
 * A text tip on a node: the same text again leaves it as it is, another one replaces the data and
 * keeps the node's listeners (the page sets its tips again on every redraw).
 */
function setTipText(tips: TipsComp | null | undefined, content: string): void {
  if (!tips) return;
  const had = tips.data as { content?: unknown } | null | undefined;
  if (had && had.content === content && tips.kind === TIPS_TYPE.NORMAL_TIPS) return;
  tips.replaceData({ content, forceShow: true, maxWidth: 400 }, TIPS_TYPE.NORMAL_TIPS);
}

/** A skill's tip: its name, "<br/>" and its description. */
const skillTip = (id: unknown): string => text(skillOf(id)?.name) + '<br/>' + text(skillOf(id)?.desc);

export class GuJianXiTongView extends UIBase {
  static override componentName = 'GuJianXiTongView';

  itemTab: Node | null = null;
  tabRight: TabComp | null = null;
  rigthTab_LeftNode: Node | null = null;
  rigthTab_RightNode: Node | null = null;
  centre_item: TipsComp | null = null;
  attr_btn: Node | null = null;
  selectIndex = 0;
  rightIndex = 0;
  curUpId = '';
  curWakeId = '';
  up: SwordLists = { byType: new Map(), flat: [] };
  wake: SwordLists = { byType: new Map(), flat: [] };
  /** The central skill row the centre's name and tip were last written from, with the tables' version. */
  private _middleDrawn: { row: Row | undefined; version: number; tips: TipsComp | null } | null = null;
  /** Each grid cell's name and selection frame, looked up once per grid node. */
  private _frames: { grid: Node; frames: [string, Node | null][] } | null = null;
  private _selectFrames(): readonly [string, Node | null][] {
    const grid = this.itemTab;
    if (!grid) return [];
    if (this._frames?.grid !== grid || this._frames.frames.length !== grid.children.length)
      this._frames = { grid, frames: grid.children.map((c) => [c.name, c.getChildByName('select')]) };
    return this._frames.frames;
  }
  /** The red dots of the two tabs (upgrade, awakening). */
  private _tabDots: (Node | null)[] = [null, null];
  /** What each sword cell was last drawn from (see `drawCell`). */
  private _drawnFrom = new WeakMap<Node, readonly unknown[]>();

  override onLoad(): void {
    super.onLoad();
    this.initData();
    if (this.tabRight) {
      this.tabRight.isOneHide = false;
      this.tabRight.init([{ txt: GUJIAN_TEXT.up }, { txt: GUJIAN_TEXT.wake }]);
      for (let i = 0; i < 2; i++) {
        const t = this.tabRight.getToggleNode(i);
        if (!t) continue;
        // the tab row holds the tab bar's own dot of that name (without an icon): this one is kept by reference
        const dot = makeNode('RedPointComp', t, { x: 60, y: 20, width: 16, height: 16 });
        const icon = makePanel('icon', dot, { width: 16, height: 16 }, POP_COLORS.close, null);
        icon.active = false;
        this._tabDots[i] = icon;
      }
      this.tabRight.onSelectCb = (i) => this.onTabSelect(i);
    }
    // each cell selects the sword drawn in it
    for (const [group, ids] of this.up.byType) {
      ids.forEach((id, pos) => {
        const cell = this.itemTab?.getChildByName('cell_' + cellIndexOf(group, pos));
        if (cell) this.bindNodeClick(cell, () => this.onSelectItem(this.up.flat.indexOf(id)));
      });
    }
    this.bindNodeClick(this.attr_btn, () => UIManager.instance.showPanel(PANEL_ID.GuJianSumAttrPanel));
    this.bindNodeClick(this.rigthTab_LeftNode?.getChildByName('btn'), () => this.send(ProtoId.C_643, this.curUpId, true));
    this.bindNodeClick(this.rigthTab_RightNode?.getChildByName('btn'), () => this.send(ProtoId.C_644, this.curWakeId, false));
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changed: unknown) => {
        if (!RedPointManager.checkItemChangeIsMyRedPointId(changed, SysConst.so_shenzhuang_10_gujian)) return;
        this.updateUserInfo();
        this.onSelectItem(this.selectIndex);
      },
      this,
    );
  }

  /** The sword lists of both tables, once per page. */
  initData(): void {
    this.up = swordListsOf(DataConst.GuJianUpCfg);
    this.wake = swordListsOf(DataConst.GuJianWakeCfg);
  }

  override refresh(): void {
    this.updateUserInfo();
    this.onSelectItem(this.selectIndex);
  }

  updateUserInfo(): void {
    for (let g = 1; g <= 5; g++) {
      const ids = this.up.byType.get(g);
      if (!ids) continue;
      ids.slice(0, 3).forEach((id, pos) => this.drawCell(this.itemTab?.getChildByName('cell_' + cellIndexOf(g, pos)), id, pos));
    }
  }

  drawCell(cell: Node | null | undefined, id: string, pos: number): void {
    if (!cell) return;
    const lv = upLevel(id);
    const wl = wakeLevel(id);
    const bag = ItemManager.version;
    // the level and item tables: any table loaded again or changed moves their version (and with it the rows read)
    const tables = DataManager.tableVersion;
    // A cell drawn from the same sword, place, levels, bag and tables is left as it is; its red dot
    // follows them, and a cost in money follows the money too, so that dot is worked out again and compared.
    const last = this._drawnFrom.get(cell);
    if (
      last &&
      last[0] === id &&
      last[1] === pos &&
      last[2] === lv &&
      last[3] === wl &&
      last[4] === bag &&
      last[5] === tables &&
      (last[6] === null || last[6] === (canUpgrade(id) || canAwaken(id)))
    )
      return;
    const up = upRow(id, lv);
    const wake = wakeRow(id, wl);
    if (!up) {
      MyLog.log('ancient sword: no upgrade row', id, lv);
      return;
    }
    const moneyDot = costsMoney(up) || costsMoney(wake) ? canUpgrade(id) || canAwaken(id) : null;
    this._drawnFrom.set(cell, [id, pos, lv, wl, bag, tables, moneyDot]);
    const dot = moneyDot ?? (canUpgrade(id) || canAwaken(id));
    const item = cell.getChildByName('ItemCell')?.getComponent(ItemCell);
    item?.reset();
    const first = listOf(up.costItems)[0];
    const firstId = Array.isArray(first) ? text(first[0]) : text(first).split(',')[0];
    item?.init({ itemId: firstId } as never, { showBinded: false, showBgEffect: lv !== 0 } as never);
    MyUtils.setAllGray(item?.node, lv === 0);
    setLabel(cell, 'lv', num(up.level));
    ForgeAtlas.setFrame(spriteAt(cell, 'com_star_4'), pos === 2 ? 'com_star_2' : 'com_star_1');
    showRemote(this, spriteAt(cell, 'name_icon'), up.naem_icon, IMG_URL_TYPE.ICON_NAME);
    show(cell.getChildByPath('RedPointComp/icon'), dot);
    const badge = lv >= num(wake?.needGuJIanLevel);
    show(cell.getChildByName('title_icon'), badge);
    if (badge) {
      // the awakening level reads in the level font ("j" draws the level sign)
      useBitmapFont(cell.getChildByPath('title_icon/txt_wake')?.getComponent(Label), LEVEL_FONT);
      setLabel(cell, 'title_icon/txt_wake', wl + '\nj');
    }
  }

  onSelectItem(i: number): void {
    if (i < 0) return;
    this.selectIndex = i;
    this.curUpId = this.up.flat[i] ?? '';
    this.curWakeId = this.wake.flat[i] ?? '';
    const type = num(upRow(this.curUpId, upLevel(this.curUpId))?.type);
    const pos = this.up.byType.get(type)?.indexOf(this.curUpId) ?? -1;
    // only the selected sword's cell shows its frame (one pass, the kept frame is not hidden and shown again)
    const selected = pos >= 0 ? 'cell_' + cellIndexOf(type, pos) : null;
    for (const [name, frame] of this._selectFrames()) show(frame, name === selected);
    // the upgrade test is made once: the tab's dot and the page's button dot show it
    const upDot = canUpgrade(this.curUpId);
    if (this.tabRight) {
      this._upDot = upDot;
      try {
        this.tabRight.selectIndex = this.rightIndex;
      } finally {
        this._upDot = null;
      }
    }
    show(this._tabDots[0], upDot);
    show(this._tabDots[1], canAwaken(this.curWakeId));
    this.middleItemRefresh();
  }

  middleItemRefresh(): void {
    const c = this.centre_item?.node;
    if (!c) return;
    const r = middleSkillRow();
    // the name and the tip are written again when the row reached or a table changed
    const version = DataManager.tableVersion;
    const drawn = this._middleDrawn;
    if (!drawn || drawn.row !== r || drawn.version !== version || drawn.tips !== this.centre_item) {
      let content: string;
      if (r) {
        setLabel(c, 'txt_name', text(skillOf(r.skillId)?.name));
        content = skillTip(r.skillId);
        const after = DataManager.getData<Row>(DataConst.GuJianSkillUpCfg, String(num(r.id) + 1));
        if (after) content += GUJIAN_TEXT.preview + skillTip(after.skillId);
      } else {
        const first = (DataManager.getDatas<Row>(DataConst.GuJianSkillUpCfg) ?? [])[0];
        content = skillTip(first?.skillId);
      }
      setTipText(this.centre_item, content);
      this._middleDrawn = { row: r, version, tips: this.centre_item };
    }
    const eff = c.getChildByName('eff_skill')?.getComponent('EffectUIComp') as EffectUIComp | null;
    if (eff && eff.effectId !== CENTRE_EFFECT) eff.play(CENTRE_EFFECT, 0, -1);
    MyUtils.setAllGray(eff?.node, !r);
    show(c.getChildByName('icon_bg'), !!r);
    show(c.getChildByName('txt_name'), !!r);
  }

  onTabSelect(i: number): void {
    this.rightIndex = i;
    show(this.rigthTab_LeftNode, i === 0);
    show(this.rigthTab_RightNode, i === 1);
    if (i === 0) this.drawUpgrade();
    else this.drawAwaken();
  }

  /** The upgrade page's parts, looked up once per page node (the page is built once and its parts stay). */
  private _upParts: { page: Node; parts: UpgradeParts } | null = null;
  private _upgradeParts(page: Node): UpgradeParts {
    if (this._upParts?.page === page) return this._upParts.parts;
    const curItem = page.getChildByName('current_item');
    const nextItem = page.getChildByName('next_item');
    const parts: UpgradeParts = {
      cost: page.getChildByName('cost')?.getComponent(CostBigIconComp) ?? null,
      attr: page.getChildByName('gujian_attr')?.getComponent(AttrUpIconComp) ?? null,
      curItem,
      curIcon: spriteAt(curItem, 'current_skill/icon'),
      curLv: curItem?.getChildByName('txt_lv') ?? null,
      curTip: curItem?.getChildByName('current_skill')?.getComponent(TipsComp) ?? null,
      nextItem,
      nextIcon: spriteAt(nextItem, 'next_skill/icon'),
      nextLv: nextItem?.getChildByName('txt_lv') ?? null,
      nextTip: nextItem?.getChildByName('next_skill')?.getComponent(TipsComp) ?? null,
      status2: page.getChildByName('comStatus2'),
      status4: page.getChildByName('comStatus4'),
      status5: page.getChildByName('comStatus5'),
      desc: page.getChildByName('skill_desc')?.getComponent(RichText) ?? null,
      btn: page.getChildByName('btn'),
      btnDot: page.getChildByPath('btn/RedPointComp/icon'),
    };
    this._upParts = { page, parts };
    return parts;
  }

  /** The upgrade test of the selected sword while `onSelectItem` draws (it has just made it), else null. */
  private _upDot: boolean | null = null;

  drawUpgrade(): void {
    const page = this.rigthTab_LeftNode;
    if (!page) return;
    const ui = this._upgradeParts(page);
    const id = this.curUpId;
    const lv = upLevel(id);
    const cur = upRow(id, lv);
    const next = upRow(id, lv + 1);
    const cost = ui.cost;
    // at the last level the cost is hidden: it is filled when it shows again
    if (next) cost?.setData(listOf(cur?.costItems), true, true);
    ui.attr?.showRows(compareRows(cur, next));
    const type = num(cur?.type);
    const reached = GetGuJianSutiLv(type);
    const p = reached?.row;
    const none = reached?.none ?? true;
    show(ui.curItem, !!p && !none);
    if (p) {
      showRemote(this, ui.curIcon, skillOf(p.skillId)?.icon, IMG_URL_TYPE.SKILL_ICON);
      setLabel(ui.curLv, '', 'Lv：' + num(p.suitLevel));
      setTipText(ui.curTip, skillTip(p.skillId));
    }
    const x = p ? suitRow(p.suitType, num(p.suitLevel) + 1) : undefined;
    const n = none ? p : x;
    if (n && (none || x)) {
      showRemote(this, ui.nextIcon, skillOf(n.skillId)?.icon, IMG_URL_TYPE.SKILL_ICON);
      setLabel(ui.nextLv, '', 'Lv：' + num(n.suitLevel));
      setTipText(ui.nextTip, skillTip(n.skillId));
    }
    show(ui.nextItem, !!p && (none || !!x));
    show(ui.status2, none);
    if (ui.desc) ui.desc.string = cur ? guJianSuitText(type) : '';
    const q = GetGuJianSutiId(type);
    const swords = GetGuJianSuitIds(type);
    const count = swords.filter(
      (s, i) => upLevel(s) >= (i === swords.length - 1 ? num(q?.specialSuitLevel) : num(q?.commonSuitLevel)),
    ).length;
    show(ui.status5, !x && count >= 3);
    show(ui.status4, !next);
    show(ui.btn, !!next);
    show(cost?.node, !!next);
    show(ui.btnDot, this._upDot ?? canUpgrade(id));
  }

  drawAwaken(): void {
    const page = this.rigthTab_RightNode;
    if (!page) return;
    const id = this.curWakeId;
    const wl = wakeLevel(id);
    const cur = wakeRow(id, wl);
    const next = wakeRow(id, wl + 1);
    const ul = upLevel(id);
    const cost = page.getChildByName('cost')?.getComponent(CostBigIconComp) ?? null;
    cost?.setData(listOf(cur?.costItems), true, true);
    page.getChildByName('gujian_attr')?.getComponent(AttrUpIconComp)?.showRows(compareRows(cur, next));
    setLabel(page, 'AttrTitleComp/label', text(cur?.name));
    setRich(page, 'txt_desc', guJianWakeNeedText(id));
    const t = guJianWakeTexts(num(cur?.type));
    setRich(page, 'gujian_name', t.names);
    setRich(page, 'gujian_title', t.title);
    setRich(page, 'gujian_desc', t.desc);
    show(page.getChildByName('next_txt_node'), t.next !== null);
    setLabel(page, 'next_txt_node/txt', t.next ?? '');
    show(page.getChildByPath('btn/RedPointComp/icon'), canAwaken(id));
    const btn = ul >= num(cur?.needGuJIanLevel) && !!next;
    show(page.getChildByName('comStatus4'), !next);
    show(cost?.node, !!next);
    show(page.getChildByName('btn'), btn);
    const special = isSpecialSword(id);
    const costTxt = page.getChildByName('cost_txt');
    if (special) {
      show(cost?.node, false);
      show(costTxt, !!next);
      const rich = costTxt?.getComponent(RichText);
      if (rich)
        rich.string = HtmlUtils.setColorAndText(
          GUJIAN_TEXT.special,
          getSumItemNum() >= SPECIAL_STOCK ? COLOR_CONST.GREEN : COLOR_CONST.RED,
        );
    } else show(costTxt, false);
    show(page.getChildByName('txt_desc'), !btn && !!next);
  }

  send(id: ProtoId.C_643 | ProtoId.C_644, sword: string, upgrade: boolean): void {
    if (sword === '') return;
    NetAPI.sendMsgCallBack(id, { strValue: sword }, (result, msg) => {
      if (result !== 0 || !msg) return;
      const sd = GameAPI.selfData;
      if (sd) (upgrade ? sd.guJianActive : sd.guJianJueXingActive).set(text(msg.strValue), num(msg.intValue));
      if (this.node?.isValid) {
        this.updateUserInfo();
        this.onSelectItem(this.selectIndex);
      }
      RedPointManager.getInstance().forge.checkGuJianRed();
    });
  }
}

/** The parts of the upgrade page that every draw sets. */
interface UpgradeParts {
  cost: CostBigIconComp | null;
  attr: AttrUpIconComp | null;
  curItem: Node | null;
  curIcon: Sprite | null;
  curLv: Node | null;
  curTip: TipsComp | null;
  nextItem: Node | null;
  nextIcon: Sprite | null;
  nextLv: Node | null;
  nextTip: TipsComp | null;
  status2: Node | null;
  status4: Node | null;
  status5: Node | null;
  desc: RichText | null;
  btn: Node | null;
  btnDot: Node | null;
}

function makeSkillSlot(name: string, parent: Node, o: { x: number; y: number }, skill: string): Node {
  const slot = makeNode(name, parent, { ...o, width: 140, height: 120 });
  const s = makeNode(skill, slot, { y: 14, width: 80, height: 80 });
  s.addComponent(TipsComp);
  makeSprite('icon', s, { width: 72, height: 72 });
  makeLabel('txt_lv', slot, '', { y: -44, width: 130, height: 26, size: 18 });
  return slot;
}

function makeRightPage(name: string, parent: Node, button: string): Node {
  const page = makeNode(name, parent, { x: 300, y: -40, width: 460, height: 600 });
  const cost = buildCostBigIconNode('cost', page);
  cost.node.setPosition(0, -170);
  makeNode('gujian_attr', page, { y: 180, width: 440, height: 150 }).addComponent(AttrUpIconComp);
  const btn = makeButton('btn', page, button, { y: -260, width: 200, height: 60 });
  const dot = makeNode('RedPointComp', btn, { x: 90, y: 22, width: 16, height: 16 });
  makePanel('icon', dot, { width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  makeLabel('comStatus4', page, '已满级', { y: -260, width: 200, height: 50, size: 26, color: POP_COLORS.title, active: false });
  return page;
}

/** The page's node tree ("GuJianXiTongViewUI"): the grid of fifteen swords, the central skill, the two right pages and the total button. */
export function buildGuJianXiTongViewNode(): Node {
  const { root, view } = makePage('GuJianXiTongViewUI', GuJianXiTongView, SHENZHUANG_PAGE);
  const grid = (view.itemTab = makeNode('itemTab', root, { x: -250, y: -10, width: 560, height: 660 }));
  for (let i = 0; i < GUJIAN_CELLS; i++) {
    const row = Math.floor(i / 3);
    const col = i % 3;
    const cell = makeNode('cell_' + i, grid, { x: -180 + col * 180, y: 260 - row * 130, width: 150, height: 120 });
    makePanel('select', cell, { width: 150, height: 120 }, POP_COLORS.box, POP_COLORS.title).active = false;
    makeItemSlot('ItemCell', cell, { x: -30, y: 6 });
    makeLabel('lv', cell, '', { x: -30, y: -46, width: 80, height: 24, size: 18 });
    makeSprite('com_star_4', cell, { x: 50, y: 40, width: 24, height: 24 });
    makeSprite('name_icon', cell, { x: 45, y: -10, width: 50, height: 70 });
    const dot = makeNode('RedPointComp', cell, { x: 66, y: 50, width: 16, height: 16 });
    makePanel('icon', dot, { width: 16, height: 16 }, POP_COLORS.close, null).active = false;
    const badge = makePanel('title_icon', cell, { x: -62, y: 36, width: 30, height: 50 }, POP_COLORS.tab, null);
    badge.active = false;
    makeLabel('txt_wake', badge, '', { width: 30, height: 50, size: 16 });
  }
  const centre = makeNode('centre_item', root, { x: 300, y: 320, width: 300, height: 70 });
  view.centre_item = centre.addComponent(TipsComp);
  makePanel('icon_bg', centre, { x: -110, width: 60, height: 60 }, POP_COLORS.tab, null).active = false;
  makeEffect('eff_skill', centre, { x: -110, width: 60, height: 60 });
  makeLabel('txt_name', centre, '', { x: 30, width: 200, height: 30, size: 22, active: false });
  view.tabRight = makeTabBar(
    'tabRight',
    root,
    { x: 300, y: 260, width: 300, height: 50 },
    { width: 140, height: 44, spacing: 10, size: 20, horizontal: true },
  );
  const left = (view.rigthTab_LeftNode = makeRightPage('rigthTab_LeftNode', root, GUJIAN_TEXT.activate));
  makeSkillSlot('current_item', left, { x: -130, y: 40 }, 'current_skill');
  makeSkillSlot('next_item', left, { x: 130, y: 40 }, 'next_skill');
  makeLabel('comStatus2', left, '未激活', { x: -130, y: 40, width: 130, height: 30, size: 20, active: false });
  makeLabel('comStatus5', left, '已满级', { x: 130, y: 40, width: 130, height: 30, size: 20, active: false });
  makeRich('skill_desc', left, { y: -70, width: 440, size: 18, maxWidth: 440 });
  const right = (view.rigthTab_RightNode = makeRightPage('rigthTab_RightNode', root, GUJIAN_TEXT.awaken));
  right.active = false;
  const title = makeNode('AttrTitleComp', right, { y: 270, width: 300, height: 30 });
  makeLabel('label', title, '', { width: 300, height: 30, size: 22, color: POP_COLORS.title });
  makeRich('gujian_title', right, { y: 80, width: 440, size: 20, maxWidth: 440 });
  makeRich('gujian_name', right, { y: 40, width: 440, size: 18, maxWidth: 440 });
  makeRich('gujian_desc', right, { x: -60, y: 0, width: 300, size: 18, maxWidth: 300 });
  const nextTxt = makeNode('next_txt_node', right, { x: 160, y: 0, width: 120, height: 30 });
  makeLabel('txt', nextTxt, '', { width: 120, height: 30, size: 18, color: POP_COLORS.title });
  makeRich('txt_desc', right, { y: -200, width: 440, size: 20, maxWidth: 440 });
  makeRich('cost_txt', right, { y: -170, width: 440, size: 20, maxWidth: 440 }).node.active = false;
  view.attr_btn = makeButton('attr_btn', root, '总属性', { x: -440, y: 320, width: 140, height: 50, size: 22 });
  return root;
}
