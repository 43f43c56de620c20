import type { AdViewHost } from './ad_view_host';

/**
 * What the game uses of the StartApp client library. No DOM here: the browser's test mode and a native bridge
 * implement the same interface, and the ads service and the banner view see only this.
 *
 * Every load uses the client's default ad preferences. A failed load or show rejects with the network's error.
 */
export interface StartAppClient {
  setTestAdsEnabled(on: boolean): Promise<void>;
  loadInterstitial(actions: StartAppInterstitialActions): Promise<StartAppAd>;
  loadRewardedVideo(actions: StartAppRewardedActions): Promise<StartAppAd>;
  loadBanner(actions: StartAppBannerActions): Promise<StartAppBanner>;
}

export interface StartAppInterstitialActions {
  /** The shown ad has left the screen. */
  readonly onAdHidden?: () => void;
}

export interface StartAppRewardedActions {
  /** The shown ad has left the screen, watched to the end or not. */
  readonly onAdHidden?: () => void;
  /** A show was asked for and the ad could not be displayed; `onAdHidden` will not follow. */
  readonly onAdNotDisplayed?: () => void;
  /** The video was watched to its end; comes before `onAdHidden`. */
  readonly onVideoCompleted?: () => void;
}

export interface StartAppBannerActions {
  /** The banner was seen; may come again each time it refreshes. */
  readonly onImpression?: () => void;
}

/** A loaded full-screen ad. */
export interface StartAppAd {
  /** Shows the ad: true once it is on screen, false when it was not displayed; fails on an error. */
  show(): Promise<boolean>;
}

/**
 * A loaded banner. The view that owns it attaches it to a box of `height` (or its own default when the banner
 * reports none) when it comes on screen, detaches it when it leaves, and releases it when done with it.
 */
export interface StartAppBanner {
  /** Logical pixels, when the banner reports one. */
  readonly height?: number;
  attach(host: AdViewHost): void;
  detach(): void;
  /** Takes the banner off screen for good; its actions are unregistered. */
  release(): void;
}

// ---------------------------------------------------------------------------------------------------------------
// Test fake

export type StartAppLoadKind = 'interstitial' | 'rewarded' | 'banner';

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
export class ScriptedStartAppLoad {
  settled = false;
  private _resolve!: (value: ScriptedStartAppAd | ScriptedStartAppBanner) => void;
  private _reject!: (error: unknown) => void;
  readonly promise = new Promise<ScriptedStartAppAd | ScriptedStartAppBanner>((resolve, reject) => {
    this._resolve = resolve;
    this._reject = reject;
  });

  constructor(
    readonly kind: StartAppLoadKind,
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
  readonly loads: ScriptedStartAppLoad[] = [];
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
  open(kind: StartAppLoadKind): ScriptedStartAppLoad[] {
    return this.loads.filter((l) => l.kind === kind && !l.settled);
  }

  /** The one open load of a kind; fails the test when there is none or more than one. */
  pending(kind: StartAppLoadKind): ScriptedStartAppLoad {
    const open = this.open(kind);
    if (open.length !== 1) throw new Error(`expected one open StartApp ${kind} load, found ${open.length}`);
    return open[0];
  }

  private _load(kind: StartAppLoadKind, actions: StartAppRewardedActions & StartAppBannerActions) {
    this.calls.push(`startApp.load(${kind})`);
    const load = new ScriptedStartAppLoad(kind, actions, this.calls);
    this.loads.push(load);
    return load.promise;
  }
}
