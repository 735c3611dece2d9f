// Text helpers shared by the game: filling the server's text templates, the display form of
// role and family names, the currency wording of builds without recharge and small formatters.
//
// Every value of a template's parameter list comes from the server; whatever of it reaches the
// filled text goes through `HtmlUtils.escape`, so a name or parameter can never add markup.
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { COST_MONEY_TYPE_STR, equipSystemPulsType } from './Const';
import { DataConst } from './DataConst';
import { DataManager, type ConfigRow } from './DataManager';
import { DateDisplay, DateUtils, TimeDisplay } from './DateUtils';
import { HtmlUtils } from './HtmlUtils';
import { ItemIndex } from './ItemConst';
import { Lang, langText } from './Lang';
import { ItemNameColour } from './ports/ItemsPort';
import { ports } from './ports/Ports';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { num } from './FieldValues';

export { ItemNameColour };

/** Every character but the digits 0 to 9. */
const NON_DIGITS = /[^0-9]/g;

function rowName(row: ConfigRow | undefined): string {
  const name = row ? (row as Record<string, unknown>).name : undefined;
  return name === undefined || name === null ? '' : String(name);
}

/** Any component with a text `string` counts as a label (plain and rich-text labels alike). */
function forEachTextLabel(node: Node, visit: (label: { string: string }) => void): void {
  for (const comp of node.getComponentsInChildren(Component)) {
    const label = comp as unknown as { string?: unknown };
    if (typeof label.string === 'string') visit(label as { string: string });
  }
}

