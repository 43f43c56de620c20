import { computed, createModel, signal, type ReadonlySignal } from '@preact/signals';
import { Sfx, Sound } from '../services/sfx';
import type { ScreenHost } from './screen_host';

/** The panel shown over the menu. */
export type DashboardPanel = 'none' | 'settings' | 'developer' | 'levels';

/**
 * The dashboard's own state and what its controls do. Made with each dashboard, so it opens with no panel and
 * reads the face and the volume afresh every time.
 */
export const DashboardModel = createModel((game: ScreenHost) => {
  const showMainMenu = signal(!game.playStarted);
  const panel = signal<DashboardPanel>('none');
  /** The store's setting, read again after each change the panel makes. */
  const soundOn = signal(game.store.soundOn);
  /** The volume the settings panel shows, 0.0 to 1.0; it follows the finger while a drag lasts. */
  const volume = signal(game.store.soundVolume);

  /** Loads the level afresh, even one partly played, and starts play. */
  const playLevel = (index: number): void => {
    game.loadLevel(index);
    game.playStarted = true;
    game.closeDashboard();
  };

  return {
    /** True shows the main menu, false the pause menu. */
    showMainMenu: showMainMenu as ReadonlySignal<boolean>,
    panel: panel as ReadonlySignal<DashboardPanel>,
    /** A sheet lies over the menu; back closes it before anything else. */
    sheetOpen: computed(() => panel.value !== 'none'),
    soundOn: soundOn as ReadonlySignal<boolean>,
    volume: volume as ReadonlySignal<number>,
    largeBoard: game.largeBoard,
    hapticsOn: game.hapticsOn,
    shareUsageData: game.shareUsageData,
    /** Where the main menu's play button and the level list's current tile lead: the level reached. */
    highestLevel: game.highestLevel,

    playLevel,
    /** Plays the level reached, which is where the player's progress stands, even after a replay. */
    playReached(): void {
      playLevel(game.highestLevel.value);
    },
    /** Plays a won level again; saved progress stays on the level reached. */
    replay(index: number): void {
      game.replayLevel(index);
      game.playStarted = true;
      game.closeDashboard();
    },
    resume(): void {
      game.closeDashboard();
    },
    restart(): void {
      game.restartLevel();
      game.closeDashboard();
    },
    /** The dashboard stays open on the main menu; the level in play stays loaded behind it. */
    backToMainMenu(): void {
      showMainMenu.value = true;
      game.playStarted = false;
    },
    openPanel(next: DashboardPanel): void {
      panel.value = next;
    },
    closePanel(): void {
      panel.value = 'none';
    },
    setSoundOn(on: boolean): void {
      game.setSoundOn(on);
      soundOn.value = game.store.soundOn;
    },
    setVolume(next: number): void {
      volume.value = next;
      game.setSoundVolume(next);
    },
    /** The finger lifted off the slider: one sample at the volume now set. */
    endVolumeChange(): void {
      Sfx.play(Sound.woosh);
    },
    setLargeBoard(on: boolean): void {
      game.setLargeBoard(on);
    },
    setShareUsageData(on: boolean): void {
      game.setShareUsageData(on);
    },
    setHapticsOn(on: boolean): void {
      game.setHapticsOn(on);
    },
  };
});

export type DashboardModel = InstanceType<typeof DashboardModel>;
