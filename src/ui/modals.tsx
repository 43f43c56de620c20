// Loaded for its side effect too: it lets components follow the signals they read.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { fullHints, fullLives } from '../core/rules';
import { Pressable } from './pressable';
import type { ScreenHost } from './screen_host';
import './modals.css';

const _PARTY_POPPER = '\u{1F389}';
const _BROKEN_HEART = '\u{1F494}';
const _BULB = '\u{1F4A1}';
/** The heavy black heart with the emoji presentation selector, so it draws as the red emoji. */
const _RED_HEART = '\u2764\uFE0F';

// Taps on the dimmed layer stop here: nothing beneath it (board, HUD) may hear them.
const _swallow = (event: Event) => event.stopPropagation();

interface _ModalCardProps {
  /** The single emoji the card opens with. */
  emoji: string;
  /** The card's title, which also names the dialog. */
  title: string;
  children: ComponentChildren;
  testId: string;
}

/**
 * The shared frame of the cards: a dimmed layer that takes every tap, and a white card in its centre. To
 * assistive technology the card is a modal dialog named by its title; focus moves to its first button, the
 * way on. A card taller than the screen (with large text) scrolls inside the dimmed layer.
 */
function _ModalCard({ emoji, title, children, testId }: _ModalCardProps) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    card.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      class="modal-dim"
      data-testid={`${testId}-dim`}
      onPointerDown={_swallow}
      onTouchStart={_swallow}
      onClick={_swallow}
    >
      <div
        ref={card}
        class="modal-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid={testId}
      >
        <div class="emoji modal-emoji">{emoji}</div>
        <div class="modal-title" id={titleId}>
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

/** Puts each emoji of a label in the emoji font, leaving the words in the page font. */
function _withEmoji(text: string): ComponentChildren {
  return text
    .split(/(\p{Extended_Pictographic}\uFE0F?)/u)
    .filter((part) => part !== '')
    .map((part) => (/\p{Extended_Pictographic}/u.test(part) ? <span class="emoji">{part}</span> : part));
}

function _ModalButton({
  label,
  onPressed,
  primary,
  game,
}: {
  label: string;
  onPressed: () => void;
  primary: boolean;
  /** Read for `cardLive`: the button is held, and dimmed, until the card takes presses. */
  game: ScreenHost;
}) {
  return (
    <Pressable
      onPress={onPressed}
      held={!game.cardLive.value}
      class={primary ? 'modal-button modal-button--primary' : 'modal-button modal-button--secondary'}
    >
      {_withEmoji(label)}
    </Pressable>
  );
}

/** A second line under the title: the level's number, or a word of encouragement. */
function _SecondLine({ text, kind }: { text: string; kind: 'level' | 'encouragement' }) {
  return <div class={`modal-line modal-line--${kind}`}>{text}</div>;
}

/** Reads `levelNumber` alone, so only this line is redrawn when it changes. */
function _LevelLine({ game }: { game: ScreenHost }) {
  return <_SecondLine text={`Level ${game.levelNumber.value}`} kind="level" />;
}

export function LevelCompleteModal({ game }: { game: ScreenHost }) {
  return (
    <_ModalCard emoji={_PARTY_POPPER} title="Level Complete!" testId="level-complete">
      <_LevelLine game={game} />
      <_ModalButton label="Continue" onPressed={() => game.continueToNext()} primary game={game} />
    </_ModalCard>
  );
}

export function GameOverModal({ game }: { game: ScreenHost }) {
  return (
    <_ModalCard emoji={_BROKEN_HEART} title="Out of Lives!" testId="game-over">
      <_SecondLine text="Don't give up, try again!" kind="encouragement" />
      <_ModalButton
        label={`Get +${fullLives} ${_RED_HEART} lives`}
        onPressed={() => game.refillLives()}
        primary
        game={game}
      />
      <_ModalButton label="Restart" onPressed={() => game.restartLevel()} primary={false} game={game} />
    </_ModalCard>
  );
}

export function HintModal({ game }: { game: ScreenHost }) {
  return (
    <_ModalCard emoji={_BULB} title="Out of Hints!" testId="hint-modal">
      <_ModalButton
        label={`Get +${fullHints} ${_BULB} hints`}
        onPressed={() => game.refillHints()}
        primary
        game={game}
      />
      <_ModalButton
        label="Cancel"
        onPressed={() => game.overlays.remove('hintModal')}
        primary={false}
        game={game}
      />
    </_ModalCard>
  );
}
