package com.velkor.dunsa.ads.startapp;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.startapp.StartAppEvents.Callback;
import com.velkor.dunsa.contract.Reactions;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** A loaded ad's show: what `showAd` returned, then the display and video callbacks in the orders they may come. */
@RunWith(Parameterized.class)
public class StartAppShowsTest {
    private static final String SHOWN = "resolve show {shown=true}";
    private static final String NOT_SHOWN = "resolve show {shown=false}";

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                {
                    "watched to the end",
                    true,
                    new Callback[] { Callback.AD_DISPLAYED, Callback.VIDEO_COMPLETED, Callback.AD_HIDDEN },
                    new String[] { "", SHOWN, "videoCompleted", "hidden" },
                },
                {
                    "completion after the hide is still passed on",
                    true,
                    new Callback[] { Callback.AD_DISPLAYED, Callback.AD_HIDDEN, Callback.VIDEO_COMPLETED },
                    new String[] { "", SHOWN, "hidden", "videoCompleted" },
                },
                {
                    "refused by showAd: answered at once, nothing after",
                    false,
                    new Callback[] { Callback.AD_NOT_DISPLAYED, Callback.AD_HIDDEN },
                    new String[] { NOT_SHOWN, "", "hidden" },
                },
                {
                    "taken but not displayed",
                    true,
                    new Callback[] { Callback.AD_NOT_DISPLAYED },
                    new String[] { "", NOT_SHOWN },
                },
                {
                    "hidden with no displayed before: shown first",
                    true,
                    new Callback[] { Callback.AD_HIDDEN },
                    new String[] { "", SHOWN + ", hidden" },
                },
                {
                    "a click sends nothing",
                    true,
                    new Callback[] { Callback.AD_DISPLAYED, Callback.AD_CLICKED, Callback.AD_HIDDEN },
                    new String[] { "", SHOWN, "", "hidden" },
                },
            }
        );
    }

    private final boolean taken;
    private final Callback[] callbacks;
    private final String[] expected;

    public StartAppShowsTest(String name, boolean taken, Callback[] callbacks, String[] expected) {
        this.taken = taken;
        this.callbacks = callbacks;
        this.expected = expected;
    }

    @Test
    public void answersTheShowOnceAndSendsTheEventsInOrder() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("v-1", "ad");
        assertEquals("resolve load", Reactions.describe(StartAppShows.received(ads, "v-1", "load")));
        assertNull(ads.startShow("v-1", "show"));
        List<String> heard = new ArrayList<>();
        heard.add(Reactions.describe(StartAppShows.showAnswered(ads, "v-1", taken)));
        for (Callback callback : callbacks) heard.add(Reactions.describe(StartAppShows.fullScreen(ads, "v-1", callback)));
        assertEquals(Arrays.asList(expected), heard);
        assertNull("the id has ended", ads.phase("v-1"));
    }
}
