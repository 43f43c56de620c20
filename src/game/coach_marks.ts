import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { CoachMarkName, ProgressStore } from '../services/progress_store';

/** A one-line lesson over the board of a first level, shown until the player's first tap there. */
export class CoachMark {
  static readonly tap = new CoachMark('tap', 0, 'Tap a snake to send it off the board');
  static readonly order = new CoachMark('order', 1, 'A blocked snake costs a life — clear the way first');
  static readonly values: readonly CoachMark[] = [CoachMark.tap, CoachMark.order];

  private constructor(
    readonly name: CoachMarkName,
    /** 0-based index of the level whose board it lies over. */
    readonly levelIndex: number,
    readonly text: string,
  ) {}

  static forLevel(levelIndex: number): CoachMark | null {
    return CoachMark.values.find((mark) => mark.levelIndex === levelIndex) ?? null;
  }
}

/** What the coach marks keep in the progress store. */
export type CoachMarkStore = Pick<ProgressStore, 'coachMarkSeen' | 'setCoachMarkSeen'>;

/**
 * Which coach mark lies over the board now. Each is shown once per install: from its level's load until the
 * first tap the controller accepts there, which stores it as seen. A restart before that tap shows it again.
 */
export class CoachMarks {
  private readonly _shown = signal<CoachMark | null>(null);
  /** The line to show over the board, or null. */
  readonly text: ReadonlySignal<string | null> = computed(() => this._shown.value?.text ?? null);

  constructor(private readonly _store: CoachMarkStore) {}

  /** A level has been loaded: its mark shows unless this install has seen it. */
  showFor(levelIndex: number): void {
    const mark = CoachMark.forLevel(levelIndex);
    this._shown.value = mark && !this._store.coachMarkSeen(mark.name) ? mark : null;
  }

  /** The player's first tap on the board: the mark goes, for good. */
  dismiss(): void {
    const mark = this._shown.peek();
    if (!mark) return;
    this._shown.value = null;
    void this._store.setCoachMarkSeen(mark.name);
  }
}
