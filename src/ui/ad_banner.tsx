import { useModel } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { AdNetworks } from '../platform/ads/ad_networks';
import type { HuaweiAdsClient, HuaweiBannerController } from '../platform/ads/huawei_ads';
import type { StartAppBanner } from '../platform/ads/startapp_ads';
import { adSettings } from '../services/ad_settings';
import { AdBannerModel } from '../services/ad_banner_model';
import './ad_banner.css';

const _HUAWEI_SLOT_ID = adSettings.huaweiBannerSlot;
const _HUAWEI_SIZE = { width: 320, height: 50 } as const;
/** Logical pixels reserved for the Huawei banner, and given to a StartApp banner that reports no height. */
const _HUAWEI_BOX_HEIGHT = 50;
const _STARTAPP_DEFAULT_HEIGHT = 50;
interface _AdBannerProps {
  /** The networks to use; the ads service's own pair when not given. */
  networks?: AdNetworks;
  /** Logical pixels the screen leaves the banner; a taller banner is cut to it rather than cover the board. */
  maxHeight: number;
}

/** The banner strip at the bottom of the HUD. */
export function AdBanner({ networks, maxHeight }: _AdBannerProps) {
  const model = useModel(() => new AdBannerModel(networks));
  useEffect(() => () => model.release(), [model]);

  const shown = model.shown.value;
  switch (shown.network) {
    case 'huawei':
      return <_HuaweiBox client={shown.client} controller={shown.controller} maxHeight={maxHeight} />;
    case 'startapp':
      return <_StartAppBox banner={shown.banner} maxHeight={maxHeight} />;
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
