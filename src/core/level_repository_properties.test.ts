import fc from 'fast-check';
import { Session } from 'node:inspector';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Direction } from './direction';
import { LevelFormatError } from './level_data';
import { makeLevelFile, type LevelShape, type SnakeShape } from './level_format';
import { LevelRepository } from './level_repository';

// Fixed seeds and run counts keep the suite fast and a failure reproducible; set FUZZ_SEED to explore.
const _SEED = Number(process.env['FUZZ_SEED'] ?? 20_260_101);
const _RUNS = 200;
// The longest message the reader writes is well under this; a whole value quoted into one is far over it.
const _MAX_MESSAGE = 240;
// Blocks of its own code the reader may run per character of the text, and on top for any text at all. Every
// input here stays near 10 per character; a step walked per cell of a path's count, or a text read again for
// every value in it, goes far past.
const _BLOCKS_PER_CHAR = 20;
const _BLOCKS_PER_TEXT = 200;

// The reader's work is counted, not timed, so a loaded machine cannot fail it and a fast one cannot hide a
// freeze: V8's block coverage counts each block of the reader's own code every time it runs.
const _profiler = new Session();

function _post(method: string, params?: object): unknown {
  let result: unknown;
  // A session on the test's own thread answers before `post` returns.
  _profiler.post(method, params, (error, answer) => {
    if (error) throw error;
    result = answer;
  });
  return result;
}

beforeAll(() => {
  _profiler.connect();
  _post('Profiler.enable');
  _post('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
});

beforeEach(() => void _blocksSinceLastCount());

afterAll(() => {
  _post('Profiler.stopPreciseCoverage');
  _post('Profiler.disable');
  _profiler.disconnect();
});

/**
 * How many blocks of the reader's files (core, tests aside) have run since the last count. Between two texts
 * only fast-check and the test's own code run, so the count after a parse is that parse's alone.
 */
function _blocksSinceLastCount(): number {
  const { result } = _post('Profiler.takePreciseCoverage') as {
    result: { url: string; functions: { ranges: { count: number }[] }[] }[];
  };
  let blocks = 0;
  for (const script of result) {
    if (!script.url.includes('/src/core/') || script.url.endsWith('.test.ts')) continue;
    for (const fn of script.functions) for (const range of fn.ranges) blocks += range.count;
  }
  return blocks;
}

/** Loads or fails with the reader's own error and a short message, in work that grows with the text. */
function _expectSoundVerdict(text: string): void {
  let error: unknown;
  try {
    LevelRepository.parse(text);
  } catch (caught) {
    error = caught;
  }
  const blocks = _blocksSinceLastCount();
  if (error !== undefined) {
    expect(error).toBeInstanceOf(LevelFormatError);
    expect((error as Error).message.length).toBeLessThanOrEqual(_MAX_MESSAGE);
  }
  expect(blocks).toBeLessThanOrEqual(_BLOCKS_PER_CHAR * text.length + _BLOCKS_PER_TEXT);
}

// Six levels, the fewest a file may hold, using every key the reader knows.
const _FIXTURE = `[
{"rows":5,"cols":4,"snakes":[{"s":[3,1],"p":"2U"},{"s":[1,2],"p":"2D","d":1}],"tutorial":[{"r":1,"c":1.5}]},
{"rows":6,"cols":5,"snakes":[{"s":[0,0],"d":3},{"s":[1,3],"p":"3D"},{"s":[3,0],"p":"1R1D"}],"tutorial":null},
{"rows":7,"cols":5,"snakes":[{"s":[0,1],"p":"2R","d":null},{"s":[4,2],"p":null}]},
{"rows":8,"cols":6,"snakes":[]},
{"rows":9,"cols":7,"snakes":[{"s":[5,0],"p":"1U2R1D"}]},
{"rows":10.5,"cols":8,"snakes":[{"s":[2.5,3],"p":"12R"}]}
]`;

// Text a hostile edit would splice in: faults the reader must name, and sizes that must not flood it.
const _TOKENS = [
  ...['1e400', '-5', '0', '1e12', '1.0', '-0.5', '2e3', '"99999R"', '"99999999999R"', `1${'0'.repeat(400)}`],
  ...['null', 'true', '"5"', '"', '[', ']', '{', '}', ',', ':', '\\', '\\u12', '[]', '{}', ' ', '\u0000'],
  ...['"__proto__":1,', '"p":', '"s":', '"d":', '"rows":', '"cols":', '"snakes":', '"tutorial":'],
  `"${'9'.repeat(100_000)}R"`,
  `${'['.repeat(600)}${']'.repeat(600)}`,
  '\ud800',
];
// Snake lists to put in place of a level's own.
const _SNAKE_LISTS = [
  ...['[]', '{}', 'null', '[[0,0]]', '[{"s":[0,0]},"s"]'],
  `[${Array<string>(400).fill('{"s":[0,0],"p":"99999R"}').join(',')}]`,
  `[${Array<string>(2000).fill('{"s":[0,0],"p":"9R"}').join(',')}]`,
];

function _slots(pattern: RegExp, skip = 0): { start: number; end: number }[] {
  return [..._FIXTURE.matchAll(pattern)].map((m) => ({ start: m.index + skip, end: m.index + m[0].length }));
}

/** The fixture with one value or snake list replaced, then a few edits anywhere. */
const _mutatedFixture = fc
  .record({
    replace: fc.oneof(
      // Every value that holds no other: a number, a string, null.
      fc.tuple(fc.constantFrom(..._slots(/(?<=[:[,])[^,\][{}:]+(?=[,\]}])/g)), fc.constantFrom(..._TOKENS)),
      fc.tuple(
        fc.constantFrom(..._slots(/"snakes":\[.*?\](?=,"tutorial"|\},?$)/gm, 9)),
        fc.constantFrom(..._SNAKE_LISTS),
      ),
    ),
    edits: fc.array(
      fc.record({
        at: fc.nat(),
        cut: fc.nat({ max: 8 }),
        insert: fc.oneof(fc.constantFrom(..._TOKENS), fc.string({ maxLength: 6 })),
      }),
      { maxLength: 3 },
    ),
  })
  .map(({ replace: [{ start, end }, value], edits }) =>
    edits.reduce(
      (text, { at, cut, insert }) => {
        const pos = at % (text.length + 1);
        return text.slice(0, pos) + insert + text.slice(pos + cut);
      },
      _FIXTURE.slice(0, start) + value + _FIXTURE.slice(end),
    ),
  );

