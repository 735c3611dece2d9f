import type { MsgType } from '../Const';
import { standInAbsent, standInAnswers } from './PortLog';

/** The message service (`MsgManager`): floating hints and error texts. */
export interface MsgPort {
  /** The error text of an `ErrorCfg` id with its parameters. */
  showError(id: string, args?: readonly unknown[] | null): void;
  /** The error text of a server result code. */
  showErrorByCode(code: number, args?: readonly unknown[] | null): void;
  showErrorText(text: string, place?: MsgType): void;
}

/** Without the window layer nothing is shown. */
export function createMsgStandIn(): MsgPort {
  return standInAnswers({
    showError: (id) => standInAbsent('msg', `showError(${id})`),
    showErrorByCode: (code) => standInAbsent('msg', `showErrorByCode(${code})`),
    showErrorText: () => standInAbsent('msg', 'showErrorText'),
  });
}
