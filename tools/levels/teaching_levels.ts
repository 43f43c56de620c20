import { decodeJson } from '../../src/core/json_decode';
import { LevelData } from '../../src/core/level_data';
import { teachingLevelCount } from '../../src/core/rules';

/**
 * The five teaching levels as the level file holds them. Levels 1 and 2 were drawn by hand; 3 to 5 were drawn
 * once by the board generator and are kept as they are, so no change to the generator moves them.
 */
const _TEACHING_LINES = [
  // Two straight snakes, both free: tap one, it leaves.
  '{"rows":5,"cols":4,"snakes":[{"s":[3,1],"p":"2U"},{"s":[1,2],"p":"2D"}]}',
  // One snake points into another, so order matters; a third leaves at once.
  '{"rows":6,"cols":5,"snakes":[{"s":[0,0],"p":"2R"},{"s":[1,3],"p":"3D"},{"s":[3,0],"p":"2R"}]}',
  // Small boards that still need a little order, three and four rounds deep.
  '{"rows":7,"cols":5,"snakes":[{"s":[0,1],"p":"2R"},{"s":[1,0],"p":"1D"},{"s":[2,4],"p":"2U"},{"s":[3,3],"p":"2U"},{"s":[4,0],"p":"2D"},{"s":[4,2],"p":"1U1L"},{"s":[6,1],"p":"1R"}]}',
  '{"rows":8,"cols":6,"snakes":[{"s":[0,2],"p":"3D"},{"s":[0,3],"p":"1D1R"},{"s":[3,1],"p":"2U"},{"s":[3,4],"p":"1R1U"},{"s":[5,0],"p":"1U2R1D"},{"s":[5,1],"p":"2D1L"},{"s":[5,5],"p":"1D1L"},{"s":[7,4],"p":"2L"}]}',
  '{"rows":9,"cols":7,"snakes":[{"s":[0,2],"p":"1L"},{"s":[1,2],"p":"2L"},{"s":[1,3],"p":"1D2L"},{"s":[2,4],"p":"2U1L"},{"s":[2,5],"p":"1R2U"},{"s":[3,1],"p":"2D1L"},{"s":[3,5],"p":"1R2D"},{"s":[4,0],"p":"2U"},{"s":[5,4],"p":"2L"},{"s":[6,2],"p":"1L"},{"s":[8,0],"p":"2U"},{"s":[8,3],"p":"1R2U"}]}',
] as const satisfies { length: typeof teachingLevelCount };

/** Levels 1 to 5, read with the game's own reader. */
export const teachingLevels: readonly LevelData[] = _TEACHING_LINES.map((line, i) =>
  LevelData.fromJson(decodeJson(line), i),
);
