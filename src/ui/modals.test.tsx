// @vitest-environment happy-dom
import type { FunctionComponent } from 'preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScreenHost } from './fake_screen_host';
import { GameOverModal, HintModal, LevelCompleteModal } from './modals';
import type { ScreenHost } from './screen_host';
import './base.css';

let root: HTMLDivElement | null = null;

function mount(Card: FunctionComponent<{ game: ScreenHost }>, game: FakeScreenHost): HTMLDivElement {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<Card game={game} />, root!));
  return root;
}

afterEach(() => {
  if (root) act(() => render(null, root!));
  root?.remove();
  root = null;
});

const lines = (card: Element) => [...card.children].map((c) => c.textContent).filter((t) => t !== '');
const buttons = (card: Element) => [...card.querySelectorAll('button')];

describe.each([
  {
    name: 'LevelCompleteModal',
    Card: LevelCompleteModal,
    overlay: 'levelComplete' as const,
    texts: ['\u{1F389}', 'Level Complete!', 'Level 7', 'Continue'],
    presses: [{ label: 'Continue', calls: ['continueToNext'], overlays: ['hud', 'levelComplete'] }],
  },
  {
    name: 'GameOverModal',
    Card: GameOverModal,
    overlay: 'gameOver' as const,
    texts: [
      '\u{1F494}',
      'Out of Lives!',
      "Don't give up, try again!",
      'Get +3 \u2764\uFE0F lives',
      'Restart',
    ],
    presses: [
      { label: 'Get +3 \u2764\uFE0F lives', calls: ['refillLives'], overlays: ['hud', 'gameOver'] },
      { label: 'Restart', calls: ['restartLevel'], overlays: ['hud', 'gameOver'] },
    ],
  },
  {
    name: 'HintModal',
    Card: HintModal,
    overlay: 'hintModal' as const,
    texts: ['\u{1F4A1}', 'Out of Hints!', 'Get +3 \u{1F4A1} hints', 'Cancel'],
    presses: [
      { label: 'Get +3 \u{1F4A1} hints', calls: ['refillHints'], overlays: ['hud', 'hintModal'] },
      // Cancel only takes the card away: no call reaches the controller.
      { label: 'Cancel', calls: [], overlays: ['hud'] },
    ],
  },
])('$name', ({ Card, overlay, texts, presses }) => {
  const setUp = () => {
    const game = new FakeScreenHost(['hud', overlay]);
    game.levelNumber.value = 7;
    const card = mount(Card, game).querySelector('[role="dialog"]')!;
    return { game, card };
  };

  it('shows its exact texts in order, the emoji in the emoji font', () => {
    const { card } = setUp();
    expect(lines(card)).toEqual(texts);
    expect(card.firstElementChild!.classList.contains('emoji')).toBe(true);
    expect(getComputedStyle(card.firstElementChild!).fontSize).toBe('56px');
    for (const b of buttons(card)) {
      for (const span of b.querySelectorAll('span.emoji'))
        expect(span.textContent).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u);
    }
  });

  it('is a modal dialog named by its title, with focus on its first button', () => {
    const { card } = setUp();
    expect(card.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(card.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe(texts[1]);
    expect(card.contains(title)).toBe(true);
    expect(document.activeElement).toBe(buttons(card)[0]);
  });

  it.each(presses)('"$label" does what it says and nothing else', ({ label, calls, overlays }) => {
    const { game, card } = setUp();
    const target = buttons(card).find((b) => b.textContent === label)!;
    act(() => target.click());
    expect(game.calls).toEqual(calls);
    expect(game.overlays.names.value).toEqual(overlays);
  });

  it('swallows every tap on the dimmed layer and stays', () => {
    const { game, card } = setUp();
    const heard: string[] = [];
    root!.addEventListener('pointerdown', () => heard.push('pointerdown'));
    root!.addEventListener('click', () => heard.push('click'));
    const dim = card.parentElement!;
    act(() => {
      dim.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      dim.click();
      card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      (card as HTMLElement).click();
    });
    expect(heard).toEqual([]);
    expect(game.calls).toEqual([]);
    expect(game.overlays.names.value).toEqual(['hud', overlay]);
    expect(getComputedStyle(dim).background).toBe('rgba(0, 0, 0, 0.45)');
  });
});

describe('the card frame', () => {
  it('keeps 32 from each side and at most 360 wide; buttons fill its width', () => {
    const card = mount(HintModal, new FakeScreenHost()).querySelector<HTMLElement>('[role="dialog"]')!;
    const style = getComputedStyle(card);
    expect([style.width, style.maxWidth, style.padding, style.borderRadius]).toEqual([
      'calc(100% - 64px)',
      '360px',
      '28px',
      '24px',
    ]);
    const [primary, secondary] = buttons(card);
    const look = (button: Element) => [getComputedStyle(button).background, getComputedStyle(button).color];
    expect(look(primary)).toEqual(['rgb(0, 13, 39)', '#fff']);
    expect(look(secondary)).toEqual(['rgba(0, 0, 0, 0.122)', 'rgb(0, 13, 39)']);
  });

  it('redraws the level line when levelNumber changes', () => {
    const game = new FakeScreenHost(['levelComplete']);
    const card = mount(LevelCompleteModal, game).querySelector('[role="dialog"]')!;
    act(() => {
      game.levelNumber.value = 42;
    });
    expect(lines(card)).toContain('Level 42');
  });
});
