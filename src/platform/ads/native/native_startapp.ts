import { writeFailure } from '../../debug/debug_log';
import type { AdViewHost } from '../ad_view_host';
import type {
  StartAppAd,
  StartAppBanner,
  StartAppBannerActions,
  StartAppClient,
  StartAppInterstitialActions,
  StartAppRewardedActions,
} from '../startapp_ads';
import { BoxTracker, type LayoutWatch } from './ad_box';
import type { StartAppPlugin } from './startapp_plugin';

type _Actions = StartAppRewardedActions & StartAppBannerActions;

/**
 * StartApp through its native plugin. Each loaded ad and banner gets an id, and the plugin's events run the
 * actions registered under it until the id is finished. The SDK needs the app id before anything loads; it
 * is sent with the test-ads switch, which the ads service sets first. An ad hidden before its video completed
 * still hears that completion, once, until the next one is hidden.
 */
export class NativeStartApp implements StartAppClient {
  private _lastId = 0;
  private _listening: Promise<unknown> | null = null;
  private readonly _actions = new Map<string, _Actions>();
  /** Ids whose video was watched to its end. */
  private readonly _completed = new Set<string>();
  /** The ad hidden last before its video completed: the SDK may still say it did, after the hide, once. */
  private _hiddenUncompleted: { id: string; actions: _Actions } | null = null;

  constructor(
    private readonly _plugin: StartAppPlugin,
    private readonly _appId: string,
    private readonly _watch: LayoutWatch,
  ) {}

  async setTestAdsEnabled(on: boolean): Promise<void> {
    await this._listen();
    await this._plugin.initialise({ appId: this._appId, testAds: on });
  }

  loadInterstitial(actions: StartAppInterstitialActions): Promise<StartAppAd> {
    return this._loadFullScreen('interstitial', actions, (adId) => this._plugin.loadInterstitial({ adId }));
  }

  loadRewardedVideo(actions: StartAppRewardedActions): Promise<StartAppAd> {
    return this._loadFullScreen('rewarded', actions, (adId) => this._plugin.loadRewardedVideo({ adId }));
  }

  async loadBanner(actions: StartAppBannerActions): Promise<StartAppBanner> {
    const bannerId = this._id('banner');
    this._actions.set(bannerId, actions);
    let height: number | undefined;
    try {
      await this._listen();
      const loaded = await this._plugin.loadBanner({ bannerId });
      height = typeof loaded?.height === 'number' && loaded.height > 0 ? loaded.height : undefined;
    } catch (error) {
      this._actions.delete(bannerId);
      throw error;
    }
    return new _Banner(this._plugin, bannerId, height, this._watch, () => this._actions.delete(bannerId));
  }

  private async _loadFullScreen(
    kind: string,
    actions: _Actions,
    load: (adId: string) => Promise<void>,
  ): Promise<StartAppAd> {
    const adId = this._id(kind);
    this._actions.set(adId, actions);
    try {
      await this._listen();
      await load(adId);
    } catch (error) {
      this._actions.delete(adId);
      throw error;
    }
    return {
      show: async () => {
        let shown: boolean;
        try {
          shown = (await this._plugin.showAd({ adId })).shown;
        } catch (error) {
          this._actions.delete(adId);
          throw error;
        }
        if (!shown) {
          this._actions.delete(adId);
          actions.onAdNotDisplayed?.();
        }
        return shown;
      },
    };
  }

  private _id(kind: string): string {
    this._lastId += 1;
    return `${kind}-${this._lastId}`;
  }

  private _listen(): Promise<unknown> {
    this._listening ??= this._plugin.addListener('adEvent', ({ id, event }) => {
      const actions = this._actions.get(id);
      const late = this._hiddenUncompleted;
      if (!actions) {
        if (event !== 'videoCompleted' || late?.id !== id) return;
        this._hiddenUncompleted = null;
        late.actions.onVideoCompleted?.();
        return;
      }
      if (event === 'hidden') {
        this._actions.delete(id);
        if (!this._completed.delete(id)) this._hiddenUncompleted = { id, actions };
        actions.onAdHidden?.();
      } else if (event === 'videoCompleted') {
        this._completed.add(id);
        actions.onVideoCompleted?.();
      } else if (event === 'impression') {
        actions.onImpression?.();
      }
    });
    return this._listening;
  }
}

class _Banner implements StartAppBanner {
  private _tracker: BoxTracker | null = null;
  private _released = false;

  constructor(
    private readonly _plugin: StartAppPlugin,
    private readonly _bannerId: string,
    readonly height: number | undefined,
    private readonly _watch: LayoutWatch,
    private readonly _forget: () => void,
  ) {}

  attach(host: AdViewHost): void {
    if (this._released) return;
    this._tracker?.stop();
    const bannerId = this._bannerId;
    this._tracker = new BoxTracker(host, this._watch, (box) => {
      _safely(() => this._plugin.moveBanner({ bannerId, box }), 'StartApp banner move failed: ');
    });
    const box = this._tracker.box;
    _safely(() => this._plugin.showBanner({ bannerId, box }), 'StartApp banner show failed: ');
  }

  detach(): void {
    if (!this._tracker) return;
    this._tracker.stop();
    this._tracker = null;
    _safely(() => this._plugin.hideBanner({ bannerId: this._bannerId }), 'StartApp banner hide failed: ');
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._tracker?.stop();
    this._tracker = null;
    this._forget();
    _safely(
      () => this._plugin.releaseBanner({ bannerId: this._bannerId }),
      'StartApp banner release failed: ',
    );
  }
}

/** A plugin call nothing waits for; its failure, thrown or rejected, is one line in the debug log. */
function _safely(call: () => Promise<unknown>, prefix: string): void {
  Promise.resolve()
    .then(call)
    .catch((error: unknown) => writeFailure(prefix, error));
}
