// @vitest-environment happy-dom
import type { FunctionComponent } from 'preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScreenHost } from './fake_screen_host';
import { GameOverModal, HintModal, LevelCompleteModal } from './modals';
import type { OverlayName } from '../shared/overlay_names';
import type { ScreenHost } from './screen_host';
import './base.css';

let root: HTMLDivElement | null = null;

afterEach(() => {
  if (root) act(() => render(null, root!));
  root?.remove();
  root = null;
});

/** A card as the controller brings it up: held. */
function _mountHeld(Card: FunctionComponent<{ game: ScreenHost }>, overlay: OverlayName) {
  const game = new FakeScreenHost(['hud', overlay]);
  game.cardLive.value = false;
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<Card game={game} />, root!));
  const buttons = [...root.querySelectorAll('button')];
  const goLive = () =>
    act(() => {
      game.cardLive.value = true;
    });
  return { game, buttons, goLive };
}

const _press = (button: HTMLButtonElement) =>
  act(() => {
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    button.click();
  });
const _keyDown = (button: HTMLButtonElement, key: string): void => {
  button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
};

describe.each([
  {
    name: 'LevelCompleteModal',
    Card: LevelCompleteModal,
    overlay: 'levelComplete',
    calls: ['continueToNext'],
  },
  { name: 'GameOverModal', Card: GameOverModal, overlay: 'gameOver', calls: ['refillLives', 'restartLevel'] },
  // "Cancel" calls nothing: it takes the card away itself.
  { name: 'HintModal', Card: HintModal, overlay: 'hintModal', calls: ['refillHints'] },
] as const)('$name, just come up', ({ Card, overlay, calls }) => {
  it('shows its buttons not yet live, keeps focus on the first, and takes no tap or key', () => {
    const { game, buttons } = _mountHeld(Card, overlay);
    expect(buttons.map((b) => [b.getAttribute('aria-disabled'), getComputedStyle(b).opacity])).toEqual(
      buttons.map(() => ['true', '0.45']),
    );
    // Still focusable, unlike a disabled button: the card's way on is where focus stays.
    expect(document.activeElement).toBe(buttons[0]);
    for (const button of buttons) {
      _press(button);
      act(() => _keyDown(button, 'Enter'));
      act(() => button.click());
    }
    expect(game.calls).toEqual([]);
    expect(game.overlays.names.value).toEqual(['hud', overlay]);
  });

  it('goes live: each button presses once as it should', () => {
    const { game, buttons, goLive } = _mountHeld(Card, overlay);
    goLive();
    expect(
      buttons.map((b) => [b.hasAttribute('aria-disabled'), getComputedStyle(b).opacity === '0.45']),
    ).toEqual(buttons.map(() => [false, false]));
    for (const button of buttons) _press(button);
    expect(game.calls).toEqual(calls);
  });

  it.each([
    {
      name: 'a touch',
      begin: (b: HTMLButtonElement) => void b.dispatchEvent(new PointerEvent('pointerdown')),
    },
    { name: 'Enter', begin: (b: HTMLButtonElement) => _keyDown(b, 'Enter') },
    { name: 'Space', begin: (b: HTMLButtonElement) => _keyDown(b, ' ') },
  ])('ignores $name begun while held and ended once live; the next press counts', ({ begin }) => {
    const { game, buttons, goLive } = _mountHeld(Card, overlay);
    const first = buttons[0]!;
    act(() => begin(first));
    goLive();
    act(() => first.click());
    expect(game.calls).toEqual([]);
    _press(first);
    expect(game.calls).toEqual(calls.slice(0, 1));
  });
});
