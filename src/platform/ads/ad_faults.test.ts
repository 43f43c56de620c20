import { describe, expect, it } from 'vitest';
import { healthyNetwork, parseAdFaults, type NetworkFaults } from './ad_faults';

const net = (patch: Partial<NetworkFaults> = {}): NetworkFaults => ({ ...healthyNetwork(), ...patch });

describe('parseAdFaults', () => {
  it.each<{ name: string; search: string; huawei: NetworkFaults; startApp: NetworkFaults }>([
    { name: 'no parameters', search: '', huawei: net(), startApp: net() },
    { name: 'unrelated parameters', search: '?level=3&debug', huawei: net(), startApp: net() },
    {
      name: 'offline for both',
      search: '?ads=offline',
      huawei: net({ offline: true }),
      startApp: net({ offline: true }),
    },
    {
      name: 'load error with a code',
      search: 'ads=fail:3',
      huawei: net({ loadError: { code: 3 } }),
      startApp: net({ loadError: { code: 3 } }),
    },
    {
      name: 'load error without a code',
      search: 'ads=fail',
      huawei: net({ loadError: { code: null } }),
      startApp: net({ loadError: { code: null } }),
    },
    {
      name: 'one network each',
      search: '?hw=offline&sa=slow',
      huawei: net({ offline: true }),
      startApp: net({ speed: 'slow' }),
    },
    {
      name: 'several tokens, one network set back to healthy',
      search: '?ads=fast,showfail&sa=ok',
      huawei: net({ speed: 'fast', showFail: true }),
      startApp: net(),
    },
    {
      name: 'per-network tokens add to the shared ones',
      search: '?ads=never&hw=initfail,showerror',
      huawei: net({ never: true, initFail: true, showError: true }),
      startApp: net({ never: true }),
    },
    {
      name: 'countdown and banner height',
      search: '?ads=reward:2&sa=banner:90',
      huawei: net({ rewardSeconds: 2 }),
      startApp: net({ rewardSeconds: 2, bannerHeight: 90 }),
    },
    {
      name: 'a banner that reports no height, and a zero-second countdown',
      search: '?sa=banner:none,reward:0',
      huawei: net(),
      startApp: net({ bannerHeight: null, rewardSeconds: 0 }),
    },
    {
      name: 'bad numbers and unknown tokens are ignored; case and spaces do not matter',
      search: '?ads=fail:-1, reward:9999 ,banner:0,fail:,explode,FAST,reward:1e3',
      huawei: net({ speed: 'fast' }),
      startApp: net({ speed: 'fast' }),
    },
    {
      name: 'encoded separators',
      search: '?ads=offline%2Cslow',
      huawei: net({ offline: true, speed: 'slow' }),
      startApp: net({ offline: true, speed: 'slow' }),
    },
  ])('$name', ({ search, huawei, startApp }) => {
    expect(parseAdFaults(search)).toEqual({ huawei, startApp });
  });
});
