// The whole start-up road on one test server: the game link's login, role and first game steps,
// the channel services, the start-up files, a report of what the server saw for the page tests
// ("/__road/seen") and the levers they pull ("/__road/lever").
import { installGameScript, type GameScript } from './login/gameScript';
import { installLoginScript, type LoginScript } from './login/loginScript';
import { installRoleScript, type RoleScript } from './login/roleScript';
import { installPlatformRoutes, type PlatformServices } from './platform/platformRoutes';
import { installPortalRoutes } from './platform/portalRoutes';
import { installStartupRoutes, type StartupFiles } from './startup/startupRoutes';
import { answerLever, LeverError } from './levers';
import type { TestServer } from './TestServer';
import { installActivityRules } from './world/ActivityRules';
import { installWheelRules } from './world/WheelRules';
import { purseOf } from './world/purse';
import { installPurchaseRules } from './world/PurchaseRules';
import { installRechargeLadderRules } from './world/RechargeLadderRules';
import { installPreviewRules } from './world/PreviewRules';
import { installGiftLadderRules } from './world/GiftLadderRules';
import { installHuntRules } from './world/HuntRules';
import { installPrivilegeCardRules } from './world/PrivilegeCardRules';
import { installTeQuanRules } from './world/TeQuanRules';
import { installExchangeRules } from './world/ExchangeRules';
import { installPlatformRules } from './world/PlatformRules';
import { installCombatRules } from './world/CombatRules';
import { installCollectRules } from './world/CollectRules';
import { installCompanionRules } from './world/CompanionRules';
import { installControlRules } from './world/ControlRules';
import { installQuickBarRules } from './world/QuickBarRules';
import { installChatRules } from './world/ChatRules';
import { installCityWarRules } from './world/CityWarRules';
import { installWardrobeRules } from './world/WardrobeRules';
import { installPetRingRules } from './world/PetRingRules';
import { installXiuLianRules } from './world/XiuLianRules';
import { installLunHuiRules } from './world/LunHuiRules';
import { installShengShouRules } from './world/ShengShouRules';
import { installForgeRules } from './world/ForgeRules';
import { installZhanShenRules } from './world/ZhanShenRules';
import { installZhanShenLookRules } from './world/ZhanShenLookRules';
import { installGuiDaoRules } from './world/GuiDaoRules';
import { installBaGuaRules } from './world/BaGuaRules';
import { installShenZhuangRules } from './world/ShenZhuangRules';
import { installGrowthRules } from './world/GrowthRules';
import { installSummonRules } from './world/SummonRules';
import { installFamilyRules } from './world/FamilyRules';
import { installSocialRules } from './world/SocialRules';
import { installHudRules } from './world/HudRules';
import { installMapRules } from './world/MapRules';
import { installTrackRules } from './world/TrackRules';
import { installBossListRules } from './world/BossListRules';
import { installGoalRules } from './world/GoalRules';
import { installGmRules } from './world/GmRules';
import { installSkillWindowRules } from './world/SkillWindowRules';
import { installDropRules } from './world/DropRules';
import { installEventTrackerRules } from './world/EventTrackerRules';
import { installItemRules } from './world/ItemRules';
import { installTradeRules } from './world/TradeRules';
import { installComposeRules } from './world/ComposeRules';
import { installAuctionRules } from './world/AuctionRules';
import { installSettingsRules } from './world/SettingsRules';
import { installBossChallengeRules } from './world/BossChallengeRules';
import { installLayerRules } from './world/LayerRules';
import { installTowerRules } from './world/TowerRules';
import { installTuJianRules } from './world/TuJianRules';
import { installTreasureRules } from './world/TreasureRules';
import { installWelfareCentreRules } from './world/WelfareCentreRules';
import { CURRENCY_KINDS, installQuestRules, type QuestRules } from './world/QuestRules';
import { GameWorld } from './world/World';
import { installWorldRoutes } from './world/worldRoutes';

/**
 * Answered for GET alone; a request with another method on this path falls through the road's
 * route, which returns false for it.
 */
export const ROAD_SEEN_PATH = '/__road/seen';
/**
 * Answered for POST alone, and the levers are read from the query string, so a request body has no
 * effect on them.
 */
export const ROAD_LEVER_PATH = '/__road/lever';

/**
 * One handle on the parts that share a server. The record lists in it are the live arrays the
 * services push to, not copies, so a reader sees new entries at once and clearing them here clears
 * them for the services too.
 */
export interface Road {
  login: LoginScript;
  role: RoleScript;
  game: GameScript;
  platform: PlatformServices;
  files: StartupFiles;
  world: GameWorld;
  /** The quests of the world (set once the rules are installed). */
  quests?: QuestRules;
}

