package com.velkor.dunsa.analytics;

import com.bytebrew.bytebrewlibrary.ByteBrewAdType;
import com.bytebrew.bytebrewlibrary.ByteBrewProgressionType;
import com.velkor.dunsa.contract.Options;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** The options of each ByteBrew method, read and checked, with the game's kinds turned into the SDK's enums. */
public final class ByteBrewRequests {
    /** What the SDK is told it runs in, in the form its other wrappers use (engine@version). */
    public static final String ENGINE_VERSION = "CAPACITOR@8";

    static final Map<String, ByteBrewProgressionType> PROGRESSION_KINDS;
    static final Map<String, ByteBrewAdType> AD_KINDS;

    static {
        Map<String, ByteBrewProgressionType> progression = new LinkedHashMap<>();
        progression.put("started", ByteBrewProgressionType.Started);
        progression.put("failed", ByteBrewProgressionType.Failed);
        progression.put("completed", ByteBrewProgressionType.Completed);
        PROGRESSION_KINDS = Collections.unmodifiableMap(progression);
        Map<String, ByteBrewAdType> ad = new LinkedHashMap<>();
        ad.put("interstitial", ByteBrewAdType.Interstitial);
        ad.put("reward", ByteBrewAdType.Reward);
        ad.put("banner", ByteBrewAdType.Banner);
        AD_KINDS = Collections.unmodifiableMap(ad);
    }

    private ByteBrewRequests() {}

    public static final class Start {
        public final String appId;
        public final String sdkKey;

        Start(String appId, String sdkKey) {
            this.appId = appId;
            this.sdkKey = sdkKey;
        }
    }

    public static final class Progression {
        public final ByteBrewProgressionType type;
        public final String environment;
        public final String stage;

        Progression(ByteBrewProgressionType type, String environment, String stage) {
            this.type = type;
            this.environment = environment;
            this.stage = stage;
        }
    }

    public static final class AdEvent {
        public final ByteBrewAdType type;
        public final String location;
        public final String adId;
        public final String provider;

        AdEvent(ByteBrewAdType type, String location, String adId, String provider) {
            this.type = type;
            this.location = location;
            this.adId = adId;
            this.provider = provider;
        }
    }

    public static Start initialise(Options options) {
        return new Start(options.text("appId"), options.text("sdkKey"));
    }

    public static Progression recordProgression(Options options) {
        return new Progression(
            options.oneOf("kind", PROGRESSION_KINDS),
            options.text("environment"),
            options.text("stage")
        );
    }

    public static AdEvent recordAdEvent(Options options) {
        return new AdEvent(
            options.oneOf("kind", AD_KINDS),
            options.text("location"),
            options.text("adId"),
            options.text("provider")
        );
    }
}