/** Mostly what a real file holds, sometimes anything at all. */
function _mostly<T>(usual: fc.Arbitrary<T>): fc.Arbitrary<T | fc.JsonValue | undefined> {
  return fc.oneof(
    { arbitrary: usual, weight: 60 },
    { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
    { arbitrary: fc.constant(undefined), weight: 1 },
  );
}

/** A number a level key might hold: mostly near real sizes, sometimes far off. */
const _number = fc.oneof(
  { arbitrary: fc.integer({ min: 1, max: 30 }), weight: 30 },
  { arbitrary: fc.double({ min: -3, max: 120, noNaN: true }), weight: 1 },
  { arbitrary: fc.constantFrom(-5, 0, 1e12, 2 ** 53, -0, 1e300), weight: 1 },
);
const _path = fc
  .array(
    fc.tuple(
      fc.oneof({ arbitrary: fc.nat({ max: 12 }), weight: 200 }, fc.constantFrom(99_999, 100_000, 1e11)),
      fc.constantFrom('U', 'D', 'L', 'R', 'r', ' ', ''),
    ),
    { maxLength: 6 },
  )
  .map((steps) => steps.map(([n, letter]) => `${n}${letter}`).join(''));
const _snake = fc.record({
  s: _mostly(fc.tuple(_number, _number)),
  p: _mostly(fc.oneof(_path, fc.constant(null))),
  d: _mostly(fc.oneof(fc.integer({ min: -2, max: 5 }), fc.constant(null))),
});
const _level = fc.record({
  rows: _mostly(_number),
  cols: _mostly(_number),
  snakes: _mostly(fc.array(_snake, { maxLength: 40 })),
  tutorial: _mostly(fc.oneof(fc.constant(null), fc.array(fc.record({ r: _number, c: _number })))),
  x: fc.jsonValue({ maxDepth: 3 }),
});

/** A level the reader must accept: a grid in range and snakes as chains of steps from a start cell. */
const _validLevel: fc.Arbitrary<LevelShape> = fc
  .record({
    rows: fc.integer({ min: 1, max: 100 }),
    cols: fc.integer({ min: 1, max: 100 }),
    snakes: fc.array(
      fc.record({
        r: fc.integer({ min: -5, max: 105 }),
        c: fc.integer({ min: -5, max: 105 }),
        steps: fc.array(fc.constantFrom(...Direction.values), { maxLength: 12 }),
        direction: fc.constantFrom(...Direction.values),
      }),
      { maxLength: 10 },
    ),
  })
  .map(({ rows, cols, snakes }) => ({
    rows,
    cols,
    snakes: snakes.map(({ r, c, steps, direction }): SnakeShape => {
      const cells = [{ c, r }];
      for (const step of steps) {
        const last = cells[cells.length - 1]!;
        cells.push({ c: last.c + step.dc, r: last.r + step.dr });
      }
      return { cells, direction };
    }),
  }));

// Counting slows each parse several times over without making the verdict any less certain; the limit only
// stops a reader that never ends.
describe('LevelRepository.parse on any input', { timeout: 30_000 }, () => {
  it('random text: loads or fails with its own error and a short message', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 200, unit: 'binary' }), fc.json()), _expectSoundVerdict),
      { seed: _SEED, numRuns: _RUNS },
    );
  });

  it('edits of a small level file: loads or fails with its own error and a short message', () => {
    fc.assert(fc.property(_mutatedFixture, _expectSoundVerdict), { seed: _SEED, numRuns: _RUNS });
  });

  it('level-shaped values of any content: loads or fails with its own error and a short message', () => {
    const files = fc.array(_level, { minLength: 6, maxLength: 10 }).map((levels) => JSON.stringify(levels));
    fc.assert(fc.property(files, _expectSoundVerdict), { seed: _SEED, numRuns: _RUNS });
  });

  it('well-formed levels load and make back the very text they were read from', () => {
    const files = fc.array(_validLevel, { minLength: 6, maxLength: 10 }).map(makeLevelFile);
    fc.assert(
      fc.property(files, (text) => {
        expect(makeLevelFile(LevelRepository.parse(text).levels)).toBe(text);
      }),
      { seed: _SEED, numRuns: _RUNS },
    );
  });
});
