/**
 * The test server under load: 200 clients sign in on the large field, each with a role of its
 * own, and each walks a step or casts every 100-150 ms for 30 s, pinging once a second. Two cases
 * run, each on a fresh server: the clients spread over the field (each sees its neighbours, as
 * players in a field do) and the clients packed into one square (each sees all the others: a
 * crowd). Printed for each: the sight updates (from a step sent to the step's arrival at a client
 * that sees it: p50, p99) and how many players each client holds in view, the ping round trips
 * under load beside those of one client on an idle server (the anchor), the sign-in time of a new
 * client during the load and after it, and the server's memory (its process's resident size) at
 * the start, at the end of the load and after the clients left.
 * Goals: sight update p99 at most 1 s; memory back within 50 MiB of its start once the clients left.
 * `LOAD_SPACING=N` runs only the case with start cells N cells apart (1: the crowd).
 *
 * The server runs in a process of its own, as `npm start` runs it (tools/testserver/main.ts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { ProtoId } from '../src/net/ProtoId';
import { GameClient, type GotFrame } from '../tools/testserver/GameClient';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { cellBlocked, loadMapGrids, SIGHT_RANGE, type MapGrid } from '../tools/testserver/world/World';

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const LOAD_S = Number(process.env.LOAD_SECONDS ?? 30);
const ACT_MS: [number, number] = [100, 150];
const PING_MS = 1000;
const MAP_ID = '1002';
/** One client in this many times the steps it sees. */
const SIGHT_SAMPLE = 10;
/** The fixture role, of the idle client and the late sign-ins. */
const ROLE_ID = '10001';
/** Cells between two clients' start cells when they spread over the field. */
const SPREAD_SPACING = 20;
const CASES: number[] =
  process.env.LOAD_SPACING !== undefined ? [Math.max(1, Math.round(Number(process.env.LOAD_SPACING)))] : [SPREAD_SPACING, 1];
const GOAL_SIGHT_P99_MS = 1000;
const GOAL_MEMORY_MIB = 50;
/** How long after the clients left the server's memory may take to come back. */
const MEMORY_WAIT_MS = 30_000;

