package com.velkor.dunsa.ads.huawei;

import com.velkor.dunsa.ads.CssBox;
import com.velkor.dunsa.contract.Options;

/** The options of each HuaweiAds method, read and checked; each reader bears its method's name. */
public final class HuaweiRequests {
    /** The sizes Huawei serves banners in, dp (the SDK's BannerAdSize constants). */
    static final int[][] BANNER_SIZES = {
        { 320, 50 },
        { 320, 100 },
        { 300, 250 },
        { 360, 57 },
        { 360, 144 },
        { 468, 60 },
        { 728, 90 },
        { 160, 600 },
    };

    private HuaweiRequests() {}

    public static final class Load {
        public final String adId;
        public final String slotId;

        Load(String adId, String slotId) {
            this.adId = adId;
            this.slotId = slotId;
        }
    }

    public static final class Banner {
        public final String bannerId;
        public final String slotId;
        /** One of {@link #BANNER_SIZES}, dp. */
        public final int width;
        public final int height;
        public final boolean autoLoad;
        public final CssBox box;

        Banner(String bannerId, String slotId, int width, int height, boolean autoLoad, CssBox box) {
            this.bannerId = bannerId;
            this.slotId = slotId;
            this.width = width;
            this.height = height;
            this.autoLoad = autoLoad;
            this.box = box;
        }
    }

    public static final class Move {
        public final String bannerId;
        public final CssBox box;

        Move(String bannerId, CssBox box) {
            this.bannerId = bannerId;
            this.box = box;
        }
    }

    public static Load loadInterstitial(Options options) {
        return new Load(options.text("adId"), options.text("slotId"));
    }

    public static String showInterstitial(Options options) {
        return options.text("adId");
    }

    public static Load loadRewarded(Options options) {
        return new Load(options.text("adId"), options.text("slotId"));
    }

    public static String showRewarded(Options options) {
        return options.text("adId");
    }

    public static Banner showBanner(Options options) {
        int width = options.whole("adWidth");
        int height = options.whole("adHeight");
        if (!isBannerSize(width, height)) {
            throw new IllegalArgumentException("Huawei serves no banner of " + width + " x " + height);
        }
        return new Banner(
            options.text("bannerId"),
            options.text("slotId"),
            width,
            height,
            options.flag("autoLoad"),
            CssBox.from(options, "box")
        );
    }

    public static Move moveBanner(Options options) {
        return new Move(options.text("bannerId"), CssBox.from(options, "box"));
    }

    public static String removeBanner(Options options) {
        return options.text("bannerId");
    }

    private static boolean isBannerSize(int width, int height) {
        for (int[] size : BANNER_SIZES) {
            if (size[0] == width && size[1] == height) return true;
        }
        return false;
    }
}
