package com.velkor.dunsa.ads.huawei;

import com.velkor.dunsa.contract.PluginEvent;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * How each callback of Huawei's listeners becomes the HuaweiAds plugin's event. The constants are the SDK's
 * callbacks, named as the SDK names them; `event` is what the web side hears, or null for none.
 */
public final class HuaweiEvents {
    public static final String INTERSTITIAL = "interstitialEvent";
    public static final String REWARDED = "rewardedEvent";
    public static final String BANNER = "bannerEvent";

    private HuaweiEvents() {}

    /** AdListener's callbacks, which interstitials and banners share. AdListener has no "disliked" callback. */
    public enum AdCallback {
        ON_AD_LOADED("loaded"),
        ON_AD_FAILED("failed"),
        ON_AD_OPENED("opened"),
        ON_AD_CLICKED("clicked"),
        ON_AD_LEAVE("leave"),
        ON_AD_IMPRESSION("impression"),
        ON_AD_CLOSED("closed");

        public final String event;

        AdCallback(String event) {
            this.event = event;
        }
    }

    /**
     * RewardAdLoadListener's and RewardAdStatusListener's callbacks. A failure to show answers the show call and is
     * no event. The deprecated RewardAdListener's started, completed and left-app callbacks are not listened to.
     */
    public enum RewardCallback {
        ON_REWARDED_LOADED("loaded"),
        ON_REWARD_AD_FAILED_TO_LOAD("failedToLoad"),
        ON_REWARD_AD_OPENED("opened"),
        ON_REWARD_AD_FAILED_TO_SHOW(null),
        ON_REWARDED("rewarded"),
        ON_REWARD_AD_CLOSED("closed");

        public final String event;

        RewardCallback(String event) {
            this.event = event;
        }
    }

    /** `errorCode` goes with `failed` only. */
    public static PluginEvent interstitial(String adId, AdCallback callback, Integer errorCode) {
        return adEvent(INTERSTITIAL, "adId", adId, callback, errorCode);
    }

    public static PluginEvent banner(String bannerId, AdCallback callback, Integer errorCode) {
        return adEvent(BANNER, "bannerId", bannerId, callback, errorCode);
    }

    /** `errorCode` goes with `failedToLoad` only, the reward (the SDK's name and amount) with `rewarded` only. */
    public static PluginEvent rewarded(
        String adId,
        RewardCallback callback,
        Integer errorCode,
        String rewardName,
        Integer rewardAmount
    ) {
        if (callback.event == null) return null;
        Map<String, Object> data = new LinkedHashMap<>();
        data.put("adId", adId);
        data.put("event", callback.event);
        if (callback == RewardCallback.ON_REWARD_AD_FAILED_TO_LOAD && errorCode != null) data.put("errorCode", errorCode);
        if (callback == RewardCallback.ON_REWARDED) {
            Map<String, Object> reward = new LinkedHashMap<>();
            reward.put("type", rewardName == null ? "" : rewardName);
            reward.put("amount", rewardAmount == null ? 0 : rewardAmount);
            data.put("reward", reward);
        }
        return new PluginEvent(REWARDED, data);
    }

    private static PluginEvent adEvent(String name, String idField, String id, AdCallback callback, Integer errorCode) {
        Map<String, Object> data = new LinkedHashMap<>();
        data.put(idField, id);
        data.put("event", callback.event);
        if (callback == AdCallback.ON_AD_FAILED && errorCode != null) data.put("errorCode", errorCode);
        return new PluginEvent(name, data);
    }
}
