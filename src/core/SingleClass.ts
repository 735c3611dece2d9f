const instances = new Map<Function, SingleClass>();

/**
 * Base of lazily created single-instance services. Each derived class has its own
 * instance, reached only through `getInstance()`; `_init()` runs once per instance right
 * after construction, `destroy()` when `destroyInstance()` ends it.
 */
export class SingleClass {
  /** The calling class's instance, made (and initialised) on first use. */
  static getInstance<T extends SingleClass>(this: { prototype: T }): T {
    const cls = this as unknown as Function;
    let inst = instances.get(cls);
    if (!inst) {
      inst = new (cls as unknown as new () => T)();
      // stored before _init so that _init may reach its own instance
      instances.set(cls, inst);
      try {
        inst._init();
      } catch (e) {
        instances.delete(cls);
        throw e;
      }
    }
    return inst as T;
  }

  /** True when the calling class has a live instance. */
  static hasInstance(this: Function): boolean {
    return instances.has(this);
  }

  /** Ends the calling class's instance (its `destroy()` runs) so the next use makes a new one. */
  static destroyInstance(this: Function): void {
    const inst = instances.get(this);
    if (!inst) return;
    try {
      inst.destroy();
    } finally {
      if (instances.get(this) === inst) instances.delete(this);
    }
  }

  /** Set-up, run once right after construction. */
  protected _init(): void {}

  /** Tear-down, run by `destroyInstance()`. */
  destroy(): void {}
}
