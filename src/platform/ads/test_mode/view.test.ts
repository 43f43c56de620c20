// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { backPressClaims } from '../../device/back_press';
import { ManualWallClock } from '../../time/wall_clock';
import { showTestAdOverlay } from './view';

afterEach(() => {
  document.body.replaceChildren();
});

/** A page like the game's: the app, a layer already out of reach, and a listener for the game's Escape. */
function _page() {
  const app = document.createElement('div');
  const asleep = document.createElement('div');
  asleep.inert = true;
  document.body.append(app, asleep);
  const heard: string[] = [];
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) heard.push('game: Escape');
  };
  window.addEventListener('keydown', onKey);
  const closes: boolean[] = [];
  const shown = showTestAdOverlay(document, {
    network: 'huawei',
    kind: 'rewarded',
    rewardSeconds: 5,
    clock: new ManualWallClock(),
    onClosed: (watched) => closes.push(watched),
  });
  return { app, asleep, heard, closes, shown, unbind: () => window.removeEventListener('keydown', onKey) };
}

const _escape = () =>
  document.body.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );
const _ad = () => document.querySelector('[data-testid="test-ad"]');

describe('the full-screen test ad', () => {
  it('leaves everything beneath inert while it shows, and as it was once closed', () => {
    const page = _page();
    expect(page.shown).toBe(true);
    expect([page.app.inert, page.asleep.inert, (_ad() as HTMLElement).inert]).toEqual([true, true, false]);
    _escape();
    expect([page.app.inert, page.asleep.inert, _ad()]).toEqual([false, true, null]);
    page.unbind();
  });

  it('takes one Escape alone: the game hears the next one only', () => {
    const page = _page();
    _escape();
    expect([page.closes, page.heard]).toEqual([[false], []]);
    _escape();
    expect([page.closes, page.heard]).toEqual([[false], ['game: Escape']]);
    page.unbind();
  });

  it('keeps Tab, either way, on its close button', () => {
    const page = _page();
    const close = document.querySelector<HTMLElement>('[data-testid="test-ad-close"]')!;
    for (const shiftKey of [false, true, false]) {
      document.body.focus();
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.body.dispatchEvent(tab);
      expect([tab.defaultPrevented, document.activeElement]).toEqual([true, close]);
    }
    _escape();
    page.unbind();
  });

  it('takes the back press while it shows, and gives it back when closed', () => {
    const page = _page();
    expect(backPressClaims.take()).toBe(true);
    expect([page.closes, _ad()]).toEqual([[false], null]);
    expect(backPressClaims.take()).toBe(false);
    page.unbind();
  });
});
