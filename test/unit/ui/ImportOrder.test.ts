import { describe, expect, it, vi } from 'vitest';

// The view bases and the panel manager reach each other through the core utilities; each must
// load as the first module of a run.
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
