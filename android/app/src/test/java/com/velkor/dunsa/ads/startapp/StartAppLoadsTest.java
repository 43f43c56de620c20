package com.velkor.dunsa.ads.startapp;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.contract.Reactions;
import org.junit.Test;

public class StartAppLoadsTest {
    @Test
    public void aFailedLoadRejectsWithTheSdksReasonAndEndsTheId() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("i-1", "ad");
        assertEquals("reject load: NO FILL", Reactions.describe(StartAppShows.failedToReceive(ads, "i-1", "load", "NO FILL")));
        assertNull(ads.phase("i-1"));
        ads.add("i-2", "ad");
        assertEquals("reject load: no ad received", Reactions.describe(StartAppShows.failedToReceive(ads, "i-2", "load", null)));
    }

    @Test
    public void eachKindLoadsInItsAdMode() {
        assertEquals("AUTOMATIC", StartAppKind.INTERSTITIAL.mode.name());
        assertEquals("REWARDED_VIDEO", StartAppKind.REWARDED_VIDEO.mode.name());
    }
}
