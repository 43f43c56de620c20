import { isTeachingLevel } from '../core/rules';

/** The controller's timings, in seconds of game time. */
export const Timings = {
  /** From a level load until the dots fade in and play may start: every snake has grown in by then. */
  dotsAndPlayDelay: 1.4,
  /** From the move that spends the last life until the out-of-lives card. */
  gameOverDelay: 0.3,
  /** On the first level, from sending off the last snake until the win begins, while it is still flying. */
  earlyWinDelayFirst: 0.6,
  /** On the other teaching levels, the same wait; a flight that ends sooner starts the win itself. */
  earlyWinDelay: 1.0,
  /** A snake's flight off the board. */
  flightDuration: 1.5,
  /** Flights on the teaching levels take this many times less. */
  teachingFlightSpeedup: 1.65,
  /** The win wave reaches the farthest dot this long after the middle one. */
  waveSpread: 1.0,
  teachingWaveSpread: 0.5,
  /**
   * A card takes no press for this long after it comes up: it comes under a finger still playing the board (the
   * out-of-lives card follows the last bump by `gameOverDelay`), and that finger's next tap is not meant for it.
   */
  cardGuard: 0.5,
} as const;

/** Seconds a flight takes on the 0-based level index. */
export function flightDurationOn(levelIndex: number): number {
  return isTeachingLevel(levelIndex)
    ? Timings.flightDuration / Timings.teachingFlightSpeedup
    : Timings.flightDuration;
}

/** Seconds the win wave spreads over on the 0-based level index. */
export function waveSpreadOn(levelIndex: number): number {
  return isTeachingLevel(levelIndex) ? Timings.teachingWaveSpread : Timings.waveSpread;
}
