// The player menu: a small pop-up list of actions on another player, opened with the player's
// record and the entries the opener wants offered. It shows the player's name and one button per
// entry; a click runs the entry and closes the menu, as does a press outside it or a map change.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { pressToWorld } from '../hud/hudKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { POP_COLORS, paintBox, makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { PlayerMenuManager, type MenuTarget, type PlayerMenu, type PlayerMenuParams } from './PlayerMenuManager';
import { onClick, setCell } from './socialKit';

const BTN_HEIGHT = 52;
const BTN_GAP = 6;
const MENU_WIDTH = 200;

export class PlayerMenuTips extends UIPanel {
  static override componentName = 'PlayerMenuTips';

  bg: Node | null = null;
  txtName: Label | null = null;
  btnList: Node | null = null;
  btnTemplate: Node | null = null;

  /** The copied target of the current opening. */
  player: MenuTarget = {};
  /** The entries shown, in order. */
  entries: PlayerMenu[] = [];
  private _proxy: EventProxy | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
    this.transferClose = true;
  }

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.MOUSE_DOWN_GLOBAL, (location: unknown) => this.onMouseDown(location));
  }

  override refresh(pars?: PlayerMenuParams | null): void {
    if (!pars) return;
    this.player = PlayerMenuManager.copyTarget(pars.player_info);
    this.entries = PlayerMenuManager.entriesFor(pars.btn_tab ?? [], this.player);
    if (this.txtName) this.txtName.string = PlayerMenuManager.headName(this.player);
    this._drawButtons();
    if (pars.pos && this.bg) this.bg.setPosition(pars.pos.x, pars.pos.y);
  }

  /** One button per entry, cloned from the template (extra ones removed from the end). */
  private _drawButtons(): void {
    const list = this.btnList;
    const tmpl = this.btnTemplate;
    if (!list || !tmpl) return;
    tmpl.active = false;
    const rows = list.children.filter((c) => c !== tmpl);
    while (rows.length > this.entries.length) rows.pop()!.destroy();
    while (rows.length < this.entries.length) {
      const b = instantiate(tmpl);
      list.addChild(b);
      rows.push(b);
    }
    const top = (this.entries.length * (BTN_HEIGHT + BTN_GAP)) / 2;
    this.entries.forEach((entry, i) => {
      const b = rows[i];
      b.name = 'btn' + i;
      b.active = true;
      b.setPosition(0, top - BTN_HEIGHT / 2 - i * (BTN_HEIGHT + BTN_GAP));
      setCell(b, 'Label', PlayerMenuManager.labelOf(entry, this.player));
      onClick(b, () => this.onEntry(entry));
    });
    if (this.bg) {
      const h = this.entries.length * (BTN_HEIGHT + BTN_GAP) + 80;
      this.bg.setContentSize(MENU_WIDTH + 20, h);
      paintBox(this.bg, POP_COLORS.panel, POP_COLORS.frame);
      this.txtName?.node.setPosition(0, h / 2 - 26);
    }
  }

  /** The labels shown, in order. */
  get labels(): string[] {
    return this.entries.map((e) => PlayerMenuManager.labelOf(e, this.player));
  }

  /** The button of an entry. */
  buttonOf(entry: PlayerMenu): Node | null {
    const i = this.entries.indexOf(entry);
    return i < 0 ? null : (this.btnList?.getChildByName('btn' + i) ?? null);
  }

  onEntry(entry: PlayerMenu): void {
    const rec = this.player;
    this.closeSelf();
    PlayerMenuManager.doMenu(entry, rec);
  }

  onMouseDown(location: unknown): void {
    const p = pressToWorld(location);
    if (!p || !this.bg || !this.node.activeInHierarchy) return;
    if (!this.bg.hitTest(p)) this.closeSelf();
  }
}

export function buildPlayerMenuTips(): Node {
  const root = makeNode('PlayerMenuTipsUI', null, { width: 1920, height: 1080 });
  const win = root.addComponent(PlayerMenuTips);
  const bg = makePanel('bg', root, { width: MENU_WIDTH + 20, height: 300 });
  win.bg = bg;
  win.txtName = makeLabel('txtName', bg, '', { y: 0, width: MENU_WIDTH, height: 36, size: 24 });
  win.btnList = makeNode('btnList', bg, { y: -20, width: MENU_WIDTH, height: 10 });
  win.btnTemplate = makeButton('btnTemplate', win.btnList, ' ', { width: MENU_WIDTH, height: BTN_HEIGHT, size: 24 });
  return root;
}

export function registerPlayerMenuTipsPrefab(): void {
  registerPopPrefab(PANEL_ID.PlayerMenuTips, buildPlayerMenuTips);
}
