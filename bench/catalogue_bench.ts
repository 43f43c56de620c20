// What start-up spends on the level file once its text has arrived, in Chromium on a phone at 4x and 1x CPU:
// the catalogue's parse and check with the build of the stored level, beside JSON.parse of the same text.
// Every sample is a fresh page, so the catalogue's code runs as cold as it does at start-up; the kinds of
// sample take turns, in an order that rotates from round to round, so all of them meet the same machine.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../harness/chromium';
import { median, serveBuild } from '../harness/served_build';
import type { CatalogueTimes, CatalogueWork } from './pages/catalogue_page';

const _ROUNDS = 9;
const _WARM_RUNS = 9;
const _THROTTLES = [4, 1];
const _SHIPPED = 'public/assets/levels/levels.json';
// The last commit that shipped the 325-level file: JSON.parse of that text is a fixed yardstick, the same in
// every run, against which runs on a busy machine can be compared.
const _REFERENCE_COMMIT = '1e61fda';
const _REFERENCE_NAME = 'reference-levels.json';

interface _File {
  label: string;
  /** Path on the served build. */
  path: string;
  levels: number;
  bytes: number;
}

interface _Sample {
  file: _File;
  work: CatalogueWork;
}

function _levelCount(text: string): number {
  return (JSON.parse(text) as unknown[]).length;
}

/** The reference file from git, or nothing where the history is not at hand (a shallow clone). */
function _referenceText(): string | undefined {
  try {
    return execFileSync('git', ['show', `${_REFERENCE_COMMIT}:${_SHIPPED}`], {
      encoding: 'utf8',
      maxBuffer: 1 << 26,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return undefined;
  }
}

async function _sample(
  browser: Browser,
  url: string,
  sample: _Sample,
  throttle: number,
): Promise<CatalogueTimes> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${url}bench/pages/catalogue.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const times = await page.evaluate(
    ([path, work, storedLevel, warmRuns]) =>
      (
        window as unknown as {
          catalogueBench: (
            url: string,
            work: string,
            storedLevel: number,
            warmRuns: number,
          ) => Promise<CatalogueTimes>;
        }
      ).catalogueBench(path, work, storedLevel, warmRuns),
    [`${url}${sample.file.path}`, sample.work, sample.file.levels - 1, _WARM_RUNS] as const,
  );
  await context.close();
  return times;
}

function _key(sample: _Sample): string {
  return `${sample.file.path} ${sample.work}`;
}

export async function catalogueBench(): Promise<string[]> {
  const served = await serveBuild({ catalogue: 'bench/pages/catalogue.html' });
  const shippedText = readFileSync(_SHIPPED, 'utf8');
  const files: _File[] = [
    {
      label: 'shipped file',
      path: 'assets/levels/levels.json',
      levels: _levelCount(shippedText),
      bytes: shippedText.length,
    },
  ];
  const reference = _referenceText();
  if (reference !== undefined && reference !== shippedText) {
    writeFileSync(join(served.outDir, _REFERENCE_NAME), reference);
    files.push({
      label: `file of ${_REFERENCE_COMMIT}`,
      path: _REFERENCE_NAME,
      levels: _levelCount(reference),
      bytes: reference.length,
    });
  }
  const samples: _Sample[] = files.flatMap((file) =>
    (['catalogue', 'json'] as const).map((work) => ({ file, work })),
  );
  const browser = await launchChromium();
  const rows: string[] = [];
  const version = browser.version();
  try {
    for (const throttle of _THROTTLES) {
      const times = new Map<string, CatalogueTimes[]>(samples.map((s) => [_key(s), []]));
      for (let round = 0; round < _ROUNDS; round++) {
        for (let k = 0; k < samples.length; k++) {
          const sample = samples[(k + round) % samples.length]!;
          times.get(_key(sample))!.push(await _sample(browser, served.url, sample, throttle));
        }
      }
      for (const file of files) {
        const catalogue = times.get(_key({ file, work: 'catalogue' }))!;
        const json = times.get(_key({ file, work: 'json' }))!;
        const cold = (list: CatalogueTimes[]) => median(list.map((t) => t.cold));
        const warm = (list: CatalogueTimes[]) => median(list.map((t) => median(t.warm)));
        rows.push(
          `| ${throttle}× | ${file.label} | ${file.levels.toLocaleString('en')} | ${(file.bytes / 1024).toFixed(0)} KiB | ` +
            `${cold(catalogue).toFixed(1)} ms (runs: ${catalogue.map((t) => t.cold.toFixed(1)).join(', ')}) | ` +
            `${warm(catalogue).toFixed(1)} ms | ${cold(json).toFixed(1)} ms | ${warm(json).toFixed(1)} ms |`,
        );
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return [
    '## Level catalogue at start-up',
    '',
    `Command: \`npm run bench catalogue\`. Production build of \`bench/pages/catalogue.html\`, served locally, Chromium ${version} at 390 × 844. ` +
      `Each sample is a fresh page that fetches a level file and then times, once cold and then ${_WARM_RUNS} times warm, either ` +
      '`LevelRepository.parse` of the text followed by the build of its last level (what start-up does before the menu: ' +
      'the stored level is set up behind it) or `JSON.parse` of the same text (the floor). ' +
      `Medians of ${_ROUNDS} rounds; the kinds of sample take turns in an order that rotates each round.`,
    '',
    '| CPU | File | Levels | Size | Catalogue, cold | Catalogue, warm | `JSON.parse`, cold | `JSON.parse`, warm |',
    '|---|---|---|---|---|---|---|---|',
    ...rows,
  ];
}
