// Chat, friends, team, mail and voice as the composition root installs them: the social port
// answered by the chat and social models and the voice bridge (the host's calls reach it through
// the start-up layer's host entry), their message rows, the main screen's chat and the social windows
// (a chunk of their own, see `socialWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ChatManager, type ChatRecord } from './ChatManager';
import { SocialManager } from './SocialManager';
import { socialRows } from './socialRows';
import { VoiceChatManager } from './VoiceChatManager';
import { ChatLinkComp } from './ChatLinkComp';
import { MobileMainChatItem } from './MobileMainChatItem';
import { WebChatItem } from './WebChatItem';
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
    registerComponentClasses([ChatLinkComp, MobileMainChatItem, WebChatItem, WebMainChat, WebMainChatItem]);
    PrefabRegistry.register('resources', WEB_MAIN_CHAT_PREFAB, buildWebMainChatNode);
    provide('social', {
      newMailCount: () => SocialManager.newMailCount,
      addChatMsg: (text, channel) => ChatManager.addLocalMsg(text, channel),
      showRoleMenu: (role) => ChatManager.showRoleMenu(role),
      moveToLinkPos: (mapId, x, y, source) => ChatManager.moveToLinkPos(mapId, x, y, source),
      onVoiceEvent: (text) => VoiceChatManager.getInstance<VoiceChatManager>().onEvent(text),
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
