// Server and table text of any length stays inside its box: each view gets 20,000 wide characters
// and 500 line breaks in every text it shows from the server or a table, and every label of the
// window is checked against its box.
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../src/engine/core/Node';
import { GuideComp } from '../../../src/guide/GuideComp';
import { TaskItem, buildTaskItemNode } from '../../../src/hud/TaskItem';
import { ATT } from '../../../src/core/ATT';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { FamilyManager } from '../../../src/family/FamilyManager';
import type { FamilyPanel } from '../../../src/family/FamilyPanel';
import type { FamilyZhaoJIPanel } from '../../../src/family/FamilyZhaoJIPanel';
import { installFamilyWindows } from '../../../src/family/familyWindows';
import type { LZHDDefendPanel } from '../../../src/family/LZHDDefendPanel';
import type { LZHDResultPanel } from '../../../src/family/LZHDResultPanel';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import type { FriendApplyPanel } from '../../../src/social/FriendApplyPanel';
import type { FriendView } from '../../../src/social/FriendView';
import type { MailView } from '../../../src/social/MailView';
import { SocialManager } from '../../../src/social/SocialManager';
import type { SocialPanel } from '../../../src/social/SocialPanel';
import { installSocialWindows } from '../../../src/social/socialWindows';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from './core/uiKit';
import { open, setUpPops, table, tearDownPops, type PopWorld } from './itempop/itemPopTestKit';
import { ITEM_COLS, ITEM_TYPES } from '../items/tipsStage';
import { ItemTips, buildItemTipsNode } from '../../../src/items/ItemTips';
import type { NpcPanel } from '../../../src/quest/NpcPanel';
import { type NpcMapChuanSongPanel, registerNpcMapChuanSongPanelPrefab } from '../../../src/quest/NpcMapChuanSongPanel';
import { type NpcMapChuanSongPanel2, registerNpcMapChuanSongPanel2Prefab } from '../../../src/quest/NpcMapChuanSongPanel2';
import { type BossResurrectionPop, registerBossResurrectionPopPrefab } from '../../../src/boss/BossResurrectionPop';
import { registerNpcPanelPrefab } from '../../../src/quest/NpcPanel';
import { TaskManager } from '../../../src/quest/TaskManager';
import type { TaskPanel } from '../../../src/quest/TaskPanel';
import { registerTaskPanelPrefab } from '../../../src/quest/TaskPanel';
import { LONG_TEXT, textsOutOfBox } from './textBoundsKit';
import { director } from '../../../src/engine/core/Director';
import { Label } from '../../../src/engine/components/Label';
import { NetAPI } from '../../../src/net/NetAPI';
import { CritterType } from '../../../src/critter/CritterConst';
import { CritterData } from '../../../src/critter/CritterData';
import { HeadBase } from '../../../src/critter/head/HeadBase';
import { buildHeadPlayerNode } from '../../../src/critter/head/HeadPlayer';
import { buildHeadItemNode, buildHeadMonsterNode, buildHeadNpcNode } from '../../../src/critter/head/HeadOthers';
import { StatusListTips, buildStatusListTipsNode } from '../../../src/hud/StatusListTips';
import { WebTargetHeadPanel, buildWebTargetHeadPanelNode } from '../../../src/hud/WebTargetHeadPanel';
import { MobileTargetHeadPanel, buildMobileTargetHeadPanelNode } from '../../../src/hud/MobileTargetHeadPanel';
import { monster, type ControlWorld } from '../control/controlKit';
import { loadTable } from '../net/state/tables';
import { mount, setUpHud, tearDownHud } from '../hud/hudKit';

/**
 * Filled by the beforeEach of the windows suite. The feeds in VIEWS and OVERLAYS read it when
 * their test runs, not when the lists are built; the main screen suite has its own world, hw.
 */
let w: PopWorld;

