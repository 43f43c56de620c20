import type { ReadonlySignal } from '@preact/signals';
import type { Direction } from '../core/direction';
import type { OverlayName } from '../shared/overlay_names';

/** The sound settings the dashboard reads through the controller's store. */
export interface ScreenStore {
  readonly soundOn: boolean;
  readonly soundVolume: number;
}

/** The overlay set of the game view: names of the screens shown over the board, in activation order. */
export interface OverlayControl {
  add(name: OverlayName): void;
  remove(name: OverlayName): void;
  isActive(name: OverlayName): boolean;
  /** Active names, oldest first; screens are drawn in this order, the latest on top. */
  readonly names: ReadonlySignal<readonly OverlayName[]>;
}

/** Keyboard play of the board, as the game view offers it to a keyboard and to assistive technology. */
export interface BoardKeys {
  /** "Board, N snakes left". */
  readonly label: ReadonlySignal<string>;
  /** The focused snake's place and direction while its ring shows; empty otherwise. */
  readonly announcement: ReadonlySignal<string>;
  /** The keyboard has the board: its focus ring shows. */
  show(): void;
  hide(): void;
  /** An arrow key. */
  move(direction: Direction): void;
  /** Enter or Space. */
  press(): void;
}

/**
 * What the screens use of the game controller: its observable values, the few fields the menus read, and
 * its operations. Screens never touch the board state.
 */
export interface ScreenHost {
  /** 0-based index of the level in play; the menus show it plus one. */
  readonly currentLevel: number;
  /** Play has been started from the main menu in this run; read and written by the dashboard. */
  playStarted: boolean;
  readonly store: ScreenStore;
  readonly overlays: OverlayControl;

  readonly lives: ReadonlySignal<number>;
  readonly levelNumber: ReadonlySignal<number>;
  readonly hints: ReadonlySignal<number>;
  readonly guidesVisible: ReadonlySignal<boolean>;
  /** The "Large board" setting (settings panel). */
  readonly largeBoard: ReadonlySignal<boolean>;
  /** The haptics setting (settings panel). */
  readonly hapticsOn: ReadonlySignal<boolean>;
  /** The "Share usage data" setting (settings panel). */
  readonly shareUsageData: ReadonlySignal<boolean>;
  /**
   * 0-based index of the highest level reached: the level list shows levels 0 to this one, this one as the
   * player's current level and every one below it as won and replayable.
   */
  readonly highestLevel: ReadonlySignal<number>;
  /** The board in play is a replay of a won level; its win's "Continue" leads to `highestLevel`. */
  readonly replaying: ReadonlySignal<boolean>;
  /**
   * Whether the card on screen takes presses. A card comes up held, under a finger that may still be playing,
   * and goes live once it has been seen for a moment.
   */
  readonly cardLive: ReadonlySignal<boolean>;
  /** The one-line coach mark to show over the board, or null; it clears on the first tap on the board. */
  readonly coachMark: ReadonlySignal<string | null>;
  readonly boardFocus: BoardKeys;

  loadLevel(levelIndex: number): void;
  /** Loads a won level (below `highestLevel`) as a replay; saved progress stays where it is. */
  replayLevel(levelIndex: number): void;
  restartLevel(): void;
  continueToNext(): void;
  openDashboard(): void;
  closeDashboard(): void;
  toggleGuides(): void;
  setSoundOn(on: boolean): void;
  setSoundVolume(volume: number): void;
  /** Saves the setting and lays the board out again at once. */
  setLargeBoard(on: boolean): void;
  setHapticsOn(on: boolean): void;
  setShareUsageData(on: boolean): void;
  useHint(): void;
  refillLives(): void;
  refillHints(): void;
}
