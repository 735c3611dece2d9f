// An empty tab view kept beside the zero-yuan purchases: it has no window id and nothing opens it.
import { UIBase } from '../ui/UIBase';

export class LingYanGouView extends UIBase {
  static override componentName = 'LingYanGouView';
}
