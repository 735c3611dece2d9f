/*
 * Drives a mounted tracker through its three inputs: a refresh, an S_112 reply and a tap on the
 * help button. The tables are loaded before the mount and the first refresh, so the title and the
 * request are already there when a test body starts. Replies travel over the shared event bus with
 * result 0, and the checks read the label strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUtils } from '../../../../src/core/EventUtils';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { PopManager } from '../../../../src/ui/PopManager';
import { DongTimeFuDiTrack } from '../../../../src/hud/track/DongTianFuDiTrack';
import { buildDongTianFuDiTrackNode } from '../../../../src/hud/track/trackPrefabs';
import { loadTable } from '../../net/state/tables';
import { tap } from '../../ui/pop/popTestKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';

const reply = (m: Record<string, unknown>) => EventUtils.instance.emit(ProtoId.S_112, 0, m);

describe('DongTimeFuDiTrack', () => {
  let w: ControlWorld;
  let t: DongTimeFuDiTrack;
  beforeEach(() => {
    w = setUpHud();
    // The keys stand in the order of the labels they end up in: money in txt_const1, shenshi in
    // txt_const2, jungong in txt_const3.
    loadTable('ConstCfg', ['key', 'value'], ['string', 'string'], [['showCurrencyType', 'money,shenshi,jungong']]);
    loadTable('LangCfg', ['id', 'value'], ['string', 'string'], [['152', '规则']]);
    loadTable('MapCfg', ['id', 'trackTitle'], ['string', 'string'], [[GameAPI.curMapId, '激情乱斗']]);
    t = mount(w, buildDongTianFuDiTrackNode(), DongTimeFuDiTrack);
    t.refresh();
  });
  afterEach(() => tearDownHud());

  const amounts = () => [t.txt_const1!.string, t.txt_const2!.string, t.txt_const3!.string];

  it('the title and C_112 on refresh; time, multiplier and the three currencies from the reply', () => {
    expect([t.txtTitle!.string, w.sent.at(-1)?.id]).toEqual(['激情乱斗', ProtoId.C_112]);
    reply({
      time: '3000',
      beiQu: 3,
      list: [
        { strValue: 'money', intValue: 100 },
        { strValue: 'shenshi', intValue: 7 },
        { strValue: 'jungong', intValue: 9 },
      ],
    });
    // The time arrives as a string of milliseconds: 3000 / 1000 = 3 seconds, shown as 00:00:03.
    expect([t.txt_time!.string, t.txt_p_level!.string, ...amounts()]).toEqual(['00:00:03', '3', '100', '7', '9']);
  });

  it('a list with only the second key moves the middle counter; an empty time and no multiplier leave theirs', () => {
    reply({
      time: '3000',
      beiQu: 2,
      list: [
        { strValue: 'money', intValue: 1 },
        { strValue: 'jungong', intValue: 2 },
      ],
    });
    // Currencies are matched by key, not by place in the list: shenshi is the first entry here yet
    // goes to the middle label, while the absent keys keep 1 and 2.
    reply({ time: '', beiQu: 0, list: [{ strValue: 'shenshi', intValue: 5 }] });
    expect([t.txt_time!.string, t.txt_p_level!.string, ...amounts()]).toEqual(['00:00:03', '2', '1', '5', '2']);
  });

  it('help opens the rules of LangCfg "152"', () => {
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    tap(t.btn_help);
    expect(rule).toHaveBeenCalledWith('规则');
  });
});
