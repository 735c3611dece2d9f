/** Carrier types: their names spell their fields (`Int`, `Str`, `Long` parts; `Repeated` is one field `list`). */
export const CARRIER_TYPE_NAMES = [
  'IdMsg', 'Int2IdMsg', 'Int2LongStrMsg', 'Int2Str2Msg', 'Int2Str3Msg', 'Int2StrMsg', 'Int3IdMsg',
  'Int3Str2Msg', 'Int3Str3Msg', 'Int3StrMsg', 'Int4IdMsg', 'Int4StrMsg', 'IntIdMsg', 'IntLongMsg',
  'IntStr2Msg', 'IntStr3Msg', 'IntStr4Msg', 'IntStrMsg', 'LongIdMsg', 'LongStrInt2Msg', 'LongStrIntMsg',
  'LongStrMsg', 'RepeatedInt2IdMsg', 'RepeatedInt2Str2Msg', 'RepeatedInt2StrMsg', 'RepeatedInt3IdMsg',
  'RepeatedInt3StrMsg', 'RepeatedIntIdMsg', 'RepeatedIntLongMsg', 'RepeatedIntStr2Msg', 'RepeatedIntStr3Msg',
  'RepeatedIntStr4Msg', 'RepeatedIntStrMsg', 'RepeatedLongStrIntMsg', 'RepeatedLongStrMsg',
  'RepeatedStr2Msg', 'RepeatedStr3Msg', 'RepeatedStrMsg', 'Str2Msg', 'Str3Msg', 'Str4IdMsg', 'Str5IdMsg',
] as const;

/** Message types with their own field sets. */
export const NAMED_TYPE_NAMES = [
  'ActivityEyePlayer', 'ActivityInfo', 'ActivityTaskPanel', 'ActivityTaskRewardInfo', 'AuctionInfo',
  'BaGuaInfo', 'BatchPutOnEquipInfo', 'BrowseRequest', 'BrowseResponse', 'BuffInfo',
  'CangBaoDongXunBaoPanel', 'ChatRequest', 'ChatResponse', 'CollectBroacastResponse',
  'CorrectPositionResponse', 'CreateRequest', 'CruiseIncomeInfo', 'DropItemResponse', 'DropShowItemResponse',
  'EquipBroadcastResponse', 'EquipGemInfo', 'EquipGemInfoList', 'EquipGemInfos', 'EquipGrowUpData',
  'EquipGrowUpInfo', 'EquipSystemInfo', 'ErrorMsg', 'EyeDropItem', 'EyeMonster', 'EyePet', 'EyePlayer',
  'EyeTrap', 'EyeZhanShen', 'EyeZhaoHuanWu', 'FamilyApplyInfo', 'FamilyApplyRequest', 'FamilyChatResponse',
  'FamilyDonateInfo', 'FamilyInfo', 'FamilyMemberInfo', 'FamilyMergeApplyInfo', 'FamilyRedpacketInfo',
  'FamilySwitchNoticeInfo', 'FengYaoTaDataInfo', 'Fighter', 'FriendChatResponse', 'FriendInfo',
  'FriendRelation', 'GongChengCityDetails', 'GongChengCityInfo', 'GongChengCityPanel',
  'GongChengCityResponse', 'GongChengFight', 'GongChengInfo', 'GongChengPanel', 'GongChengRankPanel',
  'GongChengTrackPanel', 'GuJianInfo', 'GuessPuzzleInfo', 'GuessPuzzlePanel', 'GuessPuzzlePlayer',
  'GuessPuzzleRankPanel', 'GuiDaoInfo', 'GuiHuoComposeInfo', 'HangSoldRequest', 'HuangJinShuResponse',
  'HunHuanInfo', 'HuoYueDuInfo', 'InitEyeDropItem', 'InitEyeMonster', 'InitEyePet', 'InitEyePlayer',
  'InitEyeTrap', 'InitEyeZhanShen', 'InitEyeZhaoHuanWu', 'InitPackageItemsResponse', 'ItemChangeResponse',
  'ItemInfo', 'JiQingZhanDianPanelResponse', 'KaiFuActivityPanelResponse', 'KaiFuActivityRecordPanel',
  'KaiFuActivityRecordResponse', 'KillMonsterRecordPanel', 'KillMonsterRecordResponse', 'KuaFuGongShaPanel',
  'KuaFuGongShaTruckInfo', 'KuaFuGongShaTruckPanel', 'KuaFuPrepareResponse', 'KuaFuShengShouRewardInfo',
  'KuaFuShengShouTruckInfo', 'KuangDongInfo', 'LoginCheckRequest', 'LoginCheckResponse',
  'LoginPrepareResponse', 'LoginReadyResponse', 'LoginRequest', 'LoginResponse', 'MailInfo',
  'MapMonsterResponse', 'MiJingBossInfo', 'MiJingBossInfoList', 'MingGuAcitveInfo', 'MingJieInfo',
  'MonsterBelongInfo', 'MonsterDropRuleResponse', 'MoveRequest', 'MoveResponse', 'OpenActivityResponse',
  'OpenFriendChatPanelResponse', 'OpenKaiFuActivityResponse', 'PackageItemsResponse', 'PersonBossInfo',
  'PetInfo', 'PlatformGiftInfo', 'PlayerAttribute', 'PlayerFamilyInfo', 'PointInfo', 'RankPlayerInfo',
  'RebirthResponse', 'ReceiveTaskRewardResponse', 'RechargeInfo', 'ReliveResponse', 'SearchFriendResponse',
  'ServerMoveResponse', 'ShengShouInfo', 'ShopInfo', 'ShopInfoList', 'ShowFamilyInfo', 'ShowFamilyList',
  'ShowFamilyMemberInfo', 'ShowFamilyMemberList', 'ShowFamilyRedpacketInfo', 'ShowFamilyRedpacketResponse',
  'ShowFriendPanelResponse', 'ShowInviteFamilyInfo', 'ShowInviteFamilyList', 'ShowMailInfo',
  'ShowMailListResponse', 'ShowRankingResponse', 'ShowTvResponse', 'SkillInfo', 'SkillUseRequest',
  'SkillUseResponse', 'SubKaiFuActivityInfo', 'SurviveMonsterInfo', 'SurviveMonsterResponse',
  'SwitchMapResponse', 'SystemSettingPanel', 'TaskInfo', 'TaskInfos', 'TeJieInfo', 'TeamInfo',
  'TeamMemberInfo', 'UpdateBuffs', 'UpdatePlayerAttribute', 'ViewPlayerInfo', 'VipDataInfo',
  'WorldBossDamageRankInfo', 'WorldBossPanelResponse', 'WorldBossRankRewardInfo', 'XiYouMapInfo',
  'XiYouMapPanel', 'YaoShenInfo', 'YaoShenXiLianInfo', 'YingJieChallengeDataInfo', 'ZhanShenInfo',
  'ZhanShenShowInfo', 'ZhaoHuanInfo', 'ZhaoHuanWuInfo', 'ZhiDingInfo',
] as const;

