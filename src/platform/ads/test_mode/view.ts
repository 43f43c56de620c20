import type { AdViewHost } from '../ad_view_host';
import { backPressClaims } from '../../device/back_press';
import type { OneShotTimer, WallClock } from '../../time/wall_clock';

/**
 * The pictures of the browser's test-mode ads: a full-screen card over a dark scrim, and a banner strip. Plain
 * DOM with inline styles, so they need nothing from the game's screens and sit above all of them.
 *
 * Browser tests find them by `data-testid`: "test-ad" (the full-screen ad, with `data-network`, `data-kind` and
 * `data-state` "watching" or "done"), "test-ad-close" (its close button, named "Close ad"), "test-ad-countdown",
 * and "test-ad-banner" (a banner strip, with `data-network`).
 */

type _Network = 'huawei' | 'startapp';
type _Kind = 'interstitial' | 'rewarded';

const _LABELS: Record<_Network, string> = {
  huawei: 'Test ad · Huawei Ads',
  startapp: 'Test ad · StartApp',
};

/** Each network's colour, so a glance tells which one served the ad. */
const _ACCENTS: Record<_Network, [string, string]> = {
  huawei: ['#E8263F', '#8C0B1E'],
  startapp: ['#3B7BFF', '#1B3B9E'],
};

const _Z_INDEX = '2147483000';
const _FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

interface _OverlayOptions {
  network: _Network;
  kind: _Kind;
  /** Seconds a rewarded ad must stay open to count as watched. */
  rewardSeconds: number;
  clock: WallClock;
  /** A rewarded ad was watched to its end. */
  onWatched?: () => void;
  /** The player closed the ad (button or Escape); `watched` says whether a rewarded ad had run to its end. */
  onClosed: (watched: boolean) => void;
}

/** Only one full-screen ad shows at a time, as on a phone. */
let _open: HTMLElement | null = null;

function _isOverlayOpen(): boolean {
  return _open !== null && _open.isConnected;
}

