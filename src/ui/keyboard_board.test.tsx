// @vitest-environment happy-dom
import { createRef, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OverlayName } from '../shared/overlay_names';
import { FakeScreenHost, type FakeBoardKeys } from './fake_screen_host';
import { KeyboardBoard } from './keyboard_board';

let root: HTMLDivElement;
let game: FakeScreenHost;
let keys: FakeBoardKeys;
const view = createRef<HTMLDivElement>();

beforeEach(() => {
  game = new FakeScreenHost(['dashboard']);
  keys = game.boardFocus;
  keys.label.value = 'Board, 4 snakes left';
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<KeyboardBoard game={game} viewRef={view} />, root));
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

function _press(key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => void view.current!.dispatchEvent(event));
  return event.defaultPrevented;
}

describe('KeyboardBoard', () => {
  it('is the named game view, out of reach while the menu covers it, focused when play takes the screen', () => {
    const board = view.current!;
    expect(board.getAttribute('data-testid')).toBe('game-view');
    expect([board.getAttribute('role'), board.getAttribute('aria-label'), board.tabIndex]).toEqual([
      'application',
      'Board, 4 snakes left',
      0,
    ]);
    expect(board.inert).toBe(true);
    expect(document.activeElement).not.toBe(board);
    act(() => game.closeDashboard());
    expect(board.inert).toBe(false);
    expect(document.activeElement).toBe(board);
    act(() => void (keys.label.value = 'Board, 3 snakes left'));
    expect(board.getAttribute('aria-label')).toBe('Board, 3 snakes left');
  });

  it.each([
    { name: 'a card', names: ['hud', 'levelComplete'] as OverlayName[] },
    { name: 'the pause menu', names: ['dashboard'] as OverlayName[] },
  ])('is inert under $name', ({ names }) => {
    act(() => {
      for (const name of game.overlays.names.value) game.overlays.remove(name);
      for (const name of names) game.overlays.add(name);
    });
    expect(view.current!.inert).toBe(true);
  });

  it.each([
    { key: 'ArrowUp', call: 'move up' },
    { key: 'ArrowDown', call: 'move down' },
    { key: 'ArrowLeft', call: 'move left' },
    { key: 'ArrowRight', call: 'move right' },
    { key: 'Enter', call: 'press' },
    { key: ' ', call: 'press' },
  ])('$key: $call, and the page does not scroll', ({ key, call }) => {
    expect(_press(key)).toBe(true);
    expect(keys.calls).toEqual([call]);
  });

  it.each([
    { name: 'a held Enter', key: 'Enter', init: { repeat: true }, handled: true },
    { name: 'Tab, which leaves for the HUD', key: 'Tab', init: {}, handled: false },
    { name: 'a shortcut', key: 'ArrowLeft', init: { altKey: true }, handled: false },
  ])('$name calls nothing', ({ key, init, handled }) => {
    expect(_press(key, init)).toBe(handled);
    expect(keys.calls).toEqual([]);
  });

  it('hides the ring for a finger on the board and when focus leaves it', () => {
    act(() => void view.current!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    act(() => void view.current!.dispatchEvent(new FocusEvent('blur')));
    expect(keys.calls).toEqual(['hide', 'hide']);
  });

  it('says the focused snake in a polite live region', () => {
    const region = root.querySelector('[aria-live="polite"]')!;
    act(() => void (keys.announcement.value = 'Snake at row 2, column 5, pointing left'));
    expect(region.textContent).toBe('Snake at row 2, column 5, pointing left');
  });
});
