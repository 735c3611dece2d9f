// The world's lever of the player's war-soul stage and level, for the war-soul milestones:
// `zhanhun` {stage, level} ("/__activity/zhanhun", POST) finds the `MingJieZhanHunCfg` row of that
// stage (`type`) and shown level (`showLevel`), makes it the world's war-soul level (the next
// `C_632` climbs from it) and the login data's, read by the next sign-in as the game reads it. A
// pair the table lacks is refused and changes nothing. A new world takes the login data's own
// level back.
import { LeverError, onlyFields } from '../levers';
import type { ActivityRules } from './ActivityRules';
import type { LunHuiState } from './LunHuiRules';
import { n, table } from './purse';
import type { GameWorld } from './World';

export function installPreviewRules(world: GameWorld, activity: ActivityRules, lunHui: LunHuiState): void {
  const rows = [...table('MingJieZhanHunCfg').entries()];
  const mingJie = (): Record<string, unknown> => {
    const prepare = world.login.player.prepare as Record<string, unknown>;
    if (!prepare.mingJieInfo || typeof prepare.mingJieInfo !== 'object') prepare.mingJieInfo = {};
    return prepare.mingJieInfo as Record<string, unknown>;
  };
  const original = n(mingJie().mingJieZhanHunLevel);
  world.onReset.push(() => {
    mingJie().mingJieZhanHunLevel = original;
    lunHui.zhanHun = original;
  });
  activity.levers.set('zhanhun', (b) => {
    onlyFields(b, ['stage', 'level']);
    const stage = b.int('stage', 0, 1000);
    const level = b.int('level', 0, 1000);
    const found = rows.find(([, r]) => n(r.type) === stage && n(r.showLevel) === level);
    if (!found) throw new LeverError('level', `is no level of stage ${stage} in MingJieZhanHunCfg`);
    const id = n(found[0]);
    lunHui.zhanHun = id;
    mingJie().mingJieZhanHunLevel = id;
    return { ok: true, level: id };
  });
}
