// The get-stronger page of the get-stronger window: the tabs of the model on the left with their
// yellow attention points, and the rows of the chosen tab on the right, each with its picture,
// progress text, corner mark or effect and a go button that takes the player to the system.
import type { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { CmdUtils } from '../core/CmdUtils';
import { MsgType } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { StringUtils } from '../core/StringUtils';
import { toList, toNum, toStr } from '../net/StateRecords';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { MsgManager } from '../ui/MsgManager';
import { fillRows, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, prefabPathOf, setLabel } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { BIANQIANG_CORNER_ICON, BIANQIANG_PICTURE_FOLDER, BIANQIANG_ROW_EFFECT } from './bianQiangPictures';
import { SysOpenManager } from './SysOpenManager';
import { WoYaoBianQiangManager, type BianQiangRow } from './WoYaoBianQiangManager';

/** What a row's corner shows for its percentage (bands half-open: the effect below 81 %). */
export function cornerOf(percent: number): 'effect' | 'youxiu' | 'yuanman' {
  // The tests run from the highest band down, so the order matters: 100 gives yuanman, 81 to just
  // under 100 gives youxiu, and 80.9 falls through to the effect.
  if (percent >= 100) return 'yuanman';
  if (percent >= 81) return 'youxiu';
  return 'effect';
}

/**
 * The achievement list holds the target first and the current value second, so [10, 4] is below
 * target and [10, 10] is not. A list with fewer than two entries counts as not below.
 */
function readsBelowTarget(row: BianQiangRow): boolean {
  const r = WoYaoBianQiangManager.getAchievement(row);
  return r.length >= 2 && toNum(r[1]) < toNum(r[0]);
}

/** A tab's yellow point: some row of the whole table of that tab with `hasFlag` still below its target. */
export function tabHasPoint(tabType: number): boolean {
  // The comparison is strict on numbers, so `tabType` has to be a number, as the ids in `topTypes`
  // are. The search stops at the first row that qualifies.
  return WoYaoBianQiangManager.rows().some((r) => toNum(r.tabType) === tabType && toNum(r.hasFlag) > 0 && readsBelowTarget(r));
}

/** The row's text: its placeholder filled with the smaller of current and target. */
export function rowText(row: BianQiangRow): string {
  const r = WoYaoBianQiangManager.getAchievement(row);
  // With [10, 14] the text shows 10, so progress never reads past its target; with fewer than two
  // values it shows 0.
  const shown = r.length >= 2 ? Math.min(toNum(r[1]), toNum(r[0])) : 0;
  return HtmlUtils.setHtmlTextColor(StringUtils.formatStr(toStr(row.txtDesc), shown));
}

export class WoYaoBianQiangView extends UIBase {
  static override readonly componentName = 'WoYaoBianQiangView';

  /**
   * Both lists are set by `buildWoYaoBianQiangView`; their rows live under a child named
   * "content".
   */
  leftList: Node | null = null;
  rightList: Node | null = null;
  /** The left entry selected last while the view lives. */
  selectIndex = 0;
  /**
   * Rebuilt on each refresh. A position in this array is also the `selectIndex` value and the
   * number in the left row's name, so the three must stay in step.
   */
  entries: { id: number; text: string; status: boolean }[] = [];
  /** What each shown row's corner shows: a corner picture's name or "effect". */
  readonly corners = new Map<string, string>();

  override onLoad(): void {
    super.onLoad();
    // rows that opened or closed since the last load join or leave their tabs
    WoYaoBianQiangManager.getInstance<WoYaoBianQiangManager>()._init();
  }

  override refresh(): void {
    const m = WoYaoBianQiangManager.getInstance<WoYaoBianQiangManager>();
    // The yellow points are worked out here, so a change in progress shows on the tabs only after
    // the next refresh.
    this.entries = m.topTypes.map((id) => ({ id, text: m.typeToNameMap.get(id) ?? '', status: tabHasPoint(id) }));
    fillRows(this.leftList, this.entries, (row, i, e) => {
      const entry = e as { text: string; status: boolean };
      setLabel(row, 'txt', entry.text);
      // The check mark is a panel of the row's size with its own label, so the text is set on
      // both; otherwise the selected tab's mark would stay blank.
      setLabel(row, 'Checkmark/txt', entry.text);
      const dot = row.getChildByName('yellowPoint');
      if (dot) dot.active = entry.status;
      this.bindNodeClick(row, () => this.selectLeft(i));
    });
    // Runs after the left rows are filled, because it walks them to set the check marks. A kept
    // index of 3 with only three entries left falls back to 0.
    this.selectLeft(this.selectIndex < this.entries.length ? this.selectIndex : 0);
  }

  selectLeft(i: number): void {
    const entry = this.entries[i];
    // An index without an entry, as when there are no tabs at all, leaves the selection and the
    // right list as they were.
    if (!entry) return;
    this.selectIndex = i;
    for (const c of this.leftList?.getChildByName('content')?.children ?? []) {
      const mark = c.getChildByName('Checkmark');
      // Rows are matched by name, row0 for the first entry, and the marks of all other children
      // are switched off in the same pass.
      if (mark) mark.active = c.name === 'row' + i;
    }
    const ids = WoYaoBianQiangManager.getInstance<WoYaoBianQiangManager>().leftToRightMap.get(entry.id) ?? [];
    fillRows(this.rightList, ids, (row, _k, id) => this.renderRow(row, toStr(id)));
  }

  renderRow(node: Node, id: string): void {
    const row = WoYaoBianQiangManager.rowById(id);
    // An unknown id returns before the node is touched.
    if (!row) return;
    setLabel(node, 'title_icon', toStr(row.taskName));
    const pic = node.getChildByName('centre_icon')?.getComponent(Sprite);
    // The icon may be a single value or a list; a single value is wrapped first, and only the
    // first element is used.
    const icon = toStr(toList<unknown>(Array.isArray(row.icon) ? row.icon : [row.icon])[0]);
    if (pic && icon) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.OTHER), pic);
    const result = WoYaoBianQiangManager.getAchievement(row);
    // Only a list of exactly three carries a system id. Otherwise it stays undefined, and
    // `onRightClick` then skips the open test.
    const system = result.length === 3 ? result[2] : undefined;
    this.bindNodeClick(node.getChildByName('btn'), () => this.onRightClick(row.cmd, system));
    const percent = WoYaoBianQiangManager.percentOf(result);
    const eff = node.getChildByName('eff_node');
    const corner = node.getChildByName('corner_icon');
    if (toNum(row.corner) === 1) {
      const band = cornerOf(percent);
      // The effect and the corner picture exclude each other, so each branch switches off the
      // other one in case the node showed it before.
      if (band === 'effect') {
        if (corner) corner.active = false;
        eff?.getComponent(EffectUIComp)?.play(BIANQIANG_ROW_EFFECT, 0, 0);
      } else {
        eff?.getComponent(EffectUIComp)?.stopPlay();
        if (eff) eff.active = false;
        if (corner) {
          corner.active = true;
          const s = corner.getComponent(Sprite);
          // A row at 85 percent is in band youxiu and takes index 2; at 100 percent it takes index
          // 3.
          const name = BIANQIANG_CORNER_ICON[band === 'youxiu' ? 2 : 3];
          if (s) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(name, '.png', BIANQIANG_PICTURE_FOLDER), s);
          this.corners.set(id, name);
        }
      }
      if (band === 'effect') this.corners.set(id, 'effect');
    } else {
      // Drops what an earlier render recorded for this id, since the row now shows neither picture
      // nor effect.
      this.corners.delete(id);
      if (corner) corner.active = false;
      eff?.getComponent(EffectUIComp)?.stopPlay();
      if (eff) eff.active = false;
    }
    const point = node.getChildByName('yellowPoint');
    // Uses the percentage, whereas the tab's point compares the raw current and target values.
    if (point) point.active = toNum(row.hasFlag) > 0 && percent < 100;
    // `RichText` is imported as a type only and does not exist at run time, so the component is
    // looked up by its class name.
    const txt = node.getChildByName('txt_lb')?.getComponent('RichText') as RichText | null;
    if (txt) txt.string = rowText(row);
  }

  /** Goes to the row's system: open (or without a system) closes the window and runs the command. */
  onRightClick(cmd: unknown, systemId?: string): void {
    // An undefined or empty id needs no open test. For a closed system only the message appears
    // and the window stays open.
    if (!systemId || SysOpenManager.instance.getIsOpenBySysId(systemId)) {
      // Closes the whole window, not just this page, before the command runs, so the close cannot
      // affect what the command opens.
      UIManager.instance.closePanel(PANEL_ID.WoYaoBianQiangPanel);
      CmdUtils.doCmd(cmd as never);
    } else MsgManager.showMsg('系统暂未开启', MsgType.MOUSE_POS);
  }
}

