import type { AdViewHost } from './ad_view_host';
import type {
  HuaweiAdsClient,
  HuaweiBannerEvent,
  HuaweiBannerOptions,
  HuaweiBannerView,
  HuaweiInterstitialAd,
  HuaweiInterstitialEvent,
  HuaweiInterstitialListener,
  HuaweiRewardedAd,
  HuaweiRewardedEvent,
  HuaweiRewardedListener,
} from './huawei_ads';

/** Test fake of an interstitial: records loads and shows; the test sends the network's events with `emit`. */
class _ScriptedInterstitial implements HuaweiInterstitialAd {
  loads = 0;
  shows = 0;
  /** When set, `show` fails with it. */
  showError: unknown = null;

  constructor(
    readonly slotId: string,
    readonly listener: HuaweiInterstitialListener,
    private readonly _calls: string[],
  ) {}

  load(): void {
    this.loads++;
    this._calls.push('huawei.interstitial.load');
  }

  async show(): Promise<void> {
    this.shows++;
    this._calls.push('huawei.interstitial.show');
    if (this.showError !== null) throw this.showError;
  }

  emit(event: HuaweiInterstitialEvent, errorCode?: number): void {
    this.listener(event, errorCode);
  }
}

/** Test fake of a rewarded ad; `rewarded` is sent with a sample reward unless one is given. */
export class ScriptedHuaweiRewarded implements HuaweiRewardedAd {
  readonly loadedSlots: string[] = [];
  shows = 0;
  showError: unknown = null;

  constructor(
    readonly listener: HuaweiRewardedListener,
    private readonly _calls: string[],
  ) {}

  load(slotId: string): void {
    this.loadedSlots.push(slotId);
    this._calls.push(`huawei.rewarded.load(${slotId})`);
  }

  async show(): Promise<void> {
    this.shows++;
    this._calls.push('huawei.rewarded.show');
    if (this.showError !== null) throw this.showError;
  }

  emit(event: HuaweiRewardedEvent, errorCode?: number): void {
    this.listener(event, errorCode, event === 'rewarded' ? { type: 'test', amount: 1 } : undefined);
  }
}

/** Test fake of a banner view: records what it was made with and whether it is on screen. */
class _ScriptedBanner implements HuaweiBannerView {
  host: AdViewHost | null = null;
  attaches = 0;

  constructor(readonly options: HuaweiBannerOptions) {}

  attach(host: AdViewHost): void {
    this.host = host;
    this.attaches++;
  }

  detach(): void {
    this.host = null;
  }

  /** Sends an event as the network would; a detached view sends nothing. */
  emit(event: HuaweiBannerEvent, errorCode?: number): void {
    if (this.host) this.options.controller.listener(event, errorCode);
  }
}

/**
 * Test fake of the client: every ad made is kept in order, and every call is written to `calls` (which two
 * fakes may share, to check the order across networks).
 */
export class ScriptedHuaweiAds implements HuaweiAdsClient {
  readonly interstitials: _ScriptedInterstitial[] = [];
  readonly rewardeds: ScriptedHuaweiRewarded[] = [];
  readonly banners: _ScriptedBanner[] = [];
  /** When set, `initialise` fails with it. */
  initError: unknown = null;
  /** When set, the matching create call throws it. */
  createInterstitialError: unknown = null;
  createRewardedError: unknown = null;

  constructor(readonly calls: string[] = []) {}

  async initialise(): Promise<void> {
    this.calls.push('huawei.initialise');
    if (this.initError !== null) throw this.initError;
  }

  createInterstitial(slotId: string, listener: HuaweiInterstitialListener): _ScriptedInterstitial {
    this.calls.push(`huawei.createInterstitial(${slotId})`);
    if (this.createInterstitialError !== null) throw this.createInterstitialError;
    const ad = new _ScriptedInterstitial(slotId, listener, this.calls);
    this.interstitials.push(ad);
    return ad;
  }

  createRewarded(listener: HuaweiRewardedListener): ScriptedHuaweiRewarded {
    this.calls.push('huawei.createRewarded');
    if (this.createRewardedError !== null) throw this.createRewardedError;
    const ad = new ScriptedHuaweiRewarded(listener, this.calls);
    this.rewardeds.push(ad);
    return ad;
  }

  createBanner(options: HuaweiBannerOptions): _ScriptedBanner {
    this.calls.push(`huawei.createBanner(${options.slotId})`);
    const banner = new _ScriptedBanner(options);
    this.banners.push(banner);
    return banner;
  }

  /** The interstitial made last, which the service holds. */
  get interstitial(): _ScriptedInterstitial {
    const ad = this.interstitials.at(-1);
    if (!ad) throw new Error('no Huawei interstitial was made');
    return ad;
  }

  get rewarded(): ScriptedHuaweiRewarded {
    const ad = this.rewardeds.at(-1);
    if (!ad) throw new Error('no Huawei rewarded ad was made');
    return ad;
  }
}
