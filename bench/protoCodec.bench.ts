/**
 * Message codec: schema loading (bundled JSON descriptor vs parsing the .proto texts at start-up,
 * and the codec of the bundled schema, which needs neither)
 * and encode + decode of typical bodies per call (the registry's plain-record path vs bare
 * protobufjs messages without the plain-record conversion). Prints µs per message.
 */
import { eyePlayerRecord } from './netKit';
import { benchFrames, median } from './util';
import { ProtoCodec } from '../src/net/pb/ProtoCodec';
import { schemaJson } from '../src/net/pb/generated/schemaJson';
import { parseProtoSources, readProtoSources } from '../tools/gen-proto';

// --- schema loading ------------------------------------------------------------------------------
const sources = readProtoSources();
/**
 * One untimed load runs first, so one-off costs such as first compilation stay out of the figures.
 * The median of the timed runs keeps a single slow one, such as a garbage collection pause, from
 * moving the result. What load returns is dropped, so it must do its work synchronously inside the
 * call.
 */
function timeLoad(label: string, load: () => unknown, runs = 15): void {
  load();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    load();
    times.push(performance.now() - t0);
  }
  console.log(`${label}: ${median(times).toFixed(2)} ms per load (median of ${runs})`);
}
// the bundled schema's codec reflects the schema only when asked for a type: asking for one loads it
timeLoad('load schema from bundled JSON descriptor (Root.fromJSON + registry)', () => new ProtoCodec(schemaJson).getType('IdMsg'));
// No type is asked for here, so this times the constructor alone, unlike the load above it.
timeLoad('codec of the bundled schema ready to encode and decode (its compiled codecs, no reflection)', () => new ProtoCodec(schemaJson));
// The .proto texts were read into sources beforehand, so disk access is not part of this time.
timeLoad('load schema by parsing .proto texts (parse + resolveAll)', () => parseProtoSources(sources));

// --- typical bodies ------------------------------------------------------------------------------
const codec = new ProtoCodec();
/**
 * The x position follows the index, so ten players stand at 120 to 129 and their records are not
 * identical.
 */
const eyePlayer = (i: number) => eyePlayerRecord(i, { x: 120 + i, dir: 3, hp: 123456 });
/**
 * Each entry is a label, a message type name and the plain record to encode. The name must exist
 * in the schema, because the loop below asserts that both the type and the encoded bytes are
 * there.
 */
const bodies: [string, string, object][] = [
  ['ping reply (carrier)', 'LongIdMsg', { longValue: 1719800000123 }],
  ['settings list (carrier)', 'RepeatedIntStrMsg', { list: Array.from({ length: 12 }, (_, i) => ({ intValue: i, strValue: 'key' + i })) }],
  [
    'skill result, 6 hits',
    'SkillUseResponse',
    {
      id: 's3_100001',
      skillId: '1001003',
      type: 0,
      angle: 3,
      targetX: 10,
      targetY: 12,
      list: Array.from({ length: 6 }, (_, i) => ({ id: 'm' + i, x: 10, y: 12, curHp: 90000 - i, damage: 12345, fighterHitTypes: [1, 3] })),
    },
  ],
  ['players in sight, 10', 'InitEyePlayer', { eyePlayerList: Array.from({ length: 10 }, (_, i) => eyePlayer(i)) }],
  [
    'login reply (S_3)',
    'LoginResponse',
    {
      id: 's3_100001',
      name: 's3.勇者',
      serverId: 's3',
      lv: 200,
      mapId: 'm1011',
      mapExampleId: 'm1011_1',
      currentX: 100,
      currentY: 80,
      mapTime: 0,
      createTime: 1719000000000,
      openServerTime: 1718000000000,
      money: 123456789,
      gold: 5000,
      bindGold: 1000,
      currentExp: '987654321012',
      glory: 10,
      todayMoney: 1000,
    },
  ],
  [
    'login state (S_5), filled',
    'LoginPrepareResponse',
    {
      skillInfos: Array.from({ length: 20 }, (_, i) => ({ id: String(1001001 + i), exp: i, range: '', time: 0 })),
      quickBars: Array.from({ length: 8 }, (_, i) => ({ intValue: i, strValue: String(1001 + i) })),
      playerAttribute: { curHp: 150000, maxHp: 150000, minAttack: 1000, maxAttack: 2000, moveSpeed: 450, attackSpeed: 1000 },
      shopInfo: Array.from({ length: 30 }, (_, i) => ({ id: 'shop' + i, everyDayCount: i % 3 })),
      buffInfos: [{ buffId: '1001', count: 1, lastTime: '60000' }],
      friendRelation: [{ type: 1, friendIds: ['a', 'b', 'c'] }],
      strengInfos: [{ weidu: 2, lvs: Array.from({ length: 10 }, (_, i) => ({ intValue1: i, intValue2: 20 })) }],
      vipDataInfo: { vipLevel: 3, vipRewardStatus: [{ intValue1: 1, intValue2: 2 }] },
      zhanShenInfo: [{ zhanShenId: '1', status: 1, level: 30, skillInfos: [{ id: '5001001', lv: 1 }] }],
      teQuanInfos: [{ strValue: 'tq1', intValue: 1, longValue: 1719900000000 }],
      openSystemIds: Array.from({ length: 40 }, (_, i) => i),
      finishTaskIds: Array.from({ length: 50 }, (_, i) => 't' + i),
      acceptTaskInfos: { taskInfos: [{ id: 't51', status: 1, list: [{ intValue1: 0, intValue2: 3 }], times: 0 }] },
    },
  ],
];

/**
 * Messages per timed frame. Many round trips are timed together because a single one is too short
 * to measure well.
 */
const PER_FRAME = 200;
const results: string[] = [];
for (const [label, typeName, record] of bodies) {
  // Fetching the type here, before either timing starts, keeps the loading of the reflected schema
  // out of both figures. The bytes encoded next serve only to show the message size in the label.
  const type = codec.getType(typeName)!;
  const bytes = codec.encode(typeName, record)!;
  const registry = benchFrames(`${label} via ProtoCodec (${bytes.length} B)`, 30, () => {
    for (let i = 0; i < PER_FRAME; i++) codec.decode(typeName, codec.encode(typeName, record)!);
  });
  // The bare path also starts from the plain record, so fromObject belongs inside the timed loop.
  // It ends at the decoded message instance, with no toObject call to turn it back into a plain
  // record.
  const bare = benchFrames(`${label} via bare protobufjs messages`, 30, () => {
    for (let i = 0; i < PER_FRAME; i++) type.decode(type.encode(type.fromObject(record)).finish());
  });
  // The frame times are taken as milliseconds: times 1000 and divided by PER_FRAME they become µs
  // per message. A frame of 0.5 ms gives 0.5 * 1000 / 200 = 2.50.
  results.push(
    `${label.padEnd(28)} ProtoCodec ${((registry * 1000) / PER_FRAME).toFixed(2).padStart(8)} µs/msg   bare ${((bare * 1000) / PER_FRAME).toFixed(2).padStart(8)} µs/msg`,
  );
}
// The lines are held back until the last body is measured, so the comparison prints as one block.
console.log('\nencode + decode per message:');
for (const r of results) console.log('  ' + r);
