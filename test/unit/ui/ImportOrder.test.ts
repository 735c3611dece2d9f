import { describe, expect, it, vi } from 'vitest';

// Each view base, the panel manager and the effect modules can be the first module a run loads:
// none of them needs another module to have loaded before it.
describe('module start-up order', () => {
  it.each(['ComponentBase', 'UIBase', 'UIPanel', 'UIManager', 'AutoResize2', 'AutoResizeMain', 'PreLoadManager'])(
    '%s loads first',
    async (name) => {
      vi.resetModules();
      const mod = (await import(`../../../src/ui/${name}.ts`)) as Record<string, unknown>;
      expect(typeof mod[name]).toBe('function');
    },
  );

  it.each(['EffectUIComp', 'EffectManager'])('effect/%s loads first', async (name) => {
    vi.resetModules();
    const mod = (await import(`../../../src/ui/effect/${name}.ts`)) as Record<string, unknown>;
    expect(typeof mod[name]).toBe('function');
  });
});
