import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Direction } from '../core/direction';
import type { GameState, SnakeState } from '../core/game_state';
import { firstSnake, nearestSnakeInDirection, nearestSnakeTo, onBoard } from './nearest_snake';

/** What the keyboard's focus needs of the controller. */
export interface BoardFocusHost {
  /** The board in play, or null before the first level. */
  readonly state: GameState | null;
  /** Taps `snake` as a finger on it would; null is a tap on empty board. */
  tapSnake(snake: SnakeState | null): void;
  /** The ring came, went or moved: the board is drawn anew. */
  requestFrame(): void;
  /** The ring came to or moved to `snake`: a zoomed board is panned to show it. */
  revealSnake(snake: SnakeState): void;
}

/** The board's name for assistive technology. */
export function boardLabel(snakesLeft: number): string {
  return `Board, ${snakesLeft} ${snakesLeft === 1 ? 'snake' : 'snakes'} left`;
}

/** What is said of the snake the keyboard is on: where its head is and where it points, never whether it is free. */
export function snakePlace(snake: SnakeState): string {
  const { r, c } = snake.spec.head;
  return `Snake at row ${r + 1}, column ${c + 1}, pointing ${snake.actualDirection.name}`;
}

/**
 * Keyboard play of the board: which snake the arrow keys have reached, whether its ring shows (only while the
 * keyboard has the board: a finger on it, or focus elsewhere, hides it), and what is announced. The first key
 * after the ring was hidden only shows it again, so no key acts on a snake the player cannot see marked.
 */
export class BoardFocus {
  private readonly _snake = signal<SnakeState | null>(null);
  private readonly _shown = signal(false);
  private readonly _left = signal(0);

  /** "Board, N snakes left", for the board's accessible name. */
  readonly label: ReadonlySignal<string> = computed(() => boardLabel(this._left.value));
  /** The focused snake's place and direction while its ring shows; empty otherwise. */
  readonly announcement: ReadonlySignal<string> = computed(() => {
    const snake = this._snake.value;
    return this._shown.value && snake !== null ? snakePlace(snake) : '';
  });

  constructor(private readonly _host: BoardFocusHost) {}

  /** The snake the ring is drawn around, or null while the ring is hidden. */
  get ringSnake(): SnakeState | null {
    return this._shown.peek() ? this._snake.peek() : null;
  }

  /** The keyboard has the board: the ring shows, on the first snake if none is focused. */
  show(): void {
    if (this._shown.peek()) return;
    this._shown.value = true;
    const snake = this._snake.peek();
    if (snake === null || !onBoard(snake)) this._snake.value = this._first();
    this._ringChanged();
  }

  hide(): void {
    if (!this._shown.peek()) return;
    this._shown.value = false;
    this._host.requestFrame();
  }

  /** An arrow key: the ring goes to the nearest snake that way, or stays where none lies ahead. */
  move(direction: Direction): void {
    const from = this._snake.peek();
    if (!this._shown.peek() || from === null) {
      this.show();
      return;
    }
    const next = nearestSnakeInDirection(this._host.state?.snakes ?? [], from, direction);
    if (next === null) return;
    this._snake.value = next;
    this._ringChanged();
  }

  /** Enter or Space: taps the focused snake, or the empty board once none is left (so the win wave ends). */
  press(): void {
    if (!this._shown.peek()) {
      this.show();
      return;
    }
    this._host.tapSnake(this._snake.peek());
  }

  /**
   * A board was loaded, or a snake sent off. A new board starts on its first snake (while the ring shows); a
   * focused snake that has been sent off hands the focus to the snake nearest its head.
   */
  boardChanged(): void {
    const snakes = this._host.state?.snakes ?? [];
    this._left.value = snakes.filter(onBoard).length;
    const snake = this._snake.peek();
    if (snake === null || !snakes.includes(snake)) {
      this._snake.value = this._shown.peek() ? this._first() : null;
    } else if (!onBoard(snake)) {
      this._snake.value = nearestSnakeTo(snakes, snake.spec.head);
    } else {
      return;
    }
    this._ringChanged();
  }

  /** The board is drawn anew, and a ring that shows is brought into view. */
  private _ringChanged(): void {
    this._host.requestFrame();
    const snake = this.ringSnake;
    if (snake !== null) this._host.revealSnake(snake);
  }

  private _first(): SnakeState | null {
    return firstSnake(this._host.state?.snakes ?? []);
  }
}
