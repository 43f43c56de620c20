// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, RewardActivity).
// The deprecated RewardAdListener's started, completed and left-app callbacks have no counterpart here.
package com.huawei.hms.ads.reward;

public abstract class RewardAdStatusListener {
    public void onRewardAdOpened() {}

    public void onRewardAdFailedToShow(int errorCode) {}

    public void onRewarded(Reward reward) {}

    public void onRewardAdClosed() {}
}
