package com.velkor.dunsa.ads.startapp;

import com.velkor.dunsa.contract.PluginEvent;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * How each callback of StartApp's listeners becomes the StartApp plugin's `adEvent`. The constants are the SDK's
 * callbacks (listener and method); `event` is what the web side hears, or null for none: being displayed or not
 * answers the show call instead, and clicks are not reported.
 */
public final class StartAppEvents {
    public static final String AD_EVENT = "adEvent";

    private StartAppEvents() {}

    public enum Callback {
        AD_DISPLAYED(null),
        AD_NOT_DISPLAYED(null),
        AD_CLICKED(null),
        AD_HIDDEN("hidden"),
        VIDEO_COMPLETED("videoCompleted"),
        BANNER_RECEIVE_AD(null),
        BANNER_FAILED_TO_RECEIVE_AD(null),
        BANNER_CLICK(null),
        BANNER_IMPRESSION("impression");

        public final String event;

        Callback(String event) {
            this.event = event;
        }
    }

    /** The event `callback` sends for `id`, or null when it sends none. */
    public static PluginEvent of(String id, Callback callback) {
        if (callback.event == null) return null;
        Map<String, Object> data = new LinkedHashMap<>();
        data.put("id", id);
        data.put("event", callback.event);
        return new PluginEvent(AD_EVENT, data);
    }
}
