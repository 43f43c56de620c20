/**
 * Asks again for each style sheet the page links to that did not load, and settles once they are in: fails
 * when one fails again. Vite's loader of a lazy chunk adds the link of the chunk's style sheet once and skips
 * it ever after, even when that one failed, so a chunk loaded on a second try would come in unstyled.
 */
export function relinkFailedStylesheets(doc: Document): Promise<void> {
  const failed = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(_failed);
  return Promise.all(
    failed.map(
      (link) =>
        new Promise<void>((resolve, reject) => {
          const fresh = link.cloneNode() as HTMLLinkElement;
          fresh.addEventListener('load', () => resolve());
          fresh.addEventListener('error', () => reject(new Error(`style sheet ${link.href} did not load`)));
          link.replaceWith(fresh);
        }),
    ),
  ).then(() => undefined);
}

/**
 * A sheet that failed to load is left empty (Chromium gives it no rules rather than no sheet); every style
 * sheet the game ships has rules.
 */
function _failed(link: HTMLLinkElement): boolean {
  try {
    return link.sheet === null || link.sheet.cssRules.length === 0;
  } catch {
    // Another origin's sheet keeps its rules to itself; it is none of the game's.
    return false;
  }
}
