import type { PluginListenerHandle } from '@capacitor/core';
import type { HuaweiAdsPlugin } from './huawei_ads_plugin';
import type { StartAppPlugin } from './startapp_plugin';

/** How a fake plugin answers a method: with a value, by rejecting, or never. */
type _FakeAnswer = { value: unknown } | { error: Error } | 'never';

/**
 * Test fake of a native plugin: records each call with its options, answers as the test sets it (by default
 * at once, with nothing), and sends events to the listeners the web side added.
 */
class _FakePlugin {
  /** Each call as `method` or `method {options as JSON}`, in the order made. */
  readonly calls: string[] = [];
  private readonly _options: [string, Record<string, unknown>][] = [];
  private readonly _answers = new Map<string, _FakeAnswer>();
  private readonly _listeners = new Map<string, ((event: unknown) => void)[]>();

  /** Sets how `method` answers from now on; `'*'` sets every method without an answer of its own. */
  answer(method: string, answer: _FakeAnswer): this {
    this._answers.set(method, answer);
    return this;
  }

  /** The options of every call of `method`, oldest first. */
  optionsOf(method: string): Record<string, unknown>[] {
    return this._options.filter(([m]) => m === method).map(([, options]) => options);
  }

  /** Sends an event as the native side would; nothing hears it before `addListener` has answered. */
  emit(eventName: string, event: unknown): void {
    for (const listener of this._listeners.get(eventName) ?? []) listener(event);
  }

  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    return this._call('addListener', { eventName }, () => {
      const list = this._listeners.get(eventName) ?? [];
      list.push(listener as (event: unknown) => void);
      this._listeners.set(eventName, list);
      return { remove: async () => {} };
    });
  }

  protected _call<T>(method: string, options: Record<string, unknown>, make: () => T): Promise<T> {
    this.calls.push(Object.keys(options).length ? `${method} ${JSON.stringify(options)}` : method);
    this._options.push([method, options]);
    const answer = this._answers.get(method) ?? this._answers.get('*');
    if (answer === 'never') return new Promise<T>(() => {});
    if (answer && 'error' in answer) return Promise.reject(answer.error);
    if (answer && 'value' in answer) return Promise.resolve(answer.value as T);
    return Promise.resolve(make());
  }
}

export class FakeHuaweiAdsPlugin extends _FakePlugin implements HuaweiAdsPlugin {
  initialise = () => this._call('initialise', {}, () => undefined);
  loadInterstitial = (o: { adId: string; slotId: string }) =>
    this._call('loadInterstitial', o, () => undefined);
  showInterstitial = (o: { adId: string }) => this._call('showInterstitial', o, () => undefined);
  loadRewarded = (o: { adId: string; slotId: string }) => this._call('loadRewarded', o, () => undefined);
  showRewarded = (o: { adId: string }) => this._call('showRewarded', o, () => undefined);
  showBanner = (o: Parameters<HuaweiAdsPlugin['showBanner']>[0]) =>
    this._call('showBanner', o, () => undefined);
  moveBanner = (o: Parameters<HuaweiAdsPlugin['moveBanner']>[0]) =>
    this._call('moveBanner', o, () => undefined);
  removeBanner = (o: { bannerId: string }) => this._call('removeBanner', o, () => undefined);

  /** The id the last call of `method` carried. */
  lastId(method: 'loadInterstitial' | 'loadRewarded' | 'showBanner'): string {
    const options = this.optionsOf(method).at(-1);
    if (!options) throw new Error(`${method} was not called`);
    return String(options.adId ?? options.bannerId);
  }
}

export class FakeStartAppPlugin extends _FakePlugin implements StartAppPlugin {
  initialise = (o: { appId: string; testAds: boolean }) => this._call('initialise', o, () => undefined);
  loadInterstitial = (o: { adId: string }) => this._call('loadInterstitial', o, () => undefined);
  loadRewardedVideo = (o: { adId: string }) => this._call('loadRewardedVideo', o, () => undefined);
  showAd = (o: { adId: string }) => this._call('showAd', o, () => ({ shown: true }));
  loadBanner = (o: { bannerId: string }) => this._call('loadBanner', o, () => ({}));
  showBanner = (o: Parameters<StartAppPlugin['showBanner']>[0]) =>
    this._call('showBanner', o, () => undefined);
  moveBanner = (o: Parameters<StartAppPlugin['moveBanner']>[0]) =>
    this._call('moveBanner', o, () => undefined);
  hideBanner = (o: { bannerId: string }) => this._call('hideBanner', o, () => undefined);
  releaseBanner = (o: { bannerId: string }) => this._call('releaseBanner', o, () => undefined);

  lastId(method: 'loadInterstitial' | 'loadRewardedVideo' | 'loadBanner'): string {
    const options = this.optionsOf(method).at(-1);
    if (!options) throw new Error(`${method} was not called`);
    return String(options.adId ?? options.bannerId);
  }
}
