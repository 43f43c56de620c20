package com.velkor.dunsa.ads.huawei;

import static com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback.ON_REWARDED;
import static com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback.ON_REWARD_AD_CLOSED;
import static com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback.ON_REWARD_AD_FAILED_TO_SHOW;
import static com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback.ON_REWARD_AD_OPENED;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback;
import com.velkor.dunsa.contract.Reactions;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** A rewarded ad's callbacks after `showRewarded`, in the orders the SDK may send them. */
@RunWith(Parameterized.class)
public class HuaweiShowsTest {
    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                {
                    "watched to the end",
                    new RewardCallback[] { ON_REWARD_AD_OPENED, ON_REWARDED, ON_REWARD_AD_CLOSED },
                    new String[] { "resolve show, opened", "rewarded [reward={type=coins, amount=1}]", "closed" },
                },
                {
                    "the reward after the close is still passed on",
                    new RewardCallback[] { ON_REWARD_AD_OPENED, ON_REWARD_AD_CLOSED, ON_REWARDED },
                    new String[] { "resolve show, opened", "closed", "rewarded [reward={type=coins, amount=1}]" },
                },
                {
                    "closed early",
                    new RewardCallback[] { ON_REWARD_AD_OPENED, ON_REWARD_AD_CLOSED },
                    new String[] { "resolve show, opened", "closed" },
                },
                {
                    "fails to show: the show rejects and nothing is sent",
                    new RewardCallback[] { ON_REWARD_AD_FAILED_TO_SHOW, ON_REWARD_AD_CLOSED },
                    new String[] { "reject show: failed to show (error code 3)", "closed" },
                },
                {
                    "fails after it opened: ends as a close would",
                    new RewardCallback[] { ON_REWARD_AD_OPENED, ON_REWARD_AD_FAILED_TO_SHOW },
                    new String[] { "resolve show, opened", "closed" },
                },
                {
                    "closed with no opened before: the show resolves first",
                    new RewardCallback[] { ON_REWARD_AD_CLOSED },
                    new String[] { "resolve show, closed" },
                },
            }
        );
    }

    private final RewardCallback[] callbacks;
    private final String[] expected;

    public HuaweiShowsTest(String name, RewardCallback[] callbacks, String[] expected) {
        this.callbacks = callbacks;
        this.expected = expected;
    }

    @Test
    public void answersTheShowOnceAndSendsTheEventsInOrder() {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add("r-1", "ad");
        HuaweiShows.rewarded(ads, "r-1", RewardCallback.ON_REWARDED_LOADED, null, null, null);
        assertNull(ads.startShow("r-1", "show"));
        List<String> heard = new ArrayList<>();
        for (RewardCallback callback : callbacks) {
            heard.add(Reactions.describe(HuaweiShows.rewarded(ads, "r-1", callback, 3, "coins", 1)));
        }
        assertEquals(Arrays.asList(expected), heard);
        assertNull("the id has ended", ads.phase("r-1"));
    }
}
