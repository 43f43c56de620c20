package com.velkor.dunsa.analytics;

import static org.junit.Assert.assertEquals;

import com.bytebrew.bytebrewlibrary.ByteBrewAdType;
import com.bytebrew.bytebrewlibrary.ByteBrewProgressionType;
import com.velkor.dunsa.contract.Options;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class ByteBrewRequestsTest {
    private static Options options(String... pairs) {
        Map<String, Object> values = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) values.put(pairs[i], pairs[i + 1]);
        return new Options(values);
    }

    @Test
    public void eachProgressionKindIsTheSdksType() {
        Object[][] table = {
            { "started", ByteBrewProgressionType.Started },
            { "failed", ByteBrewProgressionType.Failed },
            { "completed", ByteBrewProgressionType.Completed },
        };
        for (Object[] row : table) {
            ByteBrewRequests.Progression event = ByteBrewRequests.recordProgression(
                options("kind", (String) row[0], "environment", "main", "stage", "level_3")
            );
            assertEquals(row[1] + " main level_3", event.type + " " + event.environment + " " + event.stage);
        }
    }

    @Test
    public void eachAdKindIsTheSdksTypeAndTheLocationIsPassedAsTheAdId() {
        Object[][] table = {
            { "interstitial", ByteBrewAdType.Interstitial },
            { "reward", ByteBrewAdType.Reward },
            { "banner", ByteBrewAdType.Banner },
        };
        for (Object[] row : table) {
            ByteBrewRequests.AdEvent event = ByteBrewRequests.recordAdEvent(
                options("kind", (String) row[0], "location", "gameplay", "adId", "gameplay", "provider", "huawei")
            );
            assertEquals(
                row[1] + " gameplay gameplay huawei",
                event.type + " " + event.location + " " + event.adId + " " + event.provider
            );
        }
    }
}
