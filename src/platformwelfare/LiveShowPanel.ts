// The welfare-send pop "发放福利": a name box with live search. No request exists to hand out
// welfare from it, so its send button stays disabled rather than report a success that never was.
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { EditBox } from '../engine/widgets/EditBox';
import { GameUtils } from '../core/GameUtils';
import { UIPanel } from '../ui/UIPanel';
import { POP_COLORS, makeButton, makeWindow, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeMatchList, makeNameBox, searchPlayers, showMatches } from './liveKit';

/**
 * Searches for players on each text change and shows the matches under the name box. The match
 * holder is visible while there is something to choose and is hidden again after a pick. A pick
 * only writes the player's name back into the box; no id is kept.
 */
export class LiveShowPanel extends UIPanel {
  static override componentName = 'LiveShowPanel';

  editBox: EditBox | null = null;
  nodeList: Node | null = null;
  list: ListComp | null = null;
  btnSend: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // Starts hidden, as there are no matches before the first search.
    show(this.nodeList, false);
    const send = this.btnSend?.getComponent(Button);
    if (send) send.interactable = false;
    this.editBox?.node.on(EditBox.EventType.TEXT_CHANGED, () => this.search(), this);
  }

  search(): void {
    searchPlayers(this.editBox?.string ?? '', (matches) => {
      // An empty result hides the holder, so no empty frame stays under the box.
      show(this.nodeList, matches.length > 0);
      showMatches(this.list, matches, (m) => {
        if (this.editBox) this.editBox.string = GameUtils.getRealName(m.strValue2);
        show(this.nodeList, false);
      });
    });
  }
}

export function buildLiveShowPanel(): Node {
  const { root, win, bg } = makeWindow('LiveShowPanelUI', LiveShowPanel, 900, 600, '发放福利');
  win.editBox = makeNameBox('editBox', bg, '输入名称', { x: 0, y: 160, width: 560, height: 56 });
  win.btnSend = makeButton('btnSend', bg, '发放福利', { y: -220, width: 220, height: 60, color: POP_COLORS.buttonAlt });
  // The list spans y from -160 to 120, which fits between the name box, ending at 132, and the
  // button, starting at -190.
  const { node, list } = makeMatchList(bg, { x: 0, y: -20, width: 560, height: 280 });
  win.nodeList = node;
  win.list = list;
  return root;
}
