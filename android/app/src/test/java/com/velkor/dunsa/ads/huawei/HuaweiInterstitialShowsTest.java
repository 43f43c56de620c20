package com.velkor.dunsa.ads.huawei;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.AdCallback;
import com.velkor.dunsa.contract.Reactions;
import org.junit.Test;

public class HuaweiInterstitialShowsTest {
    @Test
    public void aShowResolvesOnceTheSdkTookItAndTheIdEndsAtClosed() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("i-1", "ad");
        assertEquals("loaded", Reactions.describe(HuaweiShows.interstitial(ads, "i-1", AdCallback.ON_AD_LOADED, null)));
        assertNull(ads.startShow("i-1", "show"));
        assertEquals("resolve show", Reactions.describe(HuaweiShows.interstitialShown(ads, "i-1")));
        assertEquals("opened", Reactions.describe(HuaweiShows.interstitial(ads, "i-1", AdCallback.ON_AD_OPENED, null)));
        assertEquals("closed", Reactions.describe(HuaweiShows.interstitial(ads, "i-1", AdCallback.ON_AD_CLOSED, null)));
        assertNull(ads.phase("i-1"));
    }

    @Test
    public void aFailedLoadCarriesItsErrorCodeAndEndsTheId() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("i-1", "ad");
        assertEquals(
            "failed [errorCode=204]",
            Reactions.describe(HuaweiShows.interstitial(ads, "i-1", AdCallback.ON_AD_FAILED, 204))
        );
        assertEquals("no ad i-1", ads.startShow("i-1", "show"));
    }
}
