import type { PluginListenerHandle } from '@capacitor/core';
import type { AdBox } from './ad_box';

/**
 * The native side of StartApp, as a Capacitor plugin named "StartApp" (StartAppPlugin.java). Loaded ads and banners
 * carry an id the web side makes; the native side keeps one SDK object per id. An ad's id is finished once it was
 * not displayed or after its `hidden` event, a banner's after `releaseBanner`. Methods, options, results and events
 * are in the plugin contract (android/app/src/test/resources/plugin_contract.json), which both sides' tests read.
 *
 * Events (`adEvent`), in the order the SDK sends them: after a show that displays, a rewarded video sends
 * `videoCompleted` when watched to its end, then every full-screen ad sends `hidden` when it leaves the
 * screen; a banner sends `impression` each time it is seen. The SDK does not fix the order of
 * `videoCompleted` and `hidden`: send `videoCompleted` whenever it comes, also after `hidden` (the web side
 * pays it within a short grace). `showAd` must answer; the web side counts a show that has not answered in 10
 * seconds as failed.
 */
export interface StartAppPlugin {
  /** `StartAppSDK.init` with the app id, then the test-ads switch; resolves once both are done. */
  initialise(options: { appId: string; testAds: boolean }): Promise<void>;
  /** Resolves once the ad has loaded; rejects with the SDK's reason when it fails to. */
  loadInterstitial(options: { adId: string }): Promise<void>;
  loadRewardedVideo(options: { adId: string }): Promise<void>;
  /**
   * `shown: false` when the SDK did not take the show (`showAd` returned false: answered at once) or did not display
   * it (its `adNotDisplayed`); then no `hidden` follows. `shown: true` at its `adDisplayed`.
   */
  showAd(options: { adId: string }): Promise<{ shown: boolean }>;
  /** Resolves once a banner has loaded, with its height in logical pixels when it reports one. */
  loadBanner(options: { bannerId: string }): Promise<{ height?: number }>;
  /** Lays the loaded banner over the web view at `box` (logical pixels from the web view's top left). */
  showBanner(options: { bannerId: string; box: AdBox }): Promise<void>;
  /** The banner's box moved: a resize, a change of the insets, or the app's return. */
  moveBanner(options: { bannerId: string; box: AdBox }): Promise<void>;
  /** Takes the banner off screen; it may be shown again. */
  hideBanner(options: { bannerId: string }): Promise<void>;
  /** Takes the banner off screen for good and destroys it. */
  releaseBanner(options: { bannerId: string }): Promise<void>;
  addListener(
    eventName: 'adEvent',
    listener: (event: { id: string; event: 'hidden' | 'videoCompleted' | 'impression' }) => void,
  ): Promise<PluginListenerHandle>;
}
