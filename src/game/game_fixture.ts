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
/** One frame of the fixture's loop, in seconds. */
export const fixtureFrame = 1 / 60;

/** A rewarded ad the controller asked for, with the answers the ad network would give. */
export interface RewardedRequest {
  placement: string;
  onReward: () => void;
  onFail: (() => void) | undefined;
}

/**
 * Counts the levels the ads were told of and keeps every rewarded request; grants each at once, unless made
 * to hold them for the test to answer.
 */
export class CountingAds implements GameAds {
  levelsCompleted = 0;
  readonly requests: RewardedRequest[] = [];

  constructor(private readonly _grantAtOnce = true) {}

  onLevelCompleted(): void {
    this.levelsCompleted++;
  }

  showRewarded(onReward: () => void, onFail: (() => void) | undefined, placement: string): void {
    this.requests.push({ placement, onReward, onFail });
    if (this._grantAtOnce) onReward();
  }
}

/** A controller over the fixture levels and fakes of everything it reaches, at the main menu. */
export interface GameFixture {
  game: MorvelGame;
  storage: FakeKeyValueStorage;
  ads: CountingAds;
  haptics: RecordingHaptics;
  audio: RecordingAudioPlayer;
  analytics: RecordingAnalyticsClient;
  /** One entry for each time the "no ad available" message bar was shown. */
  appMessages: number[];
}

/** Launches as the shell does: the menu over the stored level, its first frame not yet drawn. */
export async function launchGame(
  stored: Record<string, string> = {},
  options: { randomPick?: number; holdRewards?: boolean } = {},
): Promise<GameFixture> {
  const storage = new FakeKeyValueStorage(stored);
  const store = await ProgressStore.open(storage.open);
  const repository = LevelRepository.parse(JSON.stringify(fixtureLevels), () => options.randomPick ?? 0);
  const ads = new CountingAds(!options.holdRewards);
  const haptics = new RecordingHaptics();
  const appMessages: number[] = [];
  const game = new MorvelGame(repository, store, {
    ads: () => ads,
    haptics,
    showAppMessage: () => appMessages.push(appMessages.length),
  });
  const audio = new RecordingAudioPlayer();
  Sfx.install(audio);
  const analytics = new RecordingAnalyticsClient();
  // As at start-up: the player's usage-data choice is not known until the controller's load reads the store.
  Analytics.reset({ appId: 'app', sdkKey: 'key' }, analytics, null);
  Analytics.init();
  game.overlays.add('dashboard');
  game.onGameResize(fixtureScreen);
  game.load();
  await settle();
  return { game, storage, ads, haptics, audio, analytics, appMessages };
}

/** The progression events sent, as "kind stage". */
export function progressions(analytics: RecordingAnalyticsClient): string[] {
  return analytics.calls.flatMap((call) =>
    call.type === 'progression' ? [`${call.kind} ${call.stage}`] : [],
  );
}

/** Lets the store's started writes reach the fake storage. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function step(game: MorvelGame, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += fixtureFrame) game.update(fixtureFrame);
}

/** Taps the centre of a snake's first cell, where a player would put a finger. */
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
    game.update(fixtureFrame);
  }
  throw new Error('the board could not be cleared');
}

/** Clears the board in play and runs the win through to the level-complete card. */
export function winLevel(game: MorvelGame): void {
  sendAllOff(game);
  step(game, 4);
  if (!game.overlays.isActive('levelComplete')) throw new Error('the level-complete card did not come');
}
