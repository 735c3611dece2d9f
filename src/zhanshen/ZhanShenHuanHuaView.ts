// The transform tab of the war-god window ("幻 化"): a bar of four sub-tabs, one per kind of look
// ("皮肤" skins, "光环" halos, "足迹" footprints, "翅膀" wings), each showing its page under the
// sub-node with its kind and the last look id asked for (kept for the life of the tab), and the
// background of the kind behind it. The sub-tab index is the transform kind; index 0 the skins.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIBase } from '../ui/UIBase';
import { makeNode, makePanel, show } from '../ui/pop/popKit';
import type { TabComp, TabEntry } from '../ui/widgets/TabComp';
import { Color } from '../engine/core/math';
import type { ZhanShenPageParams } from './ZhanShenPanel';
import type { LookPageParams } from './ZhanShenPiFuView';
import { makeTabRow } from './zhanshenKit';
import { LOOK_PAGE } from './LookDetailView';

export interface HuanHuaSubTab extends TabEntry {
  id: number;
  panelId: string;
  txt: string;
  red: string;
  sys: string;
}

const sub = (id: number, panelId: string, txt: string, red: string): HuanHuaSubTab => ({ id, panelId, txt, red, sys: red });

/** The sub-tabs, in bar order. */
export const HUANHUA_SUB_TABS: readonly Readonly<HuanHuaSubTab>[] = Object.freeze([
  sub(1, PANEL_ID.ZhanShenPiFuView, '皮肤', SysConst.so_zhanshen_5_huanhua_1_pifu),
  sub(2, PANEL_ID.ZhanShenHuanHuaInfoView, '光环', SysConst.so_zhanshen_5_huanhua_2_guanghuan),
  sub(3, PANEL_ID.ZhanShenHuanHuaInfoView, '足迹', SysConst.so_zhanshen_5_huanhua_3_zuji),
  sub(4, PANEL_ID.ZhanShenHuanHuaInfoView, '翅膀', SysConst.so_zhanshen_5_huanhua_4_wing),
]);

const BACKGROUNDS = ['bgguanghuan', 'bgzuji', 'bgchibang'] as const;

export class ZhanShenHuanHuaView extends UIBase {
  static override componentName = 'ZhanShenHuanHuaView';

  tab: TabComp | null = null;
  subNode: Node | null = null;
  bgguanghuan: Node | null = null;
  bgzuji: Node | null = null;
  bgchibang: Node | null = null;
  subViewDatas: HuanHuaSubTab[] = HUANHUA_SUB_TABS.map((e) => ({ ...e }));
  _curMenusIndex = 0;
  /** The last look id asked for; never cleared while the tab lives. */
  _subParams: unknown = '';

  override onLoad(): void {
    super.onLoad();
    if (this.tab) this.tab.onSelectCb = (i) => this.selectTab(i);
  }

  override refresh(params?: Partial<ZhanShenPageParams> | null): void {
    let index = this._curMenusIndex;
    const p = params ?? {};
    if (p.subParams !== undefined && p.subParams !== null && p.subParams !== '') this._subParams = p.subParams;
    if (p.subTab !== undefined && p.subTab !== null && p.subTab !== '') {
      const n = Number(p.subTab);
      const at = this.subViewDatas.findIndex((e) => e.id === n);
      index = at >= 0 ? at : n;
    }
    if (!Number.isInteger(index) || index < 0 || index >= this.subViewDatas.length) index = 0;
    if (!this.tab) return;
    this.tab.init(this.subViewDatas);
    this.tab.selectIndex = index;
  }

  selectTab(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry || !this.subNode) return;
    this._curMenusIndex = index;
    const pars: LookPageParams = { type: index, subParams: this._subParams };
    this.showSubUI(entry.panelId, this.subNode, pars);
    BACKGROUNDS.forEach((name, k) => show(this[name], index === k + 1));
  }
}

const BG_COLORS = [new Color(0x40, 0x30, 0x10, 255), new Color(0x20, 0x30, 0x40, 255), new Color(0x30, 0x20, 0x40, 255)];

/** The tab's node tree ("ZhanShenHuanHuaViewUI"): the kind backgrounds, the sub-tab bar "tab" and the sub-node. */
export function buildZhanShenHuanHuaViewNode(): Node {
  const root = makeNode('ZhanShenHuanHuaViewUI', null, { width: 1000, height: 700 });
  const view = root.addComponent(ZhanShenHuanHuaView);
  BACKGROUNDS.forEach((name, k) => {
    const bg = makePanel(name, root, { x: 150, y: -40, width: 680, height: 560 }, BG_COLORS[k], null);
    bg.active = false;
    view[name] = bg;
  });
  view.subNode = makeNode('subNode', root, { y: -40, width: LOOK_PAGE.width, height: LOOK_PAGE.height });
  view.tab = makeTabRow('tab', root, 0, 320, 720, 150);
  return root;
}
