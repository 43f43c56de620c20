import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaMotionPreference } from './reduced_motion';

afterEach(() => vi.unstubAllGlobals());

describe('mediaMotionPreference', () => {
  it('follows the media query as the player changes the setting', () => {
    const query = { matches: false };
    const asked: string[] = [];
    vi.stubGlobal('matchMedia', (text: string) => (asked.push(text), query));
    const motion = mediaMotionPreference();
    expect(motion.reduced).toBe(false);
    query.matches = true;
    expect(motion.reduced).toBe(true);
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('is full motion where the page has no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(mediaMotionPreference().reduced).toBe(false);
  });
});
