import { describe, expect, it } from 'vitest';
import { reloadOnStaleChunk, staleChunkEvent } from './stale_chunks';

/** A session storage in memory; `blocked` makes every read throw as blocked site data does. */
function _storage(blocked = false): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => {
      if (blocked) throw new DOMException('blocked', 'SecurityError');
      return entries.get(key) ?? null;
    },
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

/** A page of the given build over `storage`, which lives as long as the browser tab does. */
function _page(build: string, storage: Storage, online = true) {
  const target = new EventTarget();
  const page = { reloads: 0, fail: () => target.dispatchEvent(new Event(staleChunkEvent)), unbind: () => {} };
  page.unbind = reloadOnStaleChunk({
    target,
    build,
    storage: () => storage,
    online: () => online,
    reload: () => page.reloads++,
  });
  return page;
}

describe('reloadOnStaleChunk', () => {
  it('reloads once per build: not again from the same build, again from the next', () => {
    const tab = _storage();
    const first = _page('index-A.js', tab);
    first.fail();
    first.fail();
    expect(first.reloads).toBe(1);
    // The reload brought the same build back: the chunk is gone for good, and the page stays.
    const again = _page('index-A.js', tab);
    again.fail();
    expect(again.reloads).toBe(0);
    // A later update meets the page of the newer build, which reloads once in its turn.
    const newer = _page('index-B.js', tab);
    newer.fail();
    newer.fail();
    expect(newer.reloads).toBe(1);
  });

  it.each([
    { name: 'off line', storage: _storage(), online: false },
    { name: 'with the session storage blocked', storage: _storage(true), online: true },
  ])('never reloads $name', ({ storage, online }) => {
    const page = _page('index-A.js', storage, online);
    page.fail();
    expect(page.reloads).toBe(0);
  });

  it('hears nothing after the unbind', () => {
    const page = _page('index-A.js', _storage());
    page.unbind();
    page.fail();
    expect(page.reloads).toBe(0);
  });
});
