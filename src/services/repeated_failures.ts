import type { DebugLog } from '../platform/debug/debug_log';

/** Whether a repeated failure's count is written now: at 10, 100, 1000 and so on, a line a decade. */
export function isCountToLog(count: number): boolean {
  if (count < 10 || !Number.isInteger(count)) return false;
  let rest = count;
  while (rest % 10 === 0) rest /= 10;
  return rest === 1;
}

interface _Streak {
  line: string;
  count: number;
  /** The count last written, so a streak's end does not repeat it. */
  logged: number;
}

/**
 * Keeps a failure that repeats from filling the debug log, per source (an ad slot, say): the first of a streak of
 * identical failures is written whole, the repeats are counted and the count is written at 10, 100, 1000…, and
 * once more when the streak ends, by a success or by a different failure.
 */
export class FailureStreaks<K extends string> {
  private readonly _streaks = new Map<K, _Streak>();

  constructor(private readonly _log: () => DebugLog) {}

  failed(source: K, line: string): void {
    const streak = this._streaks.get(source);
    if (streak?.line === line) {
      streak.count++;
      if (isCountToLog(streak.count)) this._writeCount(streak);
      return;
    }
    this.succeeded(source);
    this._streaks.set(source, { line, count: 1, logged: 1 });
    this._log().write(line);
  }

  /** Ends the source's streak, if any, writing its count when that has not been written yet. */
  succeeded(source: K): void {
    const streak = this._streaks.get(source);
    if (!streak) return;
    this._streaks.delete(source);
    if (streak.count !== streak.logged) this._writeCount(streak);
  }

  private _writeCount(streak: _Streak): void {
    streak.logged = streak.count;
    this._log().write(`${streak.line} (${streak.count} times in a row)`);
  }
}