/**
 * The node names given here are the ones `refresh`, `selectLeft` and `renderRow` look up. Most
 * lookups skip a missing node silently, so a renamed node would just stop updating.
 */
export function buildWoYaoBianQiangView(): Node {
  const root = makeNode('WoYaoBianQiangViewUI', null, { width: 760, height: 460 });
  const v = root.addComponent(WoYaoBianQiangView);
  v.leftList = makeNode('leftList', root, { x: -280, width: 180, height: 440 });
  const left = makePanel('item', makeNode('content', v.leftList), { y: 190, width: 170, height: 52 }, undefined, null);
  makeLabel('txt', left, '', { size: 20 });
  const mark = makePanel('Checkmark', left, { width: 170, height: 52 }, undefined, null);
  mark.active = false;
  makeLabel('txt', mark, '', { size: 20 });
  makePanel('yellowPoint', left, { x: 75, y: 18, width: 12, height: 12 }, undefined, null).active = false;
  v.rightList = makeNode('rightList', root, { x: 100, width: 560, height: 440 });
  const item = makePanel('item', makeNode('content', v.rightList), { y: 170, width: 540, height: 96 });
  makeSprite('centre_icon', item, { x: -225, width: 72, height: 72 });
  const corner = makeSprite('corner_icon', item, { x: -205, y: 28, width: 64, height: 30 }).node;
  corner.active = false;
  // Sits at the picture's position and size, so the effect plays around the row's picture.
  // `renderRow` needs the component to be on this very node.
  makeNode('eff_node', item, { x: -225, width: 72, height: 72 }).addComponent(EffectUIComp);
  makeLabel('title_icon', item, '', { x: -60, y: 22, size: 22 });
  makeRich('txt_lb', item, { x: -40, y: -18, size: 18, maxWidth: 300 });
  makePanel('yellowPoint', item, { x: 255, y: 36, width: 12, height: 12 }, undefined, null).active = false;
  makeButton('btn', item, '前往', { x: 200, width: 110, height: 48, size: 22 });
  return root;
}

export function registerWoYaoBianQiangViewPrefab(): void {
  // The path comes from the same panel id that the window's second tab names, so the two must
  // change together. The builder itself is registered, not a finished node.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.WoYaoBianQiangView), buildWoYaoBianQiangView);
}
