// The tables of the gift-view tests: small main and sub-activity rows of each view, their gifts,
// and spies on the two recharge calls (a real-money order with or without the quantity pop).
import { vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { RichText } from '../../../../src/engine/components/RichText';
import { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import { RechargeManager } from '../../../../src/trade/RechargeManager';
import { table } from '../../ui/itempop/itemPopTestKit';

export const RED = '#ff0202';
export const GREEN = '#64EA1A';

/** A sub-activity row: id, main id, index, kind, parameters, awards and the rest by name. */
export type SubRow = [string, string, number, string, string, string, Partial<Record<SubCol, string | number>>?];
type SubCol = 'personCount' | 'personDayCount' | 'lifeCount' | 'txts' | 'imgs' | 'effects' | 'itemPreview';
const SUB_COLS: SubCol[] = ['personCount', 'personDayCount', 'lifeCount', 'txts', 'imgs', 'effects', 'itemPreview'];

export function giftTables(mains: [string, string, string?][], subs: SubRow[], gifts: [string, number][] = []): void {
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'imgs', 'txts', 'cmd'],
    ['string', 'string', 'int', 'string', 'string', 'string', 'string', 'array,'],
    mains.map(([id, view, hd], i) => [id, hd ?? 'kfhuodong', i, id, view, 'top_' + id + ',row_' + id, '去看看|', 'open,ShopPanel']),
  );
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', ...SUB_COLS],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'int', 'int', 'int', 'string', 'string', 'string', 'array;,'],
    subs.map(([id, main, index, kind, pars, award, more]) => [id, main, index, kind, pars, award, ...SUB_COLS.map((c) => more?.[c] ?? '')]),
  );
  table(
    DataConst.GiftCfg,
    ['id', 'showtvid', 'goodId', 'itemId'],
    ['string', 'string', 'string', 'array;,'],
    gifts.map(([id, yuan]) => [id, String(yuan), 'good_' + id, '10001,' + yuan + ';10002,1;10003,2']),
  );
}

/** The two recharge calls, recorded and not sent. */
export function spyRecharge(): { byId: ReturnType<typeof vi.spyOn>; count: ReturnType<typeof vi.spyOn> } {
  return {
    byId: vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => undefined),
    count: vi.spyOn(RechargeManager, 'sendRechargeCount').mockImplementation(() => undefined),
  };
}

export const entry = (id: string, count = 0, totalCount = 1, status = 0, expand?: string) => ({
  id,
  status,
  count,
  totalCount,
  ...(expand !== undefined ? { expand } : {}),
});

export const textOf = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? n?.getComponent(Label)?.string ?? '';
export const plain = (s: string) => s.replace(/<[^>]*>/g, '');
export const on = (n: Node | null | undefined) => !!n?.activeInHierarchy;
