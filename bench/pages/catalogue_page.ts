// Times what start-up spends on the level file once its text is in: the catalogue's parse and check, and for
// scale JSON.parse of the same text. A fresh page per sample, so the first call is as cold as start-up's.
import { LevelRepository } from '../../src/core/level_repository';

/** What one sample times: the catalogue's parse and check with the stored level's build, or JSON.parse alone. */
export type CatalogueWork = 'catalogue' | 'json';

/** Milliseconds of the first, cold run in a fresh page, then of warm runs in the same page. */
export interface CatalogueTimes {
  cold: number;
  warm: number[];
}

function _timed(work: () => unknown): number {
  const start = performance.now();
  const kept = work();
  const ms = performance.now() - start;
  if (kept === undefined) throw new Error('the timed work gave nothing');
  return ms;
}

function _measure(text: string, work: CatalogueWork, storedLevel: number, warmRuns: number): CatalogueTimes {
  const run =
    work === 'catalogue'
      ? // Start-up also builds the stored level, to set it up behind the menu.
        () => LevelRepository.parse(text).levelFor(storedLevel)
      : () => JSON.parse(text) as unknown;
  const cold = _timed(run);
  const warm = Array.from({ length: warmRuns }, () => _timed(run));
  return { cold, warm };
}

const w = window as unknown as {
  catalogueBench: (
    url: string,
    work: CatalogueWork,
    storedLevel: number,
    warmRuns: number,
  ) => Promise<CatalogueTimes>;
};
w.catalogueBench = async (url, work, storedLevel, warmRuns) =>
  _measure(await (await fetch(url)).text(), work, storedLevel, warmRuns);
document.body.dataset.ready = 'true';
