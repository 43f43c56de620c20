// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, InterstitialActivity, BannerActivity).
// A class whose callbacks do nothing until overridden; it has no "disliked" callback.
package com.huawei.hms.ads;

public class AdListener {
    public void onAdLoaded() {}

    public void onAdFailed(int errorCode) {}

    public void onAdOpened() {}

    public void onAdClicked() {}

    public void onAdLeave() {}

    public void onAdImpression() {}

    public void onAdClosed() {}
}
