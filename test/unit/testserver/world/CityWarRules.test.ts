/*
 * Checks the city-war answers over a real client connection, with HTTP levers to set the clock and
 * to trigger events. A lever call or a client message comes first, then the test waits for the
 * matching message by its id. The server's world is read directly once, to confirm that a battle
 * entry moved the player there and not just in the reply.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the city-war answers of the test server', () => {
  const rs = useRuleServer();
  const lever = (name: string, body: object) => rs.post('__citywar/' + name, body);

  it('the clock lever tells the client the hour, and the city details count from that clock', async () => {
    expect((await lever('clock', { hour: 12 })).status).toBe(200);
    // The clock travels as text, so it is converted before use as milliseconds; the hour is
    // compared in UTC.
    const t = Number((await rs.client.until(ProtoId.S_10)).body!.strValue);
    expect(new Date(t).getUTCHours()).toBe(12);
    rs.client.send(ProtoId.C_118, { strValue: 'city2' });
    const d = (await rs.client.until(ProtoId.S_118)).body!.gongChengCityDetails as { garrisonTime: unknown; cityRecords: unknown[] };
    // Both bounds together put the garrison's start about 12 minutes before the set clock, with a
    // minute of play either way.
    expect(t - Number(d.garrisonTime)).toBeGreaterThan(11 * 60_000);
    expect(t - Number(d.garrisonTime)).toBeLessThan(13 * 60_000);
    expect(d.cityRecords).toHaveLength(25);
    rs.client.send(ProtoId.C_9);
    // The ordinary time request must follow the lever as well, or the client would run on two
    // different clocks.
    expect(new Date(Number((await rs.client.until(ProtoId.S_9)).body!.longValue)).getUTCHours()).toBe(12);
    // Hour 24 is out of range and is refused.
    expect((await lever('clock', { hour: 24 })).status).toBe(400);
  });

  it('the city list comes with the own record; the battle entry lands on the battle map', async () => {
    rs.client.send(ProtoId.C_117);
    expect((await rs.client.until(ProtoId.S_128)).body).toMatchObject({ score: 80, lueDuoCount: 2 });
    const list = (await rs.client.until(ProtoId.S_117)).body!.gongChengCityInfos as { cityId: string }[];
    expect(list.map((c) => c.cityId)).toEqual(['city1', 'city2', 'city3']);
    rs.client.send(ProtoId.C_122, { strValue: 'city1', intValue: 1 });
    expect((await rs.client.until(ProtoId.S_712)).body).toMatchObject({ mapId: 'LZ0001' });
    // The client was told the new map above; this confirms that the server's own player record
    // agrees.
    expect(rs.road.world.player.mapId).toBe('LZ0001');
  });

  it('levers push the alarm, the result and a city change', async () => {
    await lever('alarm', { kind: 2, cityId: 'city3', name: 's2.x' });
    expect((await rs.client.until(ProtoId.S_129)).body).toEqual({ intValue: 2, strValue1: 'city3', strValue2: 's2.x' });
    await lever('result', { result: 5, cityId: 'city1' });
    expect((await rs.client.until(ProtoId.S_127)).body).toMatchObject({ result: 5, cityId: 'city1' });
    await lever('city', { cityId: 'city2', status: 2 });
    expect((await rs.client.until(ProtoId.S_126)).body).toMatchObject({ gongChengCityInfo: { cityId: 'city2', status: 2 } });
    // An unknown city id is refused with 400, even though the kind is one that was accepted above.
    expect((await lever('alarm', { kind: 2, cityId: 'zz' })).status).toBe(400);
  });
});
