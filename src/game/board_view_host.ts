import type { GameState, SnakeState } from '../core/game_state';
import type { BoardLayout } from './board_layout';

/**
 * What the board's views read from the controller, afresh on every frame, and the one call a view makes
 * back. The controller implements it; tests and the development page hand in small hosts of their own.
 */
export interface BoardViewHost {
  readonly layout: BoardLayout;
  /** The board in play, or null before the first level. */
  readonly state: GameState | null;
  /** Whether the guide lines from the heads are drawn; the controller's observable value fits as it is. */
  readonly guidesVisible: { readonly value: boolean };
  /** The snake the keyboard's focus ring is drawn around, or null while the keyboard does not have the board. */
  readonly focusRing: SnakeState | null;
  /** The player asked for less motion: the flash is a dim tint, the win wave a fade. */
  readonly reducedMotion: boolean;
  /** Called by a snake view once its flight has ended, after its snake is `escaped` and the view removed. */
  onSnakeFlightComplete(): void;
}

/**
 * A host without a controller, for tests and the development page: fields set by hand, and the flight
 * completions counted.
 */
export class StandaloneBoardViewHost implements BoardViewHost {
  readonly layout: BoardLayout;
  state: GameState | null;
  readonly guidesVisible = { value: false };
  focusRing: SnakeState | null = null;
  reducedMotion = false;
  flightCompletions = 0;
  /** Runs on each flight completion, after the count has gone up. */
  onFlightComplete: (() => void) | null = null;

  constructor(layout: BoardLayout, state: GameState | null = null) {
    this.layout = layout;
    this.state = state;
  }

  onSnakeFlightComplete(): void {
    this.flightCompletions++;
    this.onFlightComplete?.();
  }
}
