import type { HuaweiAdsClient } from '../platform/ads/huawei_ads';
import type { StartAppClient } from '../platform/ads/startapp_ads';
import type { AdSlotEvents, AdSource, LoadedAd } from './ad_slot';

// Which failed shows are written: an error is, a network merely unable to show its ad is not. StartApp says
// "unable" by completing the show with false (not written) and rejects only on an error (written). Huawei has
// no such answer: a rejected show is how it says "unable", so its rewarded show's rejection is not written;
// the request it served passes to StartApp or fails, and that is all there is to know. Its interstitial's
// rejection is written all the same, since no request hears of it and it would otherwise leave no trace.

export function huaweiInterstitial(client: HuaweiAdsClient, slotId: string): AdSource {
  return {
    key: 'hw_interstitial',
    name: 'Huawei interstitial',
    network: 'huawei',
    kind: 'interstitial',
    loadFailed: 'Huawei interstitial failed: ',
    showFailed: 'Huawei interstitial show failed: ',
    load(events) {
      const ad = client.createInterstitial(slotId, (event, errorCode) => {
        if (event === 'loaded') events.loaded(ad);
        else if (event === 'failed') events.loadFailed(errorCode ?? null);
        else if (event === 'closed') events.closed();
      });
      ad.load();
    },
  };
}

export function huaweiRewarded(client: HuaweiAdsClient, slotId: string): AdSource {
  return {
    key: 'hw_rewarded',
    name: 'Huawei rewarded',
    network: 'huawei',
    kind: 'reward',
    loadFailed: 'Huawei rewarded failed: ',
    showFailed: null,
    load(events) {
      const ad = client.createRewarded((event, errorCode) => {
        if (event === 'loaded') events.loaded(ad);
        else if (event === 'failedToLoad') events.loadFailed(errorCode ?? null);
        else if (event === 'rewarded') events.earned();
        else if (event === 'closed') events.closed();
      });
      ad.load(slotId);
    },
  };
}

export function startAppInterstitial(client: StartAppClient): AdSource {
  return {
    key: 'sa_interstitial',
    name: 'StartApp interstitial',
    network: 'startapp',
    kind: 'interstitial',
    loadFailed: 'StartApp interstitial load failed: ',
    showFailed: 'StartApp interstitial show failed: ',
    load: (events) =>
      void _settle(
        () => client.loadInterstitial({ onAdHidden: events.closed, onAdNotDisplayed: events.notDisplayed }),
        events,
      ),
  };
}

export function startAppRewarded(client: StartAppClient): AdSource {
  return {
    key: 'sa_rewarded',
    name: 'StartApp rewarded',
    network: 'startapp',
    kind: 'reward',
    loadFailed: 'StartApp rewarded load failed: ',
    showFailed: 'StartApp rewarded show failed: ',
    load: (events) =>
      void _settle(
        () =>
          client.loadRewardedVideo({
            onAdHidden: events.closed,
            onAdNotDisplayed: events.notDisplayed,
            onVideoCompleted: events.earned,
          }),
        events,
      ),
  };
}

/** Runs a StartApp load, which answers by completing or failing, and tells the slot which. */
async function _settle(load: () => Promise<LoadedAd>, events: AdSlotEvents): Promise<void> {
  let ad: LoadedAd;
  try {
    ad = await load();
  } catch (error) {
    events.loadFailed(error);
    return;
  }
  events.loaded(ad);
}
