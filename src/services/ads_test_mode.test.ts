// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { healthyNetworks } from '../platform/ads/ad_faults';
import { createTestModeAdNetworks } from '../platform/ads/test_mode/test_mode_ads';
import type { TestModeEnvironment } from '../platform/ads/test_mode/timing';
import * as views from '../platform/ads/test_mode/view';
import { readyTestAdViews } from '../platform/ads/test_mode/view_source';
import { MemoryDebugLog } from '../platform/debug/debug_log';
import { ManualWallClock } from '../platform/time/wall_clock';
import { AdsService } from './ads';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const env = (): TestModeEnvironment & { clock: ManualWallClock } => ({
  clock: new ManualWallClock(),
  random: () => 1,
  document,
  views: readyTestAdViews(views),
});
const overlay = () => document.querySelector<HTMLElement>('[data-testid="test-ad"]');
const closeAd = () => document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]')!.click();

afterEach(() => document.body.replaceChildren());

describe('the ads service on the test-mode networks', () => {
  it('a rewarded ad watched to its end grants the reward; offline, onFail runs at once', async () => {
    const e = env();
    const log = new MemoryDebugLog();
    const faults = healthyNetworks();
    const ads = new AdsService({ ...createTestModeAdNetworks(faults, e), clock: e.clock, log });
    await ads.init();
    e.clock.advance(1);
    await flush();

    const outcome: string[] = [];
    await ads.showRewarded(
      () => outcome.push('reward'),
      () => outcome.push('fail'),
      'refill_lives',
    );
    expect(overlay()!.dataset.network).toBe('huawei');
    e.clock.advance(5);
    closeAd();
    expect(outcome).toEqual(['reward']);

    // Both networks go offline: the fresh Huawei load fails, the held StartApp ad still shows, its successor fails.
    faults.huawei.offline = true;
    faults.startApp.offline = true;
    e.clock.advance(1);
    await ads.showRewarded(
      () => outcome.push('reward'),
      () => outcome.push('fail'),
      'refill_lives',
    );
    expect(overlay()!.dataset.network).toBe('startapp');
    closeAd();
    e.clock.advance(1);
    await flush();
    await ads.showRewarded(
      () => outcome.push('reward'),
      () => outcome.push('fail'),
      'refill_lives',
    );
    expect(outcome).toEqual(['reward', 'fail']);
    expect(log.lines).toEqual([
      'Huawei rewarded failed: 2',
      'StartApp rewarded load failed: no network connection',
    ]);
  });
});
