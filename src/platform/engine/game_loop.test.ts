import { describe, expect, it } from 'vitest';
import { type Canvas, type Point } from './canvas';
import { RecordingCanvas } from './recording_canvas';
import { Component } from './component';
import { GameLoop, GameRoot, maxFrameTime, type FrameScheduler, type Visibility } from './game_loop';

/**
 * Logs its updates and draws into a shared journal; can run an action during its update. Animating unless
 * told otherwise, so every frame is drawn.
 */
class _Probe extends Component {
  duringUpdate: (() => void) | null = null;
  taps: Point[] = [];
  animates = true;
  waits = false;

  constructor(
    readonly name: string,
    priority: number,
    private readonly _journal: string[],
  ) {
    super(priority);
  }

  override update(dt: number): void {
    this._journal.push(`update ${this.name} ${dt}`);
    this.duringUpdate?.();
  }

  override render(_canvas: Canvas): void {
    this._journal.push(`render ${this.name}`);
  }

  override get animating(): boolean {
    return this.animates;
  }

  override get waiting(): boolean {
    return this.waits;
  }
}

class _TapProbe extends _Probe {
  override onTapDown(point: Point): void {
    this.taps.push(point);
  }
}

class _Root extends GameRoot {
  loads = 0;
  hidden = false;
  constructor(private readonly _journal: string[]) {
    super();
  }
  override get covered(): boolean {
    return this.hidden;
  }
  override onLoad(): void {
    this.loads++;
    this._journal.push('load');
  }
}

function _setup(): { journal: string[]; root: _Root; canvas: RecordingCanvas } {
  const journal: string[] = [];
  return { journal, root: new _Root(journal), canvas: new RecordingCanvas() };
}

