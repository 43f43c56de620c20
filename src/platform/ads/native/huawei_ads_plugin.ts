import type { PluginListenerHandle } from '@capacitor/core';
import type { AdBox } from './ad_box';
import type {
  HuaweiBannerEvent,
  HuaweiInterstitialEvent,
  HuaweiReward,
  HuaweiRewardedEvent,
} from '../huawei_ads';

/**
 * The native side of Huawei Ads, as a Capacitor plugin named "HuaweiAds" (HuaweiAdsPlugin.java). Every ad and banner
 * carries an id the web side makes (`adId`, `bannerId`); the native side keeps one SDK object per id and sends each of
 * its listener's events back under that id. An id is finished after an interstitial's `closed` or `failed`, a
 * rewarded ad's `closed`, `failedToLoad` or rejected show, and after `removeBanner`: the native side drops it then.
 * Methods, options, listeners and events are in the plugin contract
 * (android/app/src/test/resources/plugin_contract.json), which both sides' tests read.
 *
 * Events, in the order the SDK sends them:
 * - interstitial: `loaded` or `failed` (with the SDK's error code) after `loadInterstitial`; after
 *   `showInterstitial`: `opened`, `impression`, then `closed` when the player closes it. The SDK's AdListener has no
 *   "disliked" callback: it never comes.
 * - rewarded: `loaded` or `failedToLoad` (with the error code) after `loadRewarded`; after `showRewarded`: `opened`,
 *   then `rewarded` (with the reward) once watched and `closed`, in the SDK's order: `rewarded` may come after
 *   `closed`, and is sent then too. An ad closed early sends `closed` without `rewarded`. `started`, `completed` and
 *   `leftApp` belong to the SDK's deprecated listener and never come. The web side pays a `rewarded` that trails
 *   `closed` within a short grace, and counts a show that has not answered in 10 seconds as failed.
 * - banner: `loaded` (again at each refresh) or `failed` (with the error code); the rest as the SDK sends them. A
 *   banner is paused and resumed with the app.
 */
export interface HuaweiAdsPlugin {
  /** `HwAds.init`; resolves once the SDK is ready to load ads. */
  initialise(): Promise<void>;
  /** Creates an interstitial for the slot and starts its load; resolves once started, the outcome is an event. */
  loadInterstitial(options: { adId: string; slotId: string }): Promise<void>;
  /**
   * Resolves once the SDK has taken the show (its interstitial reports no failure to show); rejects when the ad
   * cannot be shown (not loaded, already shown).
   */
  showInterstitial(options: { adId: string }): Promise<void>;
  loadRewarded(options: { adId: string; slotId: string }): Promise<void>;
  /** Resolves at `opened`; rejects when the SDK fails to show it (the id is then finished), or as above. */
  showRewarded(options: { adId: string }): Promise<void>;
  /**
   * Lays a banner view of `adWidth` x `adHeight` over the web view at `box` and, with `autoLoad` (which the
   * game always sets), starts loading it. `box` is in the page's logical pixels from the web view's top left;
   * the native side multiplies by the density.
   */
  showBanner(options: {
    bannerId: string;
    slotId: string;
    adWidth: number;
    adHeight: number;
    autoLoad: boolean;
    box: AdBox;
  }): Promise<void>;
  /**
   * The banner's box moved: a resize, a change of the insets, or the app's return (nothing moves while the app
   * is away; the native side pauses and resumes its banner views with the activity).
   */
  moveBanner(options: { bannerId: string; box: AdBox }): Promise<void>;
  /** Takes the banner view off screen and destroys it. */
  removeBanner(options: { bannerId: string }): Promise<void>;
  addListener(
    eventName: 'interstitialEvent',
    listener: (event: { adId: string; event: HuaweiInterstitialEvent; errorCode?: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'rewardedEvent',
    listener: (event: {
      adId: string;
      event: HuaweiRewardedEvent;
      errorCode?: number;
      reward?: HuaweiReward;
    }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'bannerEvent',
    listener: (event: { bannerId: string; event: HuaweiBannerEvent; errorCode?: number }) => void,
  ): Promise<PluginListenerHandle>;
}
