import type { NetworkFaults } from '../ad_faults';
import type { AdViewHost } from '../ad_view_host';
import type {
  HuaweiAdsClient,
  HuaweiBannerOptions,
  HuaweiBannerView,
  HuaweiInterstitialAd,
  HuaweiInterstitialListener,
  HuaweiRewardedAd,
  HuaweiRewardedListener,
} from '../huawei_ads';
import { rewardSeconds, scheduleLoad, type LoadOutcome, type TestModeEnvironment } from './timing';
import { withTestAdViews } from './view_source';
import type { OneShotTimer } from '../../time/wall_clock';

/** The network's own codes for the failures test mode plays. */
const _NETWORK_ERROR = 2;
const _INVALID_REQUEST = 1;

const _REWARD = { type: 'test', amount: 1 } as const;

/**
 * Huawei Ads as its test mode behaves, in the browser: any slot id serves a labelled test ad after a short
 * load. Events after a show: interstitial opened, impression, then closed when the player closes it; rewarded
 * opened, started, then completed and rewarded once the countdown has run out, and closed when the player closes
 * it (closing early sends no reward).
 */
export class TestModeHuaweiAds implements HuaweiAdsClient {
  constructor(
    readonly faults: NetworkFaults,
    private readonly _env: TestModeEnvironment,
  ) {}

  async initialise(): Promise<void> {
    if (this.faults.initFail) throw new Error('test mode: Huawei Ads initialisation failed');
  }

  createInterstitial(slotId: string, listener: HuaweiInterstitialListener): HuaweiInterstitialAd {
    return new _Interstitial(slotId, listener, this.faults, this._env);
  }

  createRewarded(listener: HuaweiRewardedListener): HuaweiRewardedAd {
    return new _Rewarded(listener, this.faults, this._env);
  }

  createBanner(options: HuaweiBannerOptions): HuaweiBannerView {
    return new _Banner(options, this.faults, this._env);
  }
}

type _State = 'idle' | 'loading' | 'loaded' | 'shown';

/** Loads and shows one full-screen ad; an ad shows once, as the network's do. */
abstract class _FullScreen {
  protected _state: _State = 'idle';

  constructor(
    protected readonly _faults: NetworkFaults,
    protected readonly _env: TestModeEnvironment,
  ) {}

  protected _load(slotId: string, done: (code: number | undefined) => void, loaded: () => void): void {
    if (this._state === 'loading' || this._state === 'loaded') return;
    this._state = 'loading';
    const finish = (outcome: LoadOutcome): void => {
      if (!outcome.ok) {
        this._state = 'idle';
        done(outcome.offline ? _NETWORK_ERROR : (outcome.code ?? undefined));
        return;
      }
      withTestAdViews(this._env.views, (views) => {
        // Pictures whose code cannot be fetched fail the load as the network fails one off line.
        this._state = views ? 'loaded' : 'idle';
        if (views) loaded();
        else done(_NETWORK_ERROR);
      });
    };
    if (!slotId) {
      this._env.clock.after(0, () => finish({ ok: false, offline: false, code: _INVALID_REQUEST }));
      return;
    }
    scheduleLoad(this._faults, this._env, finish);
  }

  protected _show(kind: 'interstitial' | 'rewarded', onWatched: () => void, onClosed: () => void): void {
    if (this._faults.showFail || this._faults.showError)
      throw new Error('test mode: the ad could not be shown');
    if (this._state !== 'loaded') throw new Error(`the ${kind} ad is not loaded`);
    const doc = this._env.document;
    if (!doc) throw new Error('no screen to show the ad on');
    // A load reports its ad only once the pictures are in.
    const shown = this._env.views.loaded!.showTestAdOverlay(doc, {
      network: 'huawei',
      kind,
      rewardSeconds: rewardSeconds(this._faults),
      clock: this._env.clock,
      onWatched,
      onClosed,
    });
    if (!shown) throw new Error('another ad is showing');
    this._state = 'shown';
  }
}

class _Interstitial extends _FullScreen implements HuaweiInterstitialAd {
  constructor(
    private readonly _slotId: string,
    private readonly _listener: HuaweiInterstitialListener,
    faults: NetworkFaults,
    env: TestModeEnvironment,
  ) {
    super(faults, env);
  }

  load(): void {
    this._load(
      this._slotId,
      (code) => this._listener('failed', code),
      () => this._listener('loaded'),
    );
  }

  async show(): Promise<void> {
    this._show(
      'interstitial',
      () => {},
      () => this._listener('closed'),
    );
    this._listener('opened');
    this._listener('impression');
  }
}

class _Rewarded extends _FullScreen implements HuaweiRewardedAd {
  constructor(
    private readonly _listener: HuaweiRewardedListener,
    faults: NetworkFaults,
    env: TestModeEnvironment,
  ) {
    super(faults, env);
  }

  load(slotId: string): void {
    this._load(
      slotId,
      (code) => this._listener('failedToLoad', code),
      () => this._listener('loaded'),
    );
  }

  async show(): Promise<void> {
    this._show(
      'rewarded',
      () => {
        this._listener('completed');
        this._listener('rewarded', undefined, _REWARD);
      },
      () => this._listener('closed'),
    );
    this._listener('opened');
    this._listener('started');
  }
}

/** A 320 x 50 (or whatever size it is made with) labelled strip, shown once it has loaded. */
class _Banner implements HuaweiBannerView {
  private _host: AdViewHost | null = null;
  private _timer: OneShotTimer | null = null;
  private _strip: HTMLElement | null = null;

  constructor(
    private readonly _options: HuaweiBannerOptions,
    private readonly _faults: NetworkFaults,
    private readonly _env: TestModeEnvironment,
  ) {}

  attach(host: AdViewHost): void {
    if (this._host) this.detach();
    this._host = host;
    if (!this._options.autoLoad) return;
    this._timer = scheduleLoad(this._faults, this._env, (outcome) => {
      this._timer = null;
      if (this._host !== host) return;
      const listener = this._options.controller.listener;
      if (!outcome.ok) {
        listener('failed', outcome.offline ? _NETWORK_ERROR : (outcome.code ?? undefined));
        return;
      }
      withTestAdViews(this._env.views, (views) => {
        if (this._host !== host) return;
        if (!views) {
          listener('failed', _NETWORK_ERROR);
          return;
        }
        const { width, height } = this._options.size;
        this._strip = views.showTestBanner(host, 'huawei', width, height);
        listener('loaded');
        listener('impression');
      });
    });
  }

  detach(): void {
    this._timer?.cancel();
    this._timer = null;
    this._strip?.remove();
    this._strip = null;
    this._host = null;
  }
}
