// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, BannerActivity).
// A view its host pauses, resumes and destroys.
package com.huawei.hms.ads.banner;

import android.content.Context;
import android.view.ViewGroup;
import com.huawei.hms.ads.AdListener;
import com.huawei.hms.ads.AdParam;
import com.huawei.hms.ads.BannerAdSize;

public class BannerView extends ViewGroup {
    public BannerView(Context context) {
        super(context);
    }

    public void setAdId(String adId) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setBannerAdSize(BannerAdSize adSize) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setAdListener(AdListener adListener) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void loadAd(AdParam adParam) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void pause() {
        throw new UnsupportedOperationException("stand-in");
    }

    public void resume() {
        throw new UnsupportedOperationException("stand-in");
    }

    public void destroy() {
        throw new UnsupportedOperationException("stand-in");
    }
}
