// Built-in server lists of the debug and test channels, which have no server-list endpoint.

/** One game server as the server list, the stored choice and the view describe it. */
export interface ServerRow {
  /** The server's number, unique over all groups. */
  index: number;
  /** The server id the login check sends. */
  id: string;
  /** Game-server address: host, a colon, the port. */
  ip: string;
  /** Display name; empty shows the number followed by "服". */
  alias: string;
  /** 0 maintenance, 1 open, 2 busy. */
  status: number;
  /** Opening time, ms since the epoch. */
  startTime: number;
  /** Sub-channel id. */
  spid?: string;
}

/** A region of servers. */
export interface ServerGroup {
  index: number;
  name: string;
  server: ServerRow[];
}

const LAN_GROUPS: readonly ServerGroup[] = Object.freeze([
  {
    index: 1,
    name: '内网测试',
    server: [
      { index: 1, id: '1', ip: '127.0.0.1:8080', alias: '本机1服', status: 1, startTime: 0 },
      { index: 2, id: '2', ip: '192.168.1.20:8080', alias: '内网2服', status: 1, startTime: 0 },
    ],
  },
]);

const TEST_GROUPS: readonly ServerGroup[] = Object.freeze([
  {
    index: 1,
    name: '测试区',
    server: [
      { index: 101, id: '101', ip: '127.0.0.1:8080', alias: '测试101服', status: 1, startTime: 0 },
      { index: 102, id: '102', ip: '127.0.0.1:8081', alias: '测试102服', status: 2, startTime: 0, spid: 'test2' },
    ],
  },
]);

export class ServerConfigManager {
  private constructor() {}

  /** Channel id to its built-in groups. */
  static readonly testSer: Readonly<Record<string, readonly ServerGroup[]>> = Object.freeze({
    test: LAN_GROUPS,
    apptest: TEST_GROUPS,
    webtest: TEST_GROUPS,
  });

  /** A fresh copy of the channel's built-in groups; an empty list for a channel without one. */
  static groupsOf(pid: string): ServerGroup[] {
    const groups = ServerConfigManager.testSer[pid] ?? [];
    return groups.map((g) => ({ index: g.index, name: g.name, server: g.server.map((s) => ({ ...s })) }));
  }
}
