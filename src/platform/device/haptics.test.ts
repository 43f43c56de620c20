import { Haptics as HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { CapacitorHaptics } from './haptics';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The plugin's two calls the feedback uses, each kept with its options. */
function _recordingPlugin() {
  const calls: unknown[] = [];
  return {
    calls,
    impact: async (options: { style: ImpactStyle }) => void calls.push(['impact', options]),
    notification: async (options: { type: NotificationType }) => void calls.push(['notification', options]),
  };
}

describe('CapacitorHaptics', () => {
  it.each([
    { name: 'tick', feel: (h: CapacitorHaptics) => h.tick(), call: ['impact', { style: ImpactStyle.Light }] },
    {
      name: 'knock',
      feel: (h: CapacitorHaptics) => h.knock(),
      call: ['impact', { style: ImpactStyle.Heavy }],
    },
    {
      name: 'success',
      feel: (h: CapacitorHaptics) => h.success(),
      call: ['notification', { type: NotificationType.Success }],
    },
  ])('$name: asks the plugin once, for its own feedback', ({ feel, call }) => {
    const plugin = _recordingPlugin();
    feel(new CapacitorHaptics(plugin));
    expect(plugin.calls).toEqual([call]);
  });

  it('swallows the plugin’s failure where nothing can vibrate, leaving no unhandled rejection', async () => {
    // Under Node there is no `navigator.vibrate`, so the plugin's web part rejects every call.
    const haptics = new CapacitorHaptics(HapticsPlugin);
    expect(() => {
      haptics.tick();
      haptics.knock();
      haptics.success();
    }).not.toThrow();
    // Vitest fails the run on a rejection left unhandled; give the plugin's promises time to settle.
    await settle();
  });

  it('swallows a plugin that throws instead of rejecting', () => {
    const thrower = () => {
      throw new Error('no haptic engine');
    };
    const haptics = new CapacitorHaptics({ impact: thrower, notification: thrower });
    expect(() => {
      haptics.tick();
      haptics.knock();
      haptics.success();
    }).not.toThrow();
  });
});
