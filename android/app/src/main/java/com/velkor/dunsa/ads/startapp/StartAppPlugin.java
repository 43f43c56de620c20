package com.velkor.dunsa.ads.startapp;

import android.view.View;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.startapp.sdk.ads.banner.BannerFormat;
import com.startapp.sdk.ads.banner.BannerListener;
import com.startapp.sdk.ads.banner.BannerRequest;
import com.startapp.sdk.adsbase.Ad;
import com.startapp.sdk.adsbase.StartAppAd;
import com.startapp.sdk.adsbase.StartAppSDK;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.startapp.StartAppEvents.Callback;
import com.velkor.dunsa.bridge.BannerLayer;
import com.velkor.dunsa.bridge.GamePlugin;

/**
 * StartApp (Start.io) for the web side's StartApp contract (src/platform/ads/native/startapp_plugin.ts). Each SDK
 * call runs on the main thread; what a callback means is {@link StartAppShows}' and {@link StartAppEvents}' to say.
 * The splash ad is off in the manifest (com.startapp.sdk.SPLASH_ENABLED), return ads at the start.
 */
@CapacitorPlugin(name = "StartApp")
public class StartAppPlugin extends GamePlugin {
    private final LiveAds<StartAppAd, PluginCall> ads = new LiveAds<>();
    private final LiveAds<View, Void> banners = new LiveAds<>();
    private BannerLayer layer;

    @Override
    public void load() {
        layer = new BannerLayer(getBridge());
    }

    /** Test ads are switched before the SDK starts, as StartApp asks; the call resolves once the SDK says it is ready. */
    @PluginMethod
    public void initialise(PluginCall call) {
        onMain(call, () -> {
            StartAppRequests.Start start = StartAppRequests.initialise(options(call));
            StartAppSDK.setTestAdsEnabled(start.testAds);
            StartAppSDK.initParams(getContext(), start.appId).setReturnAdsEnabled(false).setCallback(call::resolve).init();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        onMain(call, () -> load(call, StartAppRequests.loadInterstitial(options(call)), StartAppKind.INTERSTITIAL));
    }

    @PluginMethod
    public void loadRewardedVideo(PluginCall call) {
        onMain(call, () -> load(call, StartAppRequests.loadRewardedVideo(options(call)), StartAppKind.REWARDED_VIDEO));
    }

    /** The video listener goes on before showAd, so a completion is never missed. */
    @PluginMethod
    public void showAd(PluginCall call) {
        onMain(call, () -> {
            String adId = StartAppRequests.showAd(options(call));
            String refusal = ads.startShow(adId, call);
            if (refusal != null) {
                call.reject(refusal);
                return;
            }
            StartAppAd ad = ads.ad(adId);
            ad.setVideoListener(() -> perform(StartAppShows.fullScreen(ads, adId, Callback.VIDEO_COMPLETED)));
            boolean taken = ad.showAd(new AdDisplayListener() {
                @Override
                public void adDisplayed(Ad shown) {
                    perform(StartAppShows.fullScreen(ads, adId, Callback.AD_DISPLAYED));
                }

                @Override
                public void adNotDisplayed(Ad shown) {
                    perform(StartAppShows.fullScreen(ads, adId, Callback.AD_NOT_DISPLAYED));
                }

                @Override
                public void adClicked(Ad shown) {
                    perform(StartAppShows.fullScreen(ads, adId, Callback.AD_CLICKED));
                }

                @Override
                public void adHidden(Ad shown) {
                    perform(StartAppShows.fullScreen(ads, adId, Callback.AD_HIDDEN));
                }
            });
            perform(StartAppShows.showAnswered(ads, adId, taken));
        });
    }

    /** A banner request loads first; the view is made from what it hands back and stays off screen until shown. */
    @PluginMethod
    public void loadBanner(PluginCall call) {
        onMain(call, () -> {
            String bannerId = StartAppRequests.loadBanner(options(call));
            new BannerRequest(getContext())
                .setAdFormat(BannerFormat.BANNER)
                .setAdSize(StartAppShows.BANNER_WIDTH, StartAppShows.BANNER_HEIGHT)
                .load((creator, error) -> {
                    if (creator == null) {
                        call.reject(error == null || error.isEmpty() ? "no banner received" : error);
                        return;
                    }
                    View view = creator.create(getContext(), new BannerListener() {
                        @Override
                        public void onReceiveAd(View banner) {
                            send(StartAppEvents.of(bannerId, Callback.BANNER_RECEIVE_AD));
                        }

                        @Override
                        public void onFailedToReceiveAd(View banner) {
                            send(StartAppEvents.of(bannerId, Callback.BANNER_FAILED_TO_RECEIVE_AD));
                        }

                        @Override
                        public void onImpression(View banner) {
                            send(StartAppEvents.of(bannerId, Callback.BANNER_IMPRESSION));
                        }

                        @Override
                        public void onClick(View banner) {
                            send(StartAppEvents.of(bannerId, Callback.BANNER_CLICK));
                        }
                    });
                    banners.add(bannerId, view);
                    call.resolve(toJs(StartAppShows.loadBanner()));
                });
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        onMain(call, () -> {
            StartAppRequests.Place place = StartAppRequests.showBanner(options(call));
            layer.place(banners.require(place.bannerId), place.box);
            call.resolve();
        });
    }

    @PluginMethod
    public void moveBanner(PluginCall call) {
        onMain(call, () -> {
            StartAppRequests.Place place = StartAppRequests.moveBanner(options(call));
            layer.place(banners.require(place.bannerId), place.box);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideBanner(PluginCall call) {
        onMain(call, () -> {
            layer.remove(banners.require(StartAppRequests.hideBanner(options(call))));
            call.resolve();
        });
    }

    @PluginMethod
    public void releaseBanner(PluginCall call) {
        onMain(call, () -> {
            LiveAds.Ended<View, Void> ended = banners.end(StartAppRequests.releaseBanner(options(call)));
            if (ended != null) layer.remove(ended.ad);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (View view : banners.clear()) layer.remove(view);
        ads.clear();
    }

    private void load(PluginCall call, String adId, StartAppKind kind) {
        StartAppAd ad = new StartAppAd(getContext());
        ads.add(adId, ad);
        ad.loadAd(kind.mode, new AdEventListener() {
            @Override
            public void onReceiveAd(Ad loaded) {
                perform(StartAppShows.received(ads, adId, call));
            }

            @Override
            public void onFailedToReceiveAd(Ad failed) {
                perform(StartAppShows.failedToReceive(ads, adId, call, failed == null ? null : failed.getErrorMessage()));
            }
        });
    }
}
