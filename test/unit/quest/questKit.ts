// Shared set-up of the quest-window tests: the panel manager on a scene, the quest module
// installed, fixture tables loaded, the player's state with an own character stand-in, and every
// request captured (a request with a reply callback keeps its callback for the test to answer).
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Component } from '../../../src/engine/core/Component';
import { AttrStore } from '../../../src/net/AttrStore';
import { DataManager } from '../../../src/core/DataManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import { QuestModule } from '../../../src/quest/QuestModule';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { fakeNow } from '../../support/clock';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

export interface Sent {
  id: number;
  body: unknown;
  answer?: (code: number, msg?: unknown) => void;
}

export interface QuestStage extends Stage {
  sent: Sent[];
  sd: SelfData;
  me: { dead: boolean; isDead(): boolean; notifyRelive: ReturnType<typeof vi.fn> };
  /** Answers the newest request of that id. */
  answer(id: number, code: number, msg?: unknown): void;
  /** Runs frames of 1/32 s for that many seconds of the faked clock. */
  run(seconds: number): void;
  /** Opens a window and gives its component once loaded. */
  open<T extends Component>(id: string, param: unknown, cls: new () => T): Promise<T>;
}

export function loadTables(...names: string[]): void {
  for (const n of names) DataManager.loadTableText(n, readFileSync(`fixtures/config/${n}.txt`, 'utf8'));
}

export function setUpQuest(...tables: string[]): QuestStage {
  const st = setUpStage();
  QuestModule.install();
  DataManager.clear();
  loadTables(...tables);
  const sd = new SelfData(new AttrStore());
  sd.id = 'me';
  sd.curMapId = '1001';
  GameAPI.selfData = sd;
  const me = {
    dead: true,
    isDead: () => me.dead,
    notifyRelive: vi.fn(() => void (me.dead = false)),
    getData: () => sd.critterData,
    setLogicPos: vi.fn(),
  };
  GameAPI.self = me as never;
  let t = 5_000_000;
  fakeNow(() => t);
  ServerTimeUtils.onFrame(0);
  const sent: Sent[] = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id: number, body?: unknown) => void sent.push({ id, body }));
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => void sent.push({ id, body, answer: cb as never }));
  return {
    ...st,
    sent,
    sd,
    me,
    run(seconds) {
      const dt = 1 / 32;
      for (let i = 0; i < Math.round(seconds / dt); i++) {
        t += dt * 1000;
        ServerTimeUtils.onFrame(dt);
        TimeManager.instance.onFrame(dt);
        director.tick(dt);
      }
    },
    answer(id, code, msg) {
      const s = [...sent].reverse().find((x) => x.id === id && x.answer);
      if (!s) throw new Error('no request ' + id);
      s.answer!(code, msg);
    },
    async open(id, param, cls) {
      st.mgr.showPanel(id, param);
      await settle();
      director.tick(0);
      return st.root
        .getComponentsInChildren(cls)
        .filter((c) => c.isValid && c.node.activeInHierarchy)
        .pop() as never;
    },
  };
}

export function tearDownQuest(st: QuestStage): void {
  GameAPI.self = null;
  GameAPI.selfData = null;
  tearDownStage(st);
}
