import { render } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { LevelRepository } from './core/level_repository';
import { MorvelGame } from './game/morvel_game';
import { FetchAssetSource } from './platform/assets';
import { WebAudioPlayer } from './platform/audio_player';
import { mountGame } from './platform/engine/game_loop';
import { exitApp, listenForBackButton } from './platform/native_app';
import { AdsService } from './services/ads';
import { Analytics } from './services/analytics';
import { ProgressStore } from './services/progress_store';
import { Sfx } from './services/sfx';
import { MessageHost, appMessengerKey, showAppMessage } from './ui/app_messenger';
import { handleBack } from './ui/back_button';
import { OverlayLayer } from './ui/overlay_layer';

/**
 * Start-up, in its fixed order: analytics, the ads' set-up (not waited for), the store and the level file
 * (waited for), the controller, then the shell. A store that cannot open or a level file that does not
 * conform stops here, before anything is shown.
 */
export async function main(root: HTMLElement): Promise<void> {
  const assets = new FetchAssetSource();
  Analytics.init();
  void AdsService.instance.init();
  const store = await ProgressStore.open();
  const repository = await LevelRepository.load(assets);
  Sfx.install(new WebAudioPlayer(assets));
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
