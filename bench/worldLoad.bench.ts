/**
 * The test server under load: 200 clients sign in on the large field, spread over it, and each
 * walks a step or casts every 100-150 ms for 30 s, pinging once a second. Printed: the ping
 * round trips (p50, p99) under load beside those of one client on an idle server (the anchor),
 * the sign-in time of a new client during the load and after it, and the server's memory (its
 * process's resident size) at the start, at the end of the load and after the clients left.
 * Goals: ping p99 under 100 ms; memory back within 50 MiB of its start once the clients left.
 *
 * The server runs in a process of its own, as `npm start` runs it (tools/testserver/main.ts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { ProtoId } from '../src/net/ProtoId';
import { GameClient, type GotFrame } from '../tools/testserver/GameClient';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { cellBlocked, loadMapGrids, type MapGrid } from '../tools/testserver/world/World';

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const LOAD_S = Number(process.env.LOAD_SECONDS ?? 30);
const ACT_MS: [number, number] = [100, 150];
const PING_MS = 1000;
const MAP_ID = '1002';
const ROLE_ID = '10001';
/**
 * Cells between two clients' start cells: each sees its neighbours, as players in a field do.
 * `LOAD_SPACING=1` packs them into one square instead (each sees nearly every other: a crowd).
 */
const SPACING = Math.max(1, Math.round(Number(process.env.LOAD_SPACING ?? 20)));
const GOAL_P99_MS = 100;
const GOAL_MEMORY_MIB = 50;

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
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/testserver/main.ts'], {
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

/** One load client: its link, its cell and its ping round trips. */
class Walker {
  x = 0;
  y = 0;
  readonly pings = new Map<number, number>();
  private _timer: NodeJS.Timeout | null = null;
  private _pinger: NodeJS.Timeout | null = null;

  constructor(
    readonly client: GameClient,
    readonly grid: MapGrid,
    readonly rtts: number[],
    private readonly _random: () => number,
  ) {}

  start(): void {
    this.client.keep = false;
    this.client.decodeOnly = new Set([ProtoId.S_702]);
    this.client.onFrame = (f) => this._onFrame(f);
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

  stop(): void {
    if (this._timer) clearTimeout(this._timer);
    if (this._pinger) clearTimeout(this._pinger);
    this.client.close();
  }

  private _onFrame(f: GotFrame): void {
    if (f.id === ProtoId.S_9) {
      const sent = this.pings.get(f.serial);
      if (sent !== undefined) {
        this.pings.delete(f.serial);
        this.rtts.push(performance.now() - sent);
      }
    } else if (f.id === ProtoId.S_702 && String(f.body.id) === ROLE_ID) {
      this.x = Number(f.body.x);
      this.y = Number(f.body.y);
    }
  }

  private _act(): void {
    if (this._random() < 0.3) {
      this.client.send(ProtoId.C_1003, { id: ROLE_ID, skillId: '1001', targetX: this.x + 1, targetY: this.y });
      return;
    }
    const first = Math.floor(this._random() * 8);
    for (let i = 0; i < 8; i++) {
      const [dx, dy, dir] = STEPS[(first + i) % 8];
      if (cellBlocked(this.grid, this.x + dx, this.y + dy)) continue;
      const from = { intValue1: this.x, intValue2: this.y };
      this.x += dx;
      this.y += dy;
      this.client.send(ProtoId.C_701, {
        id: ROLE_ID,
        mapId: MAP_ID,
        dir,
        type: 0,
        movePoints: [from, { intValue1: this.x, intValue2: this.y }],
      });
      return;
    }
  }
}

/** Signs an account in with the fixture role; gives the client and the time it took. */
async function signIn(link: string, account: string): Promise<{ client: GameClient; ms: number; login: GotFrame }> {
  const t0 = performance.now();
  const client = await GameClient.open(link);
  client.send(ProtoId.C_1, { accountId: account });
  await client.until(ProtoId.S_1);
  client.send(ProtoId.C_3, { accountId: account, playerId: ROLE_ID });
  const login = await client.until(ProtoId.S_3);
  return { client, ms: performance.now() - t0, login };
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

async function main(): Promise<void> {
  const grid = loadMapGrids().get(MAP_ID);
  if (!grid) throw new Error(`no map ${MAP_ID}`);
  let seed = 7;
  const random = (): number => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
  const server = await startServer();
  const pid = server.child.pid!;
  try {
    const anchor = await idlePings(server.link, 50);
    await sleep(1000);
    const memStart = rssMiB(pid);

    // the start cells: a grid over the field, each moved to the nearest open cell
    const fieldRow = Math.floor((grid.cols - SPACING) / SPACING) + 1;
    const crowd = process.env.LOAD_SPACING !== undefined;
    const perRow = crowd ? Math.min(fieldRow, Math.ceil(Math.sqrt(CLIENTS))) : fieldRow;
    // a crowd stands in the open middle of the field, the spread clients from its corner on
    const origin = crowd ? 40 : SPACING / 2;
    const walkers: Walker[] = [];
    const rtts: number[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const [x, y] = openCellNear(grid, origin + (i % perRow) * SPACING, origin + Math.floor(i / perRow) * SPACING);
      const account = `bench${i}`;
      const r = await fetch(`${server.page}__world/place`, {
        method: 'POST',
        body: JSON.stringify({ accountId: account, playerId: ROLE_ID, mapId: MAP_ID, x, y }),
      });
      if (r.status !== 200) throw new Error(`place ${account}: ${r.status} ${await r.text()}`);
    }
    const signIns = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => signIn(server.link, `bench${i}`)));
    for (const s of signIns) {
      const w = new Walker(s.client, grid, rtts, random);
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
    for (const w of walkers) w.stop();
    await sleep(5000);
    const after = await signInWithin(server.link, 'bench-after');
    await sleep(1000);
    const memAfter = rssMiB(pid);

    const p50 = percentile(rtts, 50);
    const p99 = percentile(rtts, 99);
    const f = (n: number) => n.toFixed(1);
    console.log(
      `${CLIENTS} clients ${SPACING} cells apart walking or casting every ${ACT_MS[0]}-${ACT_MS[1]} ms for ${LOAD_S} s on map ${MAP_ID}`,
    );
    console.log(`  ping under load: p50 ${f(p50)} ms, p99 ${f(p99)} ms over ${rtts.length} pings (goal p99 < ${GOAL_P99_MS} ms)`);
    console.log(
      `  anchor, ping of one client on the idle server: p50 ${f(percentile(anchor, 50))} ms, p99 ${f(percentile(anchor, 99))} ms`,
    );
    console.log(
      `  sign-in: ${f(signInP50)} ms (p50 of the ${CLIENTS}), a new client during the load ${late(during)}, after it ${late(after)}`,
    );
    console.log(`  links closed by the server during the load: ${lost}`);
    console.log(
      `  server memory: ${f(memStart)} MiB at the start, ${f(memLoaded)} MiB under load, ${f(memAfter)} MiB after the clients left (goal: within ${GOAL_MEMORY_MIB} MiB of the start)`,
    );
    const met = p99 < GOAL_P99_MS && memAfter - memStart < GOAL_MEMORY_MIB;
    console.log(`  goals ${met ? 'met' : 'MISSED'}`);
  } finally {
    server.child.kill('SIGTERM');
  }
}

await main();
