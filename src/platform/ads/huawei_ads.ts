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

export interface HuaweiBannerOptions {
  readonly slotId: string;
  /** Logical pixels. */
  readonly size: { readonly width: number; readonly height: number };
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
