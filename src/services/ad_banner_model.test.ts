import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedHuaweiAds } from '../platform/ads/scripted_huawei_ads';
import { ScriptedStartApp } from '../platform/ads/scripted_startapp_ads';
import { RecordingAnalyticsClient } from '../platform/analytics/analytics_client';
import { useMemoryDebugLog } from '../platform/debug/debug_log_fixture';
import { Analytics } from './analytics';
import { AdBannerModel } from './ad_banner_model';

let huawei: ScriptedHuaweiAds;
let startApp: ScriptedStartApp;
let analytics: RecordingAnalyticsClient;
const log = useMemoryDebugLog();

beforeEach(() => {
  huawei = new ScriptedHuaweiAds();
  startApp = new ScriptedStartApp();
  analytics = new RecordingAnalyticsClient();
  Analytics.reset({ appId: 'app', sdkKey: 'key' }, analytics);
  Analytics.init();
});

const reports = () =>
  analytics.calls.filter((c) => c.type === 'ad').map((c) => c.type === 'ad' && c.provider);

/** A model whose Huawei banner has failed once, so its one StartApp load is open. */
function _failedOver(): AdBannerModel {
  const model = new AdBannerModel({ huawei, startApp });
  const shown = model.shown.value;
  if (shown.network !== 'huawei') throw new Error('a new banner starts on Huawei');
  shown.controller.listener('failed', 7);
  return model;
}

describe('AdBannerModel', () => {
  it('starts on the given Huawei client and reports each load; a failure asks StartApp once', () => {
    const model = new AdBannerModel({ huawei, startApp });
    const shown = model.shown.value;
    expect(shown).toMatchObject({ network: 'huawei', client: huawei });
    if (shown.network !== 'huawei') return;
    shown.controller.listener('loaded');
    shown.controller.listener('impression');
    shown.controller.listener('failed', 7);
    shown.controller.listener('failed');
    expect(reports()).toEqual(['huawei']);
    expect(startApp.loads).toHaveLength(1);
    expect(log.lines).toEqual(['Huawei banner failed: 7', 'Huawei banner failed: null']);
    expect(model.shown.value).toBe(shown);
  });

  it('shows the StartApp banner it loaded and releases it with the view', async () => {
    const model = _failedOver();
    const banner = startApp.pending('banner').succeedBanner(90);
    await Promise.resolve();
    expect(model.shown.value).toEqual({ network: 'startapp', banner });
    banner.impress();
    expect(reports()).toEqual(['startapp']);
    model.release();
    expect(banner.released).toBe(true);
  });

  it('shows nothing once StartApp failed too', async () => {
    const model = _failedOver();
    startApp.pending('banner').fail(new Error('no fill'));
    await Promise.resolve();
    expect(model.shown.value).toEqual({ network: 'none' });
    expect(log.lines.at(-1)).toBe('StartApp banner load failed: no fill');
  });

  it.each([
    { name: 'a banner', outcome: 'succeed' as const },
    { name: 'a failure', outcome: 'fail' as const },
  ])('changes nothing when $name arrives after the view has gone', async ({ outcome }) => {
    const model = _failedOver();
    const before = model.shown.value;
    model.release();
    const load = startApp.pending('banner');
    const late = outcome === 'succeed' ? load.succeedBanner(90) : (load.fail('offline'), null);
    await Promise.resolve();
    expect(model.shown.value).toBe(before);
    if (late) {
      expect(late.released).toBe(true);
      late.impress();
    } else {
      expect(log.lines.at(-1)).toBe('StartApp banner load failed: offline');
    }
    expect(reports()).toEqual([]);
  });
});
