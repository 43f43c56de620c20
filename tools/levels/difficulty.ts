/** The figures a difficulty score is made of; both the generator and the game's rules provide them. */
export interface DifficultyFigures {
  readonly snakes: number;
  /** Removal rounds of the greedy solver. */
  readonly rounds: number;
  readonly initiallyFree: number;
  /** Turns along all bodies. */
  readonly bends: number;
}

/**
 * One number for how hard a board plays. Rounds weigh most (each is a layer the player must see
 * through); every snake is one more to read and tap; few free snakes at the start make the first
 * move hard to find; bends make heads harder to trace. Level 6 scores about 10, the hardest about 36.
 */
export function difficultyScore(f: DifficultyFigures): number {
  const blockedShare = f.snakes > 0 ? 1 - f.initiallyFree / f.snakes : 0;
  return f.rounds + 0.25 * f.snakes + 3 * blockedShare + 0.05 * f.bends;
}
