package com.velkor.dunsa.ads.startapp;

import com.velkor.dunsa.ads.CssBox;
import com.velkor.dunsa.contract.Options;

/** The options of each StartApp method, read and checked; each reader bears its method's name. */
public final class StartAppRequests {
    private StartAppRequests() {}

    public static final class Start {
        public final String appId;
        public final boolean testAds;

        Start(String appId, boolean testAds) {
            this.appId = appId;
            this.testAds = testAds;
        }
    }

    public static final class Place {
        public final String bannerId;
        public final CssBox box;

        Place(String bannerId, CssBox box) {
            this.bannerId = bannerId;
            this.box = box;
        }
    }

    public static Start initialise(Options options) {
        return new Start(options.text("appId"), options.flag("testAds"));
    }

    public static String loadInterstitial(Options options) {
        return options.text("adId");
    }

    public static String loadRewardedVideo(Options options) {
        return options.text("adId");
    }

    public static String showAd(Options options) {
        return options.text("adId");
    }

    public static String loadBanner(Options options) {
        return options.text("bannerId");
    }

    public static Place showBanner(Options options) {
        return new Place(options.text("bannerId"), CssBox.from(options, "box"));
    }

    public static Place moveBanner(Options options) {
        return new Place(options.text("bannerId"), CssBox.from(options, "box"));
    }

    public static String hideBanner(Options options) {
        return options.text("bannerId");
    }

    public static String releaseBanner(Options options) {
        return options.text("bannerId");
    }
}
