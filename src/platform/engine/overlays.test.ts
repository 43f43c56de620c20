import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { OverlaySet } from './overlays';

describe('OverlaySet', () => {
  it('keeps names in activation order; adding an active name and removing an inactive one do nothing', () => {
    const overlays = new OverlaySet<'dashboard' | 'hud' | 'gameOver'>();
    const seen: (readonly string[])[] = [];
    const stop = effect(() => {
      seen.push(overlays.names.value);
    });
    overlays.add('dashboard');
    overlays.add('hud');
    overlays.add('dashboard');
    overlays.remove('gameOver');
    overlays.remove('dashboard');
    overlays.add('dashboard');
    stop();
    expect(seen).toEqual([[], ['dashboard'], ['dashboard', 'hud'], ['hud'], ['hud', 'dashboard']]);
    expect([overlays.isActive('hud'), overlays.isActive('gameOver')]).toEqual([true, false]);
  });
});
