import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const _CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium: CHROME_PATH when set, else the first candidate on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of _CANDIDATES) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian: `apt-get install -y chromium fonts-noto-color-emoji`) or set CHROME_PATH.',
  );
}

// Background networking would only meet this machine's closed network and fill the log with refusals.
const _ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: _ARGS });
}

/** The phone's screen as players hold it, in logical pixels. */
export const phoneViewport = { width: 390, height: 844 } as const;

/** A phone as players hold it: `phoneViewport`, touch, device pixel ratio 3. */
const _PHONE = {
  viewport: phoneViewport,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
} as const;

/**
 * The phone with a profile of its own in `userDataDir`, as an installed browser has: a plain context is
 * incognito, where Chromium offers no install at all.
 */
export function launchPhoneProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: _ARGS,
    ..._PHONE,
    deviceScaleFactor: 3,
  });
}

/**
 * The phone, or another screen size such as a tablet's, in a fresh incognito context. `serviceWorkers:
 * 'block'` keeps the offline cache out, so a test's routes see every request the page makes.
 */
export function newPhoneContext(
  browser: Browser,
  options: {
    deviceScaleFactor?: number;
    viewport?: { width: number; height: number };
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    ..._PHONE,
    viewport: options.viewport ?? _PHONE.viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 3,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
}

/**
 * What went wrong on a page, as it happens: console errors, uncaught errors, failed requests and HTTP errors.
 * A test that expects a clean page expects this list to stay empty.
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    // A request the page itself dropped (a reload or a navigation cutting off the icon's fetch) is no fault;
    // a refused, broken or missing one is.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    problems.push(`failed request: ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}