describe('GameRoot', () => {
  it('loads once before the first frame, then updates the whole tree and draws it by priority, ties in adding order', () => {
    const { journal, root, canvas } = _setup();
    const flash = root.add(new _Probe('flash', 100, journal));
    root.add(new _Probe('snakeA', 10, journal));
    const board = root.add(new _Probe('board', 0, journal));
    root.add(new _Probe('snakeB', 10, journal));
    root.add(new _Probe('input', 0, journal));
    board.add(new _Probe('boardChild', -5, journal));
    root.frame(0.016, canvas);
    root.frame(0.02, canvas);
    const order = ['board', 'boardChild', 'input', 'snakeA', 'snakeB', 'flash'];
    const frame = (dt: number) => [
      ...order.map((n) => `update ${n} ${dt}`),
      ...order.map((n) => `render ${n}`),
    ];
    expect(journal).toEqual(['load', ...frame(0.016), ...frame(0.02)]);
    expect(root.loads).toBe(1);
    expect(flash.isMounted).toBe(true);
  });

  it('draws a layer between the groups of its siblings, and its children in groups of their own', () => {
    const { journal, root } = _setup();
    const canvas = new RecordingCanvas();
    canvas.beginGroup = () => void journal.push('(');
    canvas.endGroup = () => void journal.push(')');
    class _Layer extends _Probe {
      override get isLayer(): boolean {
        return true;
      }
      override renderTree(c: Canvas): void {
        journal.push('push');
        super.renderTree(c);
        journal.push('pop');
      }
    }
    root.add(new _Probe('input', 0, journal));
    const layer = root.add(new _Layer('layer', 0, journal));
    root.add(new _Probe('after', 0, journal));
    layer.add(new _Probe('dots', 0, journal));
    layer.add(new _Probe('snake', 10, journal));
    root.add(new _Probe('flash', 100, journal));
    journal.length = 0;
    root.renderTree(canvas);
    expect(journal).toEqual([
      ...['(', 'render input', ')'],
      ...['push', 'render layer', '(', 'render dots', ')', '(', 'render snake', ')', 'pop'],
      ...['(', 'render after', ')', '(', 'render flash', ')'],
    ]);
  });

  it('skips a component removed during an update, by a sibling or by itself, in the same frame and later', () => {
    const { journal, root, canvas } = _setup();
    const a = root.add(new _Probe('a', 0, journal));
    const b = root.add(new _Probe('b', 0, journal));
    const c = root.add(new _Probe('c', 0, journal));
    a.duringUpdate = () => root.remove(b);
    c.duringUpdate = () => c.removeFromParent();
    root.frame(0.1, canvas);
    root.frame(0.1, canvas);
    expect(journal).toEqual(['load', 'update a 0.1', 'update c 0.1', 'render a', 'update a 0.1', 'render a']);
    expect([b.isMounted, c.isMounted, b.parent, c.parent]).toEqual([false, false, null, null]);
  });

  it('a child added during an update is drawn in that frame and first updated in the next', () => {
    const { journal, root, canvas } = _setup();
    const a = root.add(new _Probe('a', 0, journal));
    a.duringUpdate = () => {
      root.add(new _Probe('late', 5, journal));
      a.duringUpdate = null;
    };
    root.frame(0.1, canvas);
    root.frame(0.2, canvas);
    expect(journal).toEqual([
      'load',
      'update a 0.1',
      'render a',
      'render late',
      'update a 0.2',
      'update late 0.2',
      'render a',
      'render late',
    ]);
  });

  it('a change of priority re-sorts the component among its siblings', () => {
    const { journal, root } = _setup();
    const a = root.add(new _Probe('a', 1, journal));
    const b = root.add(new _Probe('b', 2, journal));
    a.priority = 3;
    expect(root.children).toEqual([b, a]);
  });

  it('refuses cycles and moves a child that is added elsewhere', () => {
    const { journal, root } = _setup();
    const a = root.add(new _Probe('a', 0, journal));
    const b = a.add(new _Probe('b', 0, journal));
    expect(() => b.add(a)).toThrow();
    root.add(b);
    expect([a.children, b.parent]).toEqual([[], root]);
    expect(new _Probe('loose', 0, journal).isMounted).toBe(false);
  });

  it('offers a tap to every component that wants taps, top-most first, and to nothing unmounted', () => {
    const { journal, root } = _setup();
    const low = root.add(new _TapProbe('low', 0, journal));
    const high = root.add(new _TapProbe('high', 100, journal));
    const plain = root.add(new _Probe('plain', 50, journal));
    const gone = new _TapProbe('gone', 0, journal);
    const seen: string[] = [];
    low.onTapDown = (p) => seen.push(`low ${p.x},${p.y}`);
    high.onTapDown = (p) => seen.push(`high ${p.x},${p.y}`);
    gone.onTapDown = () => seen.push('gone');
    root.tapDown({ x: 3, y: 4 });
    expect(seen).toEqual(['high 3,4', 'low 3,4']);
    expect(plain.taps).toEqual([]);
  });

  it('draws only frames in which something drawn changed, and wants frames only while something runs', () => {
    const { journal, root, canvas } = _setup();
    const a = root.add(new _Probe('a', 0, journal));
    a.animates = false;
    /** Runs one frame, which always updates; says whether it drew. */
    const drawn = (): boolean => {
      journal.length = 0;
      root.frame(0.1, canvas);
      expect(journal).toContain('update a 0.1');
      return journal.includes('render a');
    };
    const wants = (): boolean => root.wantsFrames;
    // The first frame is drawn, then a still tree is not, and asks for no more frames.
    expect([drawn(), wants(), drawn(), wants()]).toEqual([true, false, false, false]);
    a.requestFrame();
    expect([drawn(), drawn()]).toEqual([true, false]);
    root.tapDown({ x: 1, y: 1 });
    expect([drawn(), drawn()]).toEqual([true, false]);
    root.onGameResize({ width: 10, height: 20 });
    expect([drawn(), drawn()]).toEqual([true, false]);
    const b = root.add(new _Probe('b', 1, journal));
    b.animates = false;
    expect(drawn()).toBe(true);
    root.remove(b);
    expect([drawn(), drawn()]).toEqual([true, false]);
    // An animation draws every frame it runs, and the one in which it stops.
    a.animates = true;
    a.requestFrame();
    expect([drawn(), wants(), drawn(), wants()]).toEqual([true, true, true, true]);
    a.duringUpdate = () => (a.animates = false);
    expect([drawn(), wants(), drawn()]).toEqual([true, false, false]);
    // A component waiting on game time keeps the frames coming without having them drawn.
    a.duringUpdate = null;
    a.waits = true;
    expect([drawn(), wants(), drawn(), wants()]).toEqual([false, true, false, true]);
  });

  it('while covered updates but draws nothing, and draws what it owes once it shows again', () => {
    const { journal, root, canvas } = _setup();
    const a = root.add(new _Probe('a', 0, journal));
    a.animates = false;
    root.hidden = true;
    root.frame(0.1, canvas);
    a.requestFrame();
    root.frame(0.1, canvas);
    expect(journal.filter((line) => line.startsWith('render'))).toEqual([]);
    expect(journal.filter((line) => line.startsWith('update'))).toHaveLength(2);
    root.hidden = false;
    root.frame(0.1, canvas);
    root.frame(0.1, canvas);
    expect(journal.filter((line) => line.startsWith('render'))).toEqual(['render a']);
  });

  it('is woken by a request from outside a frame, but not by one made during its own update', () => {
    const { journal, root, canvas } = _setup();
    const wakes: string[] = [];
    root.onWake = () => wakes.push('wake');
    const a = root.add(new _Probe('a', 0, journal));
    a.animates = false;
    expect(wakes).toEqual(['wake']);
    a.duringUpdate = () => a.requestFrame();
    root.frame(0.1, canvas);
    expect(wakes).toEqual(['wake']);
    a.duringUpdate = null;
    root.wake();
    root.tapDown({ x: 0, y: 0 });
    expect(wakes).toEqual(['wake', 'wake', 'wake']);
    // A request from a component that hangs from no root wakes nothing.
    new _Probe('loose', 0, journal).requestFrame();
    expect(wakes).toHaveLength(3);
  });

  it('keeps the size it is told and knows whether it has one', () => {
    const { root } = _setup();
    expect([root.hasSize, root.size]).toEqual([false, { width: 0, height: 0 }]);
    root.onGameResize({ width: 390, height: 844 });
    expect([root.hasSize, root.size]).toEqual([true, { width: 390, height: 844 }]);
  });
});