/**
 * Opens the social window on a tab: 1 is mail, 2 friends and 3 the team. The second settle gives
 * the page inside the window time to load before shownPage is read. T is the caller's word for the
 * page type, as the cast checks nothing at run time.
 */
async function socialPage<T>(tab: number, subPar?: number): Promise<{ root: Node; page: T }> {
  const win = (await open<SocialPanel>(w, PANEL_ID.SocialPanel, { tab, subPar }))!;
  await settle();
  return { root: win.node, page: win.shownPage as T };
}

const long = LONG_TEXT;
/** The long text as a table holds it: its line breaks as markup, or none for a one-line field. */
const marked = long.replaceAll('\n', '<br/>');
/**
 * Neither table form keeps a raw line break, because table() separates rows with line breaks and
 * one inside a cell could be taken for the end of its row.
 */
const one = long.replaceAll('\n', '');

/** The player in a family of the given rank, the family's texts all long. */
function inFamily(): void {
  // The id f1 stands in the player's own data, in playerFamilyInfos and in familyInfos, and the
  // three have to agree for the player to count as a member of this family.
  w.self.critterData?.setValue(ATT.net_guild_id, 'f1');
  FamilyManager.playerFamilyInfos = { familyId: 'f1', familyRank: 1, familyContribute: 150 };
  FamilyManager.familyInfos = {
    familyId: 'f1',
    familyName: long,
    leaderName: long,
    lv: 2,
    money: 3000,
    count: 5,
    notice: long,
    canModifyNocie: 1,
  };
}

async function familyPage(tab: number): Promise<Node> {
  // Comes before the opening, so that the window finds a player who already has a family.
  inFamily();
  const win = (await open<FamilyPanel>(w, PANEL_ID.FamilyPanel, { tab }))!;
  await settle();
  return win.node;
}

