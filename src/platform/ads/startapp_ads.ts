import type { AdViewHost } from './ad_view_host';

/**
 * What the game uses of the StartApp client library. No DOM here: the browser's test mode and a native bridge
 * implement the same interface, and the ads service and the banner view see only this.
 *
 * Every load uses the client's default ad preferences. A failed load or show rejects with the network's error.
 */
export interface StartAppClient {
  setTestAdsEnabled(on: boolean): Promise<void>;
  loadInterstitial(actions: StartAppInterstitialActions): Promise<StartAppAd>;
  loadRewardedVideo(actions: StartAppRewardedActions): Promise<StartAppAd>;
  loadBanner(actions: StartAppBannerActions): Promise<StartAppBanner>;
}

export interface StartAppInterstitialActions {
  /** The shown ad has left the screen (a rewarded video, watched to its end or not). */
  readonly onAdHidden?: () => void;
  /** A show was asked for and the ad could not be displayed; `onAdHidden` will not follow. */
  readonly onAdNotDisplayed?: () => void;
}

export interface StartAppRewardedActions extends StartAppInterstitialActions {
  /** The video was watched to its end; usually before `onAdHidden`, and sometimes just after it. */
  readonly onVideoCompleted?: () => void;
}

export interface StartAppBannerActions {
  /** The banner was seen; may come again each time it refreshes. */
  readonly onImpression?: () => void;
}

/** A loaded full-screen ad. */
export interface StartAppAd {
  /** Shows the ad: true once it is on screen, false when it was not displayed; fails on an error. */
  show(): Promise<boolean>;
}

/**
 * A loaded banner. The view that owns it attaches it to a box of `height` (or its own default when the banner
 * reports none) when it comes on screen, detaches it when it leaves, and releases it when done with it.
 */
export interface StartAppBanner {
  /** Logical pixels, when the banner reports one. */
  readonly height?: number;
  attach(host: AdViewHost): void;
  detach(): void;
  /** Takes the banner off screen for good; its actions are unregistered. */
  release(): void;
}
