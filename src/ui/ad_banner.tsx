import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { AdNetworks } from '../platform/ads/ad_networks';
import { debugLog } from '../platform/debug_log';
import type { HuaweiAdsClient, HuaweiBannerController, HuaweiBannerEvent } from '../platform/ads/huawei_ads';
import type { StartAppBanner } from '../platform/ads/startapp_ads';
import { adSettings } from '../services/ad_settings';
import { AdsService } from '../services/ads';
import { Analytics } from '../services/analytics';

const _HUAWEI_SLOT_ID = adSettings.huaweiBannerSlot;
const _HUAWEI_SIZE = { width: 320, height: 50 } as const;
/** Logical pixels reserved for the Huawei banner, and given to a StartApp banner that reports no height. */
const _HUAWEI_BOX_HEIGHT = 50;
const _STARTAPP_DEFAULT_HEIGHT = 50;
const _PLACEMENT = 'gameplay';

/** Which banner the view shows. */
type _Network = 'huawei' | 'startapp' | 'none';

function _errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The banner's state, made anew with every banner view: Huawei first, one StartApp fallback, nothing after
 * both failed. `_onScreen` guards the only asynchronous step, the StartApp load.
 */
class _AdBannerState {
  _network: _Network = 'none';
  _startAppBanner: StartAppBanner | null = null;
  _hwController: HuaweiBannerController | null = null;
  _fallbackTried = false;
  private _onScreen = false;

  constructor(
    readonly networks: AdNetworks,
    private readonly _redraw: () => void,
  ) {}

  setUp(): void {
    this._onScreen = true;
    this._network = 'huawei';
    this._hwController = { listener: (event, errorCode) => this._onHuaweiEvent(event, errorCode) };
  }

  release(): void {
    this._onScreen = false;
    this._startAppBanner?.release();
  }

  private _onHuaweiEvent(event: HuaweiBannerEvent, errorCode?: number): void {
    if (event === 'loaded') {
      Analytics.adShown('banner', _PLACEMENT, 'huawei');
    } else if (event === 'failed') {
      debugLog.current.write(`Huawei banner failed: ${errorCode ?? 'null'}`);
      if (!this._fallbackTried) {
        this._fallbackTried = true;
        void this._loadStartAppBanner();
      }
    }
  }

  async _loadStartAppBanner(): Promise<void> {
    let banner: StartAppBanner;
    try {
      banner = await this.networks.startApp.loadBanner({
        onImpression: () => Analytics.adShown('banner', _PLACEMENT, 'startapp'),
      });
    } catch (error) {
      debugLog.current.write(`StartApp banner load failed: ${_errorText(error)}`);
      if (this._onScreen) {
        this._network = 'none';
        this._redraw();
      }
      return;
    }
    if (!this._onScreen) {
      // The HUD left while it loaded: not shown, not kept, and released so its impressions stop.
      banner.release();
      return;
    }
    this._startAppBanner = banner;
    this._network = 'startapp';
    this._redraw();
  }
}

export interface AdBannerProps {
  /** The networks to use; the ads service's own pair when not given. */
  networks?: AdNetworks;
  /** Logical pixels the screen leaves the banner; a taller banner is cut to it rather than cover the board. */
  maxHeight: number;
}

/** The banner strip at the bottom of the HUD. */
export function AdBanner({ networks, maxHeight }: AdBannerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const made = new _AdBannerState(networks ?? AdsService.instance.networks, () => redraw(undefined));
    made.setUp();
    return made;
  });
  useEffect(() => () => state.release(), [state]);

  switch (state._network) {
    case 'huawei':
      return (
        <_HuaweiBox client={state.networks.huawei} controller={state._hwController!} maxHeight={maxHeight} />
      );
    case 'startapp':
      return state._startAppBanner ? (
        <_StartAppBox banner={state._startAppBanner} maxHeight={maxHeight} />
      ) : (
        _emptyBox()
      );
    case 'none':
      return _emptyBox();
  }
}

function _emptyBox() {
  return (
    <div class="ad-banner" data-network="none" data-testid="ad-banner" style={{ width: 0, height: 0 }} />
  );
}

interface _HuaweiBoxProps {
  client: HuaweiAdsClient;
  controller: HuaweiBannerController;
  maxHeight: number;
}

function _HuaweiBox({ client, controller, maxHeight }: _HuaweiBoxProps) {
  const host = useRef<HTMLDivElement>(null);
  const height = Math.min(_HUAWEI_BOX_HEIGHT, maxHeight);
  useEffect(() => {
    const view = client.createBanner({
      slotId: _HUAWEI_SLOT_ID,
      size: _HUAWEI_SIZE,
      autoLoad: true,
      controller,
    });
    view.attach(host.current!);
    return () => view.detach();
  }, [client, controller]);
  return (
    <div class="ad-banner" data-network="huawei" data-testid="ad-banner" style={{ height: `${height}px` }}>
      <div
        ref={host}
        class="ad-banner__view"
        style={{
          width: `${_HUAWEI_SIZE.width}px`,
          height: `${Math.min(_HUAWEI_SIZE.height, maxHeight)}px`,
          overflow: 'hidden',
        }}
      />
    </div>
  );
}

function _StartAppBox({ banner, maxHeight }: { banner: StartAppBanner; maxHeight: number }) {
  const host = useRef<HTMLDivElement>(null);
  const height = Math.min(banner.height ?? _STARTAPP_DEFAULT_HEIGHT, maxHeight);
  useEffect(() => {
    banner.attach(host.current!);
    return () => banner.detach();
  }, [banner]);
  return (
    <div class="ad-banner" data-network="startapp" data-testid="ad-banner" style={{ height: `${height}px` }}>
      <div
        ref={host}
        class="ad-banner__view"
        style={{ width: '100%', height: `${height}px`, overflow: 'hidden' }}
      />
    </div>
  );
}