/** Each view: opened, fed the long text in every server or table text it shows; gives the window's root. */
const VIEWS: [string, () => Promise<Node>][] = [
  [
    'mail list and the read mail: title and body',
    async () => {
      const { root, page } = await socialPage<MailView>(1);
      page.onMailList({ showMailInfos: [{ mailId: 'a', title: long, sendTime: 0, haveAttach: 0, status: 0 }] });
      // Reading a mail goes out as request 1032, which the recorder in w.asked holds back. Calling
      // its callback with code 0 plays the server's answer and brings in the body; without it only
      // the list would be measured.
      const read = w.asked.find(([id]) => id === 1032)!;
      read[2](0, { mailId: 'a', title: long, body: long, haveAttach: 0, currencyInfos: [], itemInfos: [] });
      return root;
    },
  ],
  [
    'friend names and their family names',
    async () => {
      const { root } = await socialPage<FriendView>(2);
      // The answer goes to SocialManager while the page is already open, so the long names arrive
      // in a page that is on show, as they would from the server.
      SocialManager.onListAnswered(
        record('ShowFriendPanelResponse', { friendInfo: [{ playerId: 'x', name: long, familyName: long, lv: 1 }] }),
      );
      return root;
    },
  ],
  [
    'team member names, family and map names',
    async () => {
      const { root } = await socialPage(3, 0);
      // 'me' is the id that beforeEach gives the player and also the team's id here, so the
      // player's own entry and that of another member are both filled with long texts.
      SocialManager.onTeamInfo(
        record('TeamInfo', {
          teamId: 'me',
          teamMemberInfos: [
            { playerId: 'me', playerName: long, familyName: long, mapName: long },
            { playerId: 'b', playerName: long, familyName: long, mapName: long },
          ],
        }),
      );
      return root;
    },
  ],
  [
    'family info: its name, leader, notice and events',
    async () => {
      const root = await familyPage(1);
      // Sends a copy of the info from inFamily through the handler for the server's answer, so the
      // long name, leader and notice take that path as well.
      FamilyManager.handleFamilyInfo(record('FamilyInfo', { ...FamilyManager.familyInfos }));
      // strValue2 packs a time and a name with a comma between them; the long text follows the s1_
      // prefix as the name of the one who joined.
      FamilyManager.handleFamilyEventList({ list: [{ strValue1: 'family_join', strValue2: `12-02 11:00,s1_${long}` }] });
      return root;
    },
  ],
  [
    'family member names',
    async () => {
      const root = await familyPage(2);
      // One row is the player and the other somebody else, with different status and rank, so both
      // variants of a member row carry the long name.
      FamilyManager.handleFamilyMemberList({
        list: [
          record('ShowFamilyMemberInfo', { id: 'me', name: long, status: 0, rank: 1 }),
          record('ShowFamilyMemberInfo', { id: 'x', name: long, status: -1, rank: 2 }),
        ],
      });
      return root;
    },
  ],
  [
    'a family summon: the caller and the place',
    async () => {
      // The place is fed through mapId itself, because this view loads no map table that could
      // give it a name.
      const summon = { id: 's', playerId: 'x', playerName: long, playerLv: 1, sex: 0, mapId: one, posX: 1, posY: 2, endTime: 0 };
      return (await open<FamilyZhaoJIPanel>(w, PANEL_ID.FamilyZhaoJiPanel, summon))!.node;
    },
  ],
  [
    'friend applications: the name and the family',
    async () => {
      // The application is handed over before the window opens, unlike the lists above, so the
      // panel has it to show from the start.
      SocialManager.onFriendApply(record('IntStr3Msg', { strValue1: 'x', strValue2: long, strValue3: long, intValue: 9 }));
      return (await open<FriendApplyPanel>(w, PANEL_ID.FriendApplyPanel))!.node;
    },
  ],
  [
    'city-war result of a plunder: the defender and the city',
    async () => (await open<LZHDResultPanel>(w, PANEL_ID.LZHDResultPanel, { result: 5, cityId: 'city1', playerName: long }))!.node,
  ],
  [
    'city-war defence prompt: the attacker',
    async () => {
      const win = (await open<LZHDDefendPanel>(w, PANEL_ID.LZHDDefendPanel, { intValue: 1, strValue1: 'city2', strValue2: long }))!;
      return win.node;
    },
  ],
  [
    'item tips from table text: name, kind, source and description',
    async () => {
      // Fields with one line get the text without breaks, and fields that may wrap get it with
      // breaks as markup. Columns not named here are filled in below.
      const fields: Record<string, string> = {
        itemId: 'longItem',
        name: one,
        itemType: one,
        getWay: marked,
        desc: marked,
        desc2: marked,
        iconId: '',
        useAttr: '',
      };
      // Builds the row in the order of ITEM_COLS. A column named above takes its text, openType
      // stays empty and the rest become 0. The ?? matters: it keeps the empty strings of iconId
      // and useAttr, where || would turn them into 0.
      table(DataConst.ItemCfg, ITEM_COLS, ITEM_TYPES, [ITEM_COLS.map((c) => fields[c] ?? (c === 'openType' ? '' : 0))]);
      const node = buildItemTipsNode();
      // The tips are built by hand and not opened through the panel manager, so they are put on
      // the top layer here before they get their data.
      w.st.layers.top.addChild(node);
      node.getComponent(ItemTips)!.dataSource = { itemId: 'longItem' };
      return node;
    },
  ],
  [
    'quest hand-in: the NPC, its speech, the button and the rewards',
    async () => {
      // The prefab is registered by the view itself and has to be there before open is called.
      registerTaskPanelPrefab();
      table(
        DataConst.TaskCfg,
        ['id', 'type', 'relayNpcId', 'relayDesc', 'relayDialogue', 'finishResult', 'finishResultPars'],
        ['string', 'int', 'string', 'string', 'string', 'array,', 'array|;,'],
        [['T1', 1, 'n1', marked, marked, '', '']],
      );
      table(DataConst.NpcCfg, ['id', 'name'], ['string', 'string'], [['n1', one]]);
      // Reads the row back through TaskManager, so the panel gets the long texts as parsed by the
      // column types above and not as a hand-made object.
      const config = TaskManager.getTaskConfigById('T1')!;
      return (await open<TaskPanel>(w, PANEL_ID.TaskPanel, { id: 'T1', config, status: 2, count: [0] }))!.node;
    },
  ],
  [
    'NPC talk: its name, its words and its function buttons',
    async () => {
      registerNpcPanelPrefab();
      table(DataConst.NpcCfg, ['id', 'name'], ['string', 'string'], [['n1', one]]);
      // The row belongs to the NPC through npcid. Its first two functions carry the long text as
      // their names, so more than one button is put to the test; the third is empty.
      table(
        DataConst.NpcFunParCfg,
        ['id', 'npcid', 'fun1', 'fun2', 'fun3', 'funpar1', 'funpar2', 'funpar3', 'desc'],
        ['string', 'string', 'string', 'string', 'string', 'array;', 'array;', 'array;', 'string'],
        [['f1', 'n1', one, one, '', 'x', 'x', '', marked]],
      );
      return (await open<NpcPanel>(w, PANEL_ID.NpcPanel, { par1: 'n1', par2: 'n1', par3: null }))!.node;
    },
  ],
  [
    'a boss come back: its name and its map',
    async () => {
      registerBossResurrectionPopPrefab();
      table(DataConst.MapCfg, ['id', 'name'], ['string', 'string'], [['m1', one]]);
      // The two texts take different paths: strValue1 is a map id that leads to the long name in
      // MapCfg, while strValue3 is the boss name itself and keeps its raw line breaks, as server
      // text can.
      return (await open<BossResurrectionPop>(w, PANEL_ID.BossResurrectionPop, { bossData: { strValue1: 'm1', strValue3: long } }))!.node;
    },
  ],
  [
    'the map transfer of an NPC: the map, its words',
    async () => {
      registerNpcMapChuanSongPanelPrefab();
      // The opening parameter n1 finds this row, and its mapIds lead on to the MapCfg row with the
      // long name and words.
      table(DataConst.NpcMapCfg, ['id', 'mapIds'], ['string', 'array;'], [['n1', 'm1']]);
      table(DataConst.MapCfg, ['id', 'name', 'MapDesc'], ['string', 'string', 'string'], [['m1', one, marked]]);
      return (await open<NpcMapChuanSongPanel>(w, PANEL_ID.NpcMapChuanSongPanel, 'n1'))!.node;
    },
  ],
  [
    'the map list of an NPC: its name, the maps and their words',
    async () => {
      registerNpcMapChuanSongPanel2Prefab();
      table(DataConst.NpcCfg, ['id', 'name'], ['string', 'string'], [['n1', one]]);
      // The array; type splits the cell at the semicolon into two maps, so the list has two
      // entries with long texts and not just one.
      table(DataConst.NpcMapCfg, ['id', 'mapIds'], ['string', 'array;'], [['n1', 'm1;m2']]);
      table(
        DataConst.MapCfg,
        ['id', 'name', 'MapDesc'],
        ['string', 'string', 'string'],
        [
          ['m1', one, marked],
          ['m2', one, marked],
        ],
      );
      return (await open<NpcMapChuanSongPanel2>(w, PANEL_ID.NpcMapChuanSongPanel2, 'n1'))!.node;
    },
  ],
  [
    'a quest tracker row: the task kind and name, and its words',
    async () => {
      const row = buildTaskItemNode();
      w.st.layers.ui.addChild(row);
      // A config made by hand in its parsed form, with completeDesc already an array. It has only
      // part of the fields of a full task, hence the cast to never on the next line.
      const config = { id: 'T1', typeName: one, name: one, relayRelation: 1, completeDesc: [marked], type: 1 };
      row.getComponent(TaskItem)!.init({ id: 'T1', config, status: 2, count: [0] } as never);
      return row;
    },
  ],
];

