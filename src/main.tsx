import { Capacitor, SystemBars } from '@capacitor/core';
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { effect } from '@preact/signals';
import { hydrate, render } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LevelRepository } from './core/level_repository';
import { boardStatus } from './game/board_status';
import { bindDeviceEvents, type DeviceEvents } from './game/device_bindings';
import { MorvelGame } from './game/morvel_game';
import { AdEventLog, adEventLog } from './platform/ads/ad_event_log';
import type { AdNetworks } from './platform/ads/ad_networks';
import { recordedAdNetworks } from './platform/ads/recorded_ad_networks';
import { anyLayoutChange, whileInFront, windowLayoutWatch } from './platform/ads/native/ad_box';
import { createNativeAdNetworks, createOffAdNetworks } from './platform/ads/native/native_ad_networks';
import { createBrowserTestModeAdNetworks } from './platform/ads/test_mode/test_mode_ads';
import type { AnalyticsClient } from './platform/analytics/analytics_client';
import { createBrowserAnalyticsClient } from './platform/analytics/browser_analytics_client';
import { capacitorAppSource, deviceAppLifecycle, type AppLifecycle } from './platform/device/app_lifecycle';
import { createNativeAnalyticsClient } from './platform/analytics/native_analytics_client';
import { FetchAssetSource, type AssetSource } from './platform/files/assets';
import { WebAudioPlayer, type AudioPlayer } from './platform/device/audio_player';
import { ConsoleDebugLog, debugLog, type DebugLog } from './platform/debug/debug_log';
import { mountAfterFrame } from './platform/engine/mount_after_frame';
import { mountGame } from './platform/engine/mount_game';
import { listenForEscapeKey } from './platform/device/escape_key';
import { CapacitorHaptics, type Haptics } from './platform/device/haptics';
import { mediaMotionPreference, type MotionPreference } from './platform/device/reduced_motion';
import {
  browserStorageEvents,
  noOtherPages,
  openPreferencesStore,
  type KeyValueStoreOpener,
} from './platform/device/key_value_store';
import { storageLevelMirror, type LevelMirror } from './platform/device/level_mirror';
import { listenForBackButton, minimizeApp, reloadApp } from './platform/device/native_app';
import { nativePlugins } from './platform/device/native_plugins';
import { registerOfflineCache } from './platform/files/offline_cache';
import { cssSafeArea, type SafeArea } from './platform/device/safe_area';
import { CapacitorStatusBar, noStatusBar, type StatusBar } from './platform/device/status_bar';
import { markAfterNextFrame, StartMarks } from './platform/debug/start_marks';
import { RealWallClock, type WallClock } from './platform/time/wall_clock';
import { platformSettings, type PlatformSettings, type ServiceMode } from './platform_settings';
import { adSettings, servesTestAds } from './services/ad_settings';
import { AdsService } from './services/ads';
import { Analytics } from './services/analytics';
import { ProgressStore } from './services/progress_store';
import { Sfx } from './services/sfx';
import { buildSettings } from './shared/build_settings';
import { cannotSaveMessage, showAppMessage } from './ui/app_messenger';
import { AppShell } from './ui/app_shell';
import { handleBack } from './ui/back_button';
import { pressPlay, takeOverFirstScreen } from './ui/first_screen_script';
import { OpenSheets } from './ui/open_sheets';
import { PaintedScreen } from './ui/painted_screen';
import { StartupNotice, StartupProblem } from './ui/startup_notice';
import { followStatusBar } from './ui/status_bar_icons';

/** Every implementation of what the browser or device provides, chosen in one place: `choosePlatform`. */
export interface Platform {
  readonly assets: AssetSource;
  readonly log: DebugLog;
  readonly clock: WallClock;
  readonly adNetworks: AdNetworks;
  /** Where the ad networks' events are kept, in builds that keep them (development, test ads only). */
  readonly adEvents?: AdEventLog;
  /** Made only when the build switches analytics on; none when the build turns the client off. */
  readonly makeAnalyticsClient?: () => AnalyticsClient;
  readonly openStore: KeyValueStoreOpener;
  /** Where the level reached is copied for the page's own script, which names it on the painted menu. */
  readonly mirrorLevelReached: LevelMirror;
  readonly makeAudioPlayer: (assets: AssetSource) => AudioPlayer;
  readonly haptics: Haptics;
  /** The system's ask for less motion, which the board's animations follow. */
  readonly motion: MotionPreference;
  readonly safeArea: SafeArea;
  readonly appLifecycle: AppLifecycle;
  readonly statusBar: StatusBar;
  /** Starts keeping the game for offline starts, once it is up; nothing where the build keeps none. */
  readonly startOfflineCache: () => void;
}

