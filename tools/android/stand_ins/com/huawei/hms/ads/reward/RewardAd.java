// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, RewardActivity).
// show(Activity, RewardAdStatusListener) reports the show's outcome through the listener.
package com.huawei.hms.ads.reward;

import android.app.Activity;
import android.content.Context;
import com.huawei.hms.ads.AdParam;

public class RewardAd {
    public RewardAd(Context context, String adId) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void loadAd(AdParam adParam, RewardAdLoadListener listener) {
        throw new UnsupportedOperationException("stand-in");
    }


    public void show(Activity activity, RewardAdStatusListener listener) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void destroy() {
        throw new UnsupportedOperationException("stand-in");
    }
}