const STEPS: [number, number, number][] = [
  [1, 0, 0],
  [1, -1, 1],
  [0, -1, 2],
  [-1, -1, 3],
  [-1, 0, 4],
  [-1, 1, 5],
  [0, 1, 6],
  [1, 1, 7],
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Resident memory of a process in MiB (Linux). */
function rssMiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

/** Starts the test server as `npm start` does (free port) and gives its addresses. */
async function startServer(): Promise<{ child: ChildProcess; page: string; link: string }> {
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', 'tools/testserver/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  let page = '';
  for await (const line of lines) {
    if (line.startsWith('game page: ')) page = line.slice('game page: '.length);
    if (line.startsWith('game link: ')) {
      // the rest of its output (a line per link and login) is read and left aside
      lines.on('line', () => {});
      return { child, page, link: line.slice('game link: '.length) };
    }
  }
  throw new Error('the test server ended before it listened');
}

/** The open cell nearest to a point of the grid (a spiral of growing squares). */
function openCellNear(g: MapGrid, x: number, y: number): [number, number] {
  for (let r = 0; r < 20; r++) {
    for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (!cellBlocked(g, x + dx, y + dy)) return [x + dx, y + dy];
  }
  throw new Error(`no open cell near ${x},${y}`);
}

/** When each player sent the steps onto its latest cells, by player id and cell. */
type StepTimes = Map<string, Map<string, number>>;
/** Cells of a player whose send time is kept (a step older than these has long arrived). */
const KEPT_STEPS = 16;

/** What all load clients measure together. */
interface Measures {
  rtts: number[];
  /** Milliseconds from a step sent to its arrival at a client that sees the stepper. */
  sightLags: number[];
  steps: StepTimes;
}

/** One load client: its link, its role, its cell, its ping round trips and the players it holds in view. */
class Walker {
  x = 0;
  y = 0;
  readonly pings = new Map<number, number>();
  /** Players in view: added by the sight lists, removed by their removals. */
  readonly inView = new Set<string>();
  private _timer: NodeJS.Timeout | null = null;
  private _pinger: NodeJS.Timeout | null = null;

  constructor(
    readonly client: GameClient,
    readonly roleId: string,
    readonly grid: MapGrid,
    readonly measures: Measures,
    private readonly _random: () => number,
    /** The cells the walker stays in (a crowd keeps to its square), or null. */
    readonly box: { x0: number; y0: number; x1: number; y1: number } | null,
    /** Whether this client times the steps it sees (a sample does, so that reading them does not load the clients' process). */
    readonly timesSight: boolean,
  ) {}

  start(): void {
    this.client.keep = false;
    const read = [ProtoId.S_702, ProtoId.S_14, ProtoId.S_714, ProtoId.S_713];
    this.client.decodeOnly = new Set(this.timesSight ? [...read, ProtoId.S_701] : read);
    this.client.onFrame = (f) => this._onFrame(f);
    // what came before the walker listened (the sight lists of the ticks while the others signed
    // in) is read first, in the order it came: the server counts those players as told
    for (const f of this.client.got.splice(0)) this._onFrame(f);
    const act = (): void => {
      this._act();
      this._timer = setTimeout(act, ACT_MS[0] + this._random() * (ACT_MS[1] - ACT_MS[0]));
    };
    this._timer = setTimeout(act, this._random() * ACT_MS[1]);
    const ping = (): void => {
      this.pings.set(this.client.send(ProtoId.C_9), performance.now());
      this._pinger = setTimeout(ping, PING_MS);
    };
    this._pinger = setTimeout(ping, this._random() * PING_MS);
  }

  /** Stops acting; the link stays open (it still reads what it is sent). */
  halt(): void {
    if (this._timer) clearTimeout(this._timer);
    if (this._pinger) clearTimeout(this._pinger);
    this._timer = this._pinger = null;
  }

  stop(): void {
    this.halt();
    this.client.close();
  }

  private _onFrame(f: GotFrame): void {
    if (f.id === ProtoId.S_9) {
      const sent = this.pings.get(f.serial);
      if (sent !== undefined) {
        this.pings.delete(f.serial);
        this.measures.rtts.push(performance.now() - sent);
      }
    } else if (f.id === ProtoId.S_701 && this.timesSight && String(f.body.id) !== this.roleId) {
      const sent = this.measures.steps.get(String(f.body.id))?.get(`${f.body.x},${f.body.y}`);
      if (sent !== undefined) this.measures.sightLags.push(performance.now() - sent);
    } else if (f.id === ProtoId.S_14) {
      for (const p of f.body.eyePlayerList ?? []) this.inView.add(String(p.id));
    } else if (f.id === ProtoId.S_714) {
      for (const id of f.body.list ?? []) this.inView.delete(String(id));
    } else if (f.id === ProtoId.S_713) {
      this.inView.delete(String(f.body.strValue));
    } else if (f.id === ProtoId.S_702 && String(f.body.id) === this.roleId) {
      this.x = Number(f.body.x);
      this.y = Number(f.body.y);
    }
  }

  private _act(): void {
    if (this._random() < 0.3) {
      this.client.send(ProtoId.C_1003, { id: this.roleId, skillId: '1001', targetX: this.x + 1, targetY: this.y });
      return;
    }
    const first = Math.floor(this._random() * 8);
    for (let i = 0; i < 8; i++) {
      const [dx, dy, dir] = STEPS[(first + i) % 8];
      if (cellBlocked(this.grid, this.x + dx, this.y + dy) || !this._inBox(this.x + dx, this.y + dy)) continue;
      const from = { intValue1: this.x, intValue2: this.y };
      this.x += dx;
      this.y += dy;
      this._stepSent();
      this.client.send(ProtoId.C_701, {
        id: this.roleId,
        mapId: MAP_ID,
        dir,
        type: 0,
        movePoints: [from, { intValue1: this.x, intValue2: this.y }],
      });
      return;
    }
  }

  private _inBox(x: number, y: number): boolean {
    const b = this.box;
    return !b || (x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1);
  }

  private _stepSent(): void {
    let mine = this.measures.steps.get(this.roleId);
    if (!mine) this.measures.steps.set(this.roleId, (mine = new Map()));
    const cell = `${this.x},${this.y}`;
    mine.delete(cell);
    mine.set(cell, performance.now());
    if (mine.size > KEPT_STEPS) mine.delete(mine.keys().next().value!);
  }
}

/** Opens a link and checks the account in; gives the client and the start time. */
async function checkIn(link: string, account: string): Promise<{ client: GameClient; t0: number }> {
  const t0 = performance.now();
  const client = await GameClient.open(link);
  client.send(ProtoId.C_1, { accountId: account });
  await client.until(ProtoId.S_1);
  return { client, t0 };
}

/** Signs a checked-in account in with a role; gives the time since the check-in began and the login. */
async function enter(client: GameClient, t0: number, account: string, roleId: string): Promise<{ ms: number; login: GotFrame }> {
  client.send(ProtoId.C_3, { accountId: account, playerId: roleId });
  const login = await client.until(ProtoId.S_3);
  return { ms: performance.now() - t0, login };
}

/** Signs an account in with the fixture role; gives the client and the time it took. */
async function signIn(link: string, account: string): Promise<{ client: GameClient; ms: number; login: GotFrame }> {
  const { client, t0 } = await checkIn(link, account);
  return { client, ...(await enter(client, t0, account, ROLE_ID)) };
}

/**
 * A load client: a role of its own created on the account, put on its start cell, signed in.
 * The role's id keeps the players apart in each other's sight lists.
 */
async function signInNew(
  page: string,
  link: string,
  account: string,
  at: [number, number],
): Promise<{ client: GameClient; ms: number; login: GotFrame; roleId: string }> {
  const { client, t0 } = await checkIn(link, account);
  client.send(ProtoId.C_2, { name: account, sex: 1, accountId: account });
  const created = await client.until(ProtoId.S_2);
  const roleId = String(created.body.strValue1 ?? '');
  if (created.result !== 0 || roleId === '') throw new Error(`create a role on ${account}: result ${created.result}`);
  const r = await fetch(`${page}__world/place`, {
    method: 'POST',
    body: JSON.stringify({ accountId: account, playerId: roleId, mapId: MAP_ID, x: at[0], y: at[1] }),
  });
  if (r.status !== 200) throw new Error(`place ${account}: ${r.status} ${await r.text()}`);
  return { client, roleId, ...(await enter(client, t0, account, roleId)) };
}

/** Milliseconds a new client may wait for its sign-in before it counts as not answered. */
const LATE_SIGN_IN_MS = 20_000;

/** A new client's sign-in time in ms, or null when the server did not answer it in time (its link is closed). */
async function signInWithin(link: string, account: string): Promise<number | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((r) => (timer = setTimeout(() => r(null), LATE_SIGN_IN_MS)));
  const opened = signIn(link, account);
  const got = await Promise.race([opened, late]);
  clearTimeout(timer);
  void opened.then(
    (s) => s.client.close(),
    () => {},
  );
  return got ? got.ms : null;
}

