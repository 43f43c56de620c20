// The development page: any shipped level at phone size, played by the game's controller, with buttons for
// each animation of the board's views. `?level=N` picks the level (1-based), `?clean` hides the buttons,
// `?stress` shows the stress board, `?bench` drives the frames by hand for the benchmark. Not shipped.
import '../src/ui/game_font.css';
import { LevelRepository } from '../src/core/level_repository';
import { FetchAssetSource } from '../src/platform/files/assets';
import type { FrameScheduler } from '../src/platform/engine/game_loop';
import { mountGame } from '../src/platform/engine/mount_game';
import { DevBoard, stressLevel } from './dev_board';

/** Frames run when the benchmark says, at the times it gives. */
class _ManualScheduler implements FrameScheduler {
  private _callback: ((timeMs: number) => void) | null = null;

  request(callback: (timeMs: number) => void): number {
    this._callback = callback;
    return 1;
  }

  cancel(): void {
    this._callback = null;
  }

  /** Runs the frame the loop asked for, if it asked; says whether it did. */
  fire(timeMs: number): boolean {
    const callback = this._callback;
    this._callback = null;
    callback?.(timeMs);
    return callback !== null;
  }
}

function _element<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is missing`);
  return element as T;
}

interface _LiveFrames {
  script: number[];
  intervals: number[];
}

/** What the benchmark runs between frames; `timed` counts it in the frame that follows, as input is. */
interface _Every {
  frames: number;
  action: (i: number) => void;
  timed?: boolean;
}

/**
 * Fingers on the game's canvas: touch pointer events sent to it as a touch screen's are, so they take the
 * game's own way through its input and gestures. Positions in the canvas's logical pixels; finger k has id k + 1.
 */
function _fingersOn(canvas: HTMLCanvasElement) {
  let down = 0;
  const send = (type: string, index: number, x = 0, y = 0) => {
    const rect = canvas.getBoundingClientRect();
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: index + 1,
        pointerType: 'touch',
        isPrimary: index === 0,
        clientX: rect.left + x,
        clientY: rect.top + y,
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  return {
    down(points: readonly { x: number; y: number }[]): void {
      points.forEach(({ x, y }, i) => send('pointerdown', down + i, x, y));
      down += points.length;
    },
    move(points: readonly { x: number; y: number }[]): void {
      points.forEach(({ x, y }, i) => send('pointermove', i, x, y));
    },
    up(): void {
      for (let i = 0; i < down; i++) send('pointerup', i);
      down = 0;
    },
  };
}

async function _start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  if (params.has('clean')) document.body.classList.add('clean');
  const benchMode = params.has('bench');
  const scheduler = new _ManualScheduler();

  const assets = new FetchAssetSource(new URL('/', location.href).href);
  const repository = await LevelRepository.load(assets);
  const levels = repository.levels;
  const board = await DevBoard.create(levels);
  const container = _element('game');
  mountGame(board, container, benchMode ? { scheduler } : {});

  const numberLabel = _element('level-number');
  const input = _element<HTMLInputElement>('level');
  input.max = String(levels.length);
  const pressed = (id: string, on: boolean) => _element(id).setAttribute('aria-pressed', String(on));

  let stressShown = false;
  const showLevel = (levelNumber: number): number => {
    stressShown = false;
    const n = Math.min(levels.length, Math.max(1, Math.trunc(levelNumber) || 1));
    board.show(levels[n - 1], n - 1);
    numberLabel.textContent = String(n);
    input.value = String(n);
    pressed('hint', false);
    pressed('guides', false);
    const url = new URL(location.href);
    url.searchParams.set('level', String(n));
    url.searchParams.delete('stress');
    history.replaceState(null, '', url);
    return n;
  };
  const showStress = (): void => {
    // Level index past the teaching levels, so the cell cap is the one of most levels.
    board.show(stressLevel(), 99);
    stressShown = true;
    numberLabel.textContent = 'S';
  };

  const on = (id: string, action: () => void) => _element(id).addEventListener('click', action);
  on('prev', () => showLevel(board.levelIndex));
  on('next', () => showLevel(board.levelIndex + 2));
  input.addEventListener('change', () => showLevel(Number(input.value)));
  on('bump', () => board.bump());
  on('fly', () => board.fly());
  on('hint', () => pressed('hint', board.toggleHint()));
  on('guides', () => {
    board.setGuides(!board.guidesVisible.value);
    pressed('guides', board.guidesVisible.value);
  });
  on('wave', () => board.startWave());
  on('flash', () => board.screenFlash?.flash());
  on('restart', () => (stressShown ? showStress() : showLevel(board.levelIndex + 1)));
  on('stress', showStress);

  if (params.has('stress')) showStress();
  else showLevel(Number(params.get('level') ?? '1'));

  const canvas = container.querySelector('canvas');
  const context = canvas?.getContext('2d') ?? null;
  let clock = 0;
  const api = {
    board,
    fingers: canvas ? _fingersOn(canvas) : null,
    levelCount: levels.length,
    showLevel,
    showStress,
    /**
     * Runs frames by hand (bench mode), timing each that the game asked for (a resting game asks for none);
     * with `readback` each frame's pixels are forced out by reading one back, which also keeps Chromium's
     * canvas rasterising as it draws from then on.
     */
    runFrames(count: number, dt: number, every?: _Every, readback = false) {
      const script: number[] = [];
      const full: number[] = [];
      for (let i = 0; i < count; i++) {
        const due = every !== undefined && i > 0 && i % every.frames === 0;
        if (due && !every.timed) every.action(i / every.frames);
        clock += dt * 1000;
        const t0 = performance.now();
        if (due && every.timed) every.action(i / every.frames);
        const ran = scheduler.fire(clock);
        const t1 = performance.now();
        if (readback) context?.getImageData(0, 0, 1, 1);
        const t2 = performance.now();
        if (!ran) continue;
        script.push(t1 - t0);
        full.push(t2 - t0);
      }
      return { script, full };
    },
    /**
     * Runs `count` display frames (bench mode), timing the work of each that the game asked for; gives those
     * times and the intervals between display frames, in ms.
     */
    runLive(count: number, every?: _Every): Promise<_LiveFrames> {
      const script: number[] = [];
      const intervals: number[] = [];
      let i = 0;
      return new Promise((resolve) => {
        let last = -1;
        const frame = (time: number) => {
          const due = every !== undefined && i > 0 && i % every.frames === 0;
          if (due && !every.timed) every.action(i / every.frames);
          if (last >= 0) intervals.push(time - last);
          last = time;
          clock = time;
          const t0 = performance.now();
          if (due && every.timed) every.action(i / every.frames);
          if (scheduler.fire(time)) script.push(performance.now() - t0);
          if (++i < count) requestAnimationFrame(frame);
          else resolve({ script, intervals });
        };
        requestAnimationFrame(frame);
      });
    },
  };
  (window as unknown as { devBoard: typeof api }).devBoard = api;
  document.body.dataset.ready = 'true';
}

void _start();