/** Every message type of the registry: the carriers first, then the named types. */
export const MESSAGE_TYPE_NAMES = [...CARRIER_TYPE_NAMES, ...NAMED_TYPE_NAMES] as const;

/**
 * The union of the literal names in `CARRIER_TYPE_NAMES`, so `'IdMsg'` is assignable and
 * `'IdMessage'` is a compile error. It is derived through `[number]` from the array, which must
 * stay `as const`: without that the elements widen to `string` and this type would accept any
 * text. A name added to or removed from the array changes the union with no edit here.
 */
export type CarrierTypeName = (typeof CARRIER_TYPE_NAMES)[number];
/**
 * Derived in the same way from `NAMED_TYPE_NAMES`, apart from the carriers, so code can demand a
 * type of one group: `'MoveRequest'` fits here, `'IntStrMsg'` does not.
 */
export type NamedTypeName = (typeof NAMED_TYPE_NAMES)[number];
/**
 * The union of both groups. The spread into `MESSAGE_TYPE_NAMES` keeps the literal names because
 * its parts and the joined array are all `as const`.
 */
export type MessageTypeName = (typeof MESSAGE_TYPE_NAMES)[number];

/**
 * Built once, when the module loads, from the joined list. The element type is widened to `string`
 * on purpose: `has` on a set of the literal union would not accept an arbitrary string, which is
 * just what the guard below has to test. A name listed twice would collapse into one entry here,
 * though it would still appear twice in the array.
 */
const names: ReadonlySet<string> = new Set(MESSAGE_TYPE_NAMES);

/**
 * Narrows a run-time string to `MessageTypeName`. The compiler takes the narrowing on trust, so it
 * holds only as long as the set and the union come from the same array; a name put into one of
 * them by hand would make the two disagree.
 */
export function isMessageTypeName(name: string): name is MessageTypeName {
  // The match is exact and case-sensitive: `'IdMsg'` gives true, `'idMsg'` and `'IdMsg '` give
  // false. A set holds only what was put in, so `'toString'` is false too, where an `in` test on a
  // plain object would find the inherited member.
  return names.has(name);
}