/** Views of no frame of their own (overlays): their texts stay on the screen and in their own boxes. */
const OVERLAYS: [string, () => Node][] = [
  [
    'a guide arrow and its text from the guide table',
    () => {
      // The names Win and btn must match the path in the arrow row below,
      // UIRoot/BottomUILayer/Win/btn, since that path is how the guide finds the node to point at.
      const win = new Node('Win');
      w.st.layers.bottom.addChild(win);
      const btn = new Node('btn');
      btn.setContentSize(100, 40);
      win.addChild(btn);
      const cols = ['id', 'groupid', 'arrowtype', 'node', 'dir', 'desc'];
      table(
        DataConst.GuideArrowCfg,
        cols,
        ['string', 'string', 'int', 'array;', 'int', 'string'],
        [['a', '1', 0, 'UIRoot/BottomUILayer/Win/btn', 0, one]],
      );
      return GuideComp.showGuide('a')!;
    },
  ],
];

describe('long server and table text in the windows', () => {
  beforeEach(async () => {
    // Has to come first: it clears DataManager, so fixture tables loaded any earlier would be
    // lost.
    w = setUpPops();
    installSocialWindows();
    installFamilyWindows();
    registerCityWarWindows();
    // Awaited so that prefabs loaded later are there before a view opens its window.
    await PrefabRegistry.loadLater();
    for (const t of [
      DataConst.MailCfg,
      DataConst.KFActiveCfg,
      DataConst.FamilyUpLvCfg,
      DataConst.FamilyPositionCfg,
      DataConst.FamilyConstCfg,
      DataConst.LZHDMapCfg,
    ])
      loadFixtureTable(t);
    // Both managers keep their data outside the windows, so lists fed by one view would still be
    // there for the next.
    SocialManager.reset();
    FamilyManager.reset();
    // The same id as in the team and member lists above, which makes those entries the player's
    // own.
    w.self.id = 'me';
    // Counts every system as open, so no page is held back from a new player without progress.
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  });
  afterEach(() => {
    // The guide is reset while the stage it was drawn on still exists.
    GuideComp.reset();
    tearDownPops(w);
  });

  it.each(VIEWS)('%s stay inside their boxes', async (_name, feed) => {
    const root = await feed();
    // The feed hands over its texts last, so what they set off gets time to finish before the
    // boxes are measured. Comparing with an empty list makes a failure print the texts that stick
    // out.
    await settle();
    expect(textsOutOfBox(root)).toEqual([]);
  });

  it.each(OVERLAYS)('%s stay inside their boxes', (_name, feed) => {
    const root = feed();
    // An overlay has no frame to be measured against, so the bounds are those of its parent.
    expect(textsOutOfBox(root, { within: root.parent! })).toEqual([]);
  });
});

