// The recharge ladders and the daily counters in the activity window, on a test server of their
// own, in the desktop page and on two phone pages. The HUD's activity button opens the window on
// the open recharge activities: "每日充值" shows the counter of 1000 claims on its bar (the marker
// 362.5 from its start), and a claimable milestone's cell sends `C_308` with the entry's whole
// `expand`; each other view opens from its tab with the player's recharge: "连充豪礼" today's
// "17.34元", "节日连充" its grand prize, "冥界日充" the day's "12.34元", "限定累充" the period's
// recharge and "每日赞助" its countdown caption and the gold gift's "100灵符". The window fits the
// page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';

const LOGIN_OPEN = ['kf_fstb', 'kf_rxtb', 'kf_wsbk', 'kf_jrhd05', 'kf_jrtehui', 'kf_kflb'];
const LADDERS = ['kf_lchl', 'kf_jrlc', 'kf_mjrc', 'kf_xdlc', 'kf_mrcz', 'kf_mrzz'];
/** Where the marker of the daily-recharge bar stands at 0: the bar's left edge. */
const MARKER_START = 381.843 - 751;

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the recharge ladders, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `ladder${name}`, closeWelcome: true, shots: `ladder-${name}` });
    const untilHas = (path: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`,
        10000,
      );
    let panel = '';
    /** Chooses the activity tab that reads `tab` and waits for its view. */
    const openTab = async (tab: string, view: string) => {
      await r.pressText(`${panel}/bg/listCom`, tab);
      await r.until(
        `window.__road.pathOf(${JSON.stringify(view)}) !== '' && window.__road.node(window.__road.pathOf(${JSON.stringify(view)})).shown`,
      );
      return r.pathOf(view);
    };

    it('"每日充值" shows the counter on its bar; a milestone claim sends C_308 with the entry\'s expand', async () => {
      for (const id of LOGIN_OPEN) await r.post('/__activity/close', { id });
      for (const id of LADDERS) await r.post('/__activity/open', { id });
      await r.post('/__activity/recharge', { today: 1234, limit: 500, total: 999 });
      await r.post('/__activity/state', {
        id: 'kf_mrcz',
        expand: '1000,1734',
        list: [
          { id: 'kf_mrcz_m1', status: 2, expand: '1' },
          { id: 'kf_mrcz_m2', status: 2, expand: '1' },
          { id: 'kf_mrcz_m3', status: 1, expand: '1,1000' },
          { id: 'kf_mrcz_m4', status: 0, expand: '1' },
          { id: 'kf_mrcz_t1', status: 1, count: 0, totalCount: 0, expand: '0,2' },
          { id: 'kf_mrcz_t2', status: 0, expand: '0,0' },
        ],
      });
      await r.until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await r.press(await r.pathOf('so_kfhuodong'));
      await r.until("window.__road.panelShown('ActivityPanel')", 15000);
      panel = await r.pathOf('ActivityPanelUI');
      await untilHas(`${panel}/bg/listCom`, '每日充值');
      const view = await openTab('每日充值', 'MeiRiChongZhiViewUI');
      await r.until(`window.__road.texts(${JSON.stringify(view)}).some((t) => t.text === '1000')`);
      expect(await r.textOf(`${view}/txt_leichong`)).toBe('17.34元');
      const marker = (await r.page.evaluate(`window.__road.localPos(${JSON.stringify(view + '/proPos')})`)) as { x: number };
      expect(marker.x - MARKER_START).toBeCloseTo(362.5, 3);
      await untilHas(`${view}/topList`, '累计1000次');
      await untilHas(`${view}/bottomList`, '可领取2次');
      await r.fits(panel);
      await r.shot('meirichongzhi');
      // the one claimable milestone's cell takes the tap
      const cells = (await r.page.evaluate(`window.__road.buttons(${JSON.stringify(view + '/topList')})`)) as {
        x: number;
        y: number;
        width: number;
        height: number;
      }[];
      expect(cells).toHaveLength(1);
      const before = (await r.sent(ProtoId.C_308)).length;
      await r.tap(cells[0].x + cells[0].width / 2, cells[0].y + cells[0].height / 2);
      const [claim] = await r.serverGets(ProtoId.C_308, before);
      expect(claim).toMatchObject({ intValue: 1, strValue1: 'kf_mrcz', strValue2: 'kf_mrcz_m3', strValue3: '1,1000' });
      expect(r.errors).toEqual([]);
    }, 90000);

    it("each other ladder opens from its tab with the player's recharge", async () => {
      await r.post('/__activity/state', {
        id: 'kf_lchl',
        time: 7_200_000,
        list: [
          { id: 'kf_lchl_1', status: 2 },
          { id: 'kf_lchl_2', status: 1 },
          { id: 'kf_lchl_3', status: 0 },
          { id: 'kf_lchl_4', status: 0 },
        ],
      });
      const lchl = await openTab('连充豪礼', 'LianChongHaoLiViewUI');
      await untilHas(`${lchl}/Richmoney`, '今日充值：17.34元');
      await untilHas(`${lchl}/rihtList`, '第2天充值6元');
      await r.fits(panel);
      await r.shot('lianchong');

      await r.post('/__activity/state', {
        id: 'kf_jrlc',
        list: [
          { id: 'kf_jrlc_1', status: 1, expand: '1' },
          { id: 'kf_jrlc_2', status: 0, expand: '1' },
          { id: 'kf_jrlc_5', status: 0, expand: '1' },
        ],
      });
      const fest = await openTab('节日连充', 'FestLianChongViewUI');
      await untilHas(`${fest}/Richmoney`, '98元连充五天');
      await untilHas(`${fest}/activityTimeCom`, '今日充值：17.34元');
      await r.shot('fest');

      await r.post('/__activity/state', {
        id: 'kf_mjrc',
        expand: '1234',
        list: [
          { id: 'kf_mjrc_1', status: 1, expand: '690' },
          { id: 'kf_mjrc_2', status: 0, expand: '1234' },
        ],
      });
      const mjrc = await openTab('冥界日充', 'MingJieRiChongViewUI');
      await untilHas(`${mjrc}/txt_leichong`, '12.34元');
      await untilHas(`${mjrc}/list`, '已充值6.8/6.8元');
      await r.shot('mingjie');

      await r.post('/__activity/state', {
        id: 'kf_xdlc',
        expand: '1500',
        list: [1, 2, 3, 4].map((i) => ({ id: `kf_xdlc_${i}`, status: i === 1 ? 1 : 0 })),
      });
      const xdlc = await openTab('限定累充', 'XianDingLeiChongViewUI');
      await untilHas(`${xdlc}/txt_money`, '活动期间充值：15元');
      await untilHas(`${xdlc}/node_item`, '进度15/30元');
      await r.fits(panel);
      await r.shot('xianding');

      await r.post('/__activity/state', {
        id: 'kf_mrzz',
        expand: '7',
        time: 3_600_000,
        list: [
          { id: 'kf_mrzz_1', status: 0, count: 0, totalCount: 2, expand: '0' },
          { id: 'kf_mrzz_2', status: 0, count: 0, totalCount: 1, expand: '0' },
          { id: 'kf_mrzz_3', status: 0, count: 0, totalCount: 1, expand: '0' },
          { id: 'kf_mrzz_l1', status: 1, count: 0, totalCount: 1, expand: '1' },
        ],
      });
      const mrzz = await openTab('每日赞助', 'MeiRiZanZhuViewUI');
      await untilHas(mrzz, '累次奖励刷新倒计时:');
      await untilHas(`${mrzz}/bottomList`, '100灵符');
      await untilHas(`${mrzz}/topList`, '累充7次');
      await r.fits(panel);
      await r.shot('meirizanzhu');
      expect(r.errors).toEqual([]);
    }, 120000);
  });
}
