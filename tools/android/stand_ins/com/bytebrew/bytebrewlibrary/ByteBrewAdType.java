// Stand-in, signatures only: ByteBrew Android SDK 0.1.5 (SDKs/0.1.5/bytebrewlibrary-native.aar in
// https://github.com/ByteBrewIO/ByteBrewAndroidSDK; checked against that archive's class signatures with javap).
// The npm registry has no ByteBrew package with the Android classes, only its web SDK.
package com.bytebrew.bytebrewlibrary;

public enum ByteBrewAdType {
    Interstitial,
    Reward,
    Banner
}
