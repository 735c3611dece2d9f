/*
 * Checks the ascension page of the cultivation window in two ways: what it draws for a level, and
 * what a click on its button sets off. A fixture table gives the levels, a faked port gives the
 * reincarnation level, and requests are recorded with their callbacks so that a test can answer
 * them when it likes. The ascension level lives in the player's own data, so it has to be there
 * before the page opens, and a reply must update it even when the page has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { SysOpenType } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { FeiShengView } from '../../../../src/role/xiulian/FeiShengView';
import type { XiuLianPanel } from '../../../../src/role/xiulian/XiuLianPanel';
import { LEVEL_LOSS_CHECK } from '../../../../src/role/xiulian/xiulianRules';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { attrChange } from '../../../support/attrChange';
import { fakePorts } from '../../../support/ports';
import { loadFixtureTable } from '../../control/controlKit';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, tearDownRole, viewOf, type RoleStage } from '../roleStage';
import { setSelf, setUpXiuLian } from './xiulianStage';

type Reply = (result: number, msg: unknown) => void;

let st: RoleStage;
let asked: [number, unknown, Reply][];
/**
 * The faked port reads this variable at each call, so a test can change it while the page is open.
 */
let lunHui: number;
beforeEach(() => {
  st = setUpXiuLian();
  loadFixtureTable(DataConst.FeiShengCfg);
  lunHui = 0;
  fakePorts({ getLunHuiLv: () => lunHui });
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(1);
  setSelf(10, 5000);
  asked = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: unknown, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
});
afterEach(() => tearDownRole(st));

/**
 * Writes the level first so that the opening draw already uses it; the title check makes sure tab
 * 4 really is this page.
 */
async function page(level: number): Promise<FeiShengView> {
  GameAPI.selfData!.feishengLevel = level;
  const win = await openWindow<XiuLianPanel>(st, PANEL_ID.XiuLianPanel, { tab: 4 });
  expect(win.title!.string).toBe('飞 升');
  return viewOf<FeiShengView>(win, PANEL_ID.FeiShengView);
}
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
/**
 * Order of the flags: button, price, requirement line, experience line.
 */
const parts = (v: FeiShengView) => [v.btnUp!.active, v.costBox!.node.active, v.needLine!.node.active, v.expLine!.node.active];

describe('the ascension page', () => {
  it('level 0 reads "0j" with its requirement, experience line, price and the wearable note', async () => {
    const v = await page(0);
    expect(v.lvLabel!.string).toBe('0j');
    expect(plain(v.needLine!.string)).toBe('所需等级：1级');
    expect(plain(v.expLine!.string)).toBe('本次飞升消耗1000经验值，角色等级降低0级');
    expect([...parts(v), v.condLine!.node.active, v.wearNote!.string]).toEqual([true, true, true, true, false, '飞升0级：可穿戴普通装备']);
  });

  it('a reincarnation level short of the condition shows its text and hides the button, price and lines; met, they show again', async () => {
    const v = await page(1);
    expect([v.condLine!.node.active, v.condLine!.string]).toEqual([true, '轮回一重后可继续飞升']);
    expect(parts(v)).toEqual([false, false, false, false]);
    // Changing the variable sends no event, so the page is refreshed by hand. With 0 the condition
    // fails, with 1 it is met.
    lunHui = 1;
    v.refresh();
    expect([...parts(v), v.condLine!.node.active]).toEqual([true, true, true, true, false]);
  });

  it('a condition of another name passes', async () => {
    // lunHui is still 0 here, so the button shows because this row's condition is not checked
    // against it.
    const v = await page(2);
    expect([v.condLine!.node.active, v.btnUp!.active]).toEqual([false, true]);
  });

  it('at the top only the current attributes, the max picture and the note show', async () => {
    // Level 3 is the last one in the fixture: there is no next step to price, so the four parts
    // are hidden together.
    const v = await page(3);
    expect([...parts(v), v.maxPic!.active, v.wearNote!.string]).toEqual([false, false, false, false, true, '飞升3级：可穿戴飞升三阶装备']);
  });

  it('an experience cost asks first with the shared level-loss key; on confirm C_535 plays 11304, stores the level, re-checks dot and unlocks', async () => {
    const v = await page(0);
    // Stands in for a player who confirms at once: the second argument is the confirm callback,
    // and calling it directly lets the request go out within the tap.
    const ask = vi.spyOn(PopManager, 'openPop').mockImplementation(((_t: string, ok: () => void) => ok()) as never);
    const played = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    const reds = vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById');
    const opened = vi.spyOn(SysOpenManager.instance, 'triggerBaseSysByType');
    tap(v.btnUp!);
    expect(plain(ask.mock.calls[0][0] as string)).toBe('本次飞升消耗1000经验值，角色等级降低0级');
    // The options are the fourth argument; their check key is the one shared by the questions
    // about losing levels.
    expect((ask.mock.calls[0][3] as { check: string }).check).toBe(LEVEL_LOSS_CHECK);
    expect([asked[0][0], asked[0][1]]).toEqual([ProtoId.C_535, null]);
    // The reply's intValue is the new ascension level, and it is stored as it comes.
    asked[0][2](0, { intValue: 1 });
    expect([GameAPI.selfData!.feishengLevel, v.lvLabel!.string, played.mock.calls[0][1]]).toEqual([1, '1j', 11304]);
    expect(reds).toHaveBeenCalledWith('so_xiulian_4_feisheng');
    expect(opened).toHaveBeenCalledWith(SysOpenType.feishengLevel);
  });

  it('without an experience cost the request goes at once and no effect plays; a second click within 100 ms is ignored', async () => {
    // Clears the loaded tables and puts in a two-level one whose needExp column is blank, so no
    // step costs experience.
    DataManager.clear();
    DataManager.loadTableText(DataConst.FeiShengCfg, 'id`level`rolelv`needExp\r\nstring`int`int`int\r\n0`0`1`\r\n1`1`1`\r\n');
    const v = await page(0);
    const played = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    ServerTimeUtils._curTimeStamp = 5000;
    v.fishengUpLv();
    ServerTimeUtils._curTimeStamp = 5099;
    v.fishengUpLv();
    expect(asked).toHaveLength(1);
    // 5099 is 99 ms after the first click and is dropped; 5100 is exactly 100 ms after it and
    // passes. The span runs from the last accepted click: counted from the dropped one it would be
    // 1 ms.
    ServerTimeUtils._curTimeStamp = 5100;
    v.fishengUpLv();
    expect(asked).toHaveLength(2);
    // Only the first of the two requests is answered. The level rises to 1, yet the effect count
    // stays 0.
    asked[0][2](0, { intValue: 1 });
    expect([GameAPI.selfData!.feishengLevel, played.mock.calls.length]).toEqual([1, 0]);
  });

  it('a reply after the page is gone still stores the level; a change of the character level redraws the lines', async () => {
    const v = await page(0);
    // The data changes before the event, since the redraw reads the new values from it.
    setSelf(0, 0);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_level, 10]));
    expect(plain(v.needLine!.string)).toBe('所需等级：1级');
    expect(v.expLine!.node.active).toBe(false);
    // No confirm is mocked here, yet the request is recorded straight away: with the experience
    // line hidden there is no question to answer.
    tap(v.btnUp!);
    st.mgr.closePanel(PANEL_ID.XiuLianPanel);
    // The answer arrives after the close, so the callback must store the level without depending
    // on the page.
    asked[0][2](0, { intValue: 1 });
    expect(GameAPI.selfData!.feishengLevel).toBe(1);
  });
});