/** Covers the screen with a labelled test ad; returns false (and shows nothing) when one already shows. */
export function showTestAdOverlay(doc: Document, options: _OverlayOptions): boolean {
  if (_isOverlayOpen()) return false;
  const { network, kind } = options;
  const rewarded = kind === 'rewarded';

  const root = _el(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: _Z_INDEX,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding:
      'calc(env(safe-area-inset-top) + 24px) calc(env(safe-area-inset-right) + 20px) ' +
      'calc(env(safe-area-inset-bottom) + 24px) calc(env(safe-area-inset-left) + 20px)',
    background: 'rgba(5, 7, 16, 0.88)',
    fontFamily: _FONT,
    color: '#FFFFFF',
    userSelect: 'none',
    touchAction: 'none',
    boxSizing: 'border-box',
  });
  root.dataset.testid = 'test-ad';
  root.dataset.network = network;
  root.dataset.kind = kind;
  root.dataset.state = rewarded ? 'watching' : 'done';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', `${_LABELS[network]}, ${rewarded ? 'rewarded' : 'interstitial'}`);
  // Taps on the scrim stop here, as a real full-screen ad keeps them from the game.
  root.addEventListener('pointerdown', (e) => e.stopPropagation());

  const card = _el(doc, 'div', {
    width: '100%',
    maxWidth: '320px',
    padding: '28px 24px 24px',
    borderRadius: '22px',
    background: 'linear-gradient(180deg, #242B3F 0%, #161B2A 100%)',
    border: '1px solid rgba(255, 255, 255, 0.12)',
    boxShadow: '0 24px 60px rgba(0, 0, 0, 0.55)',
    textAlign: 'center',
    boxSizing: 'border-box',
  });

  const label = _el(
    doc,
    'div',
    { fontSize: '20px', fontWeight: '800', letterSpacing: '0.2px' },
    _LABELS[network],
  );
  const kindLine = _el(
    doc,
    'div',
    { marginTop: '6px', fontSize: '13px', fontWeight: '700', letterSpacing: '1.6px', opacity: '0.65' },
    rewarded ? 'REWARDED' : 'INTERSTITIAL',
  );
  const [from, to] = _ACCENTS[network];
  const creative = _el(
    doc,
    'div',
    {
      margin: '20px 0 18px',
      aspectRatio: '16 / 10',
      borderRadius: '14px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`,
      fontSize: '15px',
      fontWeight: '700',
      opacity: '0.95',
    },
    'Sample advertisement',
  );
  const note = _el(
    doc,
    'div',
    { fontSize: '15px', lineHeight: '1.4', opacity: '0.85' },
    rewarded ? 'Watch to the end to earn the reward.' : 'Close this ad to continue.',
  );
  card.append(label, kindLine, creative, note);

  let timer: OneShotTimer | null = null;
  let watched = !rewarded;
  if (rewarded) {
    const track = _el(doc, 'div', {
      marginTop: '16px',
      height: '6px',
      borderRadius: '3px',
      background: 'rgba(255, 255, 255, 0.15)',
      overflow: 'hidden',
    });
    const bar = _el(doc, 'div', {
      height: '100%',
      width: '0%',
      borderRadius: '3px',
      background: '#5BE08A',
      transition: 'width 1s linear',
    });
    track.append(bar);
    const countdown = _el(doc, 'div', { marginTop: '10px', fontSize: '15px', fontWeight: '700' });
    countdown.dataset.testid = 'test-ad-countdown';
    countdown.setAttribute('aria-live', 'polite');
    card.append(track, countdown);

    const total = Math.max(0, Math.round(options.rewardSeconds));
    let left = total;
    const tick = (): void => {
      if (left > 0) {
        countdown.textContent = `Reward in ${left} s`;
        bar.style.width = `${((total - left) / total) * 100}%`;
        left--;
        timer = options.clock.after(1, tick);
        return;
      }
      timer = null;
      watched = true;
      root.dataset.state = 'done';
      countdown.textContent = 'Reward earned — close to continue';
      bar.style.width = '100%';
      options.onWatched?.();
    };
    countdown.textContent = `Reward in ${total} s`;
    // Even a zero-second countdown ends after the show has returned, as a real video's end would.
    timer = options.clock.after(0, tick);
  }

  // Top left, over the game's level label and hearts, which take no press: the HUD's buttons line the top
  // right, and a second tap that lands after the ad has gone must not press the one beneath.
  const close = _el(
    doc,
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 16px)',
      left: 'calc(env(safe-area-inset-left) + 16px)',
      width: '56px',
      height: '56px',
      borderRadius: '50%',
      border: '2px solid rgba(255, 255, 255, 0.55)',
      background: 'rgba(255, 255, 255, 0.14)',
      color: '#FFFFFF',
      fontSize: '26px',
      lineHeight: '1',
      fontFamily: _FONT,
      cursor: 'pointer',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '0',
      outlineColor: 'rgba(255, 255, 255, 0.9)',
      outlineOffset: '3px',
    },
    '✕',
  );
  close.setAttribute('type', 'button');
  close.setAttribute('aria-label', 'Close ad');
  close.dataset.testid = 'test-ad-close';

  // As a real full-screen ad does, this one alone takes Escape and the back press while it shows: the game's
  // own listeners never hear them, and everything beneath is out of reach of focus, taps and screen readers.
  // Tab, either way, stays on the close button: the ad's one control.
  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' && e.key !== 'Tab') return;
    e.preventDefault();
    e.stopPropagation();
    if (e.key === 'Tab') close.focus();
    else finish();
  };
  const releaseBack = backPressClaims.claim(() => finish());
  const beneath = [...doc.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  const finish = (): void => {
    if (_open !== root) return;
    timer?.cancel();
    timer = null;
    doc.removeEventListener('keydown', onKey);
    releaseBack();
    for (const child of beneath) child.inert = false;
    root.remove();
    _open = null;
    options.onClosed(watched);
  };
  close.addEventListener('click', finish);
  doc.addEventListener('keydown', onKey);

  for (const child of beneath) child.inert = true;
  root.append(card, close);
  doc.body.append(root);
  _open = root;
  close.focus();
  return true;
}

/** A labelled banner strip of the given size (logical pixels) inside `host`; returns the strip to remove later. */
export function showTestBanner(
  host: AdViewHost,
  network: _Network,
  width: number,
  height: number,
): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  const doc = host.ownerDocument;
  const [from, to] = _ACCENTS[network];
  const strip = _el(doc, 'div', {
    width: `${width}px`,
    maxWidth: '100%',
    height: `${height}px`,
    margin: '0 auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    boxSizing: 'border-box',
    borderRadius: '6px',
    background: `linear-gradient(90deg, ${from} 0%, ${to} 100%)`,
    color: '#FFFFFF',
    fontFamily: _FONT,
    fontSize: '13px',
    fontWeight: '700',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    userSelect: 'none',
  });
  strip.dataset.testid = 'test-ad-banner';
  strip.dataset.network = network;
  strip.setAttribute('role', 'img');
  strip.setAttribute('aria-label', `${_LABELS[network]}, banner`);
  const size = _el(doc, 'span', { opacity: '0.7', fontWeight: '600' }, `${width} × ${height}`);
  strip.append(doc.createTextNode(_LABELS[network]), size);
  host.append(strip);
  return strip;
}

function _el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}
