// The screens over a plain board, driven by a recording stand-in controller, for looking at them by hand and
// for the screenshot test. Not part of the production build; `npm start` serves it at /dev/screens.html.
//
//   ?screen=hud|levelComplete|gameOver|hintModal|message|dashboard
//   &lives=N &hints=N &level=N &guides=1, and the test-mode ad faults (&ads=…&hw=…&sa=…)
import '../src/ui/game_font.css';
import '../src/ui/base.css';
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { createBrowserTestModeAdNetworks } from '../src/platform/ads/test_mode/test_mode_ads';
import { RealWallClock } from '../src/platform/time/wall_clock';
import { AdsService } from '../src/services/ads';
import { fullHints, fullLives } from '../src/core/rules';
import type { OverlayName } from '../src/shared/overlay_names';
import { MessageHost, showAppMessage } from '../src/ui/app_messenger';
import { FakeScreenHost } from '../src/ui/fake_screen_host';
import { OverlayLayer } from '../src/ui/overlay_layer';

const _CARDS: readonly OverlayName[] = ['levelComplete', 'gameOver', 'hintModal'];
const _BOARD_CELLS = 7;

const params = new URLSearchParams(location.search);
const screen = params.get('screen') ?? 'hud';

function _int(name: string, fallback: number): number {
  const value = Number(params.get(name));
  return params.has(name) && Number.isInteger(value) ? value : fallback;
}

// The cards lie over the HUD as they do in play. The message comes up, as in play, over the out-of-lives card
// whose refill found no ad.
function _overlays(): OverlayName[] {
  if (screen === 'dashboard') return ['dashboard'];
  if (screen === 'message') return ['hud', 'gameOver'];
  const card = _CARDS.find((name) => name === screen);
  return card ? ['hud', card] : ['hud'];
}
const overlays = _overlays();
const game = new FakeScreenHost(overlays);
game.lives.value = _int('lives', fullLives);
game.hints.value = _int('hints', fullHints);
game.levelNumber.value = _int('level', 12);
game.currentLevel = game.levelNumber.value - 1;
game.highestLevel.value = game.currentLevel;
game.coachMark.value = params.get('coach');
game.guidesVisible.value = params.get('guides') === '1';
(window as unknown as { screenHost: FakeScreenHost }).screenHost = game;

/** A plain light board standing in for the game view; counts the taps that reach it. */
function _Board() {
  const onPointerDown = (event: PointerEvent) => {
    const board = event.currentTarget as HTMLElement;
    board.dataset.taps = String(Number(board.dataset.taps ?? '0') + 1);
  };
  const cells = Array.from({ length: _BOARD_CELLS * _BOARD_CELLS }, (_, i) => (
    <div key={i} class="dev-cell" />
  ));
  return (
    <div class="dev-board" data-testid="board" data-taps="0" onPointerDown={onPointerDown}>
      <div class="dev-grid" style={{ gridTemplateColumns: `repeat(${_BOARD_CELLS}, 1fr)` }}>
        {cells}
      </div>
    </div>
  );
}

function _Page() {
  useEffect(() => {
    if (screen === 'message') showAppMessage();
  }, []);
  return (
    <div class="dev-page">
      <_Board />
      <OverlayLayer game={game} />
      <MessageHost />
    </div>
  );
}

const style = document.createElement('style');
style.textContent = `
  .dev-page { position: absolute; inset: 0; overflow: hidden; }
  .dev-board { position: absolute; inset: 0; background: #eef1f7; display: flex; align-items: center; justify-content: center; }
  .dev-grid { display: grid; gap: 6px; width: min(86vw, 60vh); aspect-ratio: 1; }
  .dev-cell { border-radius: 50%; background: rgba(0, 13, 39, 0.07); transform: scale(0.35); }
`;
document.head.append(style);
// The HUD's banner uses the ads service's networks: the browser's test mode, as in the game.
AdsService.install(
  new AdsService({ ...createBrowserTestModeAdNetworks(location.search), clock: new RealWallClock() }),
);
render(<_Page />, document.getElementById('app')!);
