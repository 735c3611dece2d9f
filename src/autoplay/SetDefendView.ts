// The protection tab of the settings window: the health thresholds of the return stone, the
// random stone, the potions and the snow lotus, the potion kinds, automatic buying and the
// hang-up scope. Most changes go to the server at once as one pair; the scope goes with the full
// list when the tab is hidden.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import type { Toggle } from '../engine/widgets/Toggle';
import { DataManager } from '../core/DataManager';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import { ItemManager } from '../items/ItemManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeNode, makeRich, prefabPathOf, setLabel } from '../ui/pop/popKit';
import type { SliderComp } from '../ui/widgets/SliderComp';
import {
  applySetPictures,
  click,
  isOn,
  makeSection,
  makeSlider,
  makeSwitch,
  makeSwitchGroup,
  onFlip,
  setQuietly,
  storeSwitch,
  toggleAt,
} from './settingsKit';
import { SET_PAGE_AREA } from './SettingsPanel';

/** The four threshold sliders: node, switch key, threshold key and the words around the value. */
export const DEFEND_SLIDERS = Object.freeze([
  { node: 'huicheng', switchKey: UserConst.autoUseBack, key: UserConst.useBackVPT, tail: '%，自动使用回城石' },
  { node: 'chuansong', switchKey: UserConst.autoUseRandomTeleport, key: UserConst.useRandomVPT, tail: '%，自动使用随机传送石' },
  { node: 'hpDrug', switchKey: UserConst.autoUseHpDrug, key: UserConst.useHpDrugVPT, tail: '%，自动使用药水' },
  { node: 'mpDrug', switchKey: UserConst.autoUseMpDrug, key: UserConst.useMpDrugVPT, tail: '%，自动使用天山雪莲' },
] as const);

/** The quiet period of each threshold slider, in seconds: only its last slide in that time is stored. */
export const THRESHOLD_QUIET_S = 0.3;
/** The privilege that allows hang-up over the whole map. */
export const ALL_MAP_HANGUP = 'allMapHangup';
/** The whole-map caption when the privilege is missing. */
export const WHOLE_MAP_GREY = '<color=#a5906f>全图挂机</color><color=#fff100></color>';
/**
 * The plain caption serves the builder and the allowed case of _showScope; WHOLE_MAP_GREY replaces
 * it on a rich text when the privilege is missing.
 */
const WHOLE_MAP = '全图挂机';
/** How many potion kinds the tab offers. */
export const DRUG_TOGGLES = 5;
/**
 * These two numbers are the stored values of the autoGameScope setting. A stored 0 is neither of
 * them and is read as "not chosen yet".
 */
const SCOPE_WHOLE = 1;
const SCOPE_SCREEN = 2;

/** The text of a threshold: the stored value rounded down. */
export function thresholdText(value: number, tail: string): string {
  // Only the text is rounded: a stored 45.6 reads as 45 here while the setting keeps its fraction.
  return '角色生命低于' + Math.floor(value) + tail;
}

