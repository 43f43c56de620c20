package com.velkor.dunsa.ads.startapp;

import com.startapp.sdk.adsbase.StartAppAd.AdMode;

/** The game's full-screen kinds and the ad mode StartApp loads each with. */
public enum StartAppKind {
    /** Whatever full-screen format StartApp picks. */
    INTERSTITIAL(AdMode.AUTOMATIC),
    REWARDED_VIDEO(AdMode.REWARDED_VIDEO);

    public final AdMode mode;

    StartAppKind(AdMode mode) {
        this.mode = mode;
    }
}
