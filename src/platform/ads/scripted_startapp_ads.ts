import type { AdViewHost } from './ad_view_host';
import type {
  StartAppAd,
  StartAppBanner,
  StartAppBannerActions,
  StartAppClient,
  StartAppInterstitialActions,
  StartAppRewardedActions,
} from './startapp_ads';

type _LoadKind = 'interstitial' | 'rewarded' | 'banner';

/** Test fake of a loaded full-screen ad: runs its actions on the test's word, records shows. */
export class ScriptedStartAppAd implements StartAppAd {
  shows = 0;
  /** What `show` completes with, or the error it fails with. */
  showResult: boolean | { error: unknown } = true;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly actions: StartAppRewardedActions,
    private readonly _calls: string[],
  ) {}

  async show(): Promise<boolean> {
    this.shows++;
    this._calls.push(`startApp.${this.kind}.show`);
    if (typeof this.showResult !== 'boolean') throw this.showResult.error;
    return this.showResult;
  }
}

export class ScriptedStartAppBanner implements StartAppBanner {
  host: AdViewHost | null = null;
  released = false;

  constructor(
    readonly actions: StartAppBannerActions,
    readonly height?: number,
  ) {}

  attach(host: AdViewHost): void {
    this.host = host;
  }

  detach(): void {
    this.host = null;
  }

  release(): void {
    this.released = true;
    this.host = null;
  }

  /** An impression as the network would report it; a released banner reports none. */
  impress(): void {
    if (!this.released) this.actions.onImpression?.();
  }
}

/** One load the fake has been asked for; the test completes it with `succeed` or `fail`. */
class _ScriptedLoad {
  settled = false;
  private _resolve!: (value: ScriptedStartAppAd | ScriptedStartAppBanner) => void;
  private _reject!: (error: unknown) => void;
  readonly promise = new Promise<ScriptedStartAppAd | ScriptedStartAppBanner>((resolve, reject) => {
    this._resolve = resolve;
    this._reject = reject;
  });

  constructor(
    readonly kind: _LoadKind,
    readonly actions: StartAppRewardedActions & StartAppBannerActions,
    private readonly _calls: string[],
  ) {}

  /** Completes a full-screen load with a new ad and returns it. */
  succeed(): ScriptedStartAppAd {
    if (this.kind === 'banner') throw new Error('a banner load completes with succeedBanner');
    const ad = new ScriptedStartAppAd(this.kind, this.actions, this._calls);
    this._settle();
    this._resolve(ad);
    return ad;
  }

  succeedBanner(height?: number): ScriptedStartAppBanner {
    if (this.kind !== 'banner') throw new Error('a full-screen load completes with succeed');
    const banner = new ScriptedStartAppBanner(this.actions, height);
    this._settle();
    this._resolve(banner);
    return banner;
  }

  fail(error: unknown): void {
    this._settle();
    this._reject(error);
  }

  private _settle(): void {
    if (this.settled) throw new Error(`this ${this.kind} load was already completed`);
    this.settled = true;
  }
}

/**
 * Test fake of the client: each load waits for the test to complete it; every call is written to `calls`
 * (which two fakes may share, to check the order across networks).
 */
export class ScriptedStartApp implements StartAppClient {
  readonly loads: _ScriptedLoad[] = [];
  /** The last value given to `setTestAdsEnabled`. */
  testAds: boolean | null = null;
  /** When set, `setTestAdsEnabled` fails with it. */
  testAdsError: unknown = null;

  constructor(readonly calls: string[] = []) {}

  async setTestAdsEnabled(on: boolean): Promise<void> {
    this.calls.push(`startApp.setTestAdsEnabled(${on})`);
    if (this.testAdsError !== null) throw this.testAdsError;
    this.testAds = on;
  }

  loadInterstitial(actions: StartAppInterstitialActions): Promise<StartAppAd> {
    return this._load('interstitial', actions) as Promise<StartAppAd>;
  }

  loadRewardedVideo(actions: StartAppRewardedActions): Promise<StartAppAd> {
    return this._load('rewarded', actions) as Promise<StartAppAd>;
  }

  loadBanner(actions: StartAppBannerActions): Promise<StartAppBanner> {
    return this._load('banner', actions) as Promise<StartAppBanner>;
  }

  /** The loads of a kind not yet completed, oldest first. */
  open(kind: _LoadKind): _ScriptedLoad[] {
    return this.loads.filter((l) => l.kind === kind && !l.settled);
  }

  /** The one open load of a kind; fails the test when there is none or more than one. */
  pending(kind: _LoadKind): _ScriptedLoad {
    const open = this.open(kind);
    if (open.length !== 1) throw new Error(`expected one open StartApp ${kind} load, found ${open.length}`);
    return open[0];
  }

  private _load(kind: _LoadKind, actions: StartAppRewardedActions & StartAppBannerActions) {
    this.calls.push(`startApp.load(${kind})`);
    const load = new _ScriptedLoad(kind, actions, this.calls);
    this.loads.push(load);
    return load.promise;
  }
}