/** What the server saw, secrets left out: login checks by account and server, logins, creates, reports, files. */
export function roadSeen(road: Road): Record<string, unknown> {
  // Login checks and creates are copied field by field, so a field added to those records reaches
  // the report only once it is named here, while the role-step reports and game messages go in
  // whole. A login without a playerId shows as an empty text, which keeps the list as long as the
  // login count. The quests are null until the quest rules are installed.
  return {
    loginChecks: road.login.loginChecks.map((c) => ({ accountId: c.accountId, serverId: c.serverId, pid: c.pid })),
    logins: road.login.logins.length,
    loginRoles: road.login.logins.map((l) => String(l.request.playerId ?? '')),
    channelLogins: road.platform.logins.map((q) => q.accountId ?? ''),
    creates: road.role.creates.map((c) => ({
      name: c.name,
      sex: c.sex,
      job: c.job,
      code: c.code,
      index: c.index,
      pid: c.pid,
      serverId: c.serverId,
    })),
    nameRequests: road.role.nameRequests,
    inviteChecks: road.role.inviteChecks,
    reports: road.platform.reports,
    gameMessages: road.game.seen,
    c8Values: road.game.c8Values,
    quests: road.quests?.report() ?? null,
    files: [...road.files.served],
  };
}

/**
 * The levers, one per query key: `drop=1` cuts the home links, `refuse=1` or `refuse=0` refuses
 * new links or lets them in again, `versionKey=<text>` sets the key answered to the version check,
 * `forget=1` clears what the server saw (so that a page test leaves the next one a clean record).
 * Every key is checked before any lever moves: an unknown key or value throws a `LeverError`.
 */
export function pullLever(server: TestServer, road: Road, query: URLSearchParams): void {
  // Three outcomes: null when the key is absent, otherwise true for 1 and false for 0. The absent
  // case has to stay apart from false, because `refuse=0` is an order to let links in and no
  // `refuse` leaves the setting alone. For a repeated key the first value counts, so
  // `drop=0&drop=1` reads as false.
  const flag = (key: string): boolean | null => {
    const v = query.get(key);
    if (v === null) return null;
    if (v !== '0' && v !== '1') throw new LeverError(key, 'is neither 0 nor 1');
    return v === '1';
  };
  // A misspelt key fails here instead of being ignored, so a test does not go on believing that a
  // lever moved.
  for (const key of query.keys()) if (!ROAD_LEVER_KEYS.includes(key)) throw new LeverError(key, 'is no lever');
  // The three flags are read before the first change below. With `forget=1&drop=2` the bad drop
  // throws while the records are still intact; reading each flag where it is used would clear them
  // first.
  const [forget, refuse, drop] = [flag('forget'), flag('refuse'), flag('drop')];
  const versionKey = query.get('versionKey');
  // An absent key is fine, but `versionKey=` is refused, as is a text longer than 64 UTF-16 units;
  // a text of exactly 64 passes.
  if (versionKey !== null && (versionKey === '' || versionKey.length > 64)) throw new LeverError('versionKey', 'is empty or too long');
  // A plain truth test is enough here and for drop: 0 and an absent key both mean that nothing is
  // done.
  if (forget) forgetSeen(road);
  // Compared with null so that false gets through and lifts an earlier refusal. It is set before
  // the drop below, so with `refuse=1&drop=1` the links are cut when the refusal already stands,
  // and a client that reconnects straight away meets it.
  if (refuse !== null) server.game.refuseLinks = refuse;
  if (versionKey !== null) road.game.versionKey = versionKey;
  if (drop) road.login.drop();
}

/**
 * Declared below its user, which works because pullLever reads it when called, after the module
 * has been evaluated. A new lever needs its key here as well as its handling above, or the key
 * check rejects it.
 */
const ROAD_LEVER_KEYS = ['forget', 'refuse', 'versionKey', 'drop'];

/** Clears the records of what the server saw. */
export function forgetSeen(road: Road): void {
  // The arrays are emptied in place rather than replaced, so everyone holding one of them sees it
  // empty. Lever settings such as the link refusal and the version key are not records and stay as
  // they are.
  for (const list of [
    road.login.loginChecks,
    road.login.logins,
    road.platform.logins,
    road.platform.reports,
    road.role.creates,
    road.role.inviteChecks,
    road.game.seen,
    road.game.c8Values,
    road.files.served,
  ])
    list.length = 0;
  // A plain count, so it cannot join the list loop and is reset by assignment.
  road.role.nameRequests = 0;
}

/**
 * Order matters throughout: an installer that takes another's result must come after it, and the
 * routes are added before the caller starts listening. Nothing is started here; the caller starts
 * the world and then the server. Each call adds its routes and rules again, so call it once per
 * server.
 */
