// The privilege pop of the boss views: the privileges of one tag with their held state, the claim
// of a held privilege's reward (`C_583`) and the way to where the tag's privilege is activated. It
// redraws on every privilege change and closes on a press outside its panel.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import { UiUtils } from '../../core/UiUtils';
import type { ConfigRow } from '../../core/DataManager';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { listen, setRich } from '../../activity/draw/drawKit';
import { makeRows, onClick, setCell, setEnabled } from '../../social/socialKit';
import { UIPanel } from '../../ui/UIPanel';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeDotButton, makeLabel, makeRich, makeWindow, show, showDot } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { claimLook, isHeld, jumpOrTell, placeOpen, teQuanRow } from './privilegeRules';

/**
 * Turns one privilege id into a list of every privilege type under the same tag. refresh picks the
 * row and collects its group, redraw works out the jump text and hands the group to the list, and
 * drawRow paints each entry. Change events call redraw alone, so the group stays as refresh
 * collected it while the held and claim states are read anew.
 */
export const POP_TEXT = Object.freeze({
  held: '已激活',
  notHeld: '未激活',
  jumpOpen: '前往激活',
  jumpClosed: '运营活动获取',
});

export class TeQuanPop extends UIPanel {
  static override componentName = 'TeQuanPop';

  bgNode: Node | null = null;
  titleLabel: Label | null = null;
  jumpLabel: Label | null = null;
  list: ListComp | null = null;
  row: ConfigRow | undefined = undefined;
  rows: ConfigRow[] = [];
  /** Whether the jump leads to an open place; kept for a row whose `openPar` names no place. */
  jumpState = false;

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, _i, d) => this.drawRow(row, d as ConfigRow);
    // Row and jumpState are read at the click, so the jump follows the latest redraw and not the
    // state at load.
    onClick(this.jumpLabel?.node, () => jumpOrTell(this.row, this.jumpState));
    listen(this, EventType.TEQUAN_INFO_CHANGE, () => this.redraw());
    listen(this, EventType.MOUSE_DOWN_GLOBAL, (at) => this.onMouseDown(at));
  }

  override refresh(params?: { teQuanId?: unknown } | null): void {
    // The id may be missing or unknown; without a row there is no tag to list, so the pop closes
    // itself.
    const row = params && typeof params === 'object' ? teQuanRow(params.teQuanId) : undefined;
    if (!row) {
      this.closeSelf();
      return;
    }
    this.row = row;
    if (this.titleLabel) this.titleLabel.string = text(row.tagName);
    const tag = text(row.tag);
    // The table can hold several rows of one type. Only the first of each is kept, in table order:
    // types 1, 1, 2 under the tag give two entries, the first row of type 1 and the row of type 2.
    const seen = new Set<string>();
    this.rows = [];
    for (const r of DataManager.getDatas(DataConst.TeQuanCfg) ?? []) {
      if (text(r.tag) !== tag || seen.has(text(r.type))) continue;
      seen.add(text(r.type));
      this.rows.push(r);
    }
    this.redraw();
  }

  redraw(): void {
    // A privilege change can arrive before refresh has chosen a row.
    if (!this.row) return;
    const open = placeOpen(this.row);
    // Null means that the row names no place, so the earlier state stands; only a real true or
    // false replaces it.
    if (open !== null) this.jumpState = open;
    setCell(this.jumpLabel?.node, '', this.jumpState ? POP_TEXT.jumpOpen : POP_TEXT.jumpClosed, COLOR_CONST.GREEN);
    this.list?.setData(this.rows);
  }

  drawRow(node: Node, row: ConfigRow): void {
    setCell(node, 'title', text(row.titleName) + '：');
    setRich(node.getChildByName('desc'), text(row.bossTxt));
    const held = isHeld(row.type);
    setCell(node, 'state', held ? POP_TEXT.held : POP_TEXT.notHeld, held ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    const btn = node.getChildByName('btnGet');
    // One look decides the button's visibility, whether it can be pressed and its dot, so the dot
    // shows exactly when a claim can be made.
    const look = claimLook(row);
    show(btn, look.shown);
    setEnabled(btn, look.enabled);
    showDot(btn, look.enabled);
    onClick(btn, () => {
      // The look is taken again at the press, because the state may have changed since the row was
      // drawn. Nothing is marked as claimed here; the row changes on a later redraw.
      if (claimLook(row).enabled) NetAPI.sendMsg(ProtoId.C_583, { strValue: text(row.type) });
    });
  }

  onMouseDown(location: unknown): void {
    const p = UiUtils.pressToWorld(location);
    // The press event is global and also arrives while the pop is hidden, so an inactive node
    // ignores it, as does a press that gives no world point.
    if (!p || !this.bgNode || !this.node.activeInHierarchy) return;
    if (!this.bgNode.hitTest(p)) this.closeSelf();
  }
}

export function registerTeQuanPopPrefab(): void {
  registerPopPrefab(PANEL_ID.TeQuanPop, () => {
    const { root, win, bg, title } = makeWindow('TeQuanPop', TeQuanPop, 760, 620, '');
    // onLoad and redraw skip whatever field is null, so a part left unset here would simply do
    // nothing, without an error.
    win.bgNode = bg;
    win.titleLabel = title;
    win.jumpLabel = makeLabel('jump', bg, POP_TEXT.jumpClosed, { y: -270, width: 300, height: 44, size: 24 });
    win.list = makeRows('list', bg, { y: 10, width: 700, height: 480, rowHeight: 110 }, (item) => {
      // The child names title, desc, state and btnGet are the ones drawRow looks up; rename them
      // in both places.
      makeLabel('title', item, '', { x: -200, y: 30, width: 280, height: 34, size: 24 });
      makeRich('desc', item, { x: -120, y: -18, width: 440, height: 56, size: 20, maxWidth: 440 });
      makeLabel('state', item, '', { x: 200, y: 30, width: 120, height: 34, size: 22 });
      makeDotButton('btnGet', item, '领取', { x: 260, y: -22, width: 120, height: 50, size: 22 });
    });
    return root;
  });
}
