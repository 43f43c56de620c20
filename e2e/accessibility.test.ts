import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { runAxe } from './axe';
import { everyScreen } from './every_screen';
import { openGame } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Every part of the page lies in a landmark, and there is one main landmark.
const _LANDMARK_RULES = ['region', 'landmark-one-main'];

describe('axe on every screen', () => {
  it.each(everyScreen)('$name: no serious or critical violation, landmarks in place', async (screen) => {
    const { page, context, problems } = await openGame(browser, screen.open);
    await screen.reach(page);
    await page.locator(screen.root).first().waitFor();
    const { violations, passes } = await runAxe(page);
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    expect(violations.filter((v) => _LANDMARK_RULES.includes(v.id))).toEqual([]);
    expect(_LANDMARK_RULES.filter((id) => passes.includes(id))).toEqual(_LANDMARK_RULES);
    expect(problems).toEqual([]);
    await context.close();
  });
});
