// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, InterstitialActivity).
// No show-failure callback: show(Activity) shows a loaded ad and reports nothing more.
package com.huawei.hms.ads;

import android.app.Activity;
import android.content.Context;

public class InterstitialAd {
    public InterstitialAd(Context context) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setAdId(String adId) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setAdListener(AdListener adListener) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void loadAd(AdParam adParam) {
        throw new UnsupportedOperationException("stand-in");
    }


    public void show(Activity activity) {
        throw new UnsupportedOperationException("stand-in");
    }
}
