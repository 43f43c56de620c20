import { LevelRepository } from '../core/level_repository';
import { RecordingAnalyticsClient } from '../platform/analytics/analytics_client';
import { RecordingAudioPlayer } from '../platform/device/audio_player';
import { RecordingHaptics } from '../platform/device/haptics';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { Analytics } from '../services/analytics';
import { ProgressStore } from '../services/progress_store';
import { Sfx } from '../services/sfx';
import { MorvelGame, type GameAds } from './morvel_game';

// Snake 0 lies along the top row and leaves to the right; snake 1 stands in column 0 pointing up into
// snake 0's tail. So snake 1 is blocked until snake 0 has gone.
const _TWO_SNAKES = {
  rows: 4,
  cols: 4,
  snakes: [
    { s: [0, 0], p: '2R' },
    { s: [3, 0], p: '1U' },
  ],
};
const _ONE_SNAKE = { rows: 3, cols: 3, snakes: [{ s: [1, 0], p: '1R' }] };

/** Eight small levels for controller tests: indices 0 to 4 are the teaching levels, 5 to 7 the rest. */
export const fixtureLevels = [
  _TWO_SNAKES,
  _ONE_SNAKE,
  _TWO_SNAKES,
  _ONE_SNAKE,
  _TWO_SNAKES,
  _TWO_SNAKES,
  _ONE_SNAKE,
  _TWO_SNAKES,
];

export const fixtureScreen = { width: 400, height: 800 };
const _FRAME = 1 / 60;

/** Counts the levels the ads were told of, and grants every rewarded ad at once. */
export class CountingAds implements GameAds {
  levelsCompleted = 0;

  onLevelCompleted(): void {
    this.levelsCompleted++;
  }

  showRewarded(onReward: () => void): void {
    onReward();
  }
}

/** A controller over the fixture levels and fakes of everything it reaches, at the main menu. */
export interface GameFixture {
  game: MorvelGame;
  storage: FakeKeyValueStorage;
  ads: CountingAds;
  haptics: RecordingHaptics;
  analytics: RecordingAnalyticsClient;
}

/** Launches as the shell does: the menu over the stored level, its first frame not yet drawn. */
export async function launchGame(
  stored: Record<string, string> = {},
  options: { randomPick?: number } = {},
): Promise<GameFixture> {
  const storage = new FakeKeyValueStorage(stored);
  const store = await ProgressStore.open(storage.open);
  const repository = LevelRepository.parse(JSON.stringify(fixtureLevels), () => options.randomPick ?? 0);
  const ads = new CountingAds();
  const haptics = new RecordingHaptics();
  const game = new MorvelGame(repository, store, { ads: () => ads, haptics });
  Sfx.install(new RecordingAudioPlayer());
  const analytics = new RecordingAnalyticsClient();
  Analytics.reset({ appId: 'app', sdkKey: 'key' }, analytics);
  Analytics.init();
  game.overlays.add('dashboard');
  game.onGameResize(fixtureScreen);
  game.load();
  await settle();
  return { game, storage, ads, haptics, analytics };
}

/** Lets the store's started writes reach the fake storage. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function step(game: MorvelGame, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += _FRAME) game.update(_FRAME);
}

/** Taps the centre of a snake's first cell. */
export function tapSnake(game: MorvelGame, index: number): void {
  const cell = game.state!.snakes[index]!.spec.cells[0]!;
  game.handleTap(game.layout.cellCenter(cell.r, cell.c));
}

/** The play button of the main menu: loads the level and closes the menu. */
export function playFromMenu(game: MorvelGame, levelIndex = game.currentLevel): void {
  game.loadLevel(levelIndex);
  game.playStarted = true;
  game.closeDashboard();
}

/** Sends every snake off, each as soon as it can leave. Returns with the last one sent, the win not begun. */
export function sendAllOff(game: MorvelGame): void {
  for (let frames = 0; frames < 600; frames++) {
    const state = game.state!;
    if (state.snakes.every((s) => s.leaving || s.escaped)) return;
    const next = state.validMoves()[0];
    if (next && game.playing) tapSnake(game, next.index);
    game.update(_FRAME);
  }
  throw new Error('the board could not be cleared');
}

/** Clears the board in play and runs the win through to the level-complete card. */
export function winLevel(game: MorvelGame): void {
  sendAllOff(game);
  step(game, 4);
  if (!game.overlays.isActive('levelComplete')) throw new Error('the level-complete card did not come');
}
