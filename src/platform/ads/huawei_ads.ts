import type { AdViewHost } from './ad_view_host';

/**
 * What the game uses of the Huawei Ads client library. No DOM here: the browser's test mode and a native
 * bridge implement the same interface, and the ads service and the banner view see only this.
 *
 * Error codes are optional integers: a network may report a failure without one.
 */
export interface HuaweiAdsClient {
  /** Initialises the client; the ads are created and loaded only after it completes. */
  initialise(): Promise<void>;
  /** A new interstitial for `slotId`; nothing loads until `load`. */
  createInterstitial(slotId: string, listener: HuaweiInterstitialListener): HuaweiInterstitialAd;
  /** A new rewarded ad; its slot id is given to `load`. */
  createRewarded(listener: HuaweiRewardedListener): HuaweiRewardedAd;
  /** A banner view; it shows once attached to a host, and with `autoLoad` starts loading then. */
  createBanner(options: HuaweiBannerOptions): HuaweiBannerView;
}

export type HuaweiInterstitialEvent =
  'loaded' | 'failed' | 'closed' | 'opened' | 'clicked' | 'leave' | 'impression' | 'disliked';

/** `errorCode` comes only with `failed`, and not always then. */
export type HuaweiInterstitialListener = (event: HuaweiInterstitialEvent, errorCode?: number) => void;

export interface HuaweiInterstitialAd {
  /** Starts loading with the client's default request parameters; the outcome arrives as an event. */
  load(): void;
  /** Shows the loaded ad; completes once it is on screen, fails if it cannot be shown. */
  show(): Promise<void>;
}

export type HuaweiRewardedEvent =
  'loaded' | 'rewarded' | 'closed' | 'failedToLoad' | 'opened' | 'started' | 'completed' | 'leftApp';

/** What the network grants with `rewarded`; the game does not use it. */
export interface HuaweiReward {
  readonly type: string;
  readonly amount: number;
}

/** `errorCode` comes only with `failedToLoad` (and not always then), `reward` only with `rewarded`. */
export type HuaweiRewardedListener = (
  event: HuaweiRewardedEvent,
  errorCode?: number,
  reward?: HuaweiReward,
) => void;

export interface HuaweiRewardedAd {
  /** Starts loading for `slotId` with the client's default request parameters; the outcome arrives as an event. */
  load(slotId: string): void;
  /** Shows the loaded ad; completes once it is on screen, fails if it cannot be shown. */
  show(): Promise<void>;
}

export type HuaweiBannerEvent =
  'loaded' | 'failed' | 'opened' | 'clicked' | 'closed' | 'leave' | 'impression';

/** `errorCode` comes only with `failed`, and not always then. `loaded` may come again each time the banner refreshes. */
export type HuaweiBannerListener = (event: HuaweiBannerEvent, errorCode?: number) => void;

/** Carries the banner's listener; the view holds the controller, so one listener serves every view made with it. */
export interface HuaweiBannerController {
  readonly listener: HuaweiBannerListener;
}

/** Logical pixels. */
export interface HuaweiBannerSize {
  readonly width: number;
  readonly height: number;
}

export interface HuaweiBannerOptions {
  readonly slotId: string;
  readonly size: HuaweiBannerSize;
  /** Start loading as soon as the view is on screen. */
  readonly autoLoad: boolean;
  readonly controller: HuaweiBannerController;
}

/**
 * A banner view. The view that owns it attaches it to a box of the banner's size when it comes on screen and
 * detaches it when it leaves; after `detach` the listener hears nothing more. Attaching again starts afresh.
 */
export interface HuaweiBannerView {
  attach(host: AdViewHost): void;
  detach(): void;
}

// ---------------------------------------------------------------------------------------------------------------
// Test fake

/** Test fake of an interstitial: records loads and shows; the test sends the network's events with `emit`. */
export class ScriptedHuaweiInterstitial implements HuaweiInterstitialAd {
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
export class ScriptedHuaweiBanner implements HuaweiBannerView {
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
  readonly interstitials: ScriptedHuaweiInterstitial[] = [];
  readonly rewardeds: ScriptedHuaweiRewarded[] = [];
  readonly banners: ScriptedHuaweiBanner[] = [];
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

  createInterstitial(slotId: string, listener: HuaweiInterstitialListener): ScriptedHuaweiInterstitial {
    this.calls.push(`huawei.createInterstitial(${slotId})`);
    if (this.createInterstitialError !== null) throw this.createInterstitialError;
    const ad = new ScriptedHuaweiInterstitial(slotId, listener, this.calls);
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

  createBanner(options: HuaweiBannerOptions): ScriptedHuaweiBanner {
    this.calls.push(`huawei.createBanner(${options.slotId})`);
    const banner = new ScriptedHuaweiBanner(options);
    this.banners.push(banner);
    return banner;
  }

  /** The interstitial made last, which the service holds. */
  get interstitial(): ScriptedHuaweiInterstitial {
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
