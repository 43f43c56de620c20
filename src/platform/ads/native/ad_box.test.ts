// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { useMemoryDebugLog } from '../../debug/debug_log_fixture';
import type { ActivitySource } from '../../device/app_lifecycle';
import { FakeSafeArea } from '../../device/safe_area';
import type { AdViewHost } from '../ad_view_host';
import { anyLayoutChange, whileInFront, windowLayoutWatch, type AdBox, type LayoutWatch } from './ad_box';
import { FakeHuaweiAdsPlugin, FakeStartAppPlugin } from './fake_ad_plugins';
import { NativeHuaweiAds } from './native_huawei_ads';
import { NativeStartApp } from './native_startapp';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

useMemoryDebugLog();

/** The app's comings and goings, told by hand; also says whether anyone listens. */
function activity() {
  let report: ((active: boolean) => void) | null = null;
  const source: ActivitySource = (r) => {
    report = r;
    return () => (report = null);
  };
  return { source, set: (active: boolean) => report?.(active), bound: () => report !== null };
}

/** A banner of one network shown over `host`, and the boxes its plugin was told, first the shown one. */
interface _Shown {
  boxes(): AdBox[];
  detach(): void;
}

const networks: { name: string; show(host: AdViewHost, watch: LayoutWatch): Promise<_Shown> }[] = [
  {
    name: 'Huawei',
    async show(host, watch) {
      const plugin = new FakeHuaweiAdsPlugin();
      const view = new NativeHuaweiAds(plugin, watch).createBanner({
        slotId: 'b',
        size: { width: 320, height: 50 },
        autoLoad: true,
        controller: { listener: () => {} },
      });
      view.attach(host);
      await flush();
      return {
        boxes: () =>
          [...plugin.optionsOf('showBanner'), ...plugin.optionsOf('moveBanner')].map((o) => o.box as AdBox),
        detach: () => view.detach(),
      };
    },
  },
  {
    name: 'StartApp',
    async show(host, watch) {
      const plugin = new FakeStartAppPlugin();
      const banner = await new NativeStartApp(plugin, 'app', watch).loadBanner({});
      banner.attach(host);
      await flush();
      return {
        boxes: () =>
          [...plugin.optionsOf('showBanner'), ...plugin.optionsOf('moveBanner')].map((o) => o.box as AdBox),
        detach: () => banner.detach(),
      };
    },
  },
];

describe.each(networks)('a native $name banner follows its box', (network) => {
  /** The watch start-up gives the native networks, over the page's resize, fake insets and a fake app. */
  async function shown() {
    const rect = { left: 35, top: 760, width: 320, height: 50 };
    const safeArea = new FakeSafeArea();
    const app = activity();
    const watch = whileInFront(
      anyLayoutChange(windowLayoutWatch, (onChange) => safeArea.subscribe(onChange)),
      app.source,
    );
    const banner = await network.show({ getBoundingClientRect: () => ({ ...rect }) }, watch);
    const moved = async () => {
      await flush();
      return banner.boxes().slice(1);
    };
    return { rect, safeArea, app, banner, moved };
  }

  it('moves on a resize and on a change of the insets, and only when the box changed', async () => {
    const { rect, safeArea, banner, moved } = await shown();
    expect(banner.boxes()).toEqual([{ left: 35, top: 760, width: 320, height: 50 }]);
    window.dispatchEvent(new Event('resize'));
    expect(await moved()).toEqual([]);
    Object.assign(rect, { left: 227, top: 340 }); // rotated
    window.dispatchEvent(new Event('resize'));
    // The navigation bar grows: the insets change without a resize, and the strip rises above the bar.
    rect.top = 316;
    safeArea.set({ top: 0, right: 0, bottom: 24, left: 0 });
    expect(await moved()).toEqual([
      { left: 227, top: 340, width: 320, height: 50 },
      { left: 227, top: 316, width: 320, height: 50 },
    ]);
  });

  it('holds still while the app is away and measures afresh on its return; stops following once detached', async () => {
    const { rect, safeArea, app, banner, moved } = await shown();
    app.set(false);
    rect.top = 700;
    window.dispatchEvent(new Event('resize'));
    safeArea.set({ top: 0, right: 0, bottom: 60, left: 0 });
    expect(await moved()).toEqual([]);
    app.set(false);
    app.set(true);
    app.set(true);
    expect(await moved()).toEqual([{ left: 35, top: 700, width: 320, height: 50 }]);
    // Back with nothing changed: measured, not moved.
    app.set(false);
    app.set(true);
    expect(await moved()).toHaveLength(1);

    banner.detach();
    rect.top = 600;
    window.dispatchEvent(new Event('resize'));
    app.set(false);
    app.set(true);
    expect([await moved(), safeArea.listenerCount, app.bound()]).toEqual([
      [{ left: 35, top: 700, width: 320, height: 50 }],
      0,
      false,
    ]);
  });
});
