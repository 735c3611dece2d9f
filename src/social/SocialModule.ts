// Chat, friends, team and mail as the composition root installs them: the social port answered by
// the chat and social models, and their message rows.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ChatManager, type ChatRecord } from './ChatManager';
import { SocialManager } from './SocialManager';
import { socialRows } from './socialRows';
import { installSocialWindows, socialWindowRows } from './socialWindows';
import { WEB_MAIN_CHAT_PREFAB, WebMainChat, buildWebMainChatNode } from './WebMainChat';
import { ChatLinkComp, WebMainChatItem } from './WebMainChatItem';

export const SocialModule: GameModule = {
  name: 'social',
  rank: 13,
  install(): void {
    NetAPI.registerHandlers(socialRows, 'social');
    NetAPI.registerHandlers(socialWindowRows, 'social');
    installSocialWindows();
    // the mailbox's dot: lit while unread mail waits; re-checked when the mail count arrives
    RedPointManager.getInstance().redMap.set(SysConst.so_youjian, (id) =>
      RedPointManager.getInstance().emit(id, SocialManager.newMailCount > 0),
    );
    registerComponentClasses([WebMainChat, WebMainChatItem, ChatLinkComp]);
    PrefabRegistry.register('resources', WEB_MAIN_CHAT_PREFAB, buildWebMainChatNode);
    provide('social', {
      ...standInFor('social'),
      addChatMsg: (text, channel) => ChatManager.addLocalMsg(text, channel),
      showRoleMenu: (role) => ChatManager.showRoleMenu(role),
      moveToLinkPos: (mapId, x, y, source) => ChatManager.moveToLinkPos(mapId, x, y, source),
      socialInit: () => {
        ChatManager.init();
        SocialManager.init();
      },
      socialDestroy: () => {
        ChatManager.destroy();
        SocialManager.destroy();
      },
      updateTeamPlayerGuildName: (id, name) => SocialManager.updateTeamPlayerGuildName(id, name),
      updateFriendGuildName: (id, name) => SocialManager.updateFriendGuildName(id, name),
      getAllDatas: () => ChatManager.getAllDatas(),
      parseChatData: (rec) => ChatManager.parseChatData(rec as ChatRecord),
      teamId: () => SocialManager.teamId,
      teamInfos: () => SocialManager.teamInfos,
      leader: () => SocialManager.leader,
    });
  },
};
