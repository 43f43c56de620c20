import { signal } from '@preact/signals';
import { fullHints, fullLives } from '../core/rules';
import { OverlaySet } from '../platform/engine/overlays';
import { PlayerSetting } from '../services/player_settings';
import { hideDashboard, showDashboard, type OverlayName } from '../shared/overlay_names';
import type { Direction } from '../core/direction';
import type { BoardKeys, ScreenHost } from './screen_host';

/** The keyboard's part of the stand-in: a board without snakes, and the keys it was given. */
export class FakeBoardKeys implements BoardKeys {
  readonly label = signal('Board, 0 snakes left');
  readonly announcement = signal('');
  readonly calls: string[] = [];
  show(): void {
    this.calls.push('show');
  }
  hide(): void {
    this.calls.push('hide');
  }
  move(direction: Direction): void {
    this.calls.push(`move ${direction.name}`);
  }
  press(): void {
    this.calls.push('press');
  }
}

/** A stand-in controller for screen tests and the screens' dev page: records every call it gets. */
export class FakeScreenHost implements ScreenHost {
  currentLevel = 0;
  playStarted = false;
  readonly calls: string[] = [];
  readonly store = {
    soundOn: PlayerSetting.soundOn.defaultValue,
    soundVolume: PlayerSetting.soundVolume.defaultValue,
  };
  readonly lives = signal(fullLives);
  readonly levelNumber = signal(1);
  readonly hints = signal(fullHints);
  readonly guidesVisible = signal(false);
  readonly largeBoard = signal(PlayerSetting.largeBoard.defaultValue);
  readonly hapticsOn = signal(PlayerSetting.hapticsOn.defaultValue);
  readonly shareUsageData = signal(PlayerSetting.shareUsageData.defaultValue);
  readonly highestLevel = signal(0);
  readonly replaying = signal(false);
  readonly cardLive = signal(true);
  readonly coachMark = signal<string | null>(null);
  readonly boardFocus = new FakeBoardKeys();
  /** The controller's kind of overlay set, which the dashboard steps below change as the controller's do. */
  readonly overlays = new OverlaySet<OverlayName>();

  constructor(initialOverlays: readonly OverlayName[] = ['dashboard']) {
    for (const name of initialOverlays) this.overlays.add(name);
  }

  loadLevel(levelIndex: number): void {
    this.calls.push(`loadLevel(${levelIndex})`);
    this.currentLevel = levelIndex;
    this.levelNumber.value = levelIndex + 1;
    this.replaying.value = levelIndex < this.highestLevel.value;
  }
  replayLevel(levelIndex: number): void {
    this.calls.push(`replayLevel(${levelIndex})`);
    this.currentLevel = levelIndex;
    this.levelNumber.value = levelIndex + 1;
    this.replaying.value = levelIndex < this.highestLevel.value;
  }
  restartLevel(): void {
    this.calls.push('restartLevel');
  }
  continueToNext(): void {
    this.calls.push('continueToNext');
  }
  openDashboard(): void {
    this.calls.push('openDashboard');
    showDashboard(this.overlays);
  }
  closeDashboard(): void {
    this.calls.push('closeDashboard');
    hideDashboard(this.overlays);
  }
  toggleGuides(): void {
    this.calls.push('toggleGuides');
    this.guidesVisible.value = !this.guidesVisible.value;
  }
  setSoundOn(on: boolean): void {
    this.calls.push(`setSoundOn(${on})`);
    this.store.soundOn = on;
  }
  setSoundVolume(volume: number): void {
    this.calls.push(`setSoundVolume(${volume})`);
    this.store.soundVolume = volume;
  }
  setLargeBoard(on: boolean): void {
    this.calls.push(`setLargeBoard(${on})`);
    this.largeBoard.value = on;
  }
  setHapticsOn(on: boolean): void {
    this.calls.push(`setHapticsOn(${on})`);
    this.hapticsOn.value = on;
  }

  setShareUsageData(on: boolean): void {
    this.calls.push(`setShareUsageData(${on})`);
    this.shareUsageData.value = on;
  }
  useHint(): void {
    this.calls.push('useHint');
  }
  refillLives(): void {
    this.calls.push('refillLives');
  }
  refillHints(): void {
    this.calls.push('refillHints');
  }
}
