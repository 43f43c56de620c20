// A long session in Chromium on a phone: 1,000 level loads through the controller of the running app, with the
// HUD and its banner up. After every 100 loads: the JS heap after a forced collection, the page's event
// listeners and DOM nodes, and the game's components besides the level's views. A leak shows as a column
// that keeps growing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium, newPhoneContext } from '../harness/chromium';

const _LOADS = 1000;
const _EVERY = 100;

interface _Sample {
  loads: number;
  heapBytes: number;
  listeners: number;
  nodes: number;
  otherComponents: number;
}

type _SoakWindow = {
  soak: { loadLevels: (count: number) => Promise<number>; otherComponents: () => number };
};

async function _sample(page: Page, cdp: CDPSession, loads: number): Promise<_Sample> {
  // Twice: a first pass can leave objects that only a second frees (weak references, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const otherComponents = await page.evaluate(() =>
    (window as unknown as _SoakWindow).soak.otherComponents(),
  );
  return {
    loads,
    heapBytes: heap.usedSize,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
    otherComponents,
  };
}

const _mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

export async function soakBench(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'soak-bench-'));
  try {
    await build({
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: { soak: resolve('bench/pages/soak.html') } },
      },
    });
    const server = await preview({
      logLevel: 'warn',
      preview: { port: 0, host: '127.0.0.1' },
      build: { outDir },
    });
    const url = server.resolvedUrls!.local[0]!;
    const browser = await launchChromium();
    try {
      const context = await newPhoneContext(browser);
      // tsx names the functions it compiles through a helper the page does not have.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`soak page: ${error.message}`));
      const cdp = await context.newCDPSession(page);
      await page.goto(`${url}bench/pages/soak.html`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      // The HUD's banner and the ads' first loads settle before the first sample.
      await page.waitForTimeout(2000);
      const samples = [await _sample(page, cdp, 0)];
      const started = performance.now();
      for (let loads = _EVERY; loads <= _LOADS; loads += _EVERY) {
        await page.evaluate((count) => (window as unknown as _SoakWindow).soak.loadLevels(count), _EVERY);
        samples.push(await _sample(page, cdp, loads));
      }
      const seconds = (performance.now() - started) / 1000;
      await context.close();
      const first = samples[0]!;
      const last = samples.at(-1)!;
      return [
        '## Soak: 1,000 level loads',
        '',
        `Command: \`npm run bench soak\` (\`bench/soak_bench.ts\`). Production build of \`bench/pages/soak.html\` (the app as \`main\` starts it, its controller handed to the bench), served locally, Chromium ${browser.version()} at 390 × 844, DPR 3, no throttling. Levels 1 to ${_LOADS} are loaded in turn through \`loadLevel\` with the HUD up, three frames drawn after each; ${_LOADS} loads took ${seconds.toFixed(1)} s.`,
        '',
        '| Loads | JS heap after collection | Event listeners | DOM nodes | Components besides the level views |',
        '| --- | --- | --- | --- | --- |',
        ...samples.map(
          (s) =>
            `| ${s.loads} | ${_mb(s.heapBytes)} MB | ${s.listeners} | ${s.nodes} | ${s.otherComponents} |`,
        ),
        '',
        `From the start to the last sample: heap ${_mb(first.heapBytes)} MB → ${_mb(last.heapBytes)} MB, listeners ${first.listeners} → ${last.listeners}, DOM nodes ${first.nodes} → ${last.nodes}.`,
      ];
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
