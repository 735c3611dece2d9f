/*
 * Checks how war-god looks are activated, raised, worn and bonded, and how war-gods are gained or
 * withheld. The requests go through `ask`, while levers hand out items, fill the sight list or set
 * which war-gods are owned. Raising a look uses up its item, and wearing one requires owning it.
 * Some effects arrive as separate pushes, which the tests await on the client itself.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { GameClient } from '../../../../tools/testserver/GameClient';
import { LOOK_REFUSED } from '../../../../tools/testserver/world/ZhanShenLookRules';
import { useRuleServer } from './ruleKit';

describe('the war-god look answers of the test server', () => {
  const rs = useRuleServer();
  const { ask, lever, bagCount } = rs;

  it('a skin: activated with its item, refused when the item is short; a halo raised likewise', async () => {
    expect(await bagCount('ITZSP01')).toBe(1);
    const got = await ask(ProtoId.C_1174, { strValue: 'ZSP01' });
    expect([got.result, got.body]).toEqual([0, { strValue: 'ZSP01', intValue: 1 }]);
    expect(await bagCount('ITZSP01')).toBe(0);
    // The only item went into the first activation, so the repeat is refused. An unknown id below
    // gets the same code, so the code does not tell the two reasons apart.
    expect((await ask(ProtoId.C_1174, { strValue: 'ZSP01' })).result).toBe(LOOK_REFUSED);
    expect((await ask(ProtoId.C_1174, { strValue: 'NOPE' })).result).toBe(LOOK_REFUSED);
    const halo = await ask(ProtoId.C_1179, { strValue: 'GH02' });
    expect([halo.result, halo.body]).toEqual([0, { strValue: 'GH02', intValue: 2 }]);
  });

  it('at the top level a held item is refused', async () => {
    await lever('__items/give', { itemId: 'ITZSP02', count: 1 });
    expect((await ask(ProtoId.C_1174, { strValue: 'ZSP02' })).body).toEqual({ strValue: 'ZSP02', intValue: 10 });
    // A fresh item is handed out so that the refusal can only come from the level, and the count
    // of 1 afterwards shows that the refused request did not take it.
    await lever('__items/give', { itemId: 'ITZSP02', count: 1 });
    expect((await ask(ProtoId.C_1174, { strValue: 'ZSP02' })).result).toBe(LOOK_REFUSED);
    expect(await bagCount('ITZSP02')).toBe(1);
  });

  it('wearing: an owned skin and an owned halo are pushed back for the war-god; a look not owned is refused', async () => {
    // The first value names the war-god and the second the look; ZSD003 is owned without being
    // activated here.
    const skin = await ask(ProtoId.C_1175, { strValue1: '1', strValue2: 'ZSD003' });
    expect([skin.result, skin.body]).toEqual([0, { strValue1: '1', strValue2: 'ZSD003' }]);
    expect((await ask(ProtoId.C_1175, { strValue1: '1', strValue2: 'ZSP04' })).result).toBe(LOOK_REFUSED);
    const halo = await ask(ProtoId.C_1180, { strValue1: '2', strValue2: 'GH01' });
    expect(halo.body).toEqual({ strValue1: '2', strValue2: 'GH01', strValue3: '', strValue4: '' });
    expect((await ask(ProtoId.C_1180, { strValue1: '2', strValue2: 'CB01' })).result).toBe(LOOK_REFUSED);
  });

  it('a worn skin sends the war-god in sight again with its body and weapon; one not in sight sends nothing', async () => {
    // The skin has to be activated before it can be worn.
    await ask(ProtoId.C_1174, { strValue: 'ZSP01' });
    await ask(ProtoId.C_1175, { strValue1: '1', strValue2: 'ZSP01' });
    await lever('__drops/sight', { kinds: ['zhanShens'] });
    const first = await rs.client.until(ProtoId.S_17);
    // the wear before the sight sent no war-god: the first list is the sight's three
    const sight = first.body.eyeZhanShens as { id: string; playerId: string }[];
    expect(sight).toHaveLength(3);
    const own = sight.filter((e) => e.id.endsWith('@1') && e.playerId !== 'p1001');
    expect(own).toHaveLength(1);
    await ask(ProtoId.C_1175, { strValue1: '1', strValue2: 'ZSP01' });
    const again = await rs.client.until(ProtoId.S_17);
    // Only the war-god whose skin was worn is sent again, under the same id, and not the whole
    // list of three.
    expect(again.body.eyeZhanShens).toEqual([
      expect.objectContaining({ id: own[0].id, clothResourceId: '1002', skinClothResourceId: '12', skinWeaponResourceId: '2000' }),
    ]);
  });

  it('a bond rises while both skins reach its need, and is refused after', async () => {
    // bond 1 (ZSD003 at 1, ZSP02 at 10) needs 1 at level 0, then 2
    const up = await ask(ProtoId.C_1184, { intValue: 1 });
    expect([up.result, up.body]).toEqual([0, { intValue1: 1, intValue2: 1 }]);
    // The bond is now at level 1 and needs 2 from both skins; ZSD003 is still at 1, so it holds
    // the bond back.
    expect((await ask(ProtoId.C_1184, { intValue: 1 })).result).toBe(LOOK_REFUSED);
  });

  it('the war-god item is used up and the record of war-god "2" is pushed', async () => {
    // The use request names an item by its `realId`, so the record is looked up in the container
    // first.
    const [item] = (await rs.container()).filter((h) => h.itemId === 'ITZSGET');
    rs.client.send(ProtoId.C_857, { strValue1: item.realId });
    const rec = await rs.client.until(ProtoId.S_1176);
    expect(rec.body.zhanShenId).toBe('2');
    expect(await bagCount('ITZSGET')).toBe(0);
  });

  it('the owned lever leaves the other war-gods out of the next sign-in; a war-god not in the login data is refused', async () => {
    // A refused lever answers status 400, both for an unknown war-god and for an extra key beside
    // a valid list.
    expect((await rs.post('__zhanshen/owned', { ids: ['9'] })).status).toBe(400);
    expect((await rs.post('__zhanshen/owned', { ids: ['1'], extra: 1 })).status).toBe(400);
    await lever('__zhanshen/owned', { ids: ['1'] });
    // The owned list shows in the records sent at sign-in, so a second client has to sign in to
    // see the change.
    const second = await GameClient.open(rs.server.wsUrl);
    try {
      second.send(ProtoId.C_3, { accountId: 'acc', playerId: '10001' });
      const prepare = await second.until(ProtoId.S_5);
      expect((prepare.body.zhanShenInfo as { zhanShenId: string }[]).map((r) => r.zhanShenId)).toEqual(['1']);
    } finally {
      // Closes the extra link even when a check above fails.
      second.close();
    }
  });
});
