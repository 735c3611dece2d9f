/**
 * Fixed interface texts carried in the client's code.
 *
 * Read a text by its field name, or build the name from a prefix and a number
 * ("pc_pkname" + attack mode, "pc_guishu" + drop rule, "lingtu_" + territory,
 * "pc_hczb_" + (29 + siege title)) and read it with {@link langText}.
 * Placeholders: "%s" and "%d" take the next argument, "%%" is a plain "%", "{0}" the
 * remaining seconds of a count-down, "$Y" "$m" "$d" "$H" "$M" "$S" the date parts.
 */
export class Lang {
  /**
   * One string holds six promotional lines, a blank line made by the double "\n", and the four
   * lines of the health notice. Keep the double break when editing, since nothing else separates
   * the two blocks.
   */
  static readonly loginWelcome: string =
    'VIP特权时装免费送 \n嘲讽神宠满屏群攻\n打金挂机长久稳定\n重铸经典，原汁原味!\n散人打宝，高爆产出!\n刀刀切割，满屏光柱!\n\n抵制不良游戏，拒绝盗版游戏\n注意自身保护，谨防受骗上当\n适度游戏益脑，沉迷游戏伤身\n合理安排时间，享受健康生活';
  /**
   * The four names end in the class number, so a built name works: "class" + 2 reads '法师', and
   * "class" + 4 has no field and reads as the empty text. Number 0 stands for every class here,
   * while hangHuiVocation keeps the same three classes at 1 to 3 but puts the filter word '全部' at
   * 0.
   */
  static readonly class0: string = '通用';
  static readonly class1: string = '战士';
  static readonly class2: string = '法师';
  static readonly class3: string = '道士';
  static readonly recharge: string = '灵符不足，是否前往获得？';
  static readonly fourOne_huanhua_success: string = '幻化成功';
  static readonly fourOne_huanhua_notcancel: string = '当前幻化无法取消';
  static readonly txt_common_txt_1: string = '暂无';
  static readonly txtShuxing: string = '属性';
  static readonly txtUse_limit: string = '使用限制：%s';
  /**
   * The same sentence as txtUse_limit, but wholly inside a red colour tag, so the argument turns
   * red with it. A change of wording has to be made in both texts to keep the met and unmet states
   * alike.
   */
  static readonly txtUse_limit_nomanzu: string = '<color=#ff0202>使用限制：%s</color>';
  static readonly common_level: string = '等级：%s';
  static readonly txt_tips_bing_1: string = '已绑定';
  static readonly txt_tips_bing_2: string = '未绑定';
  static readonly txt_tips_paimai: string = '可拍卖';
  static readonly txt_tips_recycle: string = '可回收';
  static readonly txt_tips_decompose: string = '可分解';
  static readonly txt_tips_protect: string = '受保护';
  /**
   * Takes two values, shown left and right of the slash in the order given. The next text takes a
   * single value, and its wording asks for the uses still left, so a caller holding used and limit
   * has to subtract first: 2 used of 5 is passed as 3.
   */
  static readonly txt_tips_usenum: string = '今日使用次数上限：%s/%s';
  static readonly txt_tips_usenum1: string = '今日剩余使用次数：%s';
  static readonly txt_tips_usenum2: string = '累计使用次数上限：%s/%s';
  static readonly com_tips1: string = '是否确定使用？';
  static readonly com_tips2: string = '是否确定出售？';
  static readonly com_tips3: string = '是否确定丢弃？';
  /**
   * The first argument is a colour and not a visible value. With '#64ea1a', 50 and 100 the result
   * is '<color=#64ea1a>已存入经验：50/100</color>'; leaving the colour out would shift the two amounts
   * by one place and break the tag.
   */
  static readonly com_tips4: string = '<color=%s>已存入经验：%s/%s</color>';
  static readonly use_item_title: string = '使用物品';
  static readonly new_skill_title: string = '学会新技能';
  static readonly new_item_title: string = '获得新物品';
  static readonly btn_tuichuteam: string = '退出队伍';
  static readonly btn_chuangjianteam: string = '创建队伍';
  static readonly edit_friends: string = '编辑好友';
  static readonly rank_out: string = '未上榜';
  static readonly rank_out_1: string = '榜外';
  /**
   * Pass the bare number, as the text brings both '第' and '名': 3 gives '第3名'. A player without a
   * rank needs rank_out or rank_out_1 instead, since neither of those takes a number.
   */
  static readonly rank_1: string = '第%s名';
  /**
   * The rule numbers are typed into the text and the lines are parted by "\n", so inserting a rule
   * means renumbering those after it by hand.
   */
  static readonly rank_2: string =
    '1.等级榜按角色等级排名\n2.攻击榜按各职业的攻击排名\n3.等级相同时，先达到该等级的玩家排名靠前\n4.神魔榜按神魔攻击排名\n5.爬塔榜按通关层数排名';
  static readonly mylv: string = '我的等级：%s';
  static readonly mylv_shilian: string = '我的试炼层数：%s';
  static readonly tips_no_buff: string = '当前没有状态';
  static readonly show_mail_count: string = '邮件(%s)';
  static readonly show_friend_count: string = '好友(%s/%s)';
  static readonly Player_Tips_Look: string = '查看信息';
  static readonly Player_Tips_Chat: string = '私 聊';
  static readonly Player_Tips_Trad: string = '交 易';
  static readonly Player_Tips_AddFriend: string = '加为好友';
  static readonly btn_team: string = '组 队';
  static readonly Player_Tips_Out: string = '加入黑名单';
  static readonly Player_Tips_Leader: string = '移交队长';
  static readonly Player_Tips_Out_Team: string = '踢出队伍';
  static readonly btn_applyfamily: string = '加入行会';
  static readonly btn_viewpos: string = '查看位置';
  static readonly btn_copyname: string = '复制名称';
  static readonly Player_Tips_ChangeTo: string = '调整职位';
  static readonly Player_Tips_Out_Family: string = '踢出行会';
  static readonly Player_Tips_Hz: string = '会 长';
  static readonly Player_Tips_Fhz: string = '副会长';
  static readonly Player_Tips_Zl: string = '长 老';
  static readonly Player_Tips_Cy: string = '成 员';
  static readonly Player_Tips_Inv_Family: string = '邀请入会';
  static readonly Player_Tips_UNSPEAK: string = '禁 言';
  static readonly Player_Tips_ZyHz: string = '转移会长';
  static readonly Player_Tips_RemoveFriend: string = '删除好友';
  static readonly Player_Tips_RemoveOut: string = '移出黑名单';
  static readonly Player_Tips_TanHe: string = '弹 劾';
  static readonly outblackdesc: string = '确定将<color=#64ea1a>%s</color>移出黑名单？';
  static readonly common_off: string = '离线';
  /**
   * Four rows of four, read as [row][column]: [0][1] is '足迹' and [2][3] is '四阶'. Object.freeze
   * protects one level only, which is why each row is frozen as well as the outer list. Because it
   * is a list, langText has no entry for it and it must be read from the class directly.
   */
  static readonly fouinequip_equip_title: readonly (readonly string[])[] = Object.freeze([
    Object.freeze(['龙魂', '足迹', '翅膀', '法宝']),
    Object.freeze(['开天刃', '倚天剑', '噬魂杖', '桃木剑']),
    Object.freeze(['一阶', '二阶', '三阶', '四阶']),
    Object.freeze(['攻击', '防御', '生命', '切割']),
  ]);
  /**
   * Runs in the same order as the last row of fouinequip_equip_title: attack, defence, life,
   * cutting. Index 2 is the life sentence here and '生命' there, so the two lists have to be
   * reordered together.
   */
  static readonly fouinequip_equip_desc: readonly string[] = Object.freeze([
    '穿戴后提升攻击属性',
    '穿戴后提升防御属性',
    '穿戴后提升生命属性',
    '穿戴后提升切割属性',
  ]);
  static readonly auction_1: string = '已过期';
  /**
   * Two counts around a slash, inside brackets that belong to the text: 3 and 10 give '寄售货架
   * (3/10)'.
   */
  static readonly auction_2: string = '寄售货架 (%s/%s)';
  static readonly auction_3: string = '寄售中';
  static readonly auction_4: string = '非可拍卖物品';
  static readonly auction_5: string = '竞拍中';
  static readonly auction_6: string = '一口价';
  static readonly auction_7: string = '当前竞价';
  /**
   * Asks about buying at once, while the next text asks about bidding. Both carry the currency
   * word 灵符 themselves, so the argument is the amount alone; a price in another currency cannot be
   * shown with either of them.
   */
  static readonly auction_8: string = '确定以<color=#64ea1a>%s</color>灵符购买该物品？';
  static readonly auction_9: string = '确定以<color=#64ea1a>%s</color>灵符竞拍该物品？';
  static readonly auction_10: string = '寄售成功';
  static readonly auction_11: string = '下架成功';
  static readonly auction_12: string = '竞拍成功';
  static readonly auction_13: string = '您的出价已被超过';
  static readonly auction_14: string = '请输入寄售价格';
  /**
   * The argument is the lowest allowed price. The wording says "not lower than", so a price equal
   * to the argument has to be one that is accepted.
   */
  static readonly auction_15: string = '寄售价格不能低于%s';
  static readonly auction_16: string = '寄售货架已满';
  static readonly auction_17: string = '剩余时间：%s';
  static readonly auction_18: string = '暂无寄售物品';
  /**
   * A ready-made grey tag to append after a name; the next field is its green counterpart for the
   * active state. Both contain their own brackets and closing tag, so they can be joined to other
   * text without leaving a colour open.
   */
  static readonly fouinequip_tips_weijihuo: string = '<color=#696a6a>(未激活)</color>';
  static readonly fouinequip_tips_show1: string = '<color=#64EA1A>(已激活)</color>';
  static readonly fouinequip_tips_show2: string = '套装属性(%s/%s)';
  static readonly fouinequip_tips_magic: string = '特殊效果';
  /**
   * The argument is the level number alone: 3 gives 'VIP3可用'.
   */
  static readonly text_vip_tips: string = 'VIP%s可用';
  static readonly unlearn_skill_desc: string = '未学习';
  static readonly role_skill_1: string = '技能等级：%s';
  static readonly role_skill_2: string = '需要等级：%s';
  static readonly yuanshen_1: string = '元神';
  static readonly yuanshen_2: string = '元神等级：%s';
  static readonly yuanshen_3: string = '升级所需：%s';
  static readonly yuanshen_4: string = '元神已满级';
  static readonly yuanshen_5: string = '元神升级成功';
  static readonly fenghao_1: string = '封号';
  static readonly fenghao_2: string = '当前封号：%s';
  static readonly fenghao_3: string = '下一封号：%s';
  static readonly fenghao_4: string = '所需威望：%s';
  static readonly fenghao_5: string = '封号已满级';
  static readonly fenghao_6: string = '威望不足，无法晋升';
  static readonly compose_1: string = '合成模板不存在';
  static readonly compose_2: string = '合成费用不足，无法合成';
  static readonly compose_3: string = '合成材料不足，无法合成';
  static readonly compose_4: string = '合成成功';
  /**
   * The sequence goes from 4 to 6, so the built name "compose_5" has no field and reads as the
   * empty text. Code that walks these texts by number must allow for that gap.
   */
  static readonly compose_6: string = '是否确定合成？';
  static readonly compose_7: string = '合成数量：%s';
  static readonly decompose_1: string = '分解模板不存在';
  static readonly decompose_2: string = '分解成功';
  static readonly decompose_3: string = '没有装备或道具可分解';
  static readonly decompose_4: string = '背包空间不足，无法分解';
  static readonly decompose_5: string = '分解数量不合法';
  static readonly molong_baozang_1: string = '魔龙宝藏';
  static readonly shenmo_fight_1: string = '神魔战力：%s';
  static readonly sixtower_1: string = '第%s层';
  static readonly zhuzao_title_1: string = '强化';
  static readonly zhuzao_title_2: string = '注灵';
  static readonly zhuzao_title_3: string = '宝石';
  static readonly zhuzao_title_4: string = '淬炼';
  static readonly zhuzao_title_5: string = '精炼';
  /**
   * Index 0 to 9 is the worn slot, the same range and broad order as ItemConst.rolePlaceImgs:
   * weapon, clothes, helmet, necklace, two for the arms, two for the fingers, then the last two.
   * The paired slots have distinct names here (index 4 '左腕', index 5 '右臂'), unlike in
   * tipsplaceNames.
   */
  static readonly placenames: readonly string[] = Object.freeze([
    '武器',
    '衣服',
    '头盔',
    '项链',
    '左腕',
    '右臂',
    '戒指',
    '指环',
    '裤子',
    '鞋子',
  ]);
  /**
   * Eight entries with an order of their own, so a worn slot number from 0 to 9 must not be used
   * as the index. Index 5 is '神戒' here but '右臂' in placenames, and 8 and 9 lie past the end and
   * read as undefined.
   */
  static readonly shenmoplacenames: readonly string[] = Object.freeze(['神兵', '神甲', '神盔', '神链', '神镯', '神戒', '神带', '神靴']);
  /**
   * The repeated entries are deliberate padding of the index: slots 4 and 5 both read '手镯', slots
   * 6 and 7 both read '戒指'. Dropping one of a pair would move the belt from 8 to 7 and give every
   * later slot the wrong name.
   */
  static readonly tipsplaceNames: readonly string[] = Object.freeze([
    '武器',
    '衣服',
    '头盔',
    '项链',
    '手镯',
    '手镯',
    '戒指',
    '戒指',
    '腰带',
    '鞋子',
  ]);
  static readonly zhuzao_1: string = '当前装备位没有装备';
  static readonly dengjidabiao: string = '等级达标';
  /**
   * This text adds the unit 级 itself, so it takes a bare number: 80 gives '80级解锁'. The similar
   * xianbanjiesuo adds no unit, and its argument must already be complete, for example '3转' (what
   * zhuansheng_txt makes of 3), giving '3转解锁'.
   */
  static readonly dengjijiesuo: string = '%s级解锁';
  static readonly xianbandabiao: string = '条件达标';
  static readonly xianbanjiesuo: string = '%s解锁';
  static readonly svipBoss: string = 'SVIP专属BOSS';
  /**
   * The argument is the amount already paid today, while in the next text it is the amount
   * required for entry. Both append 元, so only the number is passed.
   */
  static readonly curDayRmb: string = '今日已充值：%s元';
  static readonly curDayRmb1: string = '今日充值%s元可进入';
  static readonly svipBoss2: string = '今日充值达标即可挑战';
  static readonly pojing_1: string = '突破上限';
  /**
   * Read by key, such as 'strenLvMax' for the strengthening limit. The index type accepts any
   * string, so a misspelt key is not reported as a wrong name and yields undefined, not the empty
   * text that langText would give.
   */
  static readonly pojing_2: Readonly<Record<string, string>> = Object.freeze({
    zsLvMax: '转生等级已达上限',
    strenLvMax: '强化等级已达上限',
    jinglianMax: '精炼等级已达上限',
    stoneLvMax: '宝石等级已达上限',
    juexingLvMax: '觉醒等级已达上限',
  });
  /**
   * This list and the two after it are filter choices with '全部' at index 0, so the chosen index
   * can mean "no filter" when 0 and the value itself otherwise. Inserting a choice before the
   * others would change what a stored or sent index means.
   */
  static readonly hangHuiVocation: readonly string[] = Object.freeze(['全部', '战士', '法师', '道士']);
  /**
   * Indexes 1 to 4 name the same ranks as familyTitle, but index 0 differs: '全部' here, the empty
   * text there. Use this list for a filter and familyTitle for showing a member's rank, or someone
   * without a rank would be labelled "all".
   */
  static readonly hangHuiTitle: readonly string[] = Object.freeze(['全部', '会长', '副会长', '长老', '成员']);
  static readonly hangHuiMemberStatus: readonly string[] = Object.freeze(['全部', '在线', '离线']);
  static readonly baoshi_1: string = '镶嵌宝石';
  static readonly baoshi_2: string = '宝石等级：%s';
  static readonly qianghua_1: string = '强化等级：%s';
  static readonly qianghua_2: string = '强化成功';
  static readonly qianghua_3: string = '强化已达上限';
  static readonly qianghua_4: string = '强化材料不足';
  static readonly jinglian_1: string = '精炼等级：%s';
  static readonly jinglian_2: string = '精炼已达上限';
  static readonly juexing_1: string = '觉醒等级：%s';
  static readonly juexing_2: string = '觉醒已达上限';
  static readonly shenzhuang_1: string = '神装';
  static readonly shenzhuang_2: string = '神装星级：%s';
  static readonly rexue_1: string = '热血说明';
  static readonly rexue_2: string =
    '1.升级热血装备的对象是装备位，当更换装备后，属性不会消失\n2.升级热血装备不会失败，消耗对应的道具即可获得属性\n3.热血装备增加的百分比属性需要穿戴相应的装备才能生效';
  /**
   * Continues the baoshi_ numbers begun above with 1 and 2. The texts are found by name, so their
   * place in the class has no effect, but a new text must not take a number already used further
   * down: baoshi_6 stands near the star-sign and atlas texts.
   */
  static readonly baoshi_3: string = '宝石已达最高等级';
  static readonly baoshi_4: string = '没有可镶嵌的宝石';
  static readonly cuilian_1: string = '淬炼等级：%s';
  static readonly cuilian_2: string = '淬炼已达上限';
  static readonly lianhun_1: string = '炼魂等级：%s';
  static readonly lianhun_2: string = '炼魂已达上限';
  static readonly shenbing_1: string = '神兵等级：%s';
  static readonly shenbing_2: string = '神兵已达上限';
  static readonly xilian_1: string = '洗炼';
  static readonly xilian_2: string = '是否确定洗炼？当前属性将被替换';
  static readonly mrcz_title_1: string = '每日充值';
  static readonly mrcz_title_2: string = '今日已充值%s元';
  /**
   * Differs from the next text only in the currency word, 元宝 against 灵符. The caller has to choose
   * the field by the currency of the price, because the argument carries the amount alone.
   */
  static readonly kaifu_buy_desc1: string = '是否花费<color=#64ea1a>%s</color>元宝购买？';
  static readonly kaifu_buy_desc2: string = '是否花费<color=#64ea1a>%s</color>灵符购买？';
  static readonly vip_buy_tip: string = '是否花费%s灵符购买该礼包？';
  static readonly pet_buy_desc: string = '是否花费%s灵符购买该宠物？';
  static readonly use_buy_item1: string = '道具不足，是否购买？';
  /**
   * Two arguments in order, the price and then the item. No currency word is in the text, so the
   * price has to bring its own: '100灵符' and '回城卷' give '是否花费100灵符购买回城卷？'. A bare 100 would leave
   * the player without the currency.
   */
  static readonly use_buy_item2: string = '是否花费%s购买%s？';
  static readonly chaozhi_gift1: string = '超值礼包';
  static readonly chaozhi_gift2: string = '限购%s次';
  static readonly fuliboss_title_1: string = '福利BOSS';
  static readonly fuliboss_title_2: string = '剩余次数：%s';
  static readonly baoshi_zhuapan: string = '宝石转盘';
  static readonly lingfu_zhuapan: string = '灵符转盘';
  static readonly fashion_tips_1: string = '时装';
  static readonly fashion_tips_2: string = '剩余时间：%s';
  static readonly fashion_tips_3: string = '永久';
  static readonly tianguan_1: string = '天关';
  static readonly tianguan_2: string = '当前层数：%s';
  static readonly tianguan_3: string = '挑战成功';
  static readonly tianguan_4: string = '您确定要离开地图吗？';
  static readonly tianguan_5: string = '挑战失败';
  static readonly tianguan_6: string = '已通关全部层数';
  static readonly tianguan_enter_desc: string = '是否进入天关挑战？';
  static readonly tianguan_setOne_desc: string = '是否从第一层重新开始？';
  static readonly bayedating_title1: string = '霸业大厅';
  static readonly bayedating_title2: string = '圣者为王';
  static readonly bayedating_title3: string = '龙潭虎穴';
  static readonly bayedating_title4: string = '活动时间';
  static readonly bayedating_title5: string = '活动奖励';
  static readonly bayedating_title6: string = '活动规则';
  static readonly bayedating_title7: string = '前往参加';
  static readonly zsfl_txt_1: string = '转生福利';
  static readonly zsfl_txt_2: string = '转生%s可领取';
  static readonly zsfl_txt_3: string = '已领取';
  static readonly zsfl_txt_4: string = '可领取';
  static readonly zsfl_txt_5: string = '未达成';
  static readonly gongsha_title: string = '（沙城）';
  /**
   * The argument is the waiting time in hours, as a bare number; the unit follows the closing tag.
   * 24 shows as a yellow 24 followed by '小时'. The warning before the "\n" is the question and the
   * line after it the consequence.
   */
  static readonly hanghui_quit: string = '是否确定退出本行会?\n退出后<color=#FFFC00>%s</color>小时内无法申请进入新行会';
  /**
   * Used where leaving means dissolving the guild, so it states that the step takes effect at once
   * and cannot be undone. It takes no argument, unlike hanghui_quit, because no waiting time is
   * mentioned.
   */
  static readonly hanghui_quit_oneRole: string = '是否解散本行会?解散后立即生效，无法恢复';
  /**
   * The unit 灵符 stands inside the yellow tag with the number, so it is coloured along with it.
   * Pass the amount alone.
   */
  static readonly hanghui_tanhe: string = '是否消耗<color=#FFFC00>%s灵符</color>弹劾会长,弹劾成功您将成为新会长';
  static readonly taskloop_btn1: string = '接 取';
  static readonly taskloop_btn2: string = '完 成';
  static readonly taskloop_btn3: string = '一键完成';
  static readonly taskloop_1: string = '跑环任务(%s/%s)';
  static readonly taskloop_2: string = '是否花费%s灵符一键完成剩余环数？';
  static readonly worldboss_guwu: string = '是否花费%s鼓舞？';
  static readonly hangHui_redbag_record: string = '红包记录';
  static readonly team_1: string = '队伍已满';
  static readonly hanghui_redbox: string = '行会红包';
  static readonly paimai_1: string = '拍卖';
  static readonly boss_tx: string = 'BOSS特性';
  static readonly boss_kzsx: string = '克制属性';
  static readonly huixue: string = '回血';
  static readonly kz_huixue: string = '克制回血';
  static readonly fanshang: string = '反伤';
  static readonly kz_fanshang: string = '克制反伤';
  static readonly jianshang: string = '减伤';
  static readonly kz_jianshang: string = '克制减伤';
  static readonly hanghui_notice: string =
    '欢迎加入本行会！\n1.每日参与行会活动可获得行会贡献\n2.行会贡献可在行会商店兑换珍贵道具\n3.积极捐献可提升行会等级\n4.请遵守行会规定，团结互助';
  /**
   * The green tag is nested in the cream one: the first closing tag ends the green, the second
   * ends the whole sentence. Both are needed; with one removed the cream colour would stay open
   * beyond this text.
   */
  static readonly show_prompt_recharge: string = '<color=#fff4e4>当前充值可消耗<color=#64ea1a>%s</color>代替，是否使用道具进行充值</color>';
  static readonly show_prompt_itemcount: string = '道具数量：%s';
  static readonly zhuansheng_txt: string = '%s转';
  static readonly edit_libaoma: string = '请输入礼包码';
  static readonly kuafu_buy_bosscount: string = '是否花费%s灵符购买挑战次数？';
  static readonly kuafu_reward_bagua: string = '八卦奖励';
  static readonly kuafu_reward_bagua1: string = '协助奖励';
  static readonly kuafu_tzcs_bagua: string = '挑战次数：%s';
  static readonly kuafu_syxz_bagua: string = '剩余协助次数：%s';
  static readonly kuafu_bgxz_bagua: string = '八卦协助';
  static readonly kuafu_xiezhubaguatip_bagua: string = '协助他人击杀可获得协助奖励';
  static readonly hefu_xyzp1: string = '合服转盘';
  static readonly hefu_xyzp2: string = '剩余次数：%s';
  /**
   * The argument is the amount to be paid for one spin. The "1" is fixed in the wording, so a rule
   * that grants two spins for an amount cannot be expressed by changing the argument.
   */
  static readonly hefu_xyzp3: string = '充值%s元可获得1次转盘次数';
  static readonly hefu_xyzp4: string = '转盘次数不足';
  static readonly hefu_czhl_info: string = '活动期间累计充值可领取豪礼';
  static readonly hefu_czhl_success: string = '领取成功';
  static readonly bagua_1: string = '八卦';
  static readonly kaifu_leicfk_info: string = '活动期间累计充值达到要求即可领取奖励';
  static readonly dazhan_shenqi_no_count: string = '挑战次数不足';
  static readonly dazhan_shenqi_progress: string = '进度：%s/%s';
  static readonly tequanhaoli: string = '特权豪礼';
  static readonly hundunzhidi: string = '混沌之地';
  static readonly zhuangban_jihuotips: string = '激活后可获得属性加成';
  /**
   * Territories count from 1 to 4: "lingtu_" + 3 reads '盟重城', while 0 and 5 have no field. The
   * names lingtu_pc1 to lingtu_pc3 share the prefix but are other texts, not territories.
   */
  static readonly lingtu_1: string = '中州';
  static readonly lingtu_2: string = '比奇城';
  static readonly lingtu_3: string = '盟重城';
  static readonly lingtu_4: string = '白日门';
  /**
   * These five names count from 1 and are not the worn slots shifted by one: role_place_5 is '鞋子',
   * while placenames holds '左腕' at index 4 and '鞋子' at index 9. Do not convert a slot number into
   * one of these names by adding 1.
   */
  static readonly role_place_1: string = '武器';
  static readonly role_place_2: string = '衣服';
  static readonly role_place_3: string = '头盔';
  static readonly role_place_4: string = '项链';
  static readonly role_place_5: string = '鞋子';
  static readonly role_desc: string = '角色信息';
  static readonly duoqizhan1: string = '夺旗战';
  static readonly duoqizhan2: string = '夺旗战规则';
  /**
   * Each value carries its visible rule number, and the keys are not integers, so walking the map
   * keeps the written order. Keep key, number and position in step when adding a rule.
   */
  static readonly dqz_sys_desc: Readonly<Record<string, string>> = Object.freeze({
    dqz1: '1.活动开启后，行会成员可进入夺旗战地图',
    dqz2: '2.占领旗帜可持续获得积分',
    dqz3: '3.活动结束时积分最高的行会获胜',
  });
  static readonly duoqizhan_new1: string = '新夺旗战';
  static readonly duoqizhan_new2: string = '新夺旗战规则';
  /**
   * Uses the same keys as dqz_sys_desc, with other wording for rules 2 and 3. The key alone
   * therefore does not tell which event is meant; the caller has to choose the right map first.
   */
  static readonly dqz_sys_desc_new: Readonly<Record<string, string>> = Object.freeze({
    dqz1: '1.活动开启后，行会成员可进入夺旗战地图',
    dqz2: '2.夺取并守住旗帜可获得积分',
    dqz3: '3.活动结束时按行会积分排名发放奖励',
  });
  static readonly dqz_track_txt1: string = '当前积分：%s';
  static readonly dqz_track_txt2: string = '占领行会：%s';
  static readonly dqz_family_info: string = '行会排名：%s';
  static readonly lingtu_pc1: string = '领土战';
  static readonly lingtu_pc2: string = '占领行会：%s';
  static readonly lingtu_pc3: string = '暂无行会占领';
  static readonly servernotice_1: string = '服务器公告';
  static readonly servernotice_2: string = '系统公告';
  static readonly lingtu_sys_desc: Readonly<Record<string, string>> = Object.freeze({
    lingtu1: '1.领土战期间行会成员可争夺各领土',
    lingtu2: '2.占领领土的行会可获得领土奖励',
    lingtu3: '3.每个行会同一时间只能占领一块领土',
  });
  static readonly common_time: string = '时间';
  static readonly common_count: string = '数量';
  static readonly common_diamond: string = '钻石';
  /**
   * In this table the names with "gold" go with 灵符 and those with "money" go with 元宝: compare
   * money_text below, _consumegold1 and _consumemoney1. Choosing a field by the everyday sense of
   * its name would show the wrong currency.
   */
  static readonly common_gold: string = '灵符';
  static readonly common_gift: string = '礼包';
  static readonly common_score: string = '积分';
  static readonly common_lingshi: string = '灵石';
  static readonly common_card_exp: string = '经验卡';
  static readonly money_text: string = '元宝';
  static readonly common_empty: string = '空';
  static readonly common_refresh: string = '刷新';
  static readonly common_refresh_free: string = '免费刷新';
  static readonly common_del: string = '删除';
  static readonly common_destroy: string = '销毁';
  static readonly common_wear: string = '穿戴';
  static readonly common_use: string = '使用';
  static readonly common_jd: string = '鉴定';
  static readonly common_replace: string = '替换';
  static readonly common_decompose: string = '分解';
  static readonly common_item_notenough: string = '道具不足';
  static readonly raiseBlood: string = '生命提升';
  static readonly raiseLevel: string = '等级提升';
  static readonly pc_14: string = '攻击';
  /**
   * Takes two values joined by a hyphen as a range: 10 and 25 give '攻击：10-25'. The defence text
   * below works alike, while the cutting and critical texts after it take a single value.
   */
  static readonly mixAttack_zl_a_f: string = '攻击：%s-%s';
  static readonly mixDefense_zl_a_f: string = '防御：%s-%s';
  static readonly qiegeDamage_zl_a_f: string = '切割伤害：%s';
  static readonly mbaoji_zl_f: string = '暴击：%s';
  static readonly fumo_level_for: string = '附魔等级：%s';
  static readonly fumo_text_for: string = '附魔：%s';
  static readonly fumo_yuansu_text_for: string = '元素附魔：%s';
  static readonly fumo_cost: string = '附魔消耗：%s';
  static readonly null_zl_a: string = '无';
  static readonly hpValue: string = '生命';
  static readonly kangMaBi: string = '抗麻痹';
  static readonly back_item: string = '回城卷';
  static readonly mixDefenseValue: string = '防御';
  static readonly randomBack_item: string = '随机卷';
  static readonly mingZhong: string = '命中';
  /**
   * The label and the value in one text, for a finished attribute line: 15 gives '命中：15'.
   * mingZhong above is the label alone, for layouts that place the number separately.
   */
  static readonly mingzhong_zl_atr: string = '命中：%s';
  static readonly zhiming_zl_atr: string = '致命：%s';
  static readonly shihua_zl_atr: string = '石化：%s';
  static readonly btn_shenqingteam: string = '申请入队';
  static readonly btn_yaoqingteam: string = '邀请入队';
  static readonly btn_invitefamily: string = '邀请入会';
  static readonly btn_trade: string = '交 易';
  static readonly btn_RemoveFriend: string = '删除好友';
  static readonly family_lv: string = '行会等级：%s';
  static readonly family_quit: string = '退出行会';
  static readonly family_in: string = '进入行会';
  static readonly family_home: string = '行会领地';
  /**
   * Three arguments, each with its own colour: the giver, then two parts shown side by side with
   * no space between them. 'A', 100 and '元宝' read as 'A捐献了100元宝'. family_donate tells of the same
   * act but takes five arguments, so the two are not interchangeable.
   */
  static readonly family_txt1: string =
    '<color=#ebad3a>%s</color><color=#fff4e4>捐献了</color><color=#64ea1a>%s</color><color=#fff4e4>%s</color>';
  static readonly fashion_time: string = '有效期：%s';
  static readonly fashion_txt_1: string = '穿戴时装可获得属性加成';
  static readonly btn_zudui: string = '组 队';
  static readonly chengjiu_1: string = '成就';
  static readonly chengjiu_2: string = '成就点：%s';
  static readonly chengjiu_3: string = '已完成';
  static readonly mogong_txt: string = '魔攻';
  static readonly baoJiRate: string = '暴击率';
  static readonly baoJiShangHaiValue: string = '暴击伤害';
  static readonly mixAttackValue: string = '攻击';
  static readonly shanBi: string = '闪避';
  static readonly attackBossAppendHarmRate: string = '对BOSS增伤';
  static readonly CostMoney: string = '消耗：%s';
  static readonly txt_gaiming_1: string = '请输入角色名称';
  static readonly txt_gaiming_2: string = '请输入行会名字';
  static readonly txt_notice_1: string = '公告';
  static readonly txt_notice_2: string = '暂无公告';
  static readonly txt_reset_dflv: string = '是否确定重置？';
  /**
   * The letters are case-sensitive: "$m" is the month and "$M" the minute. Swapping them still
   * produces a plausible text, only with the wrong number, so check the case when copying a
   * pattern.
   */
  static readonly time_for: string = '$Y年$m月$d日 $H:$M:$S';
  static readonly time_for_1: string = '$m月$d日 $H:$M';
  /**
   * The time of day only: 14:35:20 keeps all three parts here, while time_for_1 above shows month
   * and day and then stops at 14:35.
   */
  static readonly time_for_2: string = '$H:$M:$S';
  static readonly time_year: string = '年';
  static readonly time_month: string = '月';
  /**
   * Part of the unit words for durations, hence 天 and not the 日 that time_for uses for a day of
   * the month. Minutes exist in a short form, time_minute, and a long one, time_minute2; the
   * seconds are in time_section.
   */
  static readonly time_day: string = '天';
  static readonly time_hour: string = '小时';
  static readonly time_minute: string = '分';
  static readonly time_section: string = '秒';
  static readonly time_minute2: string = '分钟';
  static readonly text_task_cost: string = '完成消耗：%s';
  /**
   * The number is the state, 0 to 4, in the order a task passes through: not taken, running, ready
   * to hand in, done; 4 is failure. "task_state" + 2 reads '可完成', which is still before the task
   * counts as finished.
   */
  static readonly task_state0: string = '未接取';
  static readonly task_state1: string = '进行中';
  static readonly task_state2: string = '可完成';
  static readonly task_state3: string = '已完成';
  static readonly task_state4: string = '已失败';
  static readonly pc_death1: string = '您被<color=#ff0202>%s</color>击败了';
  /**
   * The number separates three ways to revive: 0 in town, 1 on the spot, 2 at a protected place. A
   * button's label and the choice it sends should come from the same number.
   */
  static readonly btn_relive0: string = '回城复活';
  static readonly btn_relive1: string = '原地复活';
  static readonly btn_relive2: string = '安全复活';
  static readonly clickLook: string = '点击查看';
  static readonly tips_buy_nums: string = '购买数量';
  static readonly btn_shop_title: string = '商城';
  static readonly btn_shop_title_2: string = '商店';
  /**
   * Only 0 to 5 are attack modes. From 6 on the same prefix holds messages about switching, so a
   * mode of 6 would not read as empty but as '当前地图不可切换该模式'. Check the range before building a name
   * from this prefix.
   */
  static readonly pc_pk0: string = '和平模式';
  static readonly pc_pk1: string = '善恶模式';
  static readonly pc_pk2: string = '行会模式';
  static readonly pc_pk3: string = '全体模式';
  static readonly pc_pk4: string = '跨服模式';
  static readonly pc_pk5: string = '队伍模式';
  static readonly pc_pk6: string = '当前地图不可切换该模式';
  static readonly pc_pk7: string = '等级不足，无法切换攻击模式';
  static readonly pc_pk8: string = '没有行会，无法切换行会模式';
  /**
   * The message for a successful switch. The next number in use is 12, so 10 and 11 have no field
   * and read as the empty text.
   */
  static readonly pc_pk9: string = '切换攻击模式成功';
  static readonly pc_pk12: string = 'PK值：%s';
  /**
   * What each mode may attack, under the same numbers 0 to 5 as pc_pk, pc_pkname and
   * pc_pkname_color_. For mode 2 the four read '行会模式', '攻击本行会外的玩家', '行会' and '#0b93ff'. A new mode
   * needs an entry in each of the four groups, or its missing part shows up blank.
   */
  static readonly pc_pkdesc0: string = '攻击不会对玩家造成伤害';
  static readonly pc_pkdesc1: string = '攻击红名与橙名玩家';
  static readonly pc_pkdesc2: string = '攻击本行会外的玩家';
  static readonly pc_pkdesc3: string = '攻击所有玩家';
  static readonly pc_pkdesc4: string = '攻击本服务器外的所有玩家';
  static readonly pc_pkdesc5: string = '攻击队伍成员以外的所有玩家';
  static readonly pc_pkname0: string = '和平';
  static readonly pc_pkname1: string = '善恶';
  static readonly pc_pkname2: string = '行会';
  static readonly pc_pkname3: string = '全体';
  static readonly pc_pkname4: string = '跨服';
  static readonly pc_pkname5: string = '队伍';
  /**
   * A bare colour value, meant to be placed in a tag or a style and not shown. The name has an
   * underscore before the number, unlike pc_pkname0, so the two names are built from different
   * prefixes.
   */
  static readonly pc_pkname_color_0: string = '#64EA1A';
  static readonly pc_pkname_color_1: string = '#FBE047';
  static readonly pc_pkname_color_2: string = '#0b93ff';
  static readonly pc_pkname_color_3: string = '#ff0202';
  static readonly pc_pkname_color_4: string = '#ff418c';
  static readonly pc_pkname_color_5: string = '#FF9600';
  /**
   * The caption of a drop rule; the value is the field of the same number without "_type". Joined,
   * rule 4 reads '归属：首刀攻击'. Rule 3 is the one whose caption names the guild, so the caption has to
   * be looked up per rule and not shared.
   */
  static readonly pc_guishu_type0: string = '归属：';
  static readonly pc_guishu0: string = '自由拾取';
  static readonly pc_guishu_type1: string = '归属：';
  static readonly pc_guishu1: string = '累积伤害';
  static readonly pc_guishu_type2: string = '归属：';
  static readonly pc_guishu2: string = '最后一击';
  static readonly pc_guishu_type3: string = '行会归属：';
  static readonly pc_guishu3: string = '累计伤害';
  static readonly pc_guishu_type4: string = '归属：';
  static readonly pc_guishu4: string = '首刀攻击';
  static readonly txt_shijie_boss1: string = '世界BOSS';
  static readonly txt_buff_name_szmj: string = '神之秘境';
  static readonly txt_buff_desc_szmj: string = '秘境中获得经验加成';
  static readonly txt_buff_name_zs: string = '战神祝福';
  static readonly txt_buff_desc_zs: string = '战神属性提升';
  static readonly equipTitle: Readonly<Record<string, string>> = Object.freeze({});
  static readonly pc_consumegold_st: string = '消耗灵符：%s';
  static readonly pc_consumeitem_st: string = '消耗道具：%s';
  static readonly yuansufumocost: string = '元素附魔消耗：%s';
  static readonly yuansushentongcost: string = '元素神通消耗：%s';
  static readonly pc_getyuansuexp: string = '获得元素经验：%s';
  static readonly pc_yuansu_goto_uplv: string = '前往升级';
  static readonly yuansupet_desc: string = '元素宠物';
  static readonly desc_wing_ys: string = '翅膀元素';
  /**
   * Three arguments: the level, the experience held, the experience needed. The level is a bare
   * number because 级 follows inside the green tag; the last value has no colour of its own.
   */
  static readonly exp_tips: string = '等级:<color=#64ea1a>%s级</color>\n当前经验:<color=#00df00>%s</color>\n升级所需经验:%s';
  /**
   * Index 1 to 4 is the rank in the guild, from leader to member. The empty text at 0 makes
   * someone without a rank show nothing, and also keeps the other names on their numbers.
   */
  static readonly familyTitle: readonly string[] = Object.freeze(['', '会长', '副会长', '长老', '成员']);
  static readonly finishing_bag_1: string = '整理背包';
  static readonly finishing_bag_2: string = '背包整理中，请稍候';
  static readonly finishing_cangku_1: string = '整理仓库';
  static readonly finishing_cangku_2: string = '仓库整理中，请稍候';
  static readonly use_bag_1: string = '背包空间：%s/%s';
  static readonly use_bag_2: string = '背包空间不足';
  static readonly str_chat_common: string = '普通';
  static readonly str_chat_horn: string = '喇叭';
  static readonly str_chat_world: string = '世界';
  static readonly str_chat_guild: string = '行会';
  static readonly str_chat_group: string = '队伍';
  static readonly str_chat_shout: string = '附近';
  static readonly str_chat_private: string = '私聊';
  static readonly str_chat_system: string = '系统';
  static readonly str_chat_all: string = '综合';
  static readonly str_chat_kuafu: string = '跨服';
  /**
   * Static fields are set from top to bottom, so this list has to stay below the str_chat_ fields
   * it reads; placed above them it would hold undefined. The index is the tab order and not the
   * order of those fields: 0 '附近', 1 '世界', 2 '队伍', 3 '行会', 4 '私聊', 5 '综合'.
   */
  static readonly typeTitle: readonly string[] = Object.freeze([
    Lang.str_chat_shout,
    Lang.str_chat_world,
    Lang.str_chat_group,
    Lang.str_chat_guild,
    Lang.str_chat_private,
    Lang.str_chat_all,
  ]);
  /**
   * A list of one, so that it can be used in the same way as typeTitle. It too copies its text
   * from a field set earlier and depends on that order.
   */
  static readonly typeTitleKuafu: readonly string[] = Object.freeze([Lang.str_chat_kuafu]);
  static readonly txt_send_private: string = '对<color=#3cfff0>%s</color>说：';
  static readonly txt_activity_time: string = '活动时间：%s';
  static readonly txt_activity_level: string = '参与等级：%s';
  static readonly txt_super_invest: string = '超级投资';
  static readonly txt_zshd_txt1: string = '转生活动';
  static readonly txt_zshd_txt2: string = '活动期间转生可领取奖励';
  static readonly txt_zshd_txt3: string = '已转生：%s';
  /**
   * A map and not a list because the keys jump from 6 to 998. Keys that look like integers are
   * walked in ascending order whatever order they are written in, so moving a line here does not
   * move a tab: 998 and 999 still come last.
   */
  static readonly sylb_title: Readonly<Record<string, string>> = Object.freeze({
    '0': '首页',
    '1': '每日礼包',
    '2': '每周礼包',
    '3': '等级礼包',
    '4': '转生礼包',
    '5': '特惠礼包',
    '6': '限时礼包',
    '998': '特权',
    '999': '充值',
  });
  static readonly txt_need_gold: string = '需要灵符：%s';
  static readonly txt_hf_txt1: string = '合服活动';
  static readonly pc_hczb_1: string = '攻城战';
  static readonly pc_hczb_2: string = '攻城战规则';
  static readonly pc_hczb_3: string = '攻城时间：%s';
  static readonly pc_hczb_4: string = '攻城行会：%s';
  static readonly pc_hczb_5: string = '守城行会：%s';
  static readonly pc_hczb_6: string = '暂无守城行会';
  static readonly pc_hczb_7: string = '报名攻城';
  static readonly pc_hczb_8: string = '已报名';
  static readonly pc_hczb_9: string = '是否花费%s报名攻城？';
  static readonly pc_hczb_10: string = '攻城战已开始';
  static readonly pc_hczb_11: string = '攻城战已结束';
  static readonly pc_hczb_12: string = '城主奖励';
  /**
   * The titles start at 29, so siege title 0 is this text and title 4 is 29 + 4 = 33, '征北将军'.
   * Title 5 would give 34, which has no field and reads as the empty text. Numbers 1 to 12 of the
   * same prefix are general siege texts and unrelated to titles.
   */
  static readonly pc_hczb_29: string = '沙城城主';
  static readonly pc_hczb_30: string = '征东将军';
  static readonly pc_hczb_31: string = '征西将军';
  static readonly pc_hczb_32: string = '征南将军';
  static readonly pc_hczb_33: string = '征北将军';
  static readonly recyle_desc: string = '回收装备可获得元宝和经验';
  static readonly hongbao_desc1: string = '红包回收';
  static readonly hongbao_desc2: string = '回收装备可获得红包';
  /**
   * The number is the quality group, with 0 as "all" and 1 to 4 from ordinary to the best. Group 0
   * is therefore a choice that covers the others and not a quality an item can have.
   */
  static readonly recyledesc0: string = '全部';
  static readonly recyledesc1: string = '普通装备';
  static readonly recyledesc2: string = '精品装备';
  static readonly recyledesc3: string = '极品装备';
  static readonly recyledesc4: string = '神装';
  static readonly wear_equip_title: string = '穿戴装备';
  static readonly family_zhaoji: string = '行会召集';
  /**
   * A list of lines in which the first takes no argument: the maker belongs to index 1 and the
   * time to index 2. Filling them with a loop over the arguments has to start at index 1.
   * equip_source_1 below differs, as each of its four lines takes one value.
   */
  static readonly equip_source: readonly string[] = Object.freeze(['来源：NPC制造', '作者：%s', '时间：%s']);
  static readonly equip_source_1: readonly string[] = Object.freeze(['地图：%s', '怪物：%s', '击杀：%s', '时间：%s']);
  static readonly txt_sys_desc: Readonly<Record<string, string>> = Object.freeze({
    txt1: '1.活动期间可进入活动地图',
    txt2: '2.击杀怪物可获得积分',
    txt3: '3.活动结束后按积分发放奖励',
  });
  /**
   * Start of the spending messages. In the gold and money pairs the ending 1 means the free
   * currency and 2 the bound one, so the choice depends on which balance was reduced.
   */
  static readonly pc_consumegold1: string = '消耗灵符：%s';
  static readonly pc_consumegold2: string = '消耗绑定灵符：%s';
  static readonly pc_consumemoney1: string = '消耗元宝：%s';
  static readonly pc_consumemoney2: string = '消耗绑定元宝：%s';
  static readonly pc_consumerongyubi1: string = '消耗荣誉币：%s';
  static readonly pc_consumebanggong: string = '消耗行会贡献：%s';
  static readonly pc_consumeweiming1: string = '消耗威名：%s';
  static readonly pc_consumeyuanli1: string = '消耗元力：%s';
  /**
   * Despite the "get" in its name this is a spending message. The gain message is pc_getlingqi,
   * without the 1; the pair _getlingqi1 and _getlingqi is divided in the same way, minus sign with
   * the 1 and plus sign without.
   */
  static readonly pc_getlingqi1: string = '消耗灵气：%s';
  /**
   * The short forms of the nine spending messages above, under the same names with "pc" left off:
   * 50 gives '灵符-50'. The minus sign is in the text, so the argument has to be positive, or two
   * signs would appear.
   */
  static readonly _consumegold1: string = '灵符-%s';
  static readonly _consumegold2: string = '绑定灵符-%s';
  static readonly _consumemoney1: string = '元宝-%s';
  static readonly _consumemoney2: string = '绑定元宝-%s';
  static readonly _consumerongyubi1: string = '荣誉币-%s';
  static readonly _consumebanggong: string = '行会贡献-%s';
  static readonly _consumeweiming1: string = '威名-%s';
  static readonly _consumeyuanli1: string = '元力-%s';
  static readonly _getlingqi1: string = '灵气-%s';
  /**
   * Start of the gain messages. Here the item comes as one argument, so name and count must be
   * joined beforehand when both are to be shown.
   */
  static readonly pc_getitem: string = '获得：%s';
  static readonly pc_getgold1: string = '获得灵符：%s';
  static readonly pc_getgold2: string = '获得绑定灵符：%s';
  static readonly pc_getmoney1: string = '获得元宝：%s';
  static readonly pc_getmoney2: string = '获得绑定元宝：%s';
  static readonly pc_getrongyubi1: string = '获得荣誉币：%s';
  static readonly pc_getlhexp: string = '获得龙魂经验：%s';
  static readonly pc_getshexp: string = '获得摄魂经验：%s';
  static readonly pc_getlingqi: string = '获得灵气：%s';
  static readonly pc_getbanggong: string = '获得行会贡献：%s';
  static readonly pc_getweiming: string = '获得威名：%s';
  /**
   * Takes two arguments, unlike pc_getitem, its long form: '回城卷' and 2 give '回城卷+2'. The other
   * short gain texts below have their name built in and take the amount alone, so this one needs
   * its own case in code that treats them alike.
   */
  static readonly _getitem: string = '%s+%s';
  static readonly _getgold1: string = '灵符+%s';
  static readonly _getgold2: string = '绑定灵符+%s';
  static readonly _getmoney1: string = '元宝+%s';
  static readonly _getmoney2: string = '绑定元宝+%s';
  static readonly _getrongyubi1: string = '荣誉币+%s';
  static readonly _getlhexp: string = '龙魂经验+%s';
  static readonly _getshexp: string = '摄魂经验+%s';
  static readonly _getlingqi: string = '灵气+%s';
  static readonly _getbanggong: string = '行会贡献+%s';
  static readonly _getweiming: string = '威名+%s';
  static readonly pc_juling: string = '聚灵';
  static readonly popu_equipzhufu: string = '装备祝福';
  static readonly popu_9ct: string = '九重天';
  static readonly popu_mijing: string = '秘境';
  static readonly rmb_tips_1: string = '充值';
  static readonly rmb_tips_2: string = '累计充值：%s元';
  /**
   * Number 0 is success and 1 to 3 are kinds of failure. A code above 3 has no field here and
   * reads as the empty text, so a caller that builds the name needs a fallback if the player is to
   * see something.
   */
  static readonly e_0: string = '操作成功';
  static readonly e_1: string = '操作失败';
  static readonly e_2: string = '参数错误';
  static readonly e_3: string = '数据异常';
  static readonly family_war: string = '行会战';
  /**
   * The sentence is passive: first the member who is appointed, then the one who appoints, then
   * the rank. Swapping the first two still reads well but reverses who acted. family_rank uses the
   * same order after one extra leading argument.
   */
  static readonly family99: string = '<color=#FF9600>%s</color>被<color=#FF9600>%s</color>任命为<color=#FF9600>%s</color>';
  static readonly family_hb: string = '行会红包';
  static readonly tips_family5: string = '您还没有加入行会';
  static readonly pc_1130: string = '该玩家不在线';
  static readonly outteamdesc: string = '确定退出当前队伍？';
  static readonly player_up_vip_wage: string = '提升VIP等级可领取更多工资';
  static readonly sixtower1: string = '六道塔';
  static readonly sixtower2: string = '当前层数：%s';
  static readonly sixtower3: string = '击杀数：%s';
  static readonly tips_equip22: string = '当前装备';
  static readonly tips_equip23: string = '已装备';
  static readonly storege_bag_num: string = '背包：%s/%s';
  static readonly storege_storege_num: string = '仓库：%s/%s';
  static readonly bag_del: string = '绑定物品销毁后无法找回';
  static readonly bag_to_storege: string = '存入仓库';
  static readonly storege_to_bag: string = '取回背包';
  static readonly put_on: string = '穿 戴';
  static readonly get_back: string = '取 回';
  static readonly gradeFor: string = '%s阶';
  static readonly deReceive: string = '未领取';
  static readonly split_cost: string = '拆分';
  static readonly split_resout: string = '拆分结果';
  static readonly split_ques: string = '请输入拆分数量';
  static readonly no_item: string = '没有该物品';
  static readonly no_money: string = '货币不足';
  static readonly no_num: string = '数量不足';
  static readonly input_money: string = '请输入金额';
  static readonly search: string = '搜索';
  static readonly search_txt1: string = '请输入物品名称';
  static readonly search_txt2: string = '没有找到相关物品';
  static readonly compose_item: string = '合成物品';
  static readonly compose_txt: string = '合成';
  static readonly compose_error: string = '合成失败';
  static readonly com_tips_err1: string = '操作失败，请重试';
  static readonly shenqi_leader: string = '神器';
  static readonly lixianguaji_leader: string = '离线挂机';
  static readonly rongyu: string = '荣誉';
  /**
   * Two balances, first the free one and then the bound one, the reverse of the order in which the
   * last line says they are spent. tips_money takes its two in the same order, so passing them
   * swapped goes unnoticed until the numbers are compared.
   */
  static readonly tips_gold: string =
    '<color=#e78a04>灵符</color>\n拥有灵符：<color=#64ea1a>%s</color>\n拥有绑定灵符：<color=#64ea1a>%s</color>\n游戏内的珍贵货币，通过充值、兵器悬赏、高爆秘境掉落获得\n优先消耗绑定灵符，再消耗非绑灵符';
  static readonly tips_money: string =
    '<color=#e78a04>元宝</color>\n拥有元宝：<color=#64ea1a>%s</color>\n拥有绑定元宝：<color=#64ea1a>%s</color>\n游戏内主要货币，可通过装备回收，怪物掉落，运营活动等方式获得。';
  /**
   * From here to tips_yinbi each text takes a single balance, because these currencies are shown
   * without a bound counterpart. A caller that shares code with tips_gold and tips_money has to
   * vary the number of arguments.
   */
  static readonly tips_rongyu: string =
    '<color=#e78a04>荣誉</color>\n拥有荣誉：<color=#64ea1a>%s</color>\n在荣誉商城兑换珍贵道具，主要通过跨服活动、运营活动获得。';
  static readonly tips_family_gongxian: string =
    '<color=#e78a04>行会贡献</color>\n拥有行会贡献：<color=#64ea1a>%s</color>\n在行会商店兑换珍贵道具，可通过行会捐献、行会活动获得。';
  /**
   * The rate is written into the wording: 1 yuan gives 10 coins, so 30 yuan would be 300. Only the
   * balance is an argument; if the rate changes, this sentence has to be edited too.
   */
  static readonly tips_baozang: string =
    '<color=#e78a04>宝藏币</color>\n拥有宝藏币：<color=#64ea1a>%s</color>\n在宝藏商城兑换珍贵道具，每充值<color=#64ea1a>1元</color>可获得<color=#64ea1a>10个</color>宝藏金币。';
  static readonly tips_zhanbao: string =
    '<color=#e78a04>珍宝币</color>\n拥有珍宝币：<color=#64ea1a>%s</color>\n在珍宝阁商城兑换珍贵道具，可通过珍宝特惠等运营活动获得';
  static readonly tips_wuxianyuanshi: string =
    '<color=#e78a04>Velm神石</color>\n拥有Velm神石：<color=#64ea1a>%s</color>\n游戏内的日常消耗货币，主要通过Velm矿洞、运营活动获得。';
  static readonly tips_yinbi: string =
    '<color=#e78a04>高爆金币</color>\n拥有高爆金币：<color=#64ea1a>%s</color>\n在高爆商场兑换珍贵道具或者升级时装，高爆秘境的怪物掉落获得';
  static readonly lixianguaji_guize_title_1: string = '离线挂机规则';
  static readonly lixianguaji_guize_title_2: string = '离线收益';
  /**
   * Two of the four values take an argument, 'time' and 'exp'; 'title' and 'desc' are finished
   * texts. Read them by key, as langText holds no maps.
   */
  static readonly lixianguaji_panel_show: Readonly<Record<string, string>> = Object.freeze({
    title: '离线挂机',
    time: '离线时间：%s',
    exp: '获得经验：%s',
    desc: '离线期间自动获得经验收益',
  });
  static readonly shenji_boss_exit: string = '是否确定离开神迹BOSS地图？';
  static readonly open_recycle: string = '开启回收';
  static readonly fb_exp_pop: string = '副本经验';
  static readonly shenjia_1: string = '神甲';
  static readonly shenjia_2: string = '神甲等级：%s';
  static readonly shenjia_3: string = '升级所需：%s';
  static readonly shenjia_4: string = '神甲已满级';
  static readonly shenjia_5: string = '神甲升级成功';
  static readonly shenjia_6: string = '材料不足';
  static readonly shenjia_7: string = '激活神甲';
  static readonly djs_1: string = '倒计时：%s';
  static readonly trade_1: string = '交易';
  static readonly pop_1: string = '确定要传送到<color=#64ea1a>%s</color>吗';
  static readonly sure_useItem: string = '是否确定使用<color=#64ea1a>%s</color>？';
  static readonly dabaotxt1: string = '打宝';
  static readonly dabaotxt2: string = '打宝地图';
  static readonly haidao_1: string = '海盗';
  static readonly haidao_2: string = '海盗来袭';
  static readonly haidao_3: string = '击退海盗可获得奖励';
  static readonly fenghao_custome1: string = '自定义封号';
  static readonly fenghao_custome2: string = '请输入封号名称';
  static readonly baoshi_6: string = '宝石镶嵌成功';
  static readonly teshutxt: Readonly<Record<string, string>> = Object.freeze({
    jihuo: '激活',
    weijihuo: '未激活',
    yimanji: '已满级',
  });
  static readonly vipbuySureTxt: string = '是否花费%s灵符购买？';
  static readonly touzi_tuisong1: string = '投资计划开启了，快去看看吧';
  static readonly yyzhuanpan_title_1: string = '幸运转盘';
  static readonly yyzhuanpan_title_2: string = '转盘记录';
  static readonly yyzhuanpan_tishi: string = '剩余次数：%s';
  static readonly tujiansuit1: string = '图鉴套装';
  /**
   * Nothing but a colour around the argument: green here, red in the next text. The caller
   * supplies the whole wording and chooses the field by the state it wants to signal.
   */
  static readonly tujiansuit2: string = '<color=#64ea1a>%s</color>';
  static readonly tujiansuit3: string = '<color=#ff0202>%s</color>';
  static readonly tujian_lianhua_desc1: string = '炼化图鉴可获得炼化经验';
  static readonly tjlianhua_title_1: string = '图鉴炼化';
  static readonly tjlianhua_title_2: string = '炼化等级：%s';
  static readonly tjzhuanhua_desc: string = '转化图鉴';
  static readonly tjfenjie_desc: string = '分解图鉴可获得材料';
  static readonly xingxiuDuiHuantxt1: string = '星宿兑换';
  static readonly xingxiuDuiHuantxt2: string = '兑换成功';
  static readonly xingxiuSuitTxt: string = '星宿套装(%s/%s)';
  static readonly xingxiuSuitWjh_txt: string = '<color=#696a6a>(未激活)</color>';
  static readonly kfboss_sys_desc: Readonly<Record<string, string>> = Object.freeze({
    kfboss1: '1.跨服BOSS每日定时刷新',
    kfboss2: '2.击杀BOSS可获得丰厚奖励',
    kfboss3: '3.跨服地图中可以攻击其他服务器的玩家',
  });
  static readonly kf_server_desc: string = '跨服活动';
  static readonly kf_server_title: string = '跨服';
  static readonly juanxianrank_desc: string = '捐献排行';
  static readonly juanxianrank_txt1: string = '捐献数量：%s';
  static readonly juanxianrank_txt2: string = '我的排名：%s';
  static readonly juanxianrank_magictxt: string = '排名奖励';
  /**
   * Adds '第' and '名' itself, so it needs the bare rank: 3 gives '第3名奖励'. Passing the result of
   * rank_1 would double both words.
   */
  static readonly juanxianrank_magictxt2: string = '第%s名奖励';
  static readonly juanxianrank_magictxt3: string = '未上榜';
  static readonly juanxianrank_desc2: string = '活动结束后按捐献排名发放奖励';
  static readonly familyShop_desc: string = '行会商店';
  static readonly familyBoss_desc: string = '行会BOSS';
  static readonly gongxian_tip: string = '行会贡献：%s';
  static readonly hanghuiuplv_info: string = '行会升级需要行会资金：%s';
  static readonly family_zhaojidesc: string = '<color=#ff9600>%s</color>召集你前往<color=#64ea1a>%s</color>';
  static readonly active_jiqingzhandian: string = '激情战点';
  static readonly hanghui_hebang: string = '行会合并';
  static readonly hanghui_hebang_tip: string = '合并后对方行会成员将加入本行会';
  static readonly hanghui_hebang_pop_tip: string = '是否确定合并到<color=#64ea1a>%s</color>行会？';
  /**
   * The action comes first and the item second: '丢弃' and '回城卷' ask for the number of scrolls to
   * throw away. Since the verb is an argument, one text serves several actions.
   */
  static readonly item_drop_desc: string = '请输入要<color=#64ea1a>%s</color>的<color=#64ea1a>%s</color>的数量';
  static readonly active_buy_zhanling: string = '是否花费%s购买战令？';
  static readonly firstrecharge_desc: string = '首次充值即可领取豪华大礼';
  static readonly tujianshehun_desc: string = '摄魂';
  /**
   * Rows of a name and a ready-made bonus text, so [0][1] is '+10%' with its sign and is not a
   * number. Each row is frozen separately because freezing the outer list leaves its rows
   * changeable. gongsha_att2 has the same shape but two rows, so take the length from the list.
   */
  static readonly gongsha_att1: readonly (readonly string[])[] = Object.freeze([
    Object.freeze(['攻击', '+10%']),
    Object.freeze(['防御', '+10%']),
    Object.freeze(['生命', '+10%']),
  ]);
  static readonly gongsha_att2: readonly (readonly string[])[] = Object.freeze([
    Object.freeze(['经验', '+20%']),
    Object.freeze(['爆率', '+20%']),
  ]);
  static readonly lingfuduihuan_desc: string = '灵符兑换';
  /**
   * Uses "{0}" and not "%s", so it is filled by replacing that mark with the seconds left: 5 gives
   * '5秒后自动进入游戏'. Keep this text as the pattern and fill it anew for each second; once filled, the
   * mark is gone.
   */
  static readonly createRole_timestr: string = '{0}秒后自动进入游戏';
  /**
   * Holds names and not texts to show. The last eight are names of fields that follow directly
   * below; as they are plain strings, the compiler does not notice when such a field is renamed,
   * and the entry here has to be changed with it.
   */
  static readonly family_diarys: readonly string[] = Object.freeze([
    'family_126',
    'family_e170',
    'pc_family99',
    'family_e171',
    'family_e172',
    'family_e173',
    'family_110',
    'family_111',
    'family_127',
    'family_128',
    'family_create',
    'family_level_up',
    'family_join',
    'family_merge',
    'family_donate',
    'family_kick',
    'family_exit',
    'family_rank',
  ]);
  /**
   * Like the seven texts after it, this begins with an uncoloured argument followed by a space,
   * set apart from the sentence. The named parts therefore start at the second argument: here the
   * player, then the guild. Leaving the first one out would shift the player's name into its
   * place.
   */
  static readonly family_create: string = '%s 玩家<color=#ebad3a>%s</color>创建了行会<color=#ebad3a>%s</color>';
  static readonly family_level_up: string = '%s <color=#ebad3a>%s</color>升级行会到<color=#ebad3a>%s</color>级';
  /**
   * Passive wording: the second argument is the member who was removed and the third the one who
   * did it.
   */
  static readonly family_kick: string = '%s <color=#ebad3a>%s</color>被<color=#ebad3a>%s</color>踢出了行会';
  /**
   * Five arguments: the leading one, the giver, two for what was given (the first plain, the
   * second gold), and the contribution earned. The unit 贡献 is inside the last tag, so that
   * argument is a bare number.
   */
  static readonly family_donate: string =
    '%s <color=#ebad3a>%s</color>捐献了%s<color=#ebad3a>%s</color>获得了<color=#ebad3a>%s贡献</color>';
  static readonly family_join: string = '%s 欢迎<color=#ebad3a>%s</color>加入行会';
  static readonly family_exit: string = '%s <color=#ebad3a>%s</color>退出了行会';
  static readonly family_rank: string = '%s <color=#d89e22>%s</color>被<color=#d89e22>%s</color>任命为<color=#d89e22>%s</color>';
  static readonly family_merge: string = '%s 欢迎<color=#ebad3a>%s</color>行会合并到本行会！';
  static readonly family_boss_exit: string = '是否确定离开行会BOSS地图？';
  /**
   * The two tags colour only the brackets and the words around the argument, which stands between
   * them without a colour. It can therefore bring its own tag: 'VIP3' reads as '(需激活VIP3)' with
   * VIP3 in whatever colour the caller gives it.
   */
  static readonly reycyle_check: string = '<color=#FFFC00>(需激活</color>%s<color=#FFFC00>)</color>';
  static readonly add_friend_apply: string = '<color=#3cfff0>%s</color>申请添加您为好友';
  static readonly stall_1: string = '摆摊';
  static readonly stall_2: string = '摊位名称';
  static readonly stall_3: string = '出售价格：%s';
  static readonly stall_4: string = '收摊';
  static readonly family_boss_map_tips1: string = '行会BOSS';
  static readonly family_boss_map_tips2: string = 'BOSS剩余血量：%s';
  static readonly family_boss_map_tips3: string = '我的伤害：%s';
  static readonly family_boss_map_tips4: string = '伤害排名：%s';
  static readonly family_boss_map_tips5: string = 'BOSS已被击杀';
  static readonly family_boss_map_tips6: string = '活动剩余时间：%s';
  static readonly battle_1: string = '战场';
  static readonly welcome_desc: string = '欢迎来到游戏世界';
  static readonly useTicket: string = '是否使用门票进入？';
  static readonly guaji_time_tishi: string = '挂机时间不足';
  static readonly shenzhuang_fenjie_one: string = '当前神装星级较高，极其稀有，是否继续分解？';
  static readonly shenzhuang_fenjie_all: string = '背包内拥有高星级稀有神装，是否继续分解？';
  static readonly shehun_tishi: string = '摄魂经验不足';
  static readonly kuafugongsha_no: string = '跨服攻城暂未开启';
  static readonly battle3v3NoInvite: string = '当前无法邀请';
  static readonly battle3v3checkInvite: string = '<color=#3cfff0>%s</color>邀请您组队参加3V3战场';
  /**
   * Breaks its lines with "<br/>", as do the longer help and rule texts below, while loginWelcome
   * and rank_2 use "\n". Keep the mark a text already has, since the place that shows it has to
   * understand that mark.
   */
  static readonly default_zizhi: string =
    '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。<br/>适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
  static readonly fangchengmi_noAuth: string = '您尚未完成实名认证';
  static readonly fangchengmi_noGroup: string = '未成年人游戏时间受限';
  /**
   * The cost is part of the wording, so there is one text per cost. The ending 2 does not mean two
   * attempts: tiaozhanboss_agin2 and tiaozhanboss_next2 speak of 3. "agin" repeats the same fight
   * and "next" goes on to the following level.
   */
  static readonly tiaozhanboss_agin: string = '再次挑战需要消耗1次挑战次数，确定重新开始挑战吗?';
  static readonly tiaozhanboss_agin2: string = '再次挑战需要消耗3次挑战次数，确定重新开始挑战吗?';
  static readonly tiaozhanboss_next: string = '是否要消耗1次挑战次数，挑战下一层吗?';
  static readonly tiaozhanboss_next2: string = '是否要消耗3次挑战次数，挑战下一层吗?';
  static readonly shenmokaimen_help: string = '1.神魔开门活动期间击杀怪物可获得积分<br/>2.积分达到要求可领取奖励';
  /**
   * The numbers in rule 4 are fixed wording: one attempt an hour up to 8, so an empty count is
   * full again after 8 hours. If the recovery or the limit changes, this text has to be changed
   * along with it.
   */
  static readonly tiaozhanboss_help: string =
    '1.提升角色转生等级可以挑战更高级的专属BOSS<br/>2.专属BOSS地图是个人地图<br/>3.剩余次数为0时不可进入<br/>4.次数每1小时恢复1次,最多累计8次<br/>5.首杀可获得额外的首杀奖励';
  /**
   * The highlights are separate tags side by side, not nested: the sand colour is closed before
   * each highlight and opened again after it. The comma between the two highlighted terms lies
   * outside the tags and keeps the default colour. An added highlight has to close and reopen in
   * the same way.
   */
  static readonly guhuozai_map_desc: string =
    '<color=#dad4c1>高爆秘境随大陆开启逐一开启，每个秘境中都有</color><color=#fff79c>专属幻化</color>，<color=#fff79c>专属装备</color><color=#dad4c1>产出，集齐秘境中所有产出即可占领该秘境，获得秘境</color><color=#fff79c>超级奖励</color>';
  static readonly guhuozai_map_rule: string =
    '<color=#dad4c1>1、消耗神秘卷轴可增加进入高爆秘境的“时间”<br/>2、当拥有“时间”时，可任意进入各个已开启的秘境<br/>3、进入“秘境”后，“时间”进入倒计时，“时间”为0时，则无法进入秘境</color>';
  /**
   * The three rates add up to 100 (12 + 17.5 + 70.5), so changing one means adjusting another.
   * Each percentage stands inside the tag of its heading, and the line after it lists the items of
   * that group.
   */
  static readonly rexuetanbao_help: string =
    '<color=#fff79c>顶级道具：12%</color><br/>热血神装、稀有幻化<br/><color=#fff79c>稀有道具：17.5%</color><br/>高级强化石、高级宝石<br/><color=#fff79c>普通道具：70.5%</color><br/>强化石、宝石、金币';
  /**
   * The one hour per scroll is fixed in the sentence and no argument is taken, so it fits the use
   * of a single scroll only.
   */
  static readonly guhuozai_notime_tips: string = '<color=#dad4c1>是否消耗神秘卷轴增加1小时进入高爆秘境</color>';
}

// Static fields are the class's own enumerable keys; name, length and prototype are not.
const TEXT_FIELDS: ReadonlyMap<string, string> = new Map(
  Object.entries(Lang).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
);

/**
 * The text field of the given name, or the empty text when the table has no text field
 * of that name (a built name whose number is out of range, a list or a map field).
 */
export function langText(name: string): string {
  // Looks in the prepared map and not on the class, so names that functions carry, such as 'name'
  // or 'length', find nothing. 'pc_pkname2' gives '行会', while 'pc_pkname6' and the list
  // 'placenames' both end in the fallback. A missing text raises no error, so a caller that must
  // notice it has to test for the empty result.
  return TEXT_FIELDS.get(name) ?? '';
}
