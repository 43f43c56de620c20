import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { levelMirrorKey } from '../src/platform/device/level_mirror';
import { screenPath } from './screens';

// The main menu comes painted in the page itself: it must show before any of the game's script has loaded,
// name the level reached, keep a tap on play, and be taken over by the app without a pixel changing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The game's one entry script; every other script it loads comes after it. */
const _ENTRY_SCRIPT = /\/assets\/build\/index-[\w-]+\.js$/;

interface _HeldStart {
  context: BrowserContext;
  page: Page;
  problems: string[];
  /** Lets the entry script load, and waits until the game view is mounted and the menu answers taps. */
  release(): Promise<void>;
}

/**
 * A phone that has loaded the page but not yet the game's script: the page shows what its HTML paints.
 * `localStorage` holds `stored` (progress, by key) and the level mirror when one is given.
 */
async function _openHeld(
  options: { mirror?: string; stored?: Record<string, string>; faults?: boolean } = {},
): Promise<_HeldStart> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(
    ({ key, mirror, stored }) => {
      if (mirror !== undefined) localStorage.setItem(key, mirror);
      for (const [name, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${name}`, value);
    },
    { key: levelMirrorKey, mirror: options.mirror, stored: options.stored ?? {} },
  );
  const page = await context.newPage();
  const problems = collectProblems(page);
  let letGo = (): void => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(_ENTRY_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(inject(options.faults ? 'faultsBaseUrl' : 'baseUrl'), { waitUntil: 'commit' });
  await page.getByTestId('play-button').waitFor();
  return {
    context,
    page,
    problems,
    release: async () => {
      letGo();
      await page.locator('[data-testid="game-view"][data-ready="true"]').waitFor({ state: 'attached' });
    },
  };
}

/** Whether any of the game's script has run: it mounts the game view's canvas first of all. */
async function _scriptRan(page: Page): Promise<boolean> {
  return (await page.locator('.game-view canvas').count()) > 0;
}

async function _playLabel(page: Page): Promise<string> {
  return page.locator('.main-menu__play-label').innerText();
}

/** Screenshot with every finite animation run to its end and every endless one at its start. */
async function _still(page: Page, name: string): Promise<Buffer> {
  const shot = await page.screenshot({ animations: 'disabled' });
  writeFileSync(screenPath(name), shot);
  return shot;
}

/** How many pixels of two same-sized PNG screenshots differ, decoded by the browser on a blank page. */
async function _differingPixels(a: Buffer, b: Buffer): Promise<{ differing: number; total: number }> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [p, q] = await Promise.all([pixels(first!), pixels(second!)]);
        if (p.length !== q.length) return { differing: -1, total: p.length / 4 };
        let differing = 0;
        for (let i = 0; i < p.length; i += 4) {
          if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2] || p[i + 3] !== q[i + 3])
            differing++;
        }
        return { differing, total: p.length / 4 };
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

describe('the main menu painted by the page', () => {
  it('shows before any script, readable at once, and the app takes it over without a pixel changing', async () => {
    const start = await _openHeld();
    const { page } = start;
    expect(await _scriptRan(page)).toBe(false);
    expect(await _playLabel(page)).toBe('PLAY LEVEL 1');
    // The entrance only lifts the painted menu: nothing over the play button is ever see-through.
    const opacities = await page.getByTestId('play-button').evaluate((button) => {
      const seen: string[] = [];
      for (let e: Element | null = button; e; e = e.parentElement) seen.push(getComputedStyle(e).opacity);
      return [...new Set(seen)];
    });
    expect(opacities).toEqual(['1']);
    await page.getByTestId('play-button').evaluate((button) => {
      (window as unknown as { paintedButton: Element }).paintedButton = button;
    });
    const before = await _still(page, 'first-screen-painted');

    await start.release();
    expect(await _scriptRan(page)).toBe(true);
    const after = await _still(page, 'first-screen-taken-over');
    expect(await _differingPixels(before, after)).toEqual({ differing: 0, total: 1170 * 2532 });
    // Taken over, not drawn anew: the painted button is the one that answers taps now.
    expect(
      await page.evaluate(() => {
        const painted = (window as unknown as { paintedButton: Element }).paintedButton;
        return painted.isConnected && painted === document.querySelector('[data-testid="play-button"]');
      }),
    ).toBe(true);
    expect(start.problems).toEqual([]);
    await start.context.close();
  });

  it.each<{ name: string; mirror?: string; stored?: Record<string, string>; painted: string; shown: string }>(
    [
      { name: 'a first start', painted: 'PLAY LEVEL 1', shown: 'PLAY LEVEL 1' },
      {
        name: 'level 12 reached',
        mirror: '12',
        stored: { currentLevel: '11', maxUnlockedLevel: '11' },
        painted: 'PLAY LEVEL 12',
        shown: 'PLAY LEVEL 12',
      },
      {
        name: 'a mirror that holds no level number',
        mirror: '7.5',
        painted: 'PLAY LEVEL 1',
        shown: 'PLAY LEVEL 1',
      },
      {
        name: 'progress from before the mirror',
        stored: { currentLevel: '4', maxUnlockedLevel: '4' },
        painted: 'PLAY LEVEL 1',
        shown: 'PLAY LEVEL 5',
      },
    ],
  )('names the level reached before any script: $name', async ({ mirror, stored, painted, shown }) => {
    const start = await _openHeld({ mirror, stored });
    expect(await _playLabel(start.page)).toBe(painted);
    expect(await _scriptRan(start.page)).toBe(false);
    await start.release();
    expect(await _playLabel(start.page)).toBe(shown);
    // The store's level, copied for the next start.
    expect(await start.page.evaluate((key) => localStorage.getItem(key), levelMirrorKey)).toBe(
      shown.replace('PLAY LEVEL ', ''),
    );
    await start.context.close();
  });

  it('keeps taps on play made before the app is there, and plays the level reached once, when it is', async () => {
    const start = await _openHeld({
      faults: true,
      mirror: '3',
      stored: { currentLevel: '2', maxUnlockedLevel: '2' },
    });
    const { page } = start;
    const events: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Analytics event progression_')) events.push(message.text());
    });
    await page.getByTestId('play-button').tap();
    await page.getByTestId('play-button').tap();
    expect(await _scriptRan(page)).toBe(false);

    await start.release();
    await page.getByTestId('hud').waitFor();
    expect(await page.getByTestId('dashboard').count()).toBe(0);
    expect(await page.getByText('Level 3', { exact: true }).isVisible()).toBe(true);
    // One start for the level set up behind the menu, one for the play: the second tap played nothing more.
    const started = 'Analytics event progression_started environment=main;stage=level_3;';
    await expect.poll(() => events).toEqual([started, started]);
    await page.getByTestId('hud').getByRole('button', { name: 'Menu' }).waitFor();
    expect(events).toEqual([started, started]);
    expect(start.problems).toEqual([]);
    await start.context.close();
  });
});
