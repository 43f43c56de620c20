package com.velkor.dunsa.ads.huawei;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.huawei.hms.ads.AdListener;
import com.huawei.hms.ads.AdParam;
import com.huawei.hms.ads.BannerAdSize;
import com.huawei.hms.ads.HwAds;
import com.huawei.hms.ads.InterstitialAd;
import com.huawei.hms.ads.banner.BannerView;
import com.huawei.hms.ads.reward.Reward;
import com.huawei.hms.ads.reward.RewardAd;
import com.huawei.hms.ads.reward.RewardAdLoadListener;
import com.huawei.hms.ads.reward.RewardAdStatusListener;
import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.AdCallback;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback;
import com.velkor.dunsa.bridge.BannerLayer;
import com.velkor.dunsa.bridge.GamePlugin;

/**
 * Huawei Ads for the web side's HuaweiAds contract (src/platform/ads/native/huawei_ads_plugin.ts). Each SDK call runs
 * on the main thread; what a callback means is {@link HuaweiShows}' and {@link HuaweiEvents}' to say.
 */
@CapacitorPlugin(name = "HuaweiAds")
public class HuaweiAdsPlugin extends GamePlugin {
    private final LiveAds<InterstitialAd, PluginCall> interstitials = new LiveAds<>();
    private final LiveAds<RewardAd, PluginCall> rewardeds = new LiveAds<>();
    private final LiveAds<BannerView, Void> banners = new LiveAds<>();
    private BannerLayer layer;

    @Override
    public void load() {
        layer = new BannerLayer(getBridge());
    }

    @PluginMethod
    public void initialise(PluginCall call) {
        onMain(call, () -> {
            HwAds.init(getContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        onMain(call, () -> {
            HuaweiRequests.Load load = HuaweiRequests.loadInterstitial(options(call));
            String adId = load.adId;
            InterstitialAd ad = new InterstitialAd(getContext());
            ad.setAdId(load.slotId);
            ad.setAdListener(new AdListener() {
                @Override
                public void onAdLoaded() {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_LOADED, null));
                }

                @Override
                public void onAdFailed(int errorCode) {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_FAILED, errorCode));
                }

                @Override
                public void onAdOpened() {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_OPENED, null));
                }

                @Override
                public void onAdClicked() {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_CLICKED, null));
                }

                @Override
                public void onAdLeave() {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_LEAVE, null));
                }

                @Override
                public void onAdImpression() {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_IMPRESSION, null));
                }

                @Override
                public void onAdClosed() {
                    perform(HuaweiShows.interstitial(interstitials, adId, AdCallback.ON_AD_CLOSED, null));
                }
            });
            interstitials.add(adId, ad);
            ad.loadAd(new AdParam.Builder().build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        onMain(call, () -> {
            String adId = HuaweiRequests.showInterstitial(options(call));
            String refusal = interstitials.startShow(adId, call);
            if (refusal != null) {
                call.reject(refusal);
                return;
            }
            interstitials.ad(adId).show(getActivity());
            perform(HuaweiShows.interstitialShown(interstitials, adId));
        });
    }

    @PluginMethod
    public void loadRewarded(PluginCall call) {
        onMain(call, () -> {
            HuaweiRequests.Load load = HuaweiRequests.loadRewarded(options(call));
            String adId = load.adId;
            RewardAd ad = new RewardAd(getContext(), load.slotId);
            rewardeds.add(adId, ad);
            ad.loadAd(new AdParam.Builder().build(), new RewardAdLoadListener() {
                @Override
                public void onRewardedLoaded() {
                    perform(HuaweiShows.rewarded(rewardeds, adId, RewardCallback.ON_REWARDED_LOADED, null, null, null));
                }

                @Override
                public void onRewardAdFailedToLoad(int errorCode) {
                    perform(
                        HuaweiShows.rewarded(rewardeds, adId, RewardCallback.ON_REWARD_AD_FAILED_TO_LOAD, errorCode, null, null)
                    );
                }
            });
            call.resolve();
        });
    }

    @PluginMethod
    public void showRewarded(PluginCall call) {
        onMain(call, () -> {
            String adId = HuaweiRequests.showRewarded(options(call));
            String refusal = rewardeds.startShow(adId, call);
            if (refusal != null) {
                call.reject(refusal);
                return;
            }
            rewardeds.ad(adId).show(getActivity(), new RewardAdStatusListener() {
                @Override
                public void onRewardAdOpened() {
                    perform(HuaweiShows.rewarded(rewardeds, adId, RewardCallback.ON_REWARD_AD_OPENED, null, null, null));
                }

                @Override
                public void onRewardAdFailedToShow(int errorCode) {
                    perform(
                        HuaweiShows.rewarded(rewardeds, adId, RewardCallback.ON_REWARD_AD_FAILED_TO_SHOW, errorCode, null, null)
                    );
                }

                @Override
                public void onRewarded(Reward reward) {
                    String name = reward == null ? null : reward.getName();
                    Integer amount = reward == null ? null : reward.getAmount();
                    perform(HuaweiShows.rewarded(rewardeds, adId, RewardCallback.ON_REWARDED, null, name, amount));
                }

                @Override
                public void onRewardAdClosed() {
                    perform(HuaweiShows.rewarded(rewardeds, adId, RewardCallback.ON_REWARD_AD_CLOSED, null, null, null));
                }
            });
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        onMain(call, () -> {
            HuaweiRequests.Banner request = HuaweiRequests.showBanner(options(call));
            String bannerId = request.bannerId;
            BannerView view = new BannerView(getContext());
            view.setAdId(request.slotId);
            view.setBannerAdSize(new BannerAdSize(request.width, request.height));
            view.setAdListener(new AdListener() {
                @Override
                public void onAdLoaded() {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_LOADED, null));
                }

                @Override
                public void onAdFailed(int errorCode) {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_FAILED, errorCode));
                }

                @Override
                public void onAdOpened() {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_OPENED, null));
                }

                @Override
                public void onAdClicked() {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_CLICKED, null));
                }

                @Override
                public void onAdLeave() {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_LEAVE, null));
                }

                @Override
                public void onAdImpression() {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_IMPRESSION, null));
                }

                @Override
                public void onAdClosed() {
                    send(HuaweiEvents.banner(bannerId, AdCallback.ON_AD_CLOSED, null));
                }
            });
            banners.add(bannerId, view);
            layer.place(view, request.box);
            if (request.autoLoad) view.loadAd(new AdParam.Builder().build());
            call.resolve();
        });
    }

    @PluginMethod
    public void moveBanner(PluginCall call) {
        onMain(call, () -> {
            HuaweiRequests.Move move = HuaweiRequests.moveBanner(options(call));
            layer.place(banners.require(move.bannerId), move.box);
            call.resolve();
        });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        onMain(call, () -> {
            LiveAds.Ended<BannerView, Void> ended = banners.end(HuaweiRequests.removeBanner(options(call)));
            if (ended != null) {
                layer.remove(ended.ad);
                ended.ad.destroy();
            }
            call.resolve();
        });
    }

    @Override
    protected void handleOnPause() {
        for (BannerView view : banners.ads()) view.pause();
    }

    @Override
    protected void handleOnResume() {
        for (BannerView view : banners.ads()) view.resume();
    }

    @Override
    protected void handleOnDestroy() {
        for (BannerView view : banners.clear()) {
            layer.remove(view);
            view.destroy();
        }
        for (RewardAd ad : rewardeds.clear()) ad.destroy();
        interstitials.clear();
    }
}
