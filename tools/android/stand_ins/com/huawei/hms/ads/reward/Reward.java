// Stand-in, signatures only: Huawei Ads Kit, com.huawei.hms:ads-lite 13.4.78.301. Read from the Ads Kit API
// reference (https://developer.huawei.com/consumer/en/doc/HMSCore-References/) and Huawei's Java demo
// (https://github.com/HMS-Core/hms-ads-demo-java, RewardActivity).
package com.huawei.hms.ads.reward;

public abstract class Reward {
    public abstract String getName();

    public abstract int getAmount();
}
