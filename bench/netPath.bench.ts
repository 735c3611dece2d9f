/**
 * The two hot paths of the game link, each beside bare protobufjs on the same messages:
 * - receive: platform socket message → frame → body decoded to the handler's record → handler,
 *   over 10,000 mixed server frames, against `Type.decode` of the same bodies; then per kind of
 *   frame (from the 11-byte move to the sight list of players), so the fixed cost of a frame shows
 *   where the body is small. A 10,000-frame list of the small kinds decodes in about a millisecond,
 *   too short a time to measure a ratio near 1 against a timer and the machine's other work: each
 *   timed run repeats its list of frames until the anchor's run takes at least 20 ms (the count is
 *   taken once from the anchor after the warm-up and is the same for both sides);
 * - send: `NetAPI.sendMsg` → checked encode → frame → platform socket, against
 *   `Type.encode(record).finish()` of the same records.
 */
import { eyePlayerRecord } from './netKit';
import { SETTLED_MS, sideBySide } from './util';
import { setSocketFactory, SocketState, type HostSocket, type HostSocketCloseEvent, type HostSocketMessageEvent } from '../src/host/Socket';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { encodeResponseFrame } from '../src/net/Frame';
import { MessageConst } from '../src/net/MessageConst';
import { NetAPI } from '../src/net/NetAPI';
import { ProtoCodec } from '../src/net/pb/ProtoCodec';
import { ProtoId } from '../src/net/ProtoId';

class BenchSocket implements HostSocket {
  binaryType = 'arraybuffer';
  readyState: number = SocketState.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((ev: HostSocketMessageEvent) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: HostSocketCloseEvent) => void) | null = null;
  sentBytes = 0;
  send(data: ArrayBuffer | Uint8Array | string): void {
    this.sentBytes += typeof data === 'string' ? data.length : data.byteLength;
  }
  close(): void {
    this.readyState = SocketState.CLOSED;
  }
}

let socket: BenchSocket | null = null;
setSocketFactory(() => (socket = new BenchSocket()));
console.log = () => {}; // the hub's own log lines are not part of the figures
ConfigAPI.isReconnectSuccess = true;
const hub = NetAPI.getInstance();
hub.connect('127.0.0.1:1');
const link = socket as BenchSocket | null;
if (!link) throw new Error('no socket opened');
link.readyState = SocketState.OPEN;
link.onopen?.();

// Deterministic pseudo-random numbers.
let seed = 4242;
function rnd(n: number): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % n;
}

const codec = ProtoCodec.instance;

// --- receive ---------------------------------------------------------------------------------
// cell, direction and health drawn from the seeded source in that order
const eyePlayer = (i: number) => eyePlayerRecord(i, { x: 120 + rnd(50), dir: rnd(8), hp: 123456 + rnd(1000) });
const makers: [number, () => object][] = [
  [ProtoId.S_701, () => ({ id: 'm' + rnd(500), x: rnd(300), y: rnd(300), dir: rnd(8), type: rnd(2) })],
  [ProtoId.S_701, () => ({ id: 's3_' + rnd(500), x: rnd(300), y: rnd(300), dir: rnd(8) })],
  [
    ProtoId.S_721,
    () => ({ id: 'm' + rnd(500), points: Array.from({ length: 1 + rnd(4) }, () => ({ intValue1: rnd(300), intValue2: rnd(300) })) }),
  ],
  [
    ProtoId.S_1001,
    () => ({
      id: 's3_100001',
      list: Array.from({ length: 1 + rnd(3) }, () => ({ strValue1: String(rnd(60)), strValue2: String(rnd(1_000_000)) })),
    }),
  ],
  [
    ProtoId.S_1003,
    () => ({
      id: 's3_100001',
      skillId: '1001003',
      type: 0,
      angle: rnd(8),
      targetX: rnd(300),
      targetY: rnd(300),
      list: Array.from({ length: 1 + rnd(6) }, (_, i) => ({
        id: 'm' + i,
        x: rnd(300),
        y: rnd(300),
        curHp: 90000 - rnd(9000),
        damage: 12345,
        attackResult: 1,
      })),
    }),
  ],
  [
    ProtoId.S_502,
    () => ({
      type: rnd(5),
      msg: '大家好，一起去打宝吗？' + rnd(100),
      chrId: 's3_' + rnd(500),
      name: 's3.玩家' + rnd(500),
      serverId: 's3',
      lv: 100 + rnd(100),
      sex: rnd(2),
      vocation: rnd(3),
    }),
  ],
  [
    ProtoId.S_1012,
    () => ({
      id: 's3_' + rnd(500),
      buffInfos: Array.from({ length: 1 + rnd(3) }, () => ({
        buffId: String(1000 + rnd(50)),
        id: 'b' + rnd(99),
        count: 1,
        lastTime: '30000',
        cd: 1719800000000 + rnd(100000),
      })),
    }),
  ],
  [ProtoId.S_14, () => ({ eyePlayerList: Array.from({ length: 1 + rnd(3) }, (_, i) => eyePlayer(i)) })],
];
const FRAMES = 10_000;
const frames: ArrayBuffer[] = [];
const bodies: Uint8Array[] = [];
const bodyTypes: ReturnType<ProtoCodec['getType']>[] = [];
for (let i = 0; i < FRAMES; i++) {
  const [id, make] = makers[i % 5 === 4 ? 4 + rnd(makers.length - 4) : rnd(4)];
  const typeName = MessageConst.respMap.get(id)!;
  const body = new Uint8Array(codec.encode(typeName, make())!);
  const frame = encodeResponseFrame(id, 0, 0, body);
  const data = frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength) as ArrayBuffer;
  frames.push(data);
  // the anchor reads the very bytes the project reads (views made ahead, outside the timing)
  bodies.push(new Uint8Array(data, 10));
  bodyTypes.push(codec.getType(typeName));
}
/** Timed runs that repeat a list of frames until one run of the anchor takes at least this long. */
const ROUND_MS = 20;

