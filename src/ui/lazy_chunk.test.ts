import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { LazyChunk } from './lazy_chunk';

/** An import that fails the first `failures` times, counting its tries and the mends before them. */
function _flaky(failures: number) {
  const log: string[] = [];
  const chunk = new LazyChunk(
    async () => {
      log.push('import');
      if (log.filter((entry) => entry === 'import').length <= failures) throw new Error('chunk gone');
      return { name: 'sheets' };
    },
    async () => void log.push('mend'),
  );
  return { chunk, log };
}

describe('LazyChunk', () => {
  it('loads once however often it is asked, and tells readers when the code is in', async () => {
    const { chunk, log } = _flaky(0);
    const seen: (string | null)[] = [];
    effect(() => void seen.push(chunk.current?.name ?? null));
    const [a, b] = [chunk.load(), chunk.load()];
    expect(a).toBe(b);
    await a;
    expect(await chunk.load()).toBe(await a);
    expect([log, seen]).toEqual([['import'], [null, 'sheets']]);
  });

  it('forgets a failed load: the next request mends what it left and tries again', async () => {
    const { chunk, log } = _flaky(2);
    await expect(chunk.load()).rejects.toThrow('chunk gone');
    expect(chunk.current).toBeNull();
    await expect(chunk.load()).rejects.toThrow('chunk gone');
    expect(await chunk.load()).toEqual({ name: 'sheets' });
    expect(log).toEqual(['import', 'mend', 'import', 'mend', 'import']);
    expect(chunk.current).toEqual({ name: 'sheets' });
  });

  it('fails the retry when the mend itself fails, and tries again after that', async () => {
    let mends = 0;
    const chunk = new LazyChunk(
      () => (mends === 0 ? Promise.reject(new Error('chunk gone')) : Promise.resolve('in')),
      async () => {
        if (++mends === 1) throw new Error('style sheet gone');
      },
    );
    await expect(chunk.load()).rejects.toThrow('chunk gone');
    await expect(chunk.load()).rejects.toThrow('style sheet gone');
    expect(await chunk.load()).toBe('in');
  });
});
