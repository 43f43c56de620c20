import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, launchPhoneProfile, newPhoneContext } from '../harness/chromium';
import { pretendAndroid, type FakeAndroidRecord } from './fake_android';
import { blockedSnake, bump, playFromMenu, sendOff, solutionTaps, tap } from './game_driver';
import { BUILD_DIRS, E2E_APP_ID, SECRET_PROBE } from './global_setup';

// What only the production build must do: play offline once loaded, install as an app, ignore the address's
// fault parameters, and, inside the Android app without the game's plugins, show no test ad at all.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _blocked = blockedSnake(5);
const _NO_AD = 'No internet connection — ad not available.';

async function _winFirstLevel(page: Page): Promise<void> {
  for (const point of solutionTaps(0)) await sendOff(page, point);
  await page.getByText('Level Complete!').waitFor();
}

async function _loseAllLives(page: Page): Promise<void> {
  await bump(page, _blocked.point);
  await bump(page, _blocked.point);
  await tap(page, _blocked.point);
  await page.getByText('Out of Lives!').waitFor();
}

/** Console lines of one kind, as they come. */
function _console(page: Page, type: 'warning' | 'info'): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text());
  });
  return lines;
}

describe('the production build', () => {
  it('installs without manifest errors, and once loaded plays level 1 to its end offline', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'velkor-profile-'));
    const context = await launchPhoneProfile(profile);
    try {
      const page = await context.newPage();
      const problems = collectProblems(page);
      await page.goto(inject('baseUrl'));
      await page.getByText('PLAY LEVEL 1', { exact: true }).waitFor();
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      expect([manifest.url.endsWith('/manifest.webmanifest'), manifest.errors]).toEqual([true, []]);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
        .toBe(true);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);

      await context.setOffline(true);
      await page.reload();
      await page.getByText('PLAY LEVEL 1', { exact: true }).waitFor();
      await playFromMenu(page);
      await _winFirstLevel(page);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('precaches the unhashed files by revision, so an updated level file replaces the kept one', async () => {
    const worker = await (await fetch(`${inject('baseUrl')}sw.js`)).text();
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => ({
        url,
        revised: revision !== 'null',
      }),
    );
    const unhashed = ['index.html', 'assets/levels/levels.json', 'assets/audio/win.mp3', 'assets/icon.png'];
    for (const url of unhashed) expect(entries).toContainEqual({ url, revised: true });
    const hashed = entries.filter((e) => e.url.startsWith('assets/build/'));
    expect(hashed.some((e) => e.url.endsWith('.woff2')) && hashed.every((e) => !e.revised)).toBe(true);
    expect(new Set(entries.map((e) => e.url)).size).toBe(entries.length);
  });

  it.each([
    {
      name: 'production build: ignored',
      faults: false,
      banner: 'huawei',
      analytics: 'Analytics started for e2e-app',
    },
    {
      name: "browser tests' build: obeyed",
      faults: true,
      banner: 'none',
      analytics: 'Analytics init failed: app id e2e-app was refused',
    },
  ])('fault parameters in the address, $name', async ({ faults, banner, analytics }) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const warnings = _console(page, 'warning');
    const infos = _console(page, 'info');
    await page.goto(`${inject(faults ? 'faultsBaseUrl' : 'baseUrl')}?ads=offline&analytics=refuse`);
    await playFromMenu(page);
    await expect.poll(() => page.getByTestId('ad-banner').getAttribute('data-network')).toBe(banner);
    expect(await page.getByTestId('test-ad-banner').count()).toBe(banner === 'none' ? 0 : 1);
    await expect
      .poll(() => [...warnings, ...infos].filter((l) => l.startsWith('Analytics ')).at(0))
      .toBe(analytics);
    await context.close();
  });
});

/** Every script, page and manifest a build wrote, as one text. */
function _builtText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html|webmanifest)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

describe('the build settings a build carries', () => {
  it.each(BUILD_DIRS)(
    '%s: the settings the game names, and no other variable of the build machine',
    (dir) => {
      const text = _builtText(dir);
      expect({ appId: text.includes(E2E_APP_ID), probe: text.includes(SECRET_PROBE.value) }).toEqual({
        appId: true,
        probe: false,
      });
    },
  );

  it.each([
    { name: 'production build: none', faults: false, events: [] },
    {
      name: "browser tests' build: each one",
      faults: true,
      events: expect.arrayContaining([
        'Analytics event progression_started environment=main;stage=level_1;',
        'Analytics event progression_completed environment=main;stage=level_1;',
      ]),
    },
  ])('analytics events on the console with an app id set, $name', async ({ faults, events }) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const infos = _console(page, 'info');
    await page.goto(inject(faults ? 'faultsBaseUrl' : 'baseUrl'));
    await playFromMenu(page);
    await _winFirstLevel(page);
    // The level's start and end were both reported before the card came up; only the build decides whether
    // the stand-in prints them.
    expect(infos).toContain(`Analytics started for ${E2E_APP_ID}`);
    await expect.poll(() => infos.filter((l) => l.startsWith('Analytics event '))).toEqual(events);
    await context.close();
  });
});

describe('the production build inside the Android app, without the game’s plugins', () => {
  it('shows no test ad and no stand-in banner: refills say no ad is available, and nothing is cached', async () => {
    const context = await newPhoneContext(browser);
    await pretendAndroid(context, { currentLevel: String(_blocked.levelIndex) });
    const page = await context.newPage();
    const problems = collectProblems(page);
    const warnings = _console(page, 'warning');
    await page.goto(inject('baseUrl'));
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe('android');

    await playFromMenu(page);
    await expect.poll(() => page.getByTestId('ad-banner').getAttribute('data-network')).toBe('none');
    expect((await page.getByTestId('ad-banner').boundingBox())?.height).toBe(0);
    await _loseAllLives(page);
    await page.getByText('Get +3 ❤️ lives', { exact: true }).tap();
    await page.getByText(_NO_AD).waitFor();
    expect(await page.locator('[data-testid="test-ad"], [data-testid="test-ad-banner"]').count()).toBe(0);
    expect(await page.getByText(/Test ad/).count()).toBe(0);

    await expect
      .poll(() => warnings.filter((l) => l.endsWith('in this build')))
      .toEqual([
        'Huawei Ads unavailable: no HuaweiAds plugin in this build',
        'StartApp unavailable: no StartApp plugin in this build',
        'Analytics init failed: no ByteBrew plugin in this build',
      ]);
    const record = await page.evaluate(
      () => (window as unknown as { fakeAndroid: FakeAndroidRecord }).fakeAndroid,
    );
    // Light icons over the menu, dark ones over the board.
    expect(record.barStyles).toEqual(['StatusBar DARK', 'StatusBar LIGHT']);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    expect(problems).toEqual([]);
    await context.close();
  });
});