/** A hand-stepped display clock. */
class _FakeScheduler implements FrameScheduler {
  private _next = 1;
  pending = new Map<number, (timeMs: number) => void>();

  request(callback: (timeMs: number) => void): number {
    const handle = this._next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Runs the frame callbacks that are waiting, at `timeMs`. */
  fire(timeMs: number): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(timeMs);
  }
}

class _FakeVisibility implements Visibility {
  hidden = false;
  private _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const l of this._listeners) l();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

function _loop(): { dts: number[]; scheduler: _FakeScheduler; visibility: _FakeVisibility; loop: GameLoop } {
  const dts: number[] = [];
  const scheduler = new _FakeScheduler();
  const visibility = new _FakeVisibility();
  const loop = new GameLoop(
    (dt) => {
      dts.push(Math.round(dt * 1e6) / 1e6);
      return true;
    },
    scheduler,
    visibility,
  );
  return { dts, scheduler, visibility, loop };
}

describe('GameLoop', () => {
  it('gives dt in seconds, 0 on the first frame, and clamps a stall', () => {
    const { dts, scheduler, loop } = _loop();
    loop.start();
    for (const t of [1000, 1016, 1050, 3050, 3066]) scheduler.fire(t);
    expect(dts).toEqual([0, 0.016, 0.034, maxFrameTime, 0.016]);
    expect(scheduler.pending.size).toBe(1);
  });

  it('counts no time while the page is hidden, and the first frame after the return does not jump ahead', () => {
    const { dts, scheduler, visibility, loop } = _loop();
    loop.start();
    scheduler.fire(0);
    scheduler.fire(16);
    visibility.set(true);
    expect(scheduler.pending.size).toBe(0);
    scheduler.fire(5000); // nothing is waiting while hidden
    visibility.set(false);
    scheduler.fire(60_000);
    scheduler.fire(60_020);
    expect(dts).toEqual([0, 0.016, 0, 0.02]);
  });

  it('does not start while hidden, and stops for good', () => {
    const { dts, scheduler, visibility, loop } = _loop();
    visibility.hidden = true;
    loop.start();
    expect(scheduler.pending.size).toBe(0);
    visibility.set(false);
    scheduler.fire(10);
    loop.stop();
    expect([scheduler.pending.size, visibility.listenerCount, loop.running]).toEqual([0, 0, false]);
    visibility.set(true);
    visibility.set(false);
    expect([scheduler.pending.size, dts]).toEqual([0, [0]]);
  });

  it('sleeps when a frame wants no more, and the frame that wakes it counts the last frame time', () => {
    const dts: number[] = [];
    const scheduler = new _FakeScheduler();
    const visibility = new _FakeVisibility();
    let wantsMore = true;
    const loop = new GameLoop(
      (dt) => {
        dts.push(Math.round(dt * 1e6) / 1e6);
        return wantsMore;
      },
      scheduler,
      visibility,
    );
    loop.start();
    scheduler.fire(0);
    scheduler.fire(20);
    wantsMore = false;
    scheduler.fire(3000); // a stall, then sleep
    expect([scheduler.pending.size, loop.pending]).toEqual([0, false]);
    // Long asleep: the wake-up frame moves the game on by one display frame, not by the time it slept, nor
    // by the stall before.
    wantsMore = true;
    loop.wake();
    loop.wake();
    expect(scheduler.pending.size).toBe(1);
    scheduler.fire(9000);
    scheduler.fire(9016);
    expect(dts).toEqual([0, 0.02, maxFrameTime, 0.02, 0.016]);
    // Hidden or stopped, a wake asks for nothing.
    visibility.set(true);
    loop.wake();
    expect(scheduler.pending.size).toBe(0);
    visibility.set(false);
    loop.stop();
    loop.wake();
    expect(scheduler.pending.size).toBe(0);
  });
});
