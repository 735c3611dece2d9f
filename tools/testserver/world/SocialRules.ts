// The world's answers to the social windows: the friend search `C_1091` (finds "Bob" for any
// name), add `C_1092`, application answers `C_1094`, removals `C_1095` and blacklisting `C_1096`;
// the team requests `C_1112` to `C_1120` (two nearby teams, the invitable friends or family
// members); the mail `C_1031` to `C_1035` (three mails, one with money kinds 1, 3 and 6 and items;
// taking all leaves the "bag full" mail with its attachments); and `C_517`, a view of the player
// asked for. What was answered is kept in `state` for the page tests.
import { ProtoId } from '../../../src/net/ProtoId';
import { BOB, type ChatLink, type ChatWorld } from './ChatRules';
import { keepNewest } from '../records';

export interface SocialMail {
  mailId: string;
  title: string;
  body: string;
  sendTime: number;
  haveAttach: number;
  status: number;
  currencyInfos: { intValue1: number; intValue2: number }[];
  itemInfos: { itemId: string; count: number }[];
  /** The bag is full for this mail: "全部领取" leaves it. */
  bagFull?: boolean;
}

/** Bob's prestige level, as his view answers it. */
export const BOB_SHENWEI_LEVEL = 2;
/** Bob's worn pieces as his view answers them (containers 2, 3, 4, 6 and 32); slot 0 of container 2 is named twice, the later wins. */
export const BOB_PIECES: readonly Record<string, unknown>[] = Object.freeze(
  [
    ['E1002', 2, 0],
    ['E1001', 2, 0],
    ['E1101', 2, 1],
    ['XB0301', 3, 1],
    ['HH0401', 4, 0],
    ['TJ0601001', 6, 1],
    ['ZY1002', 32, 0],
  ].map(([itemId, x, y], i) => ({ itemId, realId: 'bob' + i, count: 1, lv: 3, currentIndexX: x, currentIndexY: y })),
);

/** The mail the world starts with. */
export function startMails(now = Date.UTC(2026, 11, 20, 8, 30)): SocialMail[] {
  return [
    {
      mailId: 'mail1',
      title: 'mail_title_reward',
      body: 'mail_body_reward,1#s1.Bob,2#3',
      sendTime: now,
      haveAttach: 1,
      status: 0,
      currencyInfos: [
        { intValue1: 1, intValue2: 500 },
        { intValue1: 3, intValue2: 20 },
        { intValue1: 6, intValue2: 8 },
      ],
      itemInfos: [{ itemId: '10001', count: 2 }],
    },
    {
      mailId: 'mail2',
      title: 'kf_activitytask_title,x#A1',
      body: '背包已满，附件保留在邮件中',
      sendTime: now - 3600_000,
      haveAttach: 1,
      status: 0,
      currencyInfos: [],
      itemInfos: [{ itemId: '10002', count: 5 }],
      bagFull: true,
    },
    {
      mailId: 'mail3',
      title: '系统通知',
      body: '欢迎来到<b>新手村</b>',
      sendTime: now - 86400_000,
      haveAttach: 0,
      status: 1,
      currencyInfos: [],
      itemInfos: [],
    },
  ];
}

export interface SocialState {
  mails: SocialMail[];
  /** Requests answered, as "C_<id>" names in order. */
  answered: string[];
  /** Given the attachments of each mail taken (the items go to the bag, the money to the player). */
  readonly onAttach: ((m: SocialMail) => void)[];
}

const showInfo = (m: SocialMail): Record<string, unknown> => ({
  mailId: m.mailId,
  title: m.title,
  sendTime: m.sendTime,
  haveAttach: m.haveAttach,
  status: m.status,
});

