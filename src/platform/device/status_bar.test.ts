import { describe, expect, it } from 'vitest';
import { useMemoryDebugLog } from '../debug/debug_log_fixture';
import { CapacitorStatusBar } from './status_bar';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const log = useMemoryDebugLog();

describe('CapacitorStatusBar', () => {
  it('asks for the style whose icons contrast, once per change', async () => {
    const styles: string[] = [];
    const bar = new CapacitorStatusBar({
      setStyle: async ({ style, bar }) => void styles.push(`${bar} ${style}`),
    });
    for (const icons of ['light', 'light', 'dark', 'light'] as const) bar.setIcons(icons);
    await flush();
    expect(styles).toEqual(['StatusBar DARK', 'StatusBar LIGHT', 'StatusBar DARK']);
  });

  it('writes a plugin that rejects to the log', async () => {
    const bar = new CapacitorStatusBar({ setStyle: () => Promise.reject(new Error('not implemented')) });
    bar.setIcons('dark');
    await flush();
    expect(log.lines).toEqual(['Status bar style failed: not implemented']);
  });
});
