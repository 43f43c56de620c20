// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient } from '../platform/analytics/analytics_client';
import { useMemoryDebugLog } from '../platform/debug/debug_log_fixture';
import { ScriptedHuaweiAds } from '../platform/ads/scripted_huawei_ads';
import { ScriptedStartApp, type ScriptedStartAppBanner } from '../platform/ads/scripted_startapp_ads';
import { Analytics } from '../services/analytics';
import { AdBanner } from './ad_banner';

/** The height the HUD leaves the banner, logical pixels. */
const _ROOM = 50;

let root: HTMLDivElement;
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
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<AdBanner networks={{ huawei, startApp }} maxHeight={_ROOM} />, root));
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

const box = () => {
  const el = root.querySelector<HTMLElement>('[data-testid="ad-banner"]')!;
  return { network: el.dataset.network, height: el.style.height, width: el.style.width };
};
const reports = () =>
  analytics.calls
    .filter((c) => c.type === 'ad')
    .map((c) => (c.type === 'ad' ? `${c.kind}/${c.location}/${c.provider}` : ''));
const hwBanner = () => huawei.banners[0];
const hwEvent = (event: 'loaded' | 'failed' | 'impression', code?: number) =>
  act(() => hwBanner().emit(event, code));
const settle = (work: () => void) => act(async () => work());

describe('AdBanner', () => {
  it('shows the Huawei banner in a 50-high strip and reports each loaded event once', () => {
    expect(box()).toEqual({ network: 'huawei', height: '50px', width: '' });
    expect(huawei.banners).toHaveLength(1);
    const { slotId, size, autoLoad } = hwBanner().options;
    expect({ slotId, size, autoLoad }).toEqual({
      slotId: 'nybqj1nq65udm9',
      size: { width: 320, height: 50 },
      autoLoad: true,
    });
    const host = hwBanner().host as HTMLElement;
    expect([host.style.width, host.style.height]).toEqual(['320px', '50px']);
    hwEvent('loaded');
    hwEvent('impression');
    hwEvent('loaded');
    expect(reports()).toEqual(['banner/gameplay/huawei', 'banner/gameplay/huawei']);
    expect(startApp.loads).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('falls back to StartApp when Huawei fails, keeps a taller banner to its room and reports each impression', async () => {
    hwEvent('failed', 3);
    expect(log.lines).toEqual(['Huawei banner failed: 3']);
    expect(box()).toEqual({ network: 'huawei', height: '50px', width: '' });
    let loaded!: ScriptedStartAppBanner;
    await settle(() => {
      loaded = startApp.pending('banner').succeedBanner(90);
    });
    expect(box()).toEqual({ network: 'startapp', height: '50px', width: '' });
    const host = loaded.host as HTMLElement;
    expect([host.style.height, host.style.overflow]).toEqual(['50px', 'hidden']);
    expect(loaded.host).not.toBeNull();
    expect(hwBanner().host).toBeNull();
    loaded.impress();
    loaded.impress();
    expect(reports()).toEqual(['banner/gameplay/startapp', 'banner/gameplay/startapp']);
    act(() => render(null, root));
    expect(loaded.released).toBe(true);
  });

  it.each([
    { name: 'no height', reported: undefined, height: '50px' },
    { name: 'a height within its room', reported: 32, height: '32px' },
  ])('gives a StartApp banner that reports $name a strip of $height', async ({ reported, height }) => {
    hwEvent('failed');
    await settle(() => void startApp.pending('banner').succeedBanner(reported));
    expect(box()).toEqual({ network: 'startapp', height, width: '' });
  });

  it('keeps the Huawei strip to a room lower than its banner', () => {
    act(() => render(null, root));
    act(() => render(<AdBanner networks={{ huawei, startApp }} maxHeight={40} />, root));
    expect(box()).toEqual({ network: 'huawei', height: '40px', width: '' });
    const host = huawei.banners.at(-1)!.host as HTMLElement;
    expect([host.style.height, host.style.overflow]).toEqual(['40px', 'hidden']);
  });

  it('takes no space once both networks failed', async () => {
    hwEvent('failed');
    await settle(() => startApp.pending('banner').fail(new Error('no fill')));
    expect(box()).toEqual({ network: 'none', height: '0px', width: '0px' });
    expect(log.lines).toEqual(['Huawei banner failed: null', 'StartApp banner load failed: no fill']);
    expect(reports()).toEqual([]);
  });

  it('starts only one StartApp load however often Huawei fails', () => {
    hwEvent('failed', 3);
    hwEvent('failed', 3);
    expect(startApp.loads).toHaveLength(1);
    expect(log.lines).toEqual(['Huawei banner failed: 3', 'Huawei banner failed: 3']);
  });

  it('drops a StartApp banner that arrives after the view has left', async () => {
    hwEvent('failed', 2);
    act(() => render(null, root));
    expect(hwBanner().host).toBeNull();
    let late!: ScriptedStartAppBanner;
    await settle(() => {
      late = startApp.pending('banner').succeedBanner(90);
    });
    expect(late.host).toBeNull();
    expect(late.released).toBe(true);
    late.impress();
    expect(reports()).toEqual([]);
    expect(root.innerHTML).toBe('');
  });

  it('is made anew with each view: a new view tries Huawei again', async () => {
    hwEvent('failed');
    await settle(() => startApp.pending('banner').fail('offline'));
    act(() => render(null, root));
    act(() => render(<AdBanner networks={{ huawei, startApp }} maxHeight={_ROOM} />, root));
    expect(box().network).toBe('huawei');
    expect(huawei.banners).toHaveLength(2);
    expect(log.lines.at(-1)).toBe('StartApp banner load failed: offline');
  });
});