/**
 * The implementations the settings ask for. Test-mode ads and the analytics stand-in read faults from the
 * address only where the settings let them; native ads and analytics talk to the app's plugins.
 */
export function choosePlatform(settings: PlatformSettings): Platform {
  const log = new ConsoleDebugLog();
  const search = settings.faults ? (globalThis.location?.search ?? '') : '';
  const safeArea = cssSafeArea();
  const networks = _adNetworks(settings.ads, search, log, safeArea);
  // On a phone these lines reach logcat (tag Capacitor/Console) as the events come.
  const adEvents = settings.adEvents
    ? new AdEventLog({ write: (line) => console.info(line) }, () => performance.now())
    : undefined;
  return {
    assets: new FetchAssetSource(),
    log,
    clock: new RealWallClock(),
    adNetworks: adEvents ? recordedAdNetworks(networks, adEvents) : networks,
    adEvents,
    makeAnalyticsClient: _analyticsClient(settings, search),
    // Tabs share the browser's storage; in the app, the one web view is the only writer.
    openStore: () => openPreferencesStore(settings.native ? noOtherPages : browserStorageEvents),
    // The web view's own storage in the app too: the page's script can read nothing else.
    mirrorLevelReached: storageLevelMirror(() => localStorage),
    makeAudioPlayer: (assets) => new WebAudioPlayer(assets),
    haptics: new CapacitorHaptics(HapticsPlugin),
    motion: mediaMotionPreference(),
    safeArea,
    appLifecycle: deviceAppLifecycle(),
    statusBar: settings.native ? new CapacitorStatusBar(SystemBars) : noStatusBar,
    startOfflineCache: settings.offlineCache ? registerOfflineCache : () => {},
  };
}

/** The browser's choice: test-mode ads and the console analytics unless the build says otherwise. */
export function browserPlatform(): Platform {
  return choosePlatform(platformSettings(buildSettings, false, servesTestAds(adSettings)));
}

/** The Android app's choice: the native plugins, never the browser's test mode. */
export function nativePlatform(): Platform {
  return choosePlatform(platformSettings(buildSettings, true, servesTestAds(adSettings)));
}

function _adNetworks(mode: ServiceMode, search: string, log: DebugLog, safeArea: SafeArea): AdNetworks {
  switch (mode) {
    case 'test':
      return createBrowserTestModeAdNetworks(search);
    case 'off':
      return createOffAdNetworks();
    case 'native': {
      const { huaweiAds, startApp } = nativePlugins();
      return createNativeAdNetworks({
        huawei: huaweiAds,
        startApp,
        startAppAppId: adSettings.startAppAppId,
        // A native banner's box is measured again on a resize, a change of the insets and the app's return.
        watch: whileInFront(
          anyLayoutChange(windowLayoutWatch, (onChange) => safeArea.subscribe(onChange)),
          capacitorAppSource,
        ),
        log,
      });
    }
  }
}

function _analyticsClient(settings: PlatformSettings, search: string): (() => AnalyticsClient) | undefined {
  switch (settings.analytics) {
    case 'test':
      return () => createBrowserAnalyticsClient(search, settings.printAnalyticsEvents);
    case 'off':
      return undefined;
    case 'native':
      return () => createNativeAnalyticsClient(nativePlugins().byteBrew);
  }
}

/**
 * Start-up, in its fixed order: analytics, the ads' set-up (not waited for), the store and the level file
 * (waited for), the controller, then the shell. A store that cannot be read does not stop it: the game plays
 * without saving and says so. A level file that does not conform stops here: the game is not made, a notice
 * naming the failure takes its place, and the error goes on to the caller. Resolves with the controller, for
 * benches that drive a running game.
 */
