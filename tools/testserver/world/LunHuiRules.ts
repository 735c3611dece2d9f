// The world's answers to the underworld growth: the reincarnation level `C_631` (replied and
// pushed as `S_631`), the war-soul level `C_632`, the advancement level `C_633` (pushed as
// `S_633` {kind, level}, its money scaled by a held privilege), the activation stages `C_634`,
// the bounty claims `C_618` {task, 0 | 1}, and the ascension `C_535` (experience paid by the levels
// below, as rebirth). The bounty item "G302015", used by `C_858`, raises the bounty score by its
// `useAttrPars`. A step the player cannot pay, or past its table's top, is refused with a code and
// changes nothing. The levels start from the login data and go back to it when the world starts
// over.
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { n, pairs, purseOf, table } from './purse';
import type { GameWorld } from './World';

/** Result codes of a refusal. */
export const LUNHUI_REFUSED = Object.freeze({ top: 2, level: 3, money: 4, items: 5, claim: 6, condition: 7 });

/** The bounty item. */
const SHANGJIN_ITEM = 'G302015';

/**
 * The login data's list entry. `pairMap` takes `intValue1` as the key and `intValue2` as the
 * value.
 */
interface Pair {
  intValue1: number;
  intValue2: number;
}

/**
 * The live state that the handlers change and the installer returns. It stays one object across
 * resets, but its maps, sets and arrays are replaced, so hold the state and not its members.
 */
