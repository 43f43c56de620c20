import { computed, createModel, signal, type ReadonlySignal } from '@preact/signals';
import { Sfx, Sound } from '../services/sfx';
import { appMessengerKey } from './app_messenger';
import { sheetPanelsChunk } from './lazy_sheet_panels';
import type { ScreenHost } from './screen_host';

/** The panel shown over the menu. */
export type DashboardPanel = 'none' | 'settings' | 'developer' | 'levels';

/** What the message bar says when a sheet's code could not be loaded. */
export const sheetUnavailableMessage = 'Could not open — check the connection and try again.';

/** Where the sheets' code comes from; tests hand in one that fails. */
export interface SheetSource {
  load(): Promise<unknown>;
}

/**
 * The dashboard's own state and what its controls do. Made with each dashboard, so it opens with no panel and
 * reads the face and the volume afresh every time.
 */
export const DashboardModel = createModel((game: ScreenHost, sheets: SheetSource = sheetPanelsChunk) => {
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
    /**
     * The panel shows once the sheets' code is in. If it cannot be loaded, the menu comes back within reach
     * (an open panel keeps it out of reach) with a line saying so; the next tap tries again.
     */
    openPanel(next: DashboardPanel): void {
      panel.value = next;
      if (next === 'none') return;
      sheets.load().catch(() => {
        if (panel.peek() !== next) return;
        panel.value = 'none';
        appMessengerKey.current?.show(sheetUnavailableMessage);
      });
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
