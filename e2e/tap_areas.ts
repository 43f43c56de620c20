import type { Page } from 'playwright-core';

/** The least tap area every control gets, in logical pixels: a square of this side centred on it. */
export const minTapArea = 48;

/**
 * Every control shown on the page whose tap area misses part of the square of `minTapArea` centred on it,
 * as "name: the points missed". The page's own hit test decides, so a tap area grown past a control's drawn
 * edge counts and one cut by a neighbour does not. Controls under a dialog (inert) and ones whose square is
 * not wholly on screen or in view of their scroll area are left out; the result also names how many were
 * measured, so an empty page cannot pass for a good one.
 */
export async function smallTapAreas(page: Page): Promise<{ measured: number; small: string[] }> {
  return page.evaluate((side) => {
    const half = side / 2 - 0.5;
    const controls = [
      ...document.querySelectorAll<HTMLElement>('button, input, a[href], [role="switch"], [role="slider"]'),
    ];
    const small: string[] = [];
    let measured = 0;
    for (const control of controls) {
      if (control.closest('[inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The visible part of the page the control lies in: the screen, cut by every scroll area round it.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let at = control.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflowY === 'visible') continue;
        const r = at.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      const inView =
        cx - half >= clip.left &&
        cx + half <= clip.right &&
        cy - half >= clip.top &&
        cy + half <= clip.bottom;
      if (!inView) continue;
      measured++;
      const probes: [number, number][] = [];
      for (const dx of [-half, 0, half]) for (const dy of [-half, 0, half]) probes.push([cx + dx, cy + dy]);
      const missed = probes.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !control.contains(hit);
      });
      if (missed.length > 0) {
        const name =
          control.getAttribute('aria-label') || control.textContent?.trim() || control.outerHTML.slice(0, 60);
        const at = missed.map(([x, y]) => `(${Math.round(x - cx)}, ${Math.round(y - cy)})`).join(' ');
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}: ${at}`);
      }
    }
    return { measured, small };
  }, minTapArea);
}
