/**
 * Faults and timings for the browser's test-mode ad networks, from the page's query string or set directly in
 * tests. A developer reproduces a bad network by hand, and browser tests run on fast, predictable ads.
 *
 * Query syntax: `ads=` applies to both networks, then `hw=` (Huawei Ads) and `sa=` (StartApp) to one each, so
 * `?ads=fast&sa=offline` is fast ads with StartApp offline. Each value is a comma-separated list of tokens:
 *
 * - `ok`: back to a healthy network (drops the tokens before it for that network)
 * - `offline`: every load fails as if the device had no connection (Huawei code 2)
 * - `fail` / `fail:N`: every load fails, without an error code or with code N
 * - `showfail`: a show fails the network's way (Huawei: the show errors; StartApp: not displayed)
 * - `showerror`: a show fails with an error (StartApp: rejects, with no not-displayed action)
 * - `initfail`: initialising the client (Huawei) or its test-ads switch (StartApp) fails
 * - `never`: loads never answer
 * - `slow`: loads take 5 to 8 s; `fast`: loads take 20 ms and a rewarded countdown 1 s
 * - `reward:N`: a rewarded ad must be watched for N seconds (0 to 600)
 * - `banner:N` / `banner:none`: the height the StartApp test banner reports (1 to 400), or none
 *
 * Unknown tokens and out-of-range numbers are ignored: the string comes from the address bar.
 */

export type AdSpeed = 'normal' | 'slow' | 'fast';

export interface NetworkFaults {
  /** Every load fails as if the device had no connection. */
  offline: boolean;
  /** Every load fails with this error; `code: null` is a failure the network gives no code for. */
  loadError: { code: number | null } | null;
  /** A show fails the network's usual way. */
  showFail: boolean;
  /** A show fails with an error. */
  showError: boolean;
  initFail: boolean;
  /** Loads never answer. */
  never: boolean;
  speed: AdSpeed;
  /** Seconds a rewarded ad must be watched; null for the speed's default. */
  rewardSeconds: number | null;
  /** Logical pixels the StartApp test banner reports; null for none. */
  bannerHeight: number | null;
}

export interface AdFaults {
  huawei: NetworkFaults;
  startApp: NetworkFaults;
}

const _DEFAULT_BANNER_HEIGHT = 50;
const _MAX_REWARD_SECONDS = 600;
const _MAX_BANNER_HEIGHT = 400;
const _MAX_ERROR_CODE = 1_000_000;

/** A healthy network at normal speed. */
export function healthyNetwork(): NetworkFaults {
  return {
    offline: false,
    loadError: null,
    showFail: false,
    showError: false,
    initFail: false,
    never: false,
    speed: 'normal',
    rewardSeconds: null,
    bannerHeight: _DEFAULT_BANNER_HEIGHT,
  };
}

export function healthyNetworks(): AdFaults {
  return { huawei: healthyNetwork(), startApp: healthyNetwork() };
}

/** Reads the ad faults from a query string such as `location.search` (with or without its leading "?"). */
export function parseAdFaults(search: string): AdFaults {
  const params = new URLSearchParams(search);
  const faults = healthyNetworks();
  for (const value of params.getAll('ads')) {
    _apply(faults.huawei, value);
    _apply(faults.startApp, value);
  }
  for (const value of params.getAll('hw')) _apply(faults.huawei, value);
  for (const value of params.getAll('sa')) _apply(faults.startApp, value);
  return faults;
}

function _apply(faults: NetworkFaults, value: string): void {
  for (const raw of value.split(',')) {
    const token = raw.trim().toLowerCase();
    const [name, arg] = token.split(':', 2);
    switch (name) {
      case 'ok':
        Object.assign(faults, healthyNetwork());
        break;
      case 'offline':
        faults.offline = true;
        break;
      case 'fail': {
        const code = arg === undefined ? null : _integer(arg, 0, _MAX_ERROR_CODE);
        if (arg === undefined || code !== null) faults.loadError = { code };
        break;
      }
      case 'showfail':
        faults.showFail = true;
        break;
      case 'showerror':
        faults.showError = true;
        break;
      case 'initfail':
        faults.initFail = true;
        break;
      case 'never':
        faults.never = true;
        break;
      case 'slow':
      case 'fast':
      case 'normal':
        faults.speed = name;
        break;
      case 'reward': {
        const seconds = _integer(arg, 0, _MAX_REWARD_SECONDS);
        if (seconds !== null) faults.rewardSeconds = seconds;
        break;
      }
      case 'banner': {
        if (arg === 'none') faults.bannerHeight = null;
        else faults.bannerHeight = _integer(arg, 1, _MAX_BANNER_HEIGHT) ?? faults.bannerHeight;
        break;
      }
      default:
        break;
    }
  }
}

function _integer(text: string | undefined, min: number, max: number): number | null {
  if (text === undefined || !/^\d{1,7}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}
