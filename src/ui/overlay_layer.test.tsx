// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedHuaweiAds } from '../platform/ads/scripted_huawei_ads';
import { ScriptedStartApp } from '../platform/ads/scripted_startapp_ads';
import { ManualWallClock } from '../platform/time/wall_clock';
import { AdsService } from '../services/ads';
import { overlayNames, type OverlayName } from '../shared/overlay_names';
import { FakeScreenHost } from './fake_screen_host';
import { OverlayLayer, type OverlayScreen, type OverlayScreens } from './overlay_layer';

let root: HTMLDivElement | null = null;
let made = 0;

/** A screen that remembers which making it came from, so a kept screen and a fresh one tell apart. */
function _Probe({ name }: { name: string }) {
  const [serial] = useState(() => ++made);
  return <div data-probe={name} data-serial={serial} />;
}

const _probe = (name: OverlayName, passesTaps = false): OverlayScreen => ({
  make: () => <_Probe name={name} />,
  passesTaps,
});

// Only the HUD's probe lets taps through and the cards' are dialogs, as in the shell's table.
const probes: OverlayScreens = {
  dashboard: _probe('dashboard'),
  hud: _probe('hud', true),
  levelComplete: { ..._probe('levelComplete'), modal: true },
  gameOver: { ..._probe('gameOver'), modal: true },
  hintModal: { ..._probe('hintModal'), modal: true },
};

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
    const game = new FakeScreenHost(['gameOver']);
    mount(game, probes);
    act(() => {
      game.overlays.add('hud');
      game.overlays.add('hintModal');
      game.overlays.add('gameOver');
    });
    expect(shown()).toEqual(['gameOver#1', 'hud#2', 'hintModal#3']);
  });

  it('makes a screen anew each time its name becomes active, even within one drawing', () => {
    const game = new FakeScreenHost(['hud', 'gameOver']);
    mount(game, probes);
    act(() => game.overlays.remove('hud'));
    act(() => game.overlays.add('hud'));
    expect(shown()).toEqual(['gameOver#2', 'hud#3']);
    act(() => {
      game.overlays.remove('gameOver');
      game.overlays.add('gameOver');
    });
    expect(shown()).toEqual(['hud#3', 'gameOver#4']);
  });

  it('lets taps through only where the screen says so', () => {
    mount(new FakeScreenHost(['hud', 'gameOver']), probes);
    const events = [...root!.querySelectorAll<HTMLElement>('.overlay-layer__screen')].map(
      (s) => getComputedStyle(s).pointerEvents,
    );
    expect(events).toEqual(['none', 'auto']);
  });

  it('makes every screen beneath the topmost dialog inert, and frees them when it goes', () => {
    const game = new FakeScreenHost(['hud']);
    mount(game, probes);
    const inert = () =>
      [...root!.querySelectorAll<HTMLElement>('.overlay-layer__screen')].map(
        (s) => `${s.dataset.overlay}:${s.hasAttribute('inert')}`,
      );
    expect(inert()).toEqual(['hud:false']);
    act(() => game.overlays.add('hintModal'));
    expect(inert()).toEqual(['hud:true', 'hintModal:false']);
    act(() => game.overlays.add('gameOver'));
    expect(inert()).toEqual(['hud:true', 'hintModal:true', 'gameOver:false']);
    act(() => {
      game.overlays.remove('gameOver');
      game.overlays.remove('hintModal');
    });
    expect(inert()).toEqual(['hud:false']);
  });

  it('binds every name in the shell table', () => {
    AdsService.install(
      new AdsService({
        huawei: new ScriptedHuaweiAds(),
        startApp: new ScriptedStartApp(),
        clock: new ManualWallClock(),
      }),
    );
    const game = new FakeScreenHost(overlayNames);
    mount(game);
    const layers = [...root!.querySelectorAll<HTMLElement>('.overlay-layer__screen')];
    expect(layers.map((l) => [l.dataset.overlay, l.childElementCount])).toEqual(
      overlayNames.map((name) => [name, 1]),
    );
    expect([...root!.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'))).toEqual(
      expect.arrayContaining(['hud', 'level-complete', 'game-over', 'hint-modal']),
    );
  });
});