describe('long server and table text on the main screen', () => {
  let hw: ControlWorld;
  beforeEach(() => {
    hw = setUpHud();
    // Keeps requests from going out; none of these tests reads them.
    vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
  });
  afterEach(() => tearDownHud());

  /** A monster named with the long text (a boss of the touch layout when asked), as the server sends it. */
  const longMonster = (boss = false) =>
    monster(hw, 'm1', 6, 6, { [ATT.net_name]: long, [ATT.net_job]: -1, [ATT.net_monster_quality]: boss ? 4 : 1 });

  /** Each head or list: built, shown on the scene, fed the long text; gives its root and the node its texts stay in. */
  const HEADS: [string, () => Node][] = [
    [
      'the PC target head: a monster and its owner',
      () => {
        const head = mount(hw, buildWebTargetHeadPanelNode(), WebTargetHeadPanel);
        // The monster must exist before refresh, which is given nothing but its id.
        longMonster();
        head.refresh('m1');
        // The owner's name does not come with the monster but in an answer of its own, here with
        // code 0 and the id of the target on show.
        head.onOwner(0, { id: 'm1', name: long });
        return head.node;
      },
    ],
    [
      'the touch target head: a player',
      () => {
        const head = mount(hw, buildMobileTargetHeadPanelNode(), MobileTargetHeadPanel);
        // A job of 1 in place of the -1 that longMonster sets makes this target a player to the
        // head.
        monster(hw, 'p1', 6, 6, { [ATT.net_name]: long, [ATT.net_job]: 1 });
        head.refresh('p1');
        return head.node;
      },
    ],
    [
      'the touch target head of a boss: its name and owner',
      () => {
        const head = mount(hw, buildMobileTargetHeadPanelNode(), MobileTargetHeadPanel);
        // Gives the monster quality 4 instead of 1, which is what makes it a boss here.
        longMonster(true);
        head.refresh('m1');
        head.onOwner(0, { id: 'm1', name: long });
        return head.node;
      },
    ],
    [
      'the status list: a buff name and description from the words table',
      () => {
        loadTable('BuffWordsCfg', ['id', 'name', 'desc2'], ['string', 'string', 'string'], [['b1', one, long]]);
        const list = mount(hw, buildStatusListTipsNode(), StatusListTips);
        const m = longMonster();
        // The buff is put straight into the monster's own map, with no server message in between.
        // Its model has b1 as both id and icon, matching the BuffWordsCfg row, so the lookup ends
        // at the long name and description.
        const buffs = (m as unknown as { buffData: Map<unknown, unknown> }).buffData;
        buffs.set('b1', { model: { id: 'b1', icon: 'b1', needShow: 0, showToOther: 1 }, keepTime: -1, keedEndTime: 0 });
        list.refresh('m1');
        return list.node;
      },
    ],
  ];

  it.each(HEADS)('%s stay inside their boxes', (_name, feed) => {
    const root = feed();
    // Runs a frame that takes no time, so texts are laid out before they are measured while
    // nothing timed moves on.
    director.tick(0);
    expect(textsOutOfBox(root, { within: hw.scene })).toEqual([]);
  });

  /** Name plates over critters, each fed the long name and family name. */
  const PLATES: [string, () => Node, Partial<Record<number, unknown>>][] = [
    ['a player', buildHeadPlayerNode, { [ATT.net_type]: CritterType.PLAYER, [ATT.net_guild_name]: long }],
    ['a monster', buildHeadMonsterNode, { [ATT.net_type]: CritterType.MONSTER, [ATT.net_guild_name]: long }],
    ['an NPC', buildHeadNpcNode, { [ATT.net_type]: CritterType.NPC }],
    ['a drop', buildHeadItemNode, { [ATT.net_type]: CritterType.ITEM, [ATT.net_show_count]: 3 }],
  ];

  it.each(PLATES)('the name plate of %s stays inside its box', (_name, build, values) => {
    const node = build();
    hw.scene.addChild(node);
    // A first frame with the node in the scene but without data; the one after dataSource then
    // lays out the texts.
    director.tick(0);
    const data = new CritterData();
    data.setValue(ATT.net_chrId, 'c1');
    // Object keys come back as strings, so Number(k) restores the attribute numbers. The plate's
    // own values are spread last and would win over the shared name and show flag.
    for (const [k, v] of Object.entries({ [ATT.net_name]: long, [ATT.net_show_name]: 1, ...values })) data.setValue(Number(k), v);
    // Looks the component up by the base class, so the same line serves all four kinds of plate.
    const plate = node.getComponent(HeadBase as never) as HeadBase;
    plate.dataSource = data;
    director.tick(0);
    // Keeps the bounds check from passing on nothing: hidden and empty labels are left out, and at
    // least one label with text must remain.
    const shown = node.getComponentsInChildren(Label).filter((l) => l.node.activeInHierarchy && l.string !== '');
    expect(shown.length).toBeGreaterThan(0);
    expect(textsOutOfBox(node, { within: hw.scene })).toEqual([]);
  });
});
