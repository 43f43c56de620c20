import type { AdEventLog } from './ad_event_log';
import type { AdNetworks } from './ad_networks';
import type { AdViewHost } from './ad_view_host';
import type { HuaweiAdsClient } from './huawei_ads';
import type { StartAppAd, StartAppBanner, StartAppClient } from './startapp_ads';

type _Note = (text: string) => void;

/**
 * Both networks' clients as they are, with every call the game makes and every event it hears written to
 * `log` on the way through: each ad named by its kind and a number, so the events of one ad read in order.
 */
export function recordedAdNetworks(networks: AdNetworks, log: AdEventLog): AdNetworks {
  return {
    huawei: _recordedHuawei(networks.huawei, (text) => log.add('huawei', text)),
    startApp: _recordedStartApp(networks.startApp, (text) => log.add('startapp', text)),
  };
}

/** Numbers each network's ads of a kind from 1, so "rewarded 2" is the second rewarded ad made. */
function _counter(): (kind: string) => string {
  const counts = new Map<string, number>();
  return (kind) => {
    const n = (counts.get(kind) ?? 0) + 1;
    counts.set(kind, n);
    return `${kind} ${n}`;
  };
}

/** Notes a call, then its answer: done, with what it completed with, or failed with the error's text. */
async function _answered<T>(note: _Note, call: string, run: () => Promise<T>, done: (value: T) => string) {
  note(call);
  try {
    const value = await run();
    note(done(value));
    return value;
  } catch (error) {
    note(`${call} failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

function _heard(event: string, errorCode?: number, extra = ''): string {
  return `${event}${errorCode === undefined ? '' : ` (code ${errorCode})`}${extra}`;
}

function _recordedHuawei(client: HuaweiAdsClient, note: _Note): HuaweiAdsClient {
  const name = _counter();
  return {
    initialise: () =>
      _answered(
        note,
        'initialise',
        () => client.initialise(),
        () => 'initialised',
      ),
    createInterstitial(slotId, listener) {
      const ad = name('interstitial');
      const made = client.createInterstitial(slotId, (event, errorCode) => {
        note(`${ad}: ${_heard(event, errorCode)}`);
        listener(event, errorCode);
      });
      return {
        load: () => {
          note(`${ad}: load ${slotId}`);
          made.load();
        },
        show: () =>
          _answered(
            note,
            `${ad}: show`,
            () => made.show(),
            () => `${ad}: show answered, on screen`,
          ),
      };
    },
    createRewarded(listener) {
      const ad = name('rewarded');
      const made = client.createRewarded((event, errorCode, reward) => {
        note(`${ad}: ${_heard(event, errorCode, reward ? ` ${reward.amount} ${reward.type}` : '')}`);
        listener(event, errorCode, reward);
      });
      return {
        load: (slotId) => {
          note(`${ad}: load ${slotId}`);
          made.load(slotId);
        },
        show: () =>
          _answered(
            note,
            `${ad}: show`,
            () => made.show(),
            () => `${ad}: show answered, on screen`,
          ),
      };
    },
    createBanner(options) {
      const ad = name('banner');
      const { listener } = options.controller;
      const made = client.createBanner({
        ...options,
        controller: {
          listener: (event, errorCode) => {
            note(`${ad}: ${_heard(event, errorCode)}`);
            listener(event, errorCode);
          },
        },
      });
      return {
        attach: (host: AdViewHost) => {
          note(`${ad}: on screen`);
          made.attach(host);
        },
        detach: () => {
          note(`${ad}: off screen`);
          made.detach();
        },
      };
    },
  };
}

function _recordedStartApp(client: StartAppClient, note: _Note): StartAppClient {
  const name = _counter();
  const heard = (ad: string, event: string, action?: () => void) => () => {
    note(`${ad}: ${event}`);
    action?.();
  };
  const fullScreen = (ad: string, loaded: StartAppAd): StartAppAd => ({
    show: () =>
      _answered(
        note,
        `${ad}: show`,
        () => loaded.show(),
        (shown) => `${ad}: show answered, ${shown ? 'shown' : 'not shown'}`,
      ),
  });
  return {
    setTestAdsEnabled: (on) =>
      _answered(
        note,
        `initialise, test ads ${on ? 'on' : 'off'}`,
        () => client.setTestAdsEnabled(on),
        () => 'initialised',
      ),
    async loadInterstitial(actions) {
      const ad = name('interstitial');
      const loaded = await _answered(
        note,
        `${ad}: load`,
        () =>
          client.loadInterstitial({
            onAdHidden: heard(ad, 'hidden', actions.onAdHidden),
            onAdNotDisplayed: heard(ad, 'not displayed', actions.onAdNotDisplayed),
          }),
        () => `${ad}: loaded`,
      );
      return fullScreen(ad, loaded);
    },
    async loadRewardedVideo(actions) {
      const ad = name('rewarded');
      const loaded = await _answered(
        note,
        `${ad}: load`,
        () =>
          client.loadRewardedVideo({
            onAdHidden: heard(ad, 'hidden', actions.onAdHidden),
            onAdNotDisplayed: heard(ad, 'not displayed', actions.onAdNotDisplayed),
            onVideoCompleted: heard(ad, 'video completed', actions.onVideoCompleted),
          }),
        () => `${ad}: loaded`,
      );
      return fullScreen(ad, loaded);
    },
    async loadBanner(actions) {
      const ad = name('banner');
      const loaded = await _answered(
        note,
        `${ad}: load`,
        () => client.loadBanner({ onImpression: heard(ad, 'impression', actions.onImpression) }),
        (banner) => `${ad}: loaded, ${banner.height === undefined ? 'no height' : `${banner.height} high`}`,
      );
      return _recordedBanner(ad, loaded, note);
    },
  };
}

function _recordedBanner(ad: string, banner: StartAppBanner, note: _Note): StartAppBanner {
  return {
    height: banner.height,
    attach: (host) => {
      note(`${ad}: on screen`);
      banner.attach(host);
    },
    detach: () => {
      note(`${ad}: off screen`);
      banner.detach();
    },
    release: () => {
      note(`${ad}: released`);
      banner.release();
    },
  };
}
