import { describe, expect, it } from 'vitest';
import { OverlaySet } from '../platform/engine/overlays';
import { RecordingStatusBar } from '../platform/device/status_bar';
import { followStatusBar } from './status_bar_icons';

describe('followStatusBar', () => {
  it('light icons while a menu shows, dark over the board and its cards, and nothing after the unbind', () => {
    const overlays = new OverlaySet();
    overlays.add('dashboard');
    const bar = new RecordingStatusBar();
    const unbind = followStatusBar(overlays.names, bar);
    overlays.remove('dashboard');
    overlays.add('hud');
    overlays.add('levelComplete');
    overlays.remove('hud');
    overlays.add('dashboard');
    unbind();
    overlays.remove('dashboard');
    expect(bar.icons).toEqual(['light', 'dark', 'dark', 'dark', 'dark', 'light']);
  });
});
