import { render } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { LevelRepository } from './core/level_repository';
import { MorvelGame } from './game/morvel_game';
import type { AdNetworks } from './platform/ads/ad_networks';
import { createBrowserTestModeAdNetworks } from './platform/ads/test_mode/test_mode_ads';
import type { AnalyticsClient } from './platform/analytics/analytics_client';
import { createBrowserAnalyticsClient } from './platform/analytics/browser_analytics_client';
import { FetchAssetSource, type AssetSource } from './platform/assets';
import { WebAudioPlayer, type AudioPlayer } from './platform/audio_player';
import { ConsoleDebugLog, debugLog, type DebugLog } from './platform/debug_log';
import { mountGame } from './platform/engine/mount_game';
import { openPreferencesStore, type KeyValueStoreOpener } from './platform/key_value_store';
import { exitApp, listenForBackButton } from './platform/native_app';
import { markAfterNextFrame, StartMarks } from './platform/start_marks';
import { RealWallClock, type WallClock } from './platform/wall_clock';
import { AdsService } from './services/ads';
import { Analytics } from './services/analytics';
import { ProgressStore } from './services/progress_store';
import { Sfx } from './services/sfx';
import { MessageHost, appMessengerKey, showAppMessage } from './ui/app_messenger';
import { handleBack } from './ui/back_button';
import { OverlayLayer } from './ui/overlay_layer';

/** Every implementation of what the browser or device provides, chosen in one place: `browserPlatform`. */
export interface Platform {
  readonly assets: AssetSource;
  readonly log: DebugLog;
  readonly clock: WallClock;
  readonly adNetworks: AdNetworks;
  /** Made only when the build switches analytics on. */
  readonly makeAnalyticsClient: () => AnalyticsClient;
  readonly openStore: KeyValueStoreOpener;
  readonly makeAudioPlayer: (assets: AssetSource) => AudioPlayer;
}

/** The browser's implementations: the ad networks' test mode, the debug analytics transport, Preferences. */
export function browserPlatform(): Platform {
  return {
    assets: new FetchAssetSource(),
    log: new ConsoleDebugLog(),
    clock: new RealWallClock(),
    adNetworks: createBrowserTestModeAdNetworks(),
    makeAnalyticsClient: createBrowserAnalyticsClient,
    openStore: openPreferencesStore,
    makeAudioPlayer: (assets) => new WebAudioPlayer(assets),
  };
}

/**
 * Start-up, in its fixed order: analytics, the ads' set-up (not waited for), the store and the level file
 * (waited for), the controller, then the shell. A store that cannot open or a level file that does not
 * conform stops here, before anything is shown.
 */
export async function main(root: HTMLElement, platform: Platform = browserPlatform()): Promise<void> {
  debugLog.current = platform.log;
  Analytics.init(platform.makeAnalyticsClient);
  const ads = new AdsService({ ...platform.adNetworks, clock: platform.clock });
  AdsService.install(ads);
  void ads.init();
  const store = await ProgressStore.open(platform.openStore);
  const repository = await LevelRepository.load(platform.assets);
  Sfx.install(platform.makeAudioPlayer(platform.assets));
  const game = new MorvelGame(repository, store, { showAppMessage });
  render(<MorvelApp game={game} />, root);
}

export interface MorvelAppProps {
  game: MorvelGame;
}

/** The shell: the game view filling the page, the screens over it, and the message bar. */
export function MorvelApp({ game }: MorvelAppProps) {
  const view = useRef<HTMLDivElement>(null);

  // Before the first paint, so the level is set up behind the menu by the time the player can tap it.
  useLayoutEffect(() => {
    // The first thing the player sees is the main menu over the stored level.
    game.overlays.add('dashboard');
    const element = view.current!;
    const unmount = mountGame(game, element);
    // The level is set up behind the menu by now; tests and benches wait for this mark.
    element.dataset.ready = 'true';
    performance.mark(StartMarks.ready);
    markAfterNextFrame(StartMarks.shown);
    const unlistenBack = listenForBackButton(() => handleBack(game, exitApp));
    return () => {
      unlistenBack();
      unmount();
    };
  }, [game]);

  return (
    <div class="app">
      <div class="game-view" ref={view} data-testid="game-view" />
      <OverlayLayer game={game} />
      <MessageHost messengerKey={appMessengerKey} />
    </div>
  );
}