function param(params: readonly unknown[], index: string): string | undefined {
  const v = params[Number(index)];
  return v === undefined || v === null ? undefined : String(v);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The named forms of a template, each followed by "{p{N}}". */
const FORM_WORDS = [
  'chrName',
  'lingtu',
  'familyName',
  'bangPaiTitle',
  'gongshaTitle',
  'monsterName',
  'activityName',
  'mapName',
  'cityName',
  'point',
  'itemNames',
  'itemName',
  'itemInfos',
  'itemInfo',
  'itemLink2',
  'itemLink',
  'itemList',
  'zslv',
  'time2',
  'time',
  'moneyName',
  'fashionName',
] as const;

/** Every placeholder of a template: a named form, the word "pubAttack" or a plain p{N}. */
const PLACEHOLDER = new RegExp('(' + FORM_WORDS.join('|') + ')\\{p\\{(\\d+)\\}\\}|p\\{(\\d+)\\}|pubAttack', 'g');

/** Fills one named placeholder from its parameter (undefined when the list has no entry N). */
type FormFill = (p: string | undefined) => string;

export class GameTextUtils {
  private constructor() {}

  /**
   * Fills a server text template. Named placeholders (form{p{N}}), the word "pubAttack" (its first
   * occurrence only) and the plain placeholders (p{N}) are all replaced in one pass over the
   * template, so a filled-in value is never read as a placeholder again. No parameter list leaves
   * the template unchanged.
   */
  static parseText(template: unknown, params?: readonly unknown[] | null): string {
    if (template === undefined || template === null || template === '') return '';
    const s = String(template);
    if (!params) return s;
    const esc = HtmlUtils.escape;
    const item = (id: string, count?: number, colour = ItemNameColour.QUALITY): string => ports.items.getItemRichName(id, count, colour);
    const itemList = (p: string): string =>
      p
        .split(';')
        .filter((id) => id !== '')
        .map((id) => item(id))
        .join('、');
    const itemInfo = (pair: string): string => {
      const [id, count] = pair.split(':');
      return item(id, count === undefined ? undefined : num(count));
    };
    const named =
      (table: string) =>
      (p: string | undefined): string =>
        p === undefined ? '' : rowName(DataManager.getData(table, p));

    const forms: Record<(typeof FORM_WORDS)[number], FormFill> = {
      chrName: (p) => (p === undefined ? '' : esc(GameTextUtils.getRealName(p))),
      lingtu: (p) => langText('lingtu_' + (p ?? '')),
      familyName: (p) => esc(GameTextUtils.getRealFamilyName(p)),
      bangPaiTitle: (p) => Lang.familyTitle[num(p)] ?? '',
      gongshaTitle: (p) => langText('pc_hczb_' + (num(p) + 29)),
      monsterName: (p) => {
        if (p === undefined) return '';
        return rowName(DataManager.getData(DataConst.MonsterCfg, p) ?? DataManager.getData(DataConst.CollectCfg, p));
      },
      activityName: (p) => {
        const row = p === undefined ? undefined : (DataManager.getData(DataConst.KFActiveCfg, p) as Record<string, unknown> | undefined);
        return row && row.activeName !== undefined && row.activeName !== null ? String(row.activeName) : '';
      },
      mapName: named(DataConst.MapCfg),
      cityName: named(DataConst.LZHDMapCfg),
      point: (p) => {
        const [x, y] = (p ?? '').split('~');
        return '[' + esc(x ?? '') + ',' + esc(y ?? '') + ']';
      },
      itemName: (p) => (p === 'null' ? '无' : p === undefined ? '' : item(p)),
      itemNames: (p) => (p === 'null' ? '无' : p === undefined ? '' : itemList(p)),
      itemInfo: (p) => (p === 'null' ? '无' : p === undefined ? '' : itemInfo(p)),
      itemInfos: (p) =>
        p === 'null'
          ? '无'
          : p === undefined
            ? ''
            : p
                .split(';')
                .filter((x) => x !== '')
                .map(itemInfo)
                .join('、'),
      itemLink: (p) => (p === undefined ? '' : item(p, undefined, ItemNameColour.OWNED)),
      itemLink2: (p) => (p === undefined ? '' : item(p)),
      itemList: (p) => (p === undefined ? '' : itemList(p)),
      zslv: (p) => esc(p ?? ''),
      time: (p) => DateUtils.formatTime2Date(num(p), DateDisplay.DISPLAY_1),
      time2: (p) => DateUtils.formatLeftTime(num(p), TimeDisplay.Display_Max),
      moneyName: (p) => COST_MONEY_TYPE_STR[num(p)] ?? '',
      fashionName: named(DataConst.FashionCfg),
    };
    let attackDone = false;
    return s.replace(PLACEHOLDER, (whole, form: string | undefined, formIndex: string | undefined, plainIndex: string | undefined) => {
      if (form !== undefined) return forms[form as (typeof FORM_WORDS)[number]](param(params, formIndex!));
      if (plainIndex !== undefined) return esc(param(params, plainIndex) ?? '');
      // "pubAttack": only its first occurrence in the template is replaced
      if (attackDone) return whole;
      attackDone = true;
      return '攻击';
    });
  }

  /**
   * The name shown for a server-side role name (prefix "." name): the bare name for a role of the
   * player's own server, the other server's tag and the name ("s13.name") for another server's.
   */
  static getRealName(name: unknown): string {
    if (name === undefined || name === null) return '';
    const full = String(name);
    const self = GameAPI.selfData;
    if (!full || !self) return full;
    // the prefix before the first ".", the name up to the next "."
    const dot = full.indexOf('.');
    if (dot < 0) return full;
    const next = full.indexOf('.', dot + 1);
    const shown = next < 0 ? full.slice(dot + 1) : full.slice(dot + 1, next);
    const prefix = full.slice(0, dot);
    if (prefix === self.preName) return shown;
    const us = prefix.indexOf('_');
    if (us < 0) return full;
    const us2 = prefix.indexOf('_', us + 1);
    const piece = us2 < 0 ? prefix.slice(us + 1) : prefix.slice(us + 1, us2);
    if (piece.replace('s', '') === String(self.serverId)) return shown;
    return piece + '.' + shown;
  }

  static getRealFamilyName(name: unknown): string {
    return GameTextUtils.getRealName(name);
  }

  /** The wording of builds without recharge: the currency word becomes the coin word, "充值" "购买". */
  static rewordNoRecharge(text: string): string {
    return text
      .split('元')
      .join('灵符')
      .split('灵符神')
      .join('元神')
      .split('灵符宝')
      .join('元宝')
      .split('灵符素')
      .join('元素')
      .split('充值')
      .join('购买');
  }

  /** Rewrites the texts of every label under the node when the build has no recharge. */
  static specalInit(node: Node | null | undefined): void {
    if (ConfigAPI.isRecharge || !node) return;
    forEachTextLabel(node, (label) => {
      label.string = GameTextUtils.rewordNoRecharge(label.string);
    });
  }

  /** The suggested name for a new character: the girl's name for gender 0, else the man's. */
  static getCreatePlayerName(gender: number): string {
    const name = Number(gender) === 0 ? ConfigAPI.girlName : ConfigAPI.manName;
    return name ? String(name) : '';
  }

  /** Name of an equipment upgrade kind for an item container; none for other kinds. */
  static getEquipPlusNameByIndex(kind: number, container: number): string | undefined {
    switch (Number(kind)) {
      case equipSystemPulsType.qianghua:
        if (Number(container) === ItemIndex.zhanshenEquip) return '淬炼';
        if (Number(container) === ItemIndex.feishengEquip) return '精炼';
        return '强化';
      case equipSystemPulsType.rexue:
        return '热血';
      case equipSystemPulsType.zhuling:
        return '注灵';
      default:
        return undefined;
    }
  }

  /** All decimal digits of the text, in order. */
  static extractNumbersAsString(text: unknown): string {
    return String(text ?? '').replace(NON_DIGITS, '');
  }

  /** A duration in ms as HH:MM:SS (hours not capped). */
  static formatTime(ms: number): string {
    const s = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
    return pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor((s % 3600) / 60)) + ':' + pad2(s % 60);
  }
}
