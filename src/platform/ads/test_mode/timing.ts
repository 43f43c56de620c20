import type { AdSpeed, NetworkFaults } from '../ad_faults';
import type { OneShotTimer, WallClock } from '../../time/wall_clock';
import { lazyTestAdViews, type TestAdViewSource } from './view_source';

/** What a test-mode network needs besides its faults; tests pass a manual clock and a fixed random source. */
export interface TestModeEnvironment {
  clock: WallClock;
  /** Uniform in [0, 1). */
  random: () => number;
  /** Where full-screen ads are shown; none outside a browser, and then every show fails. */
  document: Document | null;
  /** The ads' pictures. */
  views: TestAdViewSource;
}

/** Seconds a load takes, from and to, by speed: test mode answers fast but not at once, like the networks'. */
const _LOAD_SECONDS: Record<AdSpeed, [number, number]> = {
  normal: [0.3, 0.8],
  slow: [5, 8],
  fast: [0.02, 0.02],
};

const _REWARD_SECONDS: Record<AdSpeed, number> = { normal: 5, slow: 5, fast: 1 };

function _loadSeconds(faults: NetworkFaults, random: () => number): number {
  const [from, to] = _LOAD_SECONDS[faults.speed];
  return from + (to - from) * random();
}

export function rewardSeconds(faults: NetworkFaults): number {
  return faults.rewardSeconds ?? _REWARD_SECONDS[faults.speed];
}

export function defaultEnvironment(clock: WallClock): TestModeEnvironment {
  return {
    clock,
    random: Math.random,
    document: typeof document === 'undefined' ? null : document,
    views: lazyTestAdViews(),
  };
}

/** How a load ends: a failure carries the network's error code, when it gives one. */
export type LoadOutcome = { ok: true } | { ok: false; offline: boolean; code: number | null };

/**
 * Starts a load's clock and reports how it ended; with `never`, nothing is ever reported. The faults are read
 * when the load ends, so a test (or a developer in the console) can take a network off line in mid-run.
 */
export function scheduleLoad(
  faults: NetworkFaults,
  env: TestModeEnvironment,
  done: (outcome: LoadOutcome) => void,
): OneShotTimer | null {
  if (faults.never) return null;
  return env.clock.after(_loadSeconds(faults, env.random), () => {
    if (faults.never) return;
    if (faults.offline) done({ ok: false, offline: true, code: null });
    else if (faults.loadError) done({ ok: false, offline: false, code: faults.loadError.code });
    else done({ ok: true });
  });
}
