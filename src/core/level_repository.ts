import { decodeJson, JsonSyntaxError, type JsonValue } from './json_decode';
import { LevelData, LevelFormatError } from './level_data';
import { levelLines } from './level_lines';
import { teachingLevelCount } from './rules';

/** A uniform random integer source: returns an integer in [0, n) for a whole number n ≥ 1. */
export type RandomInt = (n: number) => number;

/** The part of the platform's asset access the catalogue needs; keeps core free of platform imports. */
export interface TextAssets {
  readText(path: string): Promise<string>;
}

// Past the last authored level the picks skip the levels that teach the game; with no more levels than those
// there is nothing to draw from.
const _MIN_LEVELS = teachingLevelCount + 1;

// Characters a level file may hold: three times the shipped one (about 715,000) and room for it to grow, while
// the worst text of this length (all open brackets) is still refused within a fraction of a second.
const _MAX_FILE_CHARACTERS = 2 * 1024 * 1024;

// Snake cells a file that is decoded whole may hold, far above the shipped one (about 133,000) and still a small
// part of a phone's memory (each cell is an object). A file in the writer's own form is read a line at a time
// instead, each line within the level's budget, and its levels are built only as they are played.
const _MAX_FILE_CELLS = 2_000_000;

/** Math.random differs from run to run, which is all the draw needs; tests hand in their own source. */
function _mathRandomInt(n: number): number {
  return Math.floor(Math.random() * n);
}

/**
 * The level catalogue: every authored level in file order, and past the last one a random pick that is
 * remembered for the level index it was drawn for.
 */
export class LevelRepository {
  static readonly assetPath = 'assets/levels/levels.json';

  /** Catalogue index of the remembered random pick; read and written by the controller. */
  savedRandomMapIndex: number | undefined = undefined;
  /** The level index the remembered pick was drawn for; read and written by the controller. */
  lastRandomizedLevelIndex: number | undefined = undefined;

  private readonly _built: (LevelData | undefined)[];
  private _all: readonly LevelData[] | undefined;

  constructor(
    /** How many levels the catalogue holds. */
    private readonly _count: number,
    /** Builds the level at a catalogue index; called once per index, when that level is first asked for. */
    private readonly _build: (index: number) => LevelData,
    private readonly _randomInt: RandomInt = _mathRandomInt,
  ) {
    if (_count < _MIN_LEVELS) {
      throw new LevelFormatError(
        `holds ${_count} levels; at least ${_MIN_LEVELS} are needed, since levels past the last are drawn from level ${_MIN_LEVELS} on`,
      );
    }
    this._built = new Array<LevelData | undefined>(_count);
  }

  /** Every level in file order, each built now if it was not yet asked for; never changed. */
  get levels(): readonly LevelData[] {
    this._all ??= Array.from({ length: this._count }, (_, i) => this._levelAt(i));
    return this._all;
  }

  /** Reads and checks the whole level file; fails on the first fault, leaving no partial catalogue. */
  static async load(assets: TextAssets, randomInt?: RandomInt): Promise<LevelRepository> {
    return LevelRepository.parse(await assets.readText(LevelRepository.assetPath), randomInt);
  }

  /**
   * Decodes and checks the text of a level file; throws `LevelFormatError` on any fault, and on a text too
   * long for a level file before decoding any of it. Every level is checked now, but its snakes and cells
   * are built only when the level is first asked for: most of a run plays a few levels, and building them
   * all is most of what reading the file costs. A file in the form the level writer gives it (every shipped
   * one) is checked line by line against that form and each level decoded when it is built; any other text
   * is decoded whole and checked level by level.
   */
  static parse(text: string, randomInt?: RandomInt): LevelRepository {
    if (text.length > _MAX_FILE_CHARACTERS) {
      throw new LevelFormatError(
        `holds ${text.length} characters; a level file holds at most ${_MAX_FILE_CHARACTERS}`,
      );
    }
    const lines = levelLines(text);
    if (lines !== undefined) {
      const build = (index: number) => LevelData.fromJson(JSON.parse(lines[index]!), index);
      return new LevelRepository(lines.length, build, randomInt);
    }
    let root: JsonValue;
    try {
      root = decodeJson(text);
    } catch (error) {
      if (!(error instanceof JsonSyntaxError)) throw error;
      throw new LevelFormatError(error.message, error.topLevelIndex, undefined, undefined, { cause: error });
    }
    if (!Array.isArray(root)) throw new LevelFormatError('the top level must be an array of levels');
    let cells = 0;
    for (let i = 0; i < root.length; i++) {
      cells += LevelData.checkJson(root[i], i);
      if (cells > _MAX_FILE_CELLS) {
        throw new LevelFormatError(`takes the file past ${_MAX_FILE_CELLS} snake cells`, i);
      }
    }
    const sources: (JsonValue | undefined)[] = root;
    const build = (index: number) => {
      const level = LevelData.fromJson(sources[index], index);
      // Built once: the decoded object is not needed again.
      sources[index] = undefined;
      return level;
    };
    return new LevelRepository(root.length, build, randomInt);
  }

  /** The level to play at a 0-based level index. */
  levelFor(levelIndex: number): LevelData {
    return this._levelAt(this.dataIndexFor(levelIndex));
  }

  /** The catalogue index for a level index; past the authored levels this may draw and remember a pick. */
  dataIndexFor(levelIndex: number): number {
    if (!Number.isInteger(levelIndex) || levelIndex < 0) {
      throw new RangeError(`level index must be a whole number ≥ 0, got ${levelIndex}`);
    }
    const count = this._count;
    if (levelIndex < count) return levelIndex;
    const saved = this.savedRandomMapIndex;
    // The memory comes from the device's store: a pick outside this catalogue (say, from a longer file of an
    // older build) is drawn afresh rather than handed out as a missing level.
    if (this.lastRandomizedLevelIndex === levelIndex && saved !== undefined && this._isIndex(saved))
      return saved;
    const range = Math.max(count - teachingLevelCount, 1);
    const k = this._randomInt(range);
    if (!Number.isInteger(k) || k < 0 || k >= range) {
      throw new RangeError(`random source gave ${k} for a draw in [0, ${range})`);
    }
    const pick = teachingLevelCount + k;
    this.savedRandomMapIndex = pick;
    this.lastRandomizedLevelIndex = levelIndex;
    return pick;
  }

  private _isIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._count;
  }

  private _levelAt(index: number): LevelData {
    return (this._built[index] ??= this._build(index));
  }
}
