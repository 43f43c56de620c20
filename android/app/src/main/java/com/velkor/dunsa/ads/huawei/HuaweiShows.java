package com.velkor.dunsa.ads.huawei;

import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.AdCallback;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback;
import com.velkor.dunsa.contract.Reaction;

/**
 * What each of Huawei's full-screen callbacks does to the live ads and to the show call that waits on them.
 * An interstitial's id ends at `failed` or `closed`, a rewarded ad's at `failedToLoad`, `closed` or a failure
 * to show.
 */
public final class HuaweiShows {
    private HuaweiShows() {}

    public static <A, C> Reaction<C> interstitial(LiveAds<A, C> ads, String adId, AdCallback callback, Integer errorCode) {
        Reaction<C> answer = Reaction.none();
        if (callback == AdCallback.ON_AD_LOADED) {
            ads.markLoaded(adId);
        } else if (callback == AdCallback.ON_AD_FAILED || callback == AdCallback.ON_AD_CLOSED) {
            LiveAds.Ended<A, C> ended = ads.end(adId);
            if (ended != null) answer = Reaction.resolve(ended.waitingCall, null);
        }
        return answer.then(HuaweiEvents.interstitial(adId, callback, errorCode));
    }

    /**
     * InterstitialAd.show has no failure callback, so the show call is answered once `show()` has returned: the SDK
     * took the ad. A show refused before it (see {@link LiveAds#startShow}) is the only failure there is.
     */
    public static <A, C> Reaction<C> interstitialShown(LiveAds<A, C> ads, String adId) {
        return Reaction.resolve(ads.putOnScreen(adId), null);
    }

    /**
     * The show call resolves at `opened` and rejects at a failure to show; answering it any earlier would leave a later
     * failure with nowhere to go. A failure after `opened` ends the ad as `closed` would, so the game is not left
     * waiting; a `closed` that comes with the call still waiting resolves it first. `rewarded` is passed on whenever
     * it comes, even after `closed`: the SDK does not say which comes first, and the game decides what it pays.
     */
    public static <A, C> Reaction<C> rewarded(
        LiveAds<A, C> ads,
        String adId,
        RewardCallback callback,
        Integer errorCode,
        String rewardName,
        Integer rewardAmount
    ) {
        Reaction<C> answer = Reaction.none();
        switch (callback) {
            case ON_REWARDED_LOADED:
                ads.markLoaded(adId);
                break;
            case ON_REWARD_AD_FAILED_TO_LOAD:
                ads.end(adId);
                break;
            case ON_REWARD_AD_OPENED:
                answer = Reaction.resolve(ads.putOnScreen(adId), null);
                break;
            case ON_REWARD_AD_FAILED_TO_SHOW: {
                LiveAds.Ended<A, C> ended = ads.end(adId);
                if (ended == null) return answer;
                if (ended.waitingCall != null) {
                    return Reaction.reject(ended.waitingCall, "failed to show (error code " + errorCode + ")");
                }
                if (!ended.wasOnScreen) return answer;
                return answer.then(HuaweiEvents.rewarded(adId, RewardCallback.ON_REWARD_AD_CLOSED, null, null, null));
            }
            case ON_REWARD_AD_CLOSED: {
                LiveAds.Ended<A, C> ended = ads.end(adId);
                if (ended != null) answer = Reaction.resolve(ended.waitingCall, null);
                break;
            }
            default:
                break;
        }
        return answer.then(HuaweiEvents.rewarded(adId, callback, errorCode, rewardName, rewardAmount));
    }
}
