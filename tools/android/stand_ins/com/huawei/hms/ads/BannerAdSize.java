// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, BannerActivity).
// A size in dp; Huawei's own Cordova plugin (https://github.com/HMS-Core/hms-cordova-plugin) makes one with this
// constructor.
package com.huawei.hms.ads;

public class BannerAdSize {
    public BannerAdSize(int width, int height) {
        throw new UnsupportedOperationException("stand-in");
    }
}