const late = (ms: number | null): string => (ms === null ? `no answer within ${LATE_SIGN_IN_MS / 1000} s` : `${ms.toFixed(1)} ms`);

/** Ping round trips of one idle client. */
async function idlePings(link: string, n: number): Promise<number[]> {
  const { client } = await signIn(link, 'bench-idle');
  const rtts: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    client.send(ProtoId.C_9);
    await client.until(ProtoId.S_9);
    rtts.push(performance.now() - t0);
    await sleep(20);
  }
  client.close();
  return rtts;
}

/** One case on a fresh server: the clients' start cells `spacing` cells apart. */
async function runCase(grid: MapGrid, spacing: number): Promise<boolean> {
  let seed = 7;
  const random = (): number => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
  const server = await startServer();
  const pid = server.child.pid!;
  try {
    const anchor = await idlePings(server.link, 50);
    await sleep(1000);
    const memStart = rssMiB(pid);

    // the start cells: a grid over the field, each moved to the nearest open cell
    const fieldRow = Math.floor((grid.cols - spacing) / spacing) + 1;
    const crowd = spacing < SPREAD_SPACING;
    const perRow = crowd ? Math.min(fieldRow, Math.ceil(Math.sqrt(CLIENTS))) : fieldRow;
    // a crowd stands in the open middle of the field, the spread clients from its corner on
    const origin = crowd ? 40 : spacing / 2;
    const measures: Measures = { rtts: [], sightLags: [], steps: new Map() };
    const signIns = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) =>
        signInNew(
          server.page,
          server.link,
          `bench${i}`,
          openCellNear(grid, origin + (i % perRow) * spacing, origin + Math.floor(i / perRow) * spacing),
        ),
      ),
    );
    // a crowd walks in a square of the sight range's width around its start cells: each sees every other
    const box = crowd ? { x0: origin - 3, y0: origin - 3, x1: origin - 3 + SIGHT_RANGE, y1: origin - 3 + SIGHT_RANGE } : null;
    const walkers: Walker[] = [];
    for (const [i, s] of signIns.entries()) {
      const w = new Walker(s.client, s.roleId, grid, measures, random, box, i % SIGHT_SAMPLE === 0);
      w.x = Number(s.login.body.currentX);
      w.y = Number(s.login.body.currentY);
      walkers.push(w);
    }
    const signInP50 = percentile(
      signIns.map((s) => s.ms),
      50,
    );
    for (const w of walkers) w.start();

    await sleep((LOAD_S * 1000) / 2);
    const during = await signInWithin(server.link, 'bench-late');
    await sleep((LOAD_S * 1000) / 2);
    const memLoaded = rssMiB(pid);
    const lost = walkers.filter((w) => !w.client.isOpen).length;
    for (const w of walkers) w.halt();
    // what was sent before the halt arrives; then each client tells how many players it holds
    await sleep(1000);
    const inView = walkers.map((w) => w.inView.size);
    // who stands within sight of each client, by the cells the server last confirmed to it
    const inRange = walkers.map((w) => walkers.filter((o) => o !== w && Math.max(Math.abs(o.x - w.x), Math.abs(o.y - w.y)) <= SIGHT_RANGE));
    const wrong = walkers.reduce((n, w, i) => n + inRange[i].filter((o) => !w.inView.has(o.roleId)).length, 0);
    for (const w of walkers) w.stop();
    const left = performance.now();
    await sleep(5000);
    const after = await signInWithin(server.link, 'bench-after');
    // the server's heap shrinks once it idles a while: its memory is read each second until it is back or the wait ends
    let memAfter = rssMiB(pid);
    while (memAfter - memStart >= GOAL_MEMORY_MIB && performance.now() - left < MEMORY_WAIT_MS) {
      await sleep(1000);
      memAfter = rssMiB(pid);
    }
    const backInS = (performance.now() - left) / 1000;

    const { rtts, sightLags } = measures;
    const sightP99 = percentile(sightLags, 99);
    const f = (n: number) => n.toFixed(1);
    console.log(
      `${CLIENTS} clients ${spacing} cells apart${crowd ? ' (one square)' : ' (spread)'} walking or casting every ${ACT_MS[0]}-${ACT_MS[1]} ms for ${LOAD_S} s on map ${MAP_ID}`,
    );
    console.log(
      `  sight update: p50 ${f(percentile(sightLags, 50))} ms, p99 ${f(sightP99)} ms over ${sightLags.length} steps seen (goal p99 <= ${GOAL_SIGHT_P99_MS} ms)`,
    );
    console.log(
      `  players each client holds in view at the end: min ${Math.min(...inView)}, p50 ${percentile(inView, 50)}, max ${Math.max(...inView)}`,
    );
    console.log(
      `  players within sight of each client at the end: min ${Math.min(...inRange.map((r) => r.length))}, p50 ${percentile(
        inRange.map((r) => r.length),
        50,
      )}, max ${Math.max(...inRange.map((r) => r.length))}; missing from the clients' lists: ${wrong}`,
    );
    console.log(`  ping under load: p50 ${f(percentile(rtts, 50))} ms, p99 ${f(percentile(rtts, 99))} ms over ${rtts.length} pings`);
    console.log(
      `  anchor, ping of one client on the idle server: p50 ${f(percentile(anchor, 50))} ms, p99 ${f(percentile(anchor, 99))} ms`,
    );
    console.log(
      `  sign-in: ${f(signInP50)} ms (p50 of the ${CLIENTS}), a new client during the load ${late(during)}, after it ${late(after)}`,
    );
    console.log(`  links closed by the server during the load: ${lost}`);
    console.log(
      `  server memory: ${f(memStart)} MiB at the start, ${f(memLoaded)} MiB under load, ${f(memAfter)} MiB ${backInS.toFixed(0)} s after the clients left (goal: within ${GOAL_MEMORY_MIB} MiB of the start)`,
    );
    const met = sightP99 <= GOAL_SIGHT_P99_MS && memAfter - memStart < GOAL_MEMORY_MIB && wrong === 0;
    console.log(`  goals ${met ? 'met' : 'MISSED'}`);
    return met;
  } finally {
    server.child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const grid = loadMapGrids().get(MAP_ID);
  if (!grid) throw new Error(`no map ${MAP_ID}`);
  for (const spacing of CASES) await runCase(grid, spacing);
}

await main();