/** The potion ids of the global parameter "hpItem" (";" between ids). */
export function hpItemIds(): string[] {
  // The parameter may come as an array or as one string, and a missing one gives an empty list.
  // Trimming and dropping blanks means that "101; 102;" gives two ids, "101" and "102". The
  // position in this list decides which potion toggle an id belongs to.
  const raw = DataManager.getGlobalPars('hpItem');
  const list = Array.isArray(raw) ? raw.map(String) : raw === undefined || raw === null ? [] : String(raw).split(';');
  return list.map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * onLoad wires the controls, refresh fills them from the settings store, and the handlers write
 * back by three routes. Switches go through _store at once, thresholds wait in _pending until
 * _flushThreshold, and the scope is only set locally. All three mark _saveDirty, which makes
 * onDisable send the full list.
 */
export class SetDefendView extends UIBase {
  static override componentName = 'SetDefendView';

  /**
   * Set by _store, _flushThreshold and _scope, and cleared in onDisable just before the save. For
   * the scope it is the only thing that gets a player's choice sent, since _scope sends no pair.
   */
  _saveDirty = false;
  /** The slides waiting out their quiet period, one per threshold key. */
  private readonly _pending = new Map<string, { timer: number; tail: string; slider: SliderComp }>();

  /**
   * The node names used here and in refresh must match those given in buildSetDefendViewNode.
   * Lookups that find nothing are passed over, so a renamed node leaves its control dead without
   * an error.
   */
  override onLoad(): void {
    super.onLoad();
    applySetPictures(this);
    for (const row of DEFEND_SLIDERS) {
      const slider = this._slider(row.node);
      if (slider) slider.callback = () => this._onSlide(row.key, row.tail, slider);
      this._bindSwitch(toggleAt(this.node, `sliders/${row.node}/Toggle`), row.switchKey);
    }
    this._bindSwitch(toggleAt(this.node, 'autoBuy'), UserConst.autoBuyDrug);
    // Toggle n stands for the id at index n - 1. The id is looked up when the toggle flips, not
    // when it is wired, so the handler follows the parameter's current value. A toggle with no id
    // stores nothing.
    for (let n = 1; n <= DRUG_TOGGLES; n++) {
      const t = toggleAt(this.node, 'drugsNode/Toggle' + n);
      onFlip(t, (checked) => {
        const id = hpItemIds()[n - 1];
        if (id !== undefined) this._store('autoDrug' + id, checked);
      });
    }
    // Only the toggle that becomes checked acts. The one that loses its mark is ignored, so one
    // choice writes one scope value.
    onFlip(toggleAt(this.node, 'scope/whole'), (checked) => checked && this._scope(SCOPE_WHOLE));
    onFlip(toggleAt(this.node, 'scope/screen'), (checked) => checked && this._scope(SCOPE_SCREEN));
  }

  override refresh(): void {
    for (const row of DEFEND_SLIDERS) {
      // A missing or non-numeric value counts as 0. Thresholds are stored on a scale of 0 to 100
      // and sliders run from 0 to 1, so a stored 45 places the handle at 0.45.
      const v = Number(UserConfigManager.getConfigVal(row.key, 0)) || 0;
      const slider = this._slider(row.node);
      if (slider) slider.progress = v / 100;
      setLabel(this.node, `sliders/${row.node}/txt`, thresholdText(v, row.tail));
      setQuietly(toggleAt(this.node, `sliders/${row.node}/Toggle`), isOn(row.switchKey));
    }
    setQuietly(toggleAt(this.node, 'autoBuy'), isOn(UserConst.autoBuyDrug));
    const ids = hpItemIds();
    for (let n = 1; n <= DRUG_TOGGLES; n++) {
      const t = toggleAt(this.node, 'drugsNode/Toggle' + n);
      // Toggles beyond the end of the id list are hidden: with three ids, toggles 4 and 5
      // disappear. Ids after the fifth have no toggle at all.
      if (!t) continue;
      const id = ids[n - 1];
      t.node.active = id !== undefined;
      if (id === undefined) continue;
      const key = 'autoDrug' + id;
      // A potion kind that has never been set starts switched on. The 1 is stored and sent before
      // isOn reads the key below, so the toggle already shows the new default. A stored 0 is not
      // undefined and stays off.
      if (UserConfigManager.getConfigVal(key) === undefined) {
        UserConfigManager.setConfig(key, 1);
        UserConfigManager.updateSingle(key, 1);
      }
      setQuietly(t, isOn(key));
      setLabel(t.node, 'txt', ItemManager.getItemName(id));
    }
    this._showScope();
  }

  override onDisable(): void {
    // Waiting slides are stored first, because each flush sets _saveDirty; testing the flag
    // earlier could miss a threshold moved just before the tab was hidden. The keys are copied
    // since every flush deletes its entry from the map.
    for (const key of [...this._pending.keys()]) this._flushThreshold(key);
    if (!this._saveDirty) return;
    this._saveDirty = false;
    UserConfigManager.save();
  }

  override onDestroy(): void {
    // Here the timers are dropped without storing anything, so that none of them fires into a view
    // that is gone. Storing the last slides is the work of onDisable.
    for (const p of this._pending.values()) TimeManager.clearTimer(p.timer);
    this._pending.clear();
    super.onDestroy();
  }

  private _slider(name: string): SliderComp | null {
    return (this.node.getChildByPath('sliders/' + name)?.getComponent('SliderComp') as SliderComp | null) ?? null;
  }

  private _bindSwitch(t: Toggle | null, key: string): void {
    onFlip(t, (checked) => this._store(key, checked));
  }

  /**
   * The common end of all switches except the scope pair: it plays the click, marks the tab
   * changed and hands the pair to storeSwitch.
   */
  private _store(key: string, checked: boolean): void {
    click();
    this._saveDirty = true;
    storeSwitch(key, checked);
  }

  /** A slide restarts its own slider's quiet period; the other sliders' pending slides keep theirs. */
  private _onSlide(key: string, tail: string, slider: SliderComp): void {
    // The older timer must go before the entry is replaced, or it would still fire and end the
    // quiet period early. With slides at 0, 0.2 and 0.4 seconds, the single flush comes at about
    // 0.7 seconds.
    const before = this._pending.get(key);
    if (before) TimeManager.clearTimer(before.timer);
    const timer = TimeManager.doOnce(() => this._flushThreshold(key), THRESHOLD_QUIET_S);
    this._pending.set(key, { timer, tail, slider });
  }

  /**
   * Called by the timer and by onDisable. Clearing the timer matters for the second caller, where
   * it is still running; a key with no entry returns at once, so a repeated call does no harm.
   */
  private _flushThreshold(key: string): void {
    const p = this._pending.get(key);
    if (!p) return;
    TimeManager.clearTimer(p.timer);
    this._pending.delete(key);
    // The position is read now, not when the slide happened, so the handle's latest place counts.
    // The value is stored unrounded: progress 0.456 gives about 45.6, shown as 45.
    const v = 100 * p.slider.progress;
    const row = DEFEND_SLIDERS.find((r) => r.key === key);
    if (row) setLabel(this.node, `sliders/${row.node}/txt`, thresholdText(v, p.tail));
    UserConfigManager.setConfig(key, v);
    UserConfigManager.updateSingle(key, v);
    this._saveDirty = true;
  }

  /**
   * Unlike the other settings this one is only set locally; it reaches the server with the full
   * list when the tab is hidden.
   */
  private _scope(value: number): void {
    this._saveDirty = true;
    UserConfigManager.setConfig(UserConst.autoGameScope, value);
  }

  private _showScope(): void {
    const whole = toggleAt(this.node, 'scope/whole');
    const screen = toggleAt(this.node, 'scope/screen');
    const caption = whole?.node.getChildByName('txt');
    const allowed = ports.trade.checkVipPermission(ALL_MAP_HANGUP);
    // Without the privilege, or with no scope chosen, the setting itself becomes the screen scope,
    // and this is sent at once. A player who stored 1 and then lost the privilege ends up with 2,
    // so regaining it does not bring the whole-map choice back.
    let scope = Number(UserConfigManager.getConfigVal(UserConst.autoGameScope, 0)) || 0;
    if (!allowed || scope === 0) {
      scope = SCOPE_SCREEN;
      UserConfigManager.setConfig(UserConst.autoGameScope, scope);
      UserConfigManager.updateSingle(UserConst.autoGameScope, scope);
    }
    if (whole) whole.interactable = allowed;
    const rich = caption?.getComponent(RichText);
    // Only a rich text can show the colour tags of WHOLE_MAP_GREY. A plain label gets the bare
    // caption, whether or not the privilege is there.
    if (rich) rich.string = allowed ? WHOLE_MAP : WHOLE_MAP_GREY;
    else if (caption?.getComponent(Label)) caption.getComponent(Label)!.string = WHOLE_MAP;
    // Any scope other than 1 marks the screen toggle.
    setQuietly(scope === SCOPE_WHOLE ? whole : screen, true);
  }
}

/** The node tree of the protection tab ("SetDefendViewUI"). */
export function buildSetDefendViewNode(): Node {
  const { width, height } = SET_PAGE_AREA;
  const root = makeNode('SetDefendViewUI', null, { width, height });
  makeSection('txtProtect', root, '保护设置', { x: -400, y: height / 2 - 30, width: 200, height: 40 });
  const sliders = makeNode('sliders', root, { x: 0, y: 110, width: width - 40, height: 300 });
  DEFEND_SLIDERS.forEach((row, i) => {
    const col = i % 2;
    const line = Math.floor(i / 2);
    const s = makeSlider(row.node, sliders, { x: -250 + col * 500, y: 110 - line * 130, width: 380, caption: true });
    makeSwitch('Toggle', s.node, '', { x: -200, y: 34, width: 40 });
    const txt = s.node.getChildByName('txt');
    // The caption moves right to leave room for the switch placed at x -200 on the same line.
    if (txt) {
      txt.x = 20;
      txt.width = 340;
    }
  });
  makeSection('txtRecover', root, '恢复设置', { x: -400, y: -70, width: 200, height: 40 });
  makeSwitch('autoBuy', root, '药品不足时，自动购买药品', { x: 170, y: -70, width: 360 });
  const drugs = makeNode('drugsNode', root, { x: 0, y: -130, width: width - 40, height: 50 });
  // Five toggles stand at x -400, -200, 0, 200 and 400. Their captions stay empty until refresh
  // fills in the item names.
  for (let n = 1; n <= DRUG_TOGGLES; n++) makeSwitch('Toggle' + n, drugs, '', { x: -400 + (n - 1) * 200, width: 190 });
  makeRich('txtNote', root, { x: 0, y: -180, width: width - 40, height: 30, size: 18 }).string =
    '<color=#a5906f>备注:勾选多种药品时，优先使用高级药品</color>';
  makeSection('txtHangup', root, '挂机设置', { x: -400, y: -240, width: 200, height: 40 });
  const scope = makeSwitchGroup('scope', root, { x: 60, y: -240, width: 560, height: 50 });
  makeSection('txtScope', scope, '挂机范围：', { x: -220, width: 140, height: 40 });
  // The caption is made rich so that _showScope can grey it.
  makeSwitch('whole', scope, WHOLE_MAP, { x: -40, width: 200, rich: true });
  makeSwitch('screen', scope, '当前屏幕', { x: 170, width: 200 });
  // Added last, when the children that onLoad looks up are all in place.
  root.addComponent(SetDefendView);
  return root;
}

export function registerSetDefendViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SetDefendView), buildSetDefendViewNode);
}
