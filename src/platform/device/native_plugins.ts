import { Capacitor, registerPlugin } from '@capacitor/core';
import type { HuaweiAdsPlugin } from '../ads/native/huawei_ads_plugin';
import type { StartAppPlugin } from '../ads/native/startapp_plugin';
import type { ByteBrewPlugin } from '../analytics/native_analytics_client';

/** The game's own native plugins, each null when the app was built without it. */
export interface NativePlugins {
  huaweiAds: HuaweiAdsPlugin | null;
  startApp: StartAppPlugin | null;
  byteBrew: ByteBrewPlugin | null;
}

/** The names the native side registers its plugins under (`@CapacitorPlugin(name = …)`). */
export const NATIVE_PLUGIN_NAMES = {
  huaweiAds: 'HuaweiAds',
  startApp: 'StartApp',
  byteBrew: 'ByteBrew',
} as const satisfies Record<keyof NativePlugins, string>;

let _plugins: NativePlugins | null = null;

/** Registers the plugins once; a plugin counts as there only when the native side announced it. */
export function nativePlugins(): NativePlugins {
  _plugins ??= {
    huaweiAds: _plugin<HuaweiAdsPlugin>(NATIVE_PLUGIN_NAMES.huaweiAds),
    startApp: _plugin<StartAppPlugin>(NATIVE_PLUGIN_NAMES.startApp),
    byteBrew: _plugin<ByteBrewPlugin>(NATIVE_PLUGIN_NAMES.byteBrew),
  };
  return _plugins;
}

function _plugin<T>(name: string): T | null {
  return Capacitor.isPluginAvailable(name) ? registerPlugin<T>(name) : null;
}
