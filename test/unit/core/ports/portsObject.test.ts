/*
 * Checks that the shared ports object looks up its answer at each read, so that installing or
 * removing an owner takes effect at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ports, provide, resetPorts, type PortMap } from '../../../../src/core/ports/Ports';

afterEach(() => {
  resetPorts();
  vi.restoreAllMocks();
});

describe('the ports object', () => {
  it('answers with the stand-in until an owner is installed, then with the owner at once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = ports.items;
    expect(before.isEquipment('E1')).toBe(false);
    const owner = { ...before, isEquipment: () => true } as PortMap['items'];
    provide('items', owner);
    expect(ports.items).toBe(owner);
    expect(ports.items.isEquipment('E1')).toBe(true);
    resetPorts();
    expect(ports.items).not.toBe(owner);
  });

  it('refuses a name that is no port, and gives nothing for a symbol', () => {
    expect(() => (ports as unknown as Record<string, unknown>)['nope']).toThrow('port "nope" is not defined');
    // JavaScript itself reads symbols, for instance when iterating, so these give undefined where
    // an unknown text name throws.
    expect((ports as unknown as Record<symbol, unknown>)[Symbol.iterator]).toBeUndefined();
  });
});
