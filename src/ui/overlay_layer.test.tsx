// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedHuaweiAds } from '../platform/ads/huawei_ads';
import { ScriptedStartApp } from '../platform/ads/startapp_ads';
import { ManualWallClock } from '../platform/wall_clock';
import { AdsService } from '../services/ads';
import { FakeScreenHost } from './fake_screen_host';
import { OverlayLayer, overlayScreens, type OverlayScreens } from './overlay_layer';
import { OverlayNames } from './screen_host';

let root: HTMLDivElement | null = null;
let made = 0;

/** A screen that remembers which making it came from, so a kept screen and a fresh one tell apart. */
function _Probe({ name }: { name: string }) {
  const [serial] = useState(() => ++made);
  return <div data-probe={name} data-serial={serial} />;
}

const probes: OverlayScreens = Object.fromEntries(
  ['a', 'b', 'c'].map((name) => [name, { make: () => <_Probe name={name} />, passesTaps: name === 'a' }]),
);

function mount(game: FakeScreenHost, screens?: OverlayScreens): HTMLDivElement {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<OverlayLayer game={game} screens={screens} />, root!));
  return root;
}

afterEach(() => {
  if (root) act(() => render(null, root!));
  root?.remove();
  root = null;
  made = 0;
  AdsService.install(null);
});

const shown = () =>
  [...root!.querySelectorAll('[data-probe]')].map(
    (p) => `${p.getAttribute('data-probe')}#${p.getAttribute('data-serial')}`,
  );

describe('OverlayLayer', () => {
  it('draws the active names in activation order, the latest last (on top)', () => {
    const game = new FakeScreenHost(['b']);
    mount(game, probes);
    act(() => {
      game.overlays.add('a');
      game.overlays.add('c');
      game.overlays.add('b');
    });
    expect(shown()).toEqual(['b#1', 'a#2', 'c#3']);
  });

  it('makes a screen anew each time its name becomes active, even within one drawing', () => {
    const game = new FakeScreenHost(['a', 'b']);
    mount(game, probes);
    act(() => game.overlays.remove('a'));
    act(() => game.overlays.add('a'));
    expect(shown()).toEqual(['b#2', 'a#3']);
    act(() => {
      game.overlays.remove('b');
      game.overlays.add('b');
    });
    expect(shown()).toEqual(['a#3', 'b#4']);
  });

  it('lets taps through only where the screen says so', () => {
    mount(new FakeScreenHost(['a', 'b']), probes);
    const events = [...root!.querySelectorAll<HTMLElement>('.overlay-layer__screen')].map(
      (s) => s.style.pointerEvents,
    );
    expect(events).toEqual(['none', 'auto']);
  });

  it('binds all five names in the shell table', () => {
    AdsService.install(
      new AdsService({
        huawei: new ScriptedHuaweiAds(),
        startApp: new ScriptedStartApp(),
        clock: new ManualWallClock(),
      }),
    );
    const game = new FakeScreenHost(['dashboard', 'hud', 'levelComplete', 'gameOver', 'hintModal']);
    mount(game);
    const layers = [...root!.querySelectorAll<HTMLElement>('.overlay-layer__screen')];
    expect(layers.map((l) => [l.dataset.overlay, l.childElementCount])).toEqual(
      ['dashboard', 'hud', 'levelComplete', 'gameOver', 'hintModal'].map((name) => [name, 1]),
    );
    expect([...root!.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'))).toEqual(
      expect.arrayContaining(['hud', 'level-complete', 'game-over', 'hint-modal']),
    );
    expect(Object.keys(overlayScreens).sort()).toEqual(Object.values(OverlayNames).sort());
  });
});