export interface LunHuiState {
  lunHui: number;
  zhanHun: number;
  /**
   * Advancement kind → level. A kind with no entry counts as level 0.
   */
  jinJie: Map<number, number>;
  active: Map<number, number>;
  /**
   * The last bounty task claimed. Tasks are claimed in order of id, so every id up to this one
   * counts as done.
   */
  shangJin: number;
  /**
   * Tasks whose second reward (`huanRewardItems`) has been given, so that each is given once.
   */
  claimed: number[];
  /**
   * Starts at 0 even after a reset, since it is not read from the login data.
   */
  score: number;
  feiSheng: number;
  teQuans: Set<string>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

/**
 * Anything but an array gives an empty map, and a key listed twice keeps its last value.
 */
const pairMap = (list: unknown): Map<number, number> =>
  new Map(((Array.isArray(list) ? list : []) as Pair[]).map((p) => [n(p.intValue1), n(p.intValue2)]));

export function installLunHuiRules(world: GameWorld, combat: CombatRules, items: ItemRules): LunHuiState {
  const tables = {
    lh: table('MingJieLunHuiCfg'),
    zh: table('MingJieZhanHunCfg'),
    jj: table('MingJieJinJieCfg'),
    act: table('MingJieJinJieActiveCfg'),
    task: table('MingJieTaskCfg'),
    fs: table('FeiShengCfg'),
    level: table('LevelCfg'),
    tq: table('TeQuanCfg'),
  };
  const itemRow = readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'ItemCfg.txt')).find((r) => r.itemId === SHANGJIN_ITEM);
  // Reads the login data at each call, so a reset picks up whatever that data holds by then.
  const fresh = (): LunHuiState => {
    const prepare = (world.login.player.prepare ?? {}) as Record<string, unknown>;
    const ready = (world.login.player.ready ?? {}) as Record<string, unknown>;
    const mj = (prepare.mingJieInfo ?? {}) as Record<string, unknown>;
    return {
      lunHui: n(mj.mingJieLunHuiLevel),
      zhanHun: n(mj.mingJieZhanHunLevel),
      jinJie: pairMap(mj.mingJieJinJieMap),
      active: pairMap(mj.mingJieJinJieActiveMap),
      shangJin: n(mj.mingJieShangJinLevel),
      claimed: ((mj.receiveShangJins as unknown[] | undefined) ?? []).map(n),
      score: 0,
      feiSheng: n(ready.feiShengLevel),
      teQuans: new Set(((prepare.teQuanInfos as { strValue?: string }[] | undefined) ?? []).map((t) => String(t.strValue ?? ''))),
      seen: [],
    };
  };
  const state = fresh();
  // Assigning into the same object keeps the handlers' closures and the caller's reference valid;
  // a new object would leave them on the old state.
  world.onReset.push(() => Object.assign(state, fresh()));
  const purse = purseOf(items, combat);
  // Code 0 means the player can pay, which is why the handlers test the code for truth.
  const refusal = (why: 'money' | 'items' | null): number =>
    why === 'money' ? LUNHUI_REFUSED.money : why === 'items' ? LUNHUI_REFUSED.items : 0;

  world.handle(ProtoId.C_631, (conn, req, frame) => {
    state.seen.push([ProtoId.C_631, req]);
    const cur = tables.lh.get(String(state.lunHui));
    // The row of the current level holds the price of the next step, and the next row must exist.
    // At level 3, row 3 is paid and row 4 must be there, so the last row is the top and its price
    // is never charged.
    if (!cur || !tables.lh.get(String(state.lunHui + 1))) return conn.send(ProtoId.S_631, frame.serial, {}, LUNHUI_REFUSED.top);
    const cost = pairs(cur.needItem);
    const code = refusal(purse.short(cost, cur.currencyType, cur.currencyCount));
    if (code) return conn.send(ProtoId.S_631, frame.serial, {}, code);
    // Paid only after every check has passed, so a refusal leaves purse and level as they were.
    purse.pay(cost, cur.currencyType, cur.currencyCount);
    state.lunHui++;
    conn.send(ProtoId.S_631, frame.serial, { intValue: state.lunHui });
  });

  world.handle(ProtoId.C_632, (conn, req, frame) => {
    state.seen.push([ProtoId.C_632, req]);
    const cur = tables.zh.get(String(state.zhanHun));
    if (!cur || !tables.zh.get(String(state.zhanHun + 1))) return conn.send(ProtoId.S_632, frame.serial, {}, LUNHUI_REFUSED.top);
    const cost = pairs(cur.needItem);
    const code = refusal(purse.short(cost, cur.moneyType, cur.money));
    if (code) return conn.send(ProtoId.S_632, frame.serial, {}, code);
    purse.pay(cost, cur.moneyType, cur.money);
    state.zhanHun++;
    conn.send(ProtoId.S_632, frame.serial, { intValue: state.zhanHun });
  });

  /** The advancement kind's privilege factor while held. */
  const factor = (kind: number): number => {
    // Kind 1 looks for privilege 40, and any other kind for 42.
    const id = kind === 1 ? '40' : '42';
    if (!state.teQuans.has(id)) return 1;
    // The first comma-separated value is the factor. A missing, zero or non-numeric one falls back
    // to 1, so the privilege can't make the step free.
    return Number((tables.tq.get(id)?.teQuanPars ?? '1').split(',')[0]) || 1;
  };
  // Both the result and the refusals go out as pushes, so the request's serial is not used.
  world.handle(ProtoId.C_633, (conn, req) => {
    state.seen.push([ProtoId.C_633, req]);
    const kind = n(req.intValue);
    const lv = state.jinJie.get(kind) ?? 0;
    const cur = tables.jj.get(kind + '_' + lv);
    if (!cur || !tables.jj.get(kind + '_' + (lv + 1))) return conn.push(ProtoId.S_633, {}, LUNHUI_REFUSED.top);
    // Rounded up: 105 at a factor of 0.9 is 94.5 and costs 95. The same amount is checked and then
    // paid.
    const amount = String(Math.ceil(n(cur.currencyCount) * factor(kind)));
    const code = refusal(purse.short([], cur.currencyType, amount));
    if (code) return conn.push(ProtoId.S_633, {}, code);
    purse.pay([], cur.currencyType, amount);
    state.jinJie.set(kind, lv + 1);
    conn.push(ProtoId.S_633, { intValue1: kind, intValue2: lv + 1 });
  });

  world.handle(ProtoId.C_634, (conn, req, frame) => {
    state.seen.push([ProtoId.C_634, req]);
    const kind = n(req.intValue1);
    const stage = state.active.get(kind) ?? 0;
    const row = tables.act.get(kind + '_' + stage);
    const wanted = n(req.intValue2);
    // The client names the stage it wants, which must be the very next one. A repeat of an
    // answered request is therefore refused and does not advance twice.
    if (!row || !tables.act.get(kind + '_' + (stage + 1)) || wanted !== stage + 1)
      return conn.send(ProtoId.S_634, frame.serial, {}, LUNHUI_REFUSED.top);
    // The level needed stands in the row of the current stage, not of the wanted one. Nothing is
    // paid for a stage.
    if ((state.jinJie.get(kind) ?? 0) < n(row.needJinJielv)) return conn.send(ProtoId.S_634, frame.serial, {}, LUNHUI_REFUSED.level);
    state.active.set(kind, stage + 1);
    conn.send(ProtoId.S_634, frame.serial, { intValue1: kind, intValue2: stage + 1 });
  });

  world.handle(ProtoId.C_618, (conn, req, frame) => {
    state.seen.push([ProtoId.C_618, req]);
    const id = n(req.intValue1);
    const row = tables.task.get(String(id));
    if (!row) return conn.send(ProtoId.S_618, frame.serial, {}, LUNHUI_REFUSED.claim);
    if (n(req.intValue2) === 0) {
      // The score is a threshold and is not spent, so one score can satisfy several tasks claimed
      // in turn.
      if (id !== state.shangJin + 1 || state.score < n(row.score)) return conn.send(ProtoId.S_618, frame.serial, {}, LUNHUI_REFUSED.claim);
      state.shangJin = id;
      for (const [item, count] of pairs(row.rewardItems)) items.give(item, count);
      return conn.send(ProtoId.S_618, frame.serial, { intValue: id });
    }
    // The second reward needs the task's first claim made before it.
    if (!row.huanRewardItems || id > state.shangJin || state.claimed.includes(id))
      return conn.send(ProtoId.S_618, frame.serial, {}, LUNHUI_REFUSED.claim);
    state.claimed.push(id);
    for (const [item, count] of pairs(row.huanRewardItems)) items.give(item, count);
    conn.send(ProtoId.S_618, frame.serial, { intValue: id });
  });

  /** Pays experience: the levels below pay what the experience lacks, down to level 1. */
  const payExp = (need: number): void => {
    if (need <= 0) return;
    const sheet = combat.sheet();
    let exp = sheet.exp ?? 0;
    let level = sheet.level;
    // With 30 experience at level 10 and 100 needed, level rows 9 and 8 worth 50 and 60 bring it
    // to 80, then 140. The player ends at level 8 with 40 left.
    while (exp < need && level > 1) {
      level--;
      exp += n(tables.level.get(String(level))?.exp);
    }
    if (level !== sheet.level) combat.setLevel(level);
    // Passes the difference from the old experience, in that example 40 - 30 = 10. If level 1 is
    // reached and it still falls short, the remainder is waived and the target is 0.
    combat.addExp(Math.max(0, exp - need) - (sheet.exp ?? 0));
  };
  world.handle(ProtoId.C_535, (conn, req, frame) => {
    state.seen.push([ProtoId.C_535, req]);
    const cur = tables.fs.get(String(state.feiSheng));
    if (!cur || !tables.fs.get(String(state.feiSheng + 1))) return conn.send(ProtoId.S_535, frame.serial, {}, LUNHUI_REFUSED.top);
    // Checked before `payExp`, which may itself take the player below this level.
    if (combat.sheet().level < n(cur.rolelv)) return conn.send(ProtoId.S_535, frame.serial, {}, LUNHUI_REFUSED.level);
    const names = (cur.checkCondition ?? '').split(',');
    const pars = (cur.checkConditionParam ?? '').split(',');
    // Names and parameters match by position: "x,checkLunHuiLevel" with "3,12" asks for
    // reincarnation level 12. Other condition names are not checked here.
    if (names.some((name, i) => name === 'checkLunHuiLevel' && state.lunHui < n(pars[i])))
      return conn.send(ProtoId.S_535, frame.serial, {}, LUNHUI_REFUSED.condition);
    const cost = pairs(cur.needItem);
    const code = refusal(purse.short(cost, cur.needMoneyType, cur.needMoney));
    if (code) return conn.send(ProtoId.S_535, frame.serial, {}, code);
    purse.pay(cost, cur.needMoneyType, cur.needMoney);
    // Lacking experience is no ground for refusal, as it is taken from levels instead.
    payExp(n(cur.needExp));
    state.feiSheng++;
    conn.send(ProtoId.S_535, frame.serial, { intValue: state.feiSheng });
  });

  // the bounty score as pushed (also by the attribute lever)
  combat.onPlayerAttrs.push((values) => {
    if (values.killMonsterScore !== undefined) state.score = n(values.killMonsterScore);
  });
  // the bounty item turns into bounty score
  items.onUse.push((itemId, count) => {
    if (itemId !== SHANGJIN_ITEM) return;
    // Sends the new total, not the gain: a score of 200 and three items worth 50 give 350. The
    // state is left to the attribute listener above.
    combat.pushAttrs({ killMonsterScore: state.score + n((itemRow?.useAttrPars ?? '').split(',')[0]) * count });
  });
  return state;
}
