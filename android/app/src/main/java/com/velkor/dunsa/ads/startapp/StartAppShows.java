package com.velkor.dunsa.ads.startapp;

import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.startapp.StartAppEvents.Callback;
import com.velkor.dunsa.contract.Reaction;
import java.util.Collections;
import java.util.Map;

/**
 * What StartApp's load and show callbacks do to the live ads and to the calls that wait on them. A full-screen ad's id
 * ends when it failed to load, was not displayed, or was hidden.
 */
public final class StartAppShows {
    /** The banner StartApp is asked for, dp; the web side sizes its strip to the height it is told. */
    public static final int BANNER_WIDTH = 320;
    public static final int BANNER_HEIGHT = 50;

    private StartAppShows() {}

    public static <A, C> Reaction<C> received(LiveAds<A, C> ads, String adId, C loadCall) {
        ads.markLoaded(adId);
        return Reaction.resolve(loadCall, null);
    }

    public static <A, C> Reaction<C> failedToReceive(LiveAds<A, C> ads, String adId, C loadCall, String reason) {
        ads.end(adId);
        return Reaction.reject(loadCall, reason == null || reason.isEmpty() ? "no ad received" : reason);
    }

    /**
     * `showAd` said at once whether the SDK took the show. When it did not, no display callback follows, so the call
     * is answered now and the show can never hang on it.
     */
    public static <A, C> Reaction<C> showAnswered(LiveAds<A, C> ads, String adId, boolean taken) {
        if (taken) return Reaction.none();
        LiveAds.Ended<A, C> ended = ads.end(adId);
        return ended == null ? Reaction.<C>none() : Reaction.resolve(ended.waitingCall, showAd(false));
    }

    /**
     * A display or video callback: displayed resolves the show with `shown: true`, not displayed with `shown: false`
     * (and no `hidden` follows). `hidden` that comes with the call still waiting resolves it as shown first.
     * `videoCompleted` is passed on whenever it comes; the game decides what it pays.
     */
    public static <A, C> Reaction<C> fullScreen(LiveAds<A, C> ads, String adId, Callback callback) {
        Reaction<C> answer = Reaction.none();
        if (callback == Callback.AD_DISPLAYED) {
            answer = Reaction.resolve(ads.putOnScreen(adId), showAd(true));
        } else if (callback == Callback.AD_NOT_DISPLAYED) {
            LiveAds.Ended<A, C> ended = ads.end(adId);
            if (ended != null) answer = Reaction.resolve(ended.waitingCall, showAd(false));
        } else if (callback == Callback.AD_HIDDEN) {
            LiveAds.Ended<A, C> ended = ads.end(adId);
            if (ended != null) answer = Reaction.resolve(ended.waitingCall, showAd(true));
        }
        return answer.then(StartAppEvents.of(adId, callback));
    }

    /** What `showAd` resolves with. */
    public static Map<String, Object> showAd(boolean shown) {
        return Collections.<String, Object>singletonMap("shown", shown);
    }

    /** What `loadBanner` resolves with: the banner's height in CSS pixels, which are dp in the web view. */
    public static Map<String, Object> loadBanner() {
        return Collections.<String, Object>singletonMap("height", BANNER_HEIGHT);
    }
}
