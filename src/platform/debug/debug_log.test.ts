import { describe, expect, it } from 'vitest';
import { failureLine } from './debug_log';

describe('failureLine', () => {
  it.each([
    {
      name: 'an error: its message, not its name',
      error: new TypeError('bad slot'),
      line: 'Load failed: bad slot',
    },
    { name: 'a thrown text', error: 'offline', line: 'Load failed: offline' },
    { name: 'a thrown code', error: 3, line: 'Load failed: 3' },
    { name: 'nothing', error: undefined, line: 'Load failed: undefined' },
  ])('$name', ({ error, line }) => {
    expect(failureLine('Load failed: ', error)).toBe(line);
  });
});
