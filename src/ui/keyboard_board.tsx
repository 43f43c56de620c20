// Loaded for its side effect too: it lets components follow the signals they read.
import '@preact/signals';
import type { Ref } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { Direction } from '../core/direction';
import type { ScreenHost } from './screen_host';
import './keyboard_board.css';

const _ARROWS: Readonly<Record<string, Direction>> = {
  ArrowUp: Direction.up,
  ArrowDown: Direction.down,
  ArrowLeft: Direction.left,
  ArrowRight: Direction.right,
};

export interface KeyboardBoardProps {
  /** Its board focus, and its overlays: the board takes keys only while the HUD alone lies over it. */
  game: ScreenHost;
  /** The game view's element, where the canvas is mounted. */
  viewRef?: Ref<HTMLDivElement>;
}

/**
 * The game view as a keyboard and assistive technology meet it: one focusable, named element whose arrow
 * keys move the focus ring between snakes and whose Enter or Space taps the focused one; Tab goes on to the
 * HUD. Focus comes here each time play takes the screen again (after "PLAY", "Continue", "Resume"), and
 * the focused snake is announced through a live region. Out of reach while a menu or a card covers it.
 */
export function KeyboardBoard({ game, viewRef }: KeyboardBoardProps) {
  const keys = game.boardFocus;
  const element = useRef<HTMLDivElement | null>(null);
  const names = game.overlays.names.value;
  const inPlay = names.length === 1 && names[0] === 'hud';
  const label = keys.label.value;

  useEffect(() => {
    if (inPlay) element.current?.focus({ preventScroll: true });
  }, [inPlay]);
  // Set here rather than as a prop: a page painted before the app came names no board, and taking that
  // page over leaves its attributes as they were painted.
  useLayoutEffect(() => element.current?.setAttribute('aria-label', label), [label]);

  const setElement = (node: HTMLDivElement | null) => {
    element.current = node;
    if (typeof viewRef === 'function') viewRef(node);
    else if (viewRef) viewRef.current = node;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const direction = _ARROWS[event.key];
    if (direction !== undefined) {
      event.preventDefault();
      keys.move(direction);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      // A held key taps once: a repeat would spend a life on a snake the player has not looked at again.
      if (!event.repeat) keys.press();
    }
  };

  return (
    <>
      <div
        ref={setElement}
        class="game-view"
        data-testid="game-view"
        tabIndex={0}
        role="application"
        inert={!inPlay}
        onKeyDown={onKeyDown}
        // The ring shows for the keyboard's focus, not for the focus that a finger's "PLAY" sends here.
        onFocus={(event) => {
          if (_keyboardFocus(event.currentTarget as HTMLElement)) keys.show();
        }}
        onBlur={() => keys.hide()}
        onPointerDown={() => keys.hide()}
      />
      <div class="keyboard-board__announcement" aria-live="polite" data-testid="board-announcement">
        {keys.announcement.value}
      </div>
    </>
  );
}

function _keyboardFocus(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false; // a page that does not know the selector
  }
}
