import type { BrowserContext } from 'playwright-core';

/** What the fake Android bridge saw, read back from the page. */
export interface FakeAndroidRecord {
  /** Each native call as `Plugin.method`, in the order made. */
  calls: string[];
  /** The styles asked of the system-bars plugin, as `bar style`. */
  barStyles: string[];
}

/**
 * Makes the page believe it runs in the Android app, as the app's web view would announce it: a native bridge
 * and the headers of the plugins the app ships with Capacitor (Preferences, App, SystemBars),
 * answered here in memory. The game's own plugins (HuaweiAds, StartApp, ByteBrew) are absent, as in an app
 * built before anyone wrote their native side. Capacitor's own code then runs its native path unchanged.
 */
export async function pretendAndroid(
  context: BrowserContext,
  stored: Record<string, string> = {},
): Promise<void> {
  await context.addInitScript((entries: Record<string, string>) => {
    const methods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    const withListeners = (...names: string[]) => [
      ...methods(...names, 'removeListener', 'removeAllListeners'),
      { name: 'addListener', rtype: 'callback' },
    ];
    const record = { calls: [] as string[], barStyles: [] as string[] };
    const preferences = new Map(Object.entries(entries));
    let callbacks = 0;
    const w = window as unknown as Record<string, unknown>;
    w.fakeAndroid = record;
    w.androidBridge = { postMessage: () => {} };
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'Preferences',
          methods: methods('configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'),
        },
        {
          name: 'App',
          methods: withListeners('exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp'),
        },
        { name: 'SystemBars', methods: methods('setStyle', 'show', 'hide', 'setAnimation') },
      ],
      nativeCallback: (plugin: string, method: string) => {
        record.calls.push(`${plugin}.${method}`);
        return String(++callbacks);
      },
      nativePromise: async (plugin: string, method: string, options: Record<string, string> = {}) => {
        record.calls.push(`${plugin}.${method}`);
        if (plugin === 'Preferences') {
          if (method === 'keys') return { keys: [...preferences.keys()] };
          if (method === 'get') return { value: preferences.get(options.key) ?? null };
          if (method === 'set') preferences.set(options.key, options.value);
          if (method === 'remove') preferences.delete(options.key);
          return {};
        }
        if (plugin === 'SystemBars' && method === 'setStyle')
          record.barStyles.push(`${options.bar} ${options.style}`);
        return {};
      },
    };
  }, stored);
}