/** How many passes over its list a timed run makes: enough for `ROUND_MS` of the anchor, at least one. */
function passesFor(anchorPass: () => void): number {
  for (let i = 0; i < 5; i++) anchorPass();
  let ms = Infinity;
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    anchorPass();
    ms = Math.min(ms, performance.now() - t0);
  }
  return Math.max(1, Math.ceil(ROUND_MS / Math.max(ms, 0.01)));
}

let handled = 0;
let sink: unknown;
for (const [id] of makers) {
  hub.setHandler(id, (_result, message) => {
    handled++;
    sink = message;
  });
}
const onmessage = link.onmessage!;

const mixedPass = (): void => {
  for (let i = 0; i < FRAMES; i++) sink = bodyTypes[i]!.decode(bodies[i]);
};
const mixedPasses = passesFor(mixedPass);
sideBySide({
  label: `receive: socket → frame → record → handler, ${FRAMES} mixed server frames (${mixedPasses} passes a run)`,
  units: FRAMES * mixedPasses,
  unit: 'frame',
  rounds: 21,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.3,
  anchorLabel: 'bare Type.decode of the bodies',
  project: () => {
    for (let n = 0; n < mixedPasses; n++) for (let i = 0; i < FRAMES; i++) onmessage({ data: frames[i] });
  },
  anchor: () => {
    for (let n = 0; n < mixedPasses; n++) mixedPass();
  },
});
if (handled === 0 || sink === undefined) throw new Error('no frame reached its handler');

// Per kind of frame: 10,000 frames of one maker, their median body size printed.
const KIND_NAMES = [
  'move of a monster',
  'move of a player',
  'path',
  'attribute list',
  'skill result',
  'chat line',
  'buff list',
  'players in sight',
];
makers.forEach(([id, make], k) => {
  const typeName = MessageConst.respMap.get(id)!;
  const type = codec.getType(typeName)!;
  const kindFrames: ArrayBuffer[] = [];
  const kindBodies: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const frame = encodeResponseFrame(id, 0, 0, new Uint8Array(codec.encode(typeName, make())!));
    const data = frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength) as ArrayBuffer;
    kindFrames.push(data);
    kindBodies.push(new Uint8Array(data, 10));
  }
  const size = [...kindBodies].map((b) => b.length).sort((a, b) => a - b)[FRAMES >> 1];
  const kindPass = (): void => {
    for (let i = 0; i < FRAMES; i++) sink = type.decode(kindBodies[i]);
  };
  const passes = passesFor(kindPass);
  sideBySide({
    label: `receive, ${KIND_NAMES[k]} (${typeName}, ${size}-byte body, ${passes} passes a run)`,
    units: FRAMES * passes,
    unit: 'frame',
    rounds: 21,
    warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
    goal: 1.3,
    anchorLabel: 'bare Type.decode',
    project: () => {
      for (let n = 0; n < passes; n++) for (let i = 0; i < FRAMES; i++) onmessage({ data: kindFrames[i] });
    },
    anchor: () => {
      for (let n = 0; n < passes; n++) kindPass();
    },
  });
});

// --- send ------------------------------------------------------------------------------------
const requests: [number, object][] = [];
const SENDS = 10_000;
for (let i = 0; i < SENDS; i++) {
  switch (i % 4) {
    case 0:
      requests.push([
        ProtoId.C_701,
        {
          id: 's3_100001',
          mapId: 'm1011',
          mapExampleId: 'm1011_1',
          dir: rnd(8),
          type: 1,
          moveSpeed: 450,
          movePoints: Array.from({ length: 1 + rnd(3) }, () => ({ intValue1: rnd(300), intValue2: rnd(300) })),
          x: rnd(300),
          y: rnd(300),
        },
      ]);
      break;
    case 1:
      requests.push([
        ProtoId.C_1003,
        {
          id: 's3_100001',
          skillId: '1001003',
          mapId: 'm1011',
          mapExampleId: 'm1011_1',
          attackSpeed: 1000,
          angle: rnd(8),
          currentX: rnd(300),
          currentY: rnd(300),
          releaseX: rnd(300),
          releaseY: rnd(300),
          targetX: rnd(300),
          targetY: rnd(300),
          targetId: 'm' + rnd(99),
        },
      ]);
      break;
    case 2:
      requests.push([ProtoId.C_501, { type: 1, msg: '组队打宝，来人' + rnd(100), chrId: '', name: '', serverId: 's3' }]);
      break;
    default:
      requests.push([ProtoId.C_9, { strValue: String(1719800000000 + rnd(100000)) }]);
  }
}
const reqTypes = requests.map(([id]) => codec.getType(MessageConst.reqMap.get(id)!)!);

sideBySide({
  label: `send: NetAPI.sendMsg → encode → frame → socket, ${SENDS} mixed requests`,
  units: SENDS,
  unit: 'msg',
  rounds: 21,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.3,
  anchorLabel: 'bare Type.encode(record).finish()',
  project: () => {
    for (let i = 0; i < SENDS; i++) NetAPI.sendMsg(requests[i][0], requests[i][1]);
  },
  anchor: () => {
    for (let i = 0; i < SENDS; i++) sink = reqTypes[i].encode(requests[i][1]).finish();
  },
});
if (link.sentBytes === 0) throw new Error('nothing was sent');