export function installSocialRules(world: ChatWorld): SocialState {
  const state: SocialState = { mails: startMails(), answered: [], onAttach: [] };
  const take = (m: SocialMail): void => {
    m.haveAttach = 0;
    for (const fn of state.onAttach) fn(m);
  };
  world.onReset.push(() => {
    state.mails = startMails();
    state.answered.length = 0;
  });
  const on = (id: number, fn: (conn: ChatLink, req: Record<string, unknown>, serial: number) => void): void =>
    world.handle(id, (conn, req, frame) => {
      keepNewest(state.answered, 'C_' + id);
      fn(conn, req, frame.serial);
    });

  // ---- friends
  on(ProtoId.C_1091, (conn) =>
    conn.push(ProtoId.S_1091, { searchFriend: [{ strValue1: BOB.id, strValue2: BOB.name, intValue1: 52, intValue2: 1 }] }),
  );
  on(ProtoId.C_1092, (conn, req) => conn.push(ProtoId.S_1092, undefined, String(req.strValue ?? '') === '' ? 1 : 0));
  on(ProtoId.C_1094, (conn, req) =>
    conn.push(ProtoId.S_1094, { strValue: String(req.strValue ?? ''), intValue: Number(req.intValue ?? 0) }),
  );
  on(ProtoId.C_1095, (conn, req) =>
    conn.push(ProtoId.S_1095, { strValue: String(req.strValue ?? ''), intValue: Number(req.intValue ?? 0) }),
  );
  on(ProtoId.C_1096, (conn, req) => conn.push(ProtoId.S_1096, { strValue: String(req.strValue ?? '') }));

  // ---- team
  on(ProtoId.C_1119, (conn) =>
    conn.push(ProtoId.S_1119, {
      list: [
        { strValue1: 'team_a', strValue2: '1_20010', strValue3: 's1.铁壁', strValue4: 's1.长风', intValue: 70 },
        { strValue1: 'team_b', strValue2: '1_20011', strValue3: 's1.流云', strValue4: '', intValue: 64 },
      ],
    }),
  );
  on(ProtoId.C_1120, (conn, req) =>
    conn.push(ProtoId.S_1120, {
      list:
        Number(req.intValue ?? 0) === 0
          ? [{ strValue1: BOB.id, strValue2: BOB.name, strValue3: '', intValue: 52 }]
          : [{ strValue1: '1_20005', strValue2: 's1.同袍', strValue3: 's1.长风', intValue: 48 }],
    }),
  );
  on(ProtoId.C_1112, () => {});
  on(ProtoId.C_1113, () => {});
  on(ProtoId.C_1114, () => {});
  on(ProtoId.C_1115, () => {});
  on(ProtoId.C_1117, (conn) => {
    // the player who makes the team leads it: the first member
    const p = world.playerOf(conn) as { id: string; name?: string; level?: number; hp?: number; maxHp?: number };
    conn.push(ProtoId.S_1121, {
      teamId: p.id,
      teamMemberInfos: [
        { playerId: p.id, playerName: p.name ?? 's1.试炼者', lv: p.level ?? 85, curHp: p.hp ?? 0, maxHp: p.maxHp ?? 0, status: 1 },
      ],
    });
  });
  on(ProtoId.C_1118, () => {});

  // ---- mail
  const list = (conn: ChatLink): void => conn.push(ProtoId.S_1031, { showMailInfos: state.mails.map(showInfo) });
  on(ProtoId.C_1031, (conn) => list(conn));
  on(ProtoId.C_1032, (conn, req, serial) => {
    const m = state.mails.find((x) => x.mailId === String(req.strValue ?? ''));
    if (!m) return conn.send(ProtoId.S_1032, serial, {}, 1);
    m.status = 1;
    const { bagFull: _full, status: _status, ...body } = m;
    conn.send(ProtoId.S_1032, serial, body);
  });
  on(ProtoId.C_1033, (conn, _req, serial) => {
    const taken: string[] = [];
    for (const m of state.mails) {
      if (!m.haveAttach || m.bagFull) continue;
      take(m);
      m.status = 1;
      taken.push(m.mailId);
    }
    conn.send(ProtoId.S_1033, serial, { list: taken });
  });
  on(ProtoId.C_1034, (conn, req, serial) => {
    const m = state.mails.find((x) => x.mailId === String(req.strValue ?? ''));
    if (!m || m.bagFull || !m.haveAttach) return conn.send(ProtoId.S_1034, serial, undefined, 1);
    take(m);
    conn.send(ProtoId.S_1034, serial);
  });
  on(ProtoId.C_1035, (conn, _req, serial) => {
    state.mails = state.mails.filter((m) => !(m.status && !m.haveAttach));
    conn.send(ProtoId.S_1035, serial);
  });

  // ---- the rankings: twelve players by level (kind 1), by attack (kind 2) and by tower floors (kind 3); the own role unranked
  on(ProtoId.C_518, (conn, req, serial) => {
    const kind = Number(req.intValue ?? 0);
    if (kind !== 1 && kind !== 2 && kind !== 3) return conn.send(ProtoId.S_518, serial, undefined, 1);
    // the tower (kind 3) ranks by floors cleared: the players of the level ranking, 60 floors down by 4
    const floors = (i: number) => 60 - 4 * i;
    const players = RANKED_PLAYERS.map((p, i) => ({ ...p, extend: String(kind === 1 ? p.lv : kind === 2 ? p.attack : floors(i)) }));
    if (kind !== 3) players.sort((a, b) => (kind === 1 ? b.lv - a.lv : b.attack - a.attack));
    conn.send(ProtoId.S_518, serial, {
      rankPlayerInfolist: players.map((p, i) => ({ ...p, index: i + 1 })),
      myRank: 0,
      myExtend: '',
    });
  });

  // ---- a view of another player
  on(ProtoId.C_517, (conn, req, serial) =>
    conn.send(ProtoId.S_517, serial, {
      eyePlayer: {
        id: String(req.strValue2 ?? ''),
        name: BOB.name,
        serverId: String(req.strValue1 ?? '1'),
        lv: 52,
        sex: 1,
        vocation: 1,
        shenWeiLevel: BOB_SHENWEI_LEVEL,
      },
      itemInfos: BOB_PIECES,
    }),
  );
  return state;
}

/** The players of the rankings: levels and attacks of twelve players of server 1. */
export const RANKED_PLAYERS: readonly {
  id: string;
  serverId: string;
  name: string;
  familyName: string;
  lv: number;
  attack: number;
  jingJieLevel: number;
}[] = Object.freeze(
  [
    ['剑仙', 98, 52000, '天下会'],
    ['狂刀', 96, 61000, '天下会'],
    ['冷月', 96, 48000, ''],
    ['青龙', 92, 45000, '风云阁'],
    ['白虎', 90, 47000, '风云阁'],
    ['朱雀', 88, 39000, ''],
    ['玄武', 85, 41000, '四象门'],
    ['飞燕', 82, 30000, ''],
    ['流星', 80, 33000, '四象门'],
    ['孤鸿', 78, 28000, ''],
    ['寒江', 75, 26000, ''],
    ['落霞', 70, 20000, '天下会'],
  ].map(([name, lv, attack, family], i) => ({
    id: `1_${40001 + i}`,
    serverId: '1',
    name: `s1.${name}`,
    familyName: family ? `s1.${family}` : '',
    lv: lv as number,
    attack: attack as number,
    jingJieLevel: i < 3 ? 1 : 0,
  })),
);
