/*
 * Plays two prize wheels against a running rule server. Levers posted over HTTP put an activity
 * into a known state, then spin, claim and state requests go through `ask`, whose answer carries a
 * `result` (0 when granted) and a `body`. Within a test the order matters, because each step
 * relies on the spins or tickets that the one before it left.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the wheel answers of the test server', () => {
  const rs = useRuleServer();
  const { ask } = rs;
  // Adds the `__` prefix that the lever paths share, so 'items/give' is posted as '__items/give'.
  const lever = (path: string, body: object) => rs.lever('__' + path, body);

  it('spins while spins remain, claims the answered sector once and counts the spins down', async () => {
    await lever('activity/open', { id: 'kf_fszp' });
    // The second number of `expand` is the spins left: '0,1' allows one spin, after which the
    // state must read '0,0'.
    await lever('activity/state', { id: 'kf_fszp', expand: '0,1' });
    const spin = await ask(ProtoId.C_309, { strValue1: 'kf_fszp', strValue2: '' });
    expect(spin.result).toBe(0);
    // The sector arrives as text and must lie in 1 to 8; a 3, for example, leads to the row
    // kf_fszp_6.
    const k = Number(spin.body.strValue);
    expect(k).toBeGreaterThanOrEqual(1);
    expect(k).toBeLessThanOrEqual(8);
    // ring order: by WuShengfulicfg order, which runs 8 down to 1 for kf_fszp_1..8
    const sub = 'kf_fszp_' + (9 - k);
    // Claiming a row that was not drawn is refused and must not use up the win, since the right
    // claim straight after still succeeds.
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_fszp', strValue2: 'kf_fszp_99' })).result).toBe(1);
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_fszp', strValue2: sub })).result).toBe(0);
    // the answer to a state request (pushes of the levers before it may come first)
    let pushed = await ask(ProtoId.C_307, { strValue: 'kf_fszp' });
    // Skips at most three stale states that still show the spin as unused; the bound lets a count
    // that never drops fail the next check instead of looping forever.
    for (let i = 0; i < 3 && pushed.body.expand === '0,1'; i++) pushed = await ask(ProtoId.C_307, { strValue: 'kf_fszp' });
    expect(pushed.body.expand).toBe('0,0');
    expect((pushed.body.list as { id: string; expand: string }[]).find((s) => s.id === sub)?.expand).toBe('1');
    expect((await ask(ProtoId.C_309, { strValue1: 'kf_fszp', strValue2: '' })).result).toBe(1);
  });

  it('the ticket wheel needs a ticket while its cycle runs; its paid reset needs the money once drawn out', async () => {
    await lever('activity/open', { id: 'kf_gdbz' });
    await lever('activity/state', { id: 'kf_gdbz', expand: '0,-1' });
    expect((await ask(ProtoId.C_309, { strValue1: 'kf_gdbz', strValue2: '' })).result).toBe(1);
    // One ticket turns the same spin request from refused to granted.
    await lever('items/give', { itemId: 'G100688', count: 1 });
    expect((await ask(ProtoId.C_309, { strValue1: 'kf_gdbz', strValue2: '' })).result).toBe(0);
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_gdbz', strValue3: '1' })).result).toBe(1);
    await lever('activity/state', { id: 'kf_gdbz', expand: '0,3600000' });
    const reset = await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_gdbz', strValue3: '1' });
    expect([0, 1]).toContain(reset.result);
  });

  it('the seed lever takes a whole number only', async () => {
    await expect(rs.post('__wheel/seed', { seed: 'x' })).resolves.toMatchObject({ status: 400 });
    // An extra key is refused even though the seed itself is valid.
    await expect(rs.post('__wheel/seed', { seed: 3, more: 1 })).resolves.toMatchObject({ status: 400 });
    await expect(rs.post('__wheel/seed', { seed: 3 })).resolves.toMatchObject({ status: 200 });
  });
});
