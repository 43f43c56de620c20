package com.velkor.dunsa.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.Arrays;
import org.junit.Test;

public class LiveAdsTest {
    @Test
    public void aShowIsRefusedUntilTheAdLoadedAndAfterItWasShown() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("r-1", "ad");
        assertEquals("no ad r-9", ads.startShow("r-9", "call"));
        assertEquals("r-1 has not loaded", ads.startShow("r-1", "call"));
        ads.markLoaded("r-1");
        assertNull(ads.startShow("r-1", "first"));
        assertEquals("r-1 was already shown", ads.startShow("r-1", "second"));
        assertEquals("first", ads.putOnScreen("r-1"));
        assertEquals("r-1 was already shown", ads.startShow("r-1", "third"));
        // A later load callback (a refresh) does not make a shown ad showable again.
        ads.markLoaded("r-1");
        assertEquals(LiveAds.Phase.ON_SCREEN, ads.phase("r-1"));
    }

    @Test
    public void theWaitingCallIsHandedOutOnce() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("r-1", "ad");
        ads.markLoaded("r-1");
        ads.startShow("r-1", "call");
        assertEquals("call", ads.putOnScreen("r-1"));
        assertNull(ads.putOnScreen("r-1"));
        LiveAds.Ended<String, String> ended = ads.end("r-1");
        assertEquals("ad", ended.ad);
        assertNull(ended.waitingCall);
        assertTrue(ended.wasOnScreen);
    }

    @Test
    public void anIdEndedWhileItsShowWaitsHandsBackTheCall() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("r-1", "ad");
        ads.markLoaded("r-1");
        ads.startShow("r-1", "call");
        LiveAds.Ended<String, String> ended = ads.end("r-1");
        assertEquals("call", ended.waitingCall);
        assertFalse(ended.wasOnScreen);
        assertNull(ads.end("r-1"));
        assertNull(ads.ad("r-1"));
        assertNull(ads.phase("r-1"));
        try {
            ads.require("r-1");
            fail("an ended id was handed out");
        } catch (IllegalArgumentException refused) {
            assertEquals("nothing is live under r-1", refused.getMessage());
        }
    }

    @Test(expected = IllegalArgumentException.class)
    public void anIdInUseIsRefused() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("b-1", "first");
        ads.add("b-1", "second");
    }

    @Test
    public void clearingHandsBackEveryAdInTheOrderAdded() {
        LiveAds<String, Void> banners = new LiveAds<>();
        banners.add("b-1", "first");
        banners.add("b-2", "second");
        banners.end("b-1");
        banners.add("b-3", "third");
        assertEquals(Arrays.asList("second", "third"), banners.clear());
        assertEquals(Arrays.asList(), banners.ads());
    }
}
