import { describe, expect, it, vi } from 'vitest';
import { LevelData, LevelFormatError } from './level_data';
import { LevelRepository, type RandomInt } from './level_repository';

/** A level file of `count` levels; level i has i + 1 rows so each is recognisable. */
function _file(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ rows: i + 1, cols: 4, snakes: [{ s: [0, 0] }] })),
  );
}

/** Hands out the given draws in order and records each range asked for. */
function _scripted(draws: number[]): RandomInt & { ranges: number[] } {
  const ranges: number[] = [];
  const source = (n: number) => {
    ranges.push(n);
    const k = draws.shift();
    if (k === undefined) throw new Error('no draw left');
    return k;
  };
  return Object.assign(source, { ranges });
}

function _assets(files: Record<string, string>) {
  return {
    async readText(path: string): Promise<string> {
      const text = files[path];
      if (text === undefined) throw new Error(`asset ${path}: not found`);
      return text;
    },
  };
}

describe('LevelRepository.load', () => {
  it('reads the level file in file order with an empty pick memory', async () => {
    const repo = await LevelRepository.load(_assets({ 'assets/levels/levels.json': _file(8) }));
    expect(repo.levels.map((level) => level.rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(repo.savedRandomMapIndex).toBeUndefined();
    expect(repo.lastRandomizedLevelIndex).toBeUndefined();
  });

  it('checks every level at once but builds each only when it is first asked for', () => {
    const build = vi.spyOn(LevelData, 'fromJson');
    try {
      const repo = LevelRepository.parse(_file(8));
      expect(build).not.toHaveBeenCalled();
      const level = repo.levelFor(3);
      expect(repo.levelFor(3)).toBe(level);
      expect(build.mock.calls.map(([, index]) => index)).toEqual([3]);
      expect(repo.levels[3]).toBe(level);
      expect(repo.levels.map((each) => each.rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect(build).toHaveBeenCalledTimes(8);
    } finally {
      build.mockRestore();
    }
  });

  it('fails with the asset error when the file cannot be read', async () => {
    await expect(LevelRepository.load(_assets({}))).rejects.toThrow(
      'asset assets/levels/levels.json: not found',
    );
  });
});

describe('LevelRepository.parse faults', () => {
  it.each([
    ['top level an object', '{"levels": []}', 'level file: the top level must be an array of levels'],
    ['five levels', _file(5), 'level file: holds 5 levels; at least 6 are needed'],
    ['no levels', '[]', 'level file: holds 0 levels; at least 6 are needed'],
    [
      'invalid JSON inside a level',
      '[{"rows": 1, "cols": 1, "snakes": []},\n {"rows": 1 "cols": 1}]',
      "level file: level 2: invalid JSON at line 2, column 13: expected ',' or '}'",
    ],
    ['invalid JSON outside the levels', '[] x', 'level file: invalid JSON at line 1, column 4'],
    [
      'levels past the file budget',
      `[${Array<string>(201).fill('{"rows": 5, "cols": 5, "snakes": [{"s": [0, 0], "p": "9999R"}]}').join(',')}]`,
      'level file: level 201: takes the file past 2000000 snake cells',
    ],
    [
      'a file past the size limit, refused before it is decoded',
      '['.repeat(2 * 1024 * 1024 + 1),
      'level file: holds 2097153 characters; a level file holds at most 2097152',
    ],
    [
      'a bad value deep in the file',
      _file(9).replace(/\]$/, ',{"rows":1,"cols":1,"snakes":[{"s":[0,0]},{"s":[0,0]},{"s":[0,0],"d":2.0}]}]'),
      'level file: level 10, snake 2 (0-based): key "d" must be an integer or null, got 2.0',
    ],
  ])('%s', (_name, text, message) => {
    expect(() => LevelRepository.parse(text)).toThrow(LevelFormatError);
    expect(() => LevelRepository.parse(text)).toThrow(message);
  });
});

describe('dataIndexFor', () => {
  it('hands out authored levels as they are and remembers one pick past the end', () => {
    const random = _scripted([3, 20, 0]);
    const repo = LevelRepository.parse(_file(30), random);
    expect(Array.from({ length: 30 }, (_, i) => repo.dataIndexFor(i))).toEqual(
      Array.from({ length: 30 }, (_, i) => i),
    );
    expect(random.ranges).toEqual([]);

    expect(repo.dataIndexFor(30)).toBe(8);
    expect(repo.dataIndexFor(30)).toBe(8);
    expect(repo.dataIndexFor(31)).toBe(25);
    expect([repo.lastRandomizedLevelIndex, repo.savedRandomMapIndex]).toEqual([31, 25]);
    expect(repo.dataIndexFor(30)).toBe(5);
    expect(random.ranges).toEqual([25, 25, 25]);
    expect(repo.levelFor(30)).toBe(repo.levels[5]);
  });

  it('uses a memory copied in from the store without drawing', () => {
    const repo = LevelRepository.parse(_file(30), _scripted([]));
    repo.lastRandomizedLevelIndex = 40;
    repo.savedRandomMapIndex = 17;
    expect(repo.levelFor(40)).toBe(repo.levels[17]);
  });

  it.each([
    ['beyond a shorter catalogue', 30],
    ['negative', -1],
    ['not whole', 2.5],
  ])('draws afresh when the stored pick is %s', (_name, saved) => {
    const repo = LevelRepository.parse(_file(30), _scripted([4]));
    repo.lastRandomizedLevelIndex = 40;
    repo.savedRandomMapIndex = saved;
    expect(repo.dataIndexFor(40)).toBe(9);
    expect(repo.savedRandomMapIndex).toBe(9);
  });

  it('draws every pick from 5 to N - 1 with the default source', () => {
    const repo = LevelRepository.parse(_file(8));
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) seen.add(repo.dataIndexFor(8 + i));
    expect([...seen].sort()).toEqual([5, 6, 7]);
  });

  it.each([
    ['negative', -1],
    ['not whole', 1.5],
  ])('refuses a level index that is %s', (_name, index) => {
    const repo = LevelRepository.parse(_file(6));
    expect(() => repo.levelFor(index)).toThrow(RangeError);
  });

  it.each([
    ['at the top of the range', 25],
    ['negative', -1],
    ['not whole', 0.5],
  ])('refuses a random source whose draw is %s', (_name, draw) => {
    const repo = LevelRepository.parse(_file(30), () => draw);
    expect(() => repo.dataIndexFor(30)).toThrow(RangeError);
    expect(repo.savedRandomMapIndex).toBeUndefined();
  });
});

describe('LevelRepository.parse size limit', () => {
  it('reads a file of exactly the largest size', () => {
    const text = _file(6);
    const padded = text + ' '.repeat(2 * 1024 * 1024 - text.length);
    expect(LevelRepository.parse(padded).levels).toHaveLength(6);
  });
});

describe('LevelRepository.parse decoders', () => {
  it('reads deep nesting under an ignored key alike, whichever decoder reads the file', () => {
    const ignored = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const text = (elsewhere: string) =>
      `[{"rows":1,"cols":1,"snakes":[],"x":${ignored}${elsewhere}},${_file(6).slice(1)}`;
    // A fraction anywhere sends the whole file through the own decoder.
    for (const elsewhere of ['', ',"y":1.5']) {
      expect(LevelRepository.parse(text(elsewhere)).levels.map((level) => level.rows)).toEqual([
        1, 1, 2, 3, 4, 5, 6,
      ]);
    }
  });

  it('builds the same catalogue whether or not the file holds a real literal', async () => {
    const { readFileSync } = await import('node:fs');
    const text = readFileSync(new URL('../../public/assets/levels/levels.json', import.meta.url), 'utf8');
    // An ignored key with a fraction sends the whole file through the exact decoder.
    const withReal = text.replace('{"rows"', '{"x":1.5,"rows"');
    expect(withReal).not.toBe(text);
    expect(LevelRepository.parse(withReal).levels).toEqual(LevelRepository.parse(text).levels);
  });
});
