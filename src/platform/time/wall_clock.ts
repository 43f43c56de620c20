/** A scheduled one-shot action; cancelling after it ran, or twice, does nothing. */
export interface OneShotTimer {
  cancel(): void;
}

/** One-shot wall-clock timers: real time, unlike the controller's game-time timers that stop with the frames. */
export interface WallClock {
  /** Runs `action` once, `seconds` from now, unless cancelled first. */
  after(seconds: number, action: () => void): OneShotTimer;
}

export class RealWallClock implements WallClock {
  after(seconds: number, action: () => void): OneShotTimer {
    const id = setTimeout(action, seconds * 1000);
    return { cancel: () => clearTimeout(id) };
  }
}

interface _ManualTimer {
  due: number;
  order: number;
  action: () => void;
  live: boolean;
}

/** Test fake: time moves only through `advance`, and due timers run in due order, ties in start order. */
export class ManualWallClock implements WallClock {
  /** Seconds since the clock was made. */
  now = 0;
  private _timers: _ManualTimer[] = [];
  private _started = 0;

  after(seconds: number, action: () => void): OneShotTimer {
    const timer: _ManualTimer = {
      due: this.now + Math.max(0, seconds),
      order: this._started++,
      action,
      live: true,
    };
    this._timers.push(timer);
    return {
      cancel: () => {
        timer.live = false;
        this._timers = this._timers.filter((t) => t !== timer);
      },
    };
  }

  /** Timers started and neither run nor cancelled. */
  get pending(): number {
    return this._timers.length;
  }

  /** Due times (seconds on this clock) of the pending timers, soonest first. */
  get dueTimes(): number[] {
    return this._timers.map((t) => t.due).sort((a, b) => a - b);
  }

  /** Moves time on by `seconds`, running every timer that falls due, including ones started meanwhile. */
  advance(seconds: number): void {
    const end = this.now + seconds;
    for (;;) {
      const next = this._next(end);
      if (!next) break;
      this._timers = this._timers.filter((t) => t !== next);
      this.now = next.due;
      next.live = false;
      next.action();
    }
    this.now = end;
  }

  private _next(end: number): _ManualTimer | undefined {
    let best: _ManualTimer | undefined;
    for (const t of this._timers) {
      if (t.due > end || !t.live) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }
}
