// Stand-in, signatures only: ByteBrew Android SDK 0.1.5 (SDKs/0.1.5/bytebrewlibrary-native.aar in
// https://github.com/ByteBrewIO/ByteBrewAndroidSDK; checked against that archive's class signatures with javap).
// The npm registry has no ByteBrew package with the Android classes, only its web SDK.
package com.bytebrew.bytebrewlibrary;

import android.content.Context;

public class ByteBrew {
    public static void InitializeByteBrew(String appId, String sdkKey, String engineVersion, Context context) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static void NewProgressionEvent(ByteBrewProgressionType type, String environment, String stage) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static void TrackAdEvent(ByteBrewAdType type, String location, String adId, String provider) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static void StopTracking(Context context) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static void RestartTracking(Context context) {
        throw new UnsupportedOperationException("stand-in");
    }
}
