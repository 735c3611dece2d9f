// Public names of the engine, one line per module.
export * from './core/debug';
export * from './core/math';
export * from './core/Mat2D';
export * from './core/EventTarget';
export * from './core/Event';
export * from './core/Layers';
export * from './core/Scheduler';
export * from './core/Component';
export * from './core/Node';
export * from './core/Scene';
export * from './core/OpacityComponent';
export * from './core/Director';
export * from './core/View';
export * from './core/NodePool';
export * from './storage/LocalStorage';
export * from './storage/MemoryStorage';
