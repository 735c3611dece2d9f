import { standInAbsent } from './Ports';

/** What lower layers ask of the chat, friends, team and mail subsystem. */
export interface SocialPort {
  /** `VoiceChatManager.getInstance().onEvent(text)`: one host call, which the voice bridge takes when it is one of its answers. */
  onVoiceEvent(text: string): void;
  /** `ChatManager.init()` and `SocialManager.init()`: first login. */
  init(): void;
  /** `ChatManager.destroy()` and `SocialManager.destroy()`. */
  destroy(): void;
  /** A line in the system chat channel (`CHANNEL_TAG.ITEM`). */
  addSystemLine(text: string): void;
}

/** Without the chat subsystem the voice answers have no listener. */
export function socialStandIn(): SocialPort {
  return {
    onVoiceEvent() {
      standInAbsent('social', 'onVoiceEvent');
    },
    init: () => standInAbsent('social', 'init'),
    destroy: () => standInAbsent('social', 'destroy'),
    addSystemLine: () => standInAbsent('social', 'addSystemLine'),
  };
}
