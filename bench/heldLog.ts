// In a benchmark no asset source answers the game's loader and the models log their records
// whole at init: those lines say nothing about the figures and would bury them. They are held
// back and counted, and one line at the end of the run says how many there were.
const HELD = [/^资源加载错误：/, /^the atlas did not load/, /^战神信息初始化/];
const INSTALLED = Symbol.for('bench.heldLog');

const g = globalThis as Record<symbol, unknown>;
if (!g[INSTALLED]) {
  g[INSTALLED] = true;
  let held = 0;
  for (const name of ['log', 'warn', 'error'] as const) {
    const write = console[name].bind(console);
    console[name] = (...values: unknown[]): void => {
      const first = values[0];
      if (typeof first === 'string' && HELD.some((re) => re.test(first))) held++;
      else write(...values);
    };
  }
  process.on('exit', () => {
    if (held > 0) process.stdout.write(`${held} resource-load and init log messages held back\n`);
  });
}

export {};
