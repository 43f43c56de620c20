package com.velkor.dunsa.ads.huawei;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import com.velkor.dunsa.contract.Options;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class HuaweiRequestsTest {
    private static Options banner(Object width, Object height) {
        Map<String, Object> box = new LinkedHashMap<>();
        box.put("left", 35);
        box.put("top", 760.5);
        box.put("width", 320);
        box.put("height", 50);
        Map<String, Object> options = new LinkedHashMap<>();
        options.put("bannerId", "banner-3");
        options.put("slotId", "nybqj1nq65udm9");
        options.put("adWidth", width);
        options.put("adHeight", height);
        options.put("autoLoad", true);
        options.put("box", box);
        return new Options(options);
    }

    @Test
    public void aBannerTakesHuaweisSizesAndTheBoxAsSent() {
        HuaweiRequests.Banner request = HuaweiRequests.showBanner(banner(320, 50.0));
        assertEquals(
            "banner-3 nybqj1nq65udm9 320x50 true 35.0,760.5,320.0,50.0",
            request.bannerId + " " + request.slotId + " " + request.width + "x" + request.height + " " + request.autoLoad +
            " " + request.box.left + "," + request.box.top + "," + request.box.width + "," + request.box.height
        );
        assertEquals(300, HuaweiRequests.showBanner(banner(300, 250)).width);
    }

    @Test
    public void aSizeHuaweiDoesNotServeOrAFractionIsRefused() {
        Object[][] refused = { { 320, 51 }, { 50, 320 }, { 320.5, 50 } };
        for (Object[] size : refused) {
            try {
                HuaweiRequests.showBanner(banner(size[0], size[1]));
                fail(size[0] + " x " + size[1] + " was accepted");
            } catch (IllegalArgumentException expected) {
                // refused
            }
        }
    }
}
