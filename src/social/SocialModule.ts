// Chat, friends, team and mail as the composition root installs them: the social port answered by
// the chat and social models, and their message rows.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ChatManager, type ChatRecord } from './ChatManager';
import { SocialManager } from './SocialManager';
import { socialRows } from './socialRows';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ChatLinkComp } from './ChatLinkComp';
import { ChatTargetPanel, buildChatTargetPanelNode } from './ChatTargetPanel';
import { ChatWupinPanel, buildChatWupinPanelNode } from './ChatWupinPanel';
import { MobileChatItem } from './MobileChatItem';
import { MobileChatPanel, buildMobileChatPanelNode } from './MobileChatPanel';
import { MobileMainChatItem } from './MobileMainChatItem';
import { WebChatItem } from './WebChatItem';
import { WebChatPanel, buildWebChatPanelNode } from './WebChatPanel';
import { installSocialWindows, socialWindowRows } from './socialWindows';
import { WEB_MAIN_CHAT_PREFAB, WebMainChat, buildWebMainChatNode } from './WebMainChat';
import { WebMainChatItem } from './WebMainChatItem';

export const SocialModule: GameModule = {
  name: 'social',
  rank: 13,
  install(): void {
    NetAPI.registerHandlers(socialRows, 'social');
    NetAPI.registerHandlers(socialWindowRows, 'social');
    installSocialWindows();
    registerComponentClasses([
      ChatLinkComp,
      ChatTargetPanel,
      ChatWupinPanel,
      MobileChatItem,
      MobileChatPanel,
      MobileMainChatItem,
      WebChatItem,
      WebChatPanel,
      WebMainChat,
      WebMainChatItem,
    ]);
    PrefabRegistry.register('resources', WEB_MAIN_CHAT_PREFAB, buildWebMainChatNode);
    registerPopPrefab(PANEL_ID.WebChatPanel, buildWebChatPanelNode);
    registerPopPrefab(PANEL_ID.MobileChatPanel, buildMobileChatPanelNode);
    registerPopPrefab(PANEL_ID.ChatTargetPanel, buildChatTargetPanelNode);
    registerPopPrefab(PANEL_ID.ChatWupinPanel, buildChatWupinPanelNode);
    provide('social', {
      ...standInFor('social'),
      newMailCount: () => SocialManager.newMailCount,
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
