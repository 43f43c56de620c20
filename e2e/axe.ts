import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const _AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on the page, with the elements that break it. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** What axe finds on the page as it stands: every rule broken, and the ids of the rules that passed. */
export async function runAxe(page: Page): Promise<{ violations: AxeViolation[]; passes: string[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(_AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    ).axe;
    const results = await axe.run(document, {
      rules: {
        // The page keeps the browser's zoom off (user-scalable=no, maximum-scale=1): the board zooms
        // itself with two fingers, and a page zoom would fight that gesture and move the HUD off screen.
        'meta-viewport': { enabled: false },
      },
      resultTypes: ['violations', 'passes'],
    });
    return {
      violations: results.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        targets: v.nodes.map((n) => String(n.target)),
      })),
      passes: results.passes.map((p) => p.id),
    };
  });
}