export function installRoad(server: TestServer): Road {
  // Comes first because the role script, the world and several rules below share this one login
  // script.
  const login = installLoginScript(server);
  const platform = installPlatformRoutes(server);
  const road: Road = {
    login,
    role: installRoleScript(server, login),
    game: installGameScript(server),
    platform,
    files: installStartupRoutes(server),
    world: new GameWorld(server.game, login),
  };
  // A page test that resets the world also leaves the next one a clean record of what was seen.
  road.world.onReset.push(() => forgetSeen(road));
  installPortalRoutes(server);
  // The world checks the player's steps against the map files and answers casts and the fight's levers.
  installControlRules(road.world);
  installQuickBarRules(road.world);
  installHudRules(road.world);
  installTrackRules(road.world);
  installBossListRules(road.world);
  installGoalRules(road.world);
  installChatRules(road.world, login.player);
  // Kept because its attachment hook is filled further down, once the item and combat rules that
  // the hook pays into exist.
  const social = installSocialRules(road.world);
  installFamilyRules(road.world, server);
  installCityWarRules(road.world, server);
  // Has to precede the item rules, whose money callback adds to the player's purse through it.
  const combat = installCombatRules(road.world, server);
  installSkillWindowRules(road.world, login.player);
  installCompanionRules(road.world);
  const drops = installDropRules(road.world, server);
  // The item rules get a callback instead of the combat rules themselves, so money from items
  // takes the same addMoney path as money from mail. The `void` discards the result of that call.
  const items = installItemRules(road.world, drops, road.game, server, (kind, amount) => void combat.addMoney(kind, amount));
  const settings = installSettingsRules(road.world, items, server);
  installBossChallengeRules(road.world, settings, items, server);
  installTowerRules(road.world, server);
  installLayerRules(road.world, items, server);
  installTreasureRules(road.world, items, server);
  installWelfareCentreRules(road.world);
  installXiuLianRules(road.world, combat, items);
  installWardrobeRules(road.world, combat, items);
  installPetRingRules(road.world, combat, items);
  const lunHui = installLunHuiRules(road.world, combat, items);
  installShengShouRules(road.world, combat, items);
  installForgeRules(road.world, combat, items, server);
  // The look rules on the next line work on this result, so the two cannot swap places.
  const warGods = installZhanShenRules(road.world, combat, items, server);
  installZhanShenLookRules(road.world, combat, items, warGods, drops);
  installGuiDaoRules(road.world, combat, items, server);
  installBaGuaRules(road.world, combat, items, server);
  installGrowthRules(road.world, combat, items, server);
  installSummonRules(road.world, combat, items, server);
  installTuJianRules(road.world, combat, items, server);
  // a mail's attachments go into the bag and the player's money
  social.onAttach.push((m) => {
    // Items are handed over before the currencies, one give call per attachment entry; two entries
    // with the same itemId make two calls.
    for (const it of m.itemInfos) items.give(it.itemId, it.count);
    for (const c of m.currencyInfos) {
      // The first value picks the currency kind from the table and the second is the amount. A
      // value with no entry in the table is passed over without an error, and the remaining
      // currencies of the mail are still paid.
      const kind = CURRENCY_KINDS[c.intValue1];
      if (kind) combat.addMoney(kind, c.intValue2);
    }
  });
  // The trade rules feed the compose and auction rules and several of the purchase, gift and
  // exchange rules below, so they have to be installed before those.
  const trade = installTradeRules(road.world, items, server);
  const compose = installComposeRules(road.world, items, trade, server);
  installShenZhuangRules(road.world, combat, items, compose, server);
  installAuctionRules(road.world, items, trade, server);
  // The purchase, ladder, preview, exchange, hunt and wheel rules below build on this one activity
  // object.
  const activity = installActivityRules(road.world, items, server);
  installPurchaseRules(activity, trade);
  installRechargeLadderRules(activity, combat);
  installPreviewRules(road.world, activity, lunHui);
  installGiftLadderRules(activity, trade);
  installExchangeRules(road.world, activity, items, purseOf(items, combat), trade);
  installHuntRules(road.world, activity, items, combat, settings);
  installWheelRules(activity, purseOf(items, combat), server);
  installPrivilegeCardRules(road.world, trade);
  installTeQuanRules(road.world, server);
  installPlatformRules(road.world, items, settings, server);
  installGmRules(road.world, items, combat, server);
  installCollectRules(road.world);
  installMapRules(road.world, server);
  installEventTrackerRules(road.world, server);
  // Set on the road object that already exists, because these rules need its world and game
  // script. The seen report reads the field at request time and so picks the quests up from here
  // on.
  road.quests = installQuestRules(road.world, server, login, combat, road.game, items);
  installWorldRoutes(server, road.world);
  server.addRoute((req, res, url) => {
    let body: Buffer | null = null;
    // The report is built anew for each request, so it shows the records as they stand at that
    // moment.
    if (req.method === 'GET' && url.pathname === ROAD_SEEN_PATH) body = Buffer.from(JSON.stringify(roadSeen(road)), 'utf8');
    if (req.method === 'POST' && url.pathname === ROAD_LEVER_PATH) {
      // The pull runs inside the callback, so a LeverError is raised within answerLever and not in
      // this route.
      return answerLever(res, () => {
        pullLever(server, road, url.searchParams);
        return { ok: true };
      });
    }
    // False tells the server that the request is not this route's, as in the other route handlers.
    if (!body) return false;
    // The length is that of the encoded buffer, not of the text: a Chinese character in a role
    // name is one character in the text but usually three bytes in UTF-8, and a length counted in
    // characters would cut the JSON short.
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
    res.end(body);
    return true;
  });
  return road;
}
