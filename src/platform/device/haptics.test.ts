import { describe, expect, it } from 'vitest';
import { CapacitorHaptics } from './haptics';

describe('CapacitorHaptics', () => {
  it('swallows the plugin’s failure where nothing can vibrate, leaving no unhandled rejection', async () => {
    // Under Node there is no `navigator.vibrate`, so the plugin's web part rejects every call.
    const haptics = new CapacitorHaptics();
    expect(() => {
      haptics.tick();
      haptics.knock();
      haptics.success();
    }).not.toThrow();
    // Vitest fails the run on a rejection left unhandled; give the plugin's promises time to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