export async function main(
  root: HTMLElement,
  platform: Platform = Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform(),
): Promise<MorvelGame> {
  let problem = StartupProblem.other;
  try {
    debugLog.current = platform.log;
    adEventLog.current = platform.adEvents ?? null;
    Analytics.init(platform.makeAnalyticsClient);
    const ads = new AdsService({ ...platform.adNetworks, clock: platform.clock });
    AdsService.install(ads);
    void ads.init();
    // Both under way at once: the level file is read while the store opens, which never fails.
    const opening = ProgressStore.open(platform.openStore);
    problem = StartupProblem.levels;
    const repository = await LevelRepository.load(platform.assets);
    const store = await opening;
    problem = StartupProblem.other;
    Sfx.install(platform.makeAudioPlayer(platform.assets));
    const game = new MorvelGame(repository, store, {
      showAppMessage,
      haptics: platform.haptics,
      motion: platform.motion,
    });
    // At once and with every level reached, so the copy agrees with the store from this start on.
    effect(() => platform.mirrorLevelReached(game.highestLevel.value + 1));
    // The page may have been painted with the main menu already: then the shell's first drawing takes over
    // those elements as they stand, with no frame in between.
    const firstScreen = takeOverFirstScreen(root);
    const app = <MorvelApp game={game} device={platform} painted={firstScreen.painted} />;
    if (firstScreen.painted) hydrate(app, root);
    else render(app, root);
    // After the first render, which opened the menu, so the bar starts with the menu's icons.
    followStatusBar(game.overlays.names, platform.statusBar);
    // The game is set up behind the menu by now: a tap the page kept while it waited is answered once.
    if (firstScreen.playTapped) pressPlay(root);
    platform.startOfflineCache();
    return game;
  } catch (error) {
    // The notice takes the place of whatever the page shows, the first screen it came painted with too.
    root.replaceChildren();
    render(<StartupNotice problem={problem} onReload={reloadApp} />, root);
    throw error;
  }
}

/**
 * The board's status as attributes of the game view (`data-playing`, `data-snakes`, `data-moving`,
 * `data-still`, `data-zoom`), where browser tests wait on it; each is written only when it changes.
 */
function _markBoardStatus(element: HTMLElement, game: MorvelGame): void {
  const marks = element.dataset;
  for (const [name, value] of Object.entries(boardStatus(game))) {
    const text = String(value);
    if (marks[name] !== text) marks[name] = text;
  }
}

export interface MorvelAppProps {
  game: MorvelGame;
  device: DeviceEvents;
  /** The page came painted with the first screen, which this shell's first drawing takes over. */
  painted?: boolean;
}

/** The shell over the live controller: the game view filling the page, the screens over it, and the message bar. */
export function MorvelApp({ game, device, painted = false }: MorvelAppProps) {
  const view = useRef<HTMLDivElement>(null);
  const [sheets] = useState(() => new OpenSheets());
  const [boardPicture] = useState(() => () => view.current?.querySelector('canvas') ?? null);
  const [paintedScreen] = useState(() => new PaintedScreen(painted));
  // The first thing the player sees is the main menu over the stored level. Opened as the shell is first
  // drawn, not after, so that drawing holds the menu, as the page was painted with it.
  useState(() => game.overlays.add('dashboard'));

  useLayoutEffect(() => {
    const element = view.current!;
    // The menu answers taps from here on. The game view, which the menu covers, is mounted with the level
    // set up behind it once this frame is drawn, or first of all at an input that comes before that, so a
    // tap on play finds the level in place either way.
    const unmount = mountAfterFrame(() => {
      // Before the board's first layout, so it starts inside the safe area.
      const unbindDevice = bindDeviceEvents(game, device);
      const unmountGame = mountGame(game, element, { afterUpdate: () => _markBoardStatus(element, game) });
      // Tests and benches that drive the board wait for this mark.
      element.dataset.ready = 'true';
      return () => {
        unbindDevice();
        unmountGame();
      };
    }, window);
    performance.mark(StartMarks.ready);
    markAfterNextFrame(StartMarks.shown);
    const back = () => handleBack(game, sheets, minimizeApp);
    const unlistenBack = listenForBackButton(back);
    const unlistenEscape = listenForEscapeKey(back);
    return () => {
      unlistenEscape();
      unlistenBack();
      unmount();
    };
  }, [game, device, sheets]);

  // After the message host's own effect (a child's runs first), so the line has a bar to show in.
  useEffect(() => game.store.onCannotSave(() => showAppMessage(cannotSaveMessage)), [game]);

  return (
    <AppShell game={game} view={view} sheets={sheets} boardPicture={boardPicture} painted={paintedScreen} />
  );
}
