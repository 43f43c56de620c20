// Loaded for its side effect too: it lets components follow the signals they read.
import '@preact/signals';
import type { ComponentChildren, JSX } from 'preact';
import { fullHints, fullLives } from '../core/rules';
import { css, Palette } from './colors';
import { Pressable } from './pressable';
import type { ScreenHost } from './screen_host';

const _DIM_OPACITY = 0.45;
const _CARD_RADIUS = 24;
const _CARD_SHADOW = 0x42000000;
const _CARD_SHADOW_OFFSET_Y = 10;
const _CARD_SHADOW_BLUR = 30;
const _CARD_MARGIN = 32;
const _CARD_MAX_WIDTH = 360;
const _CARD_PADDING = 28;
const _SECONDARY_TEXT = 0x8a000000;
const _SECONDARY_FILL = 0x1f000000;
const _BUTTON_RADIUS = 14;
const _EMOJI_SIZE = 56;
const _TITLE_SIZE = 24;
const _TITLE_WEIGHT = 800;

const _PARTY_POPPER = '\u{1F389}';
const _BROKEN_HEART = '\u{1F494}';
const _BULB = '\u{1F4A1}';
/** The heavy black heart with the emoji presentation selector, so it draws as the red emoji. */
const _RED_HEART = '\u2764\uFE0F';

// Taps on the dimmed layer stop here: nothing beneath it (board, HUD) may hear them.
const _swallow = (event: Event) => event.stopPropagation();

/** The shared frame of the cards: a dimmed layer that takes every tap, and a white card in its centre. */
function _ModalCard({ children, testId }: { children: ComponentChildren; testId: string }) {
  return (
    <div
      class="modal-dim"
      data-testid={`${testId}-dim`}
      style={{ background: css(Palette.black, _DIM_OPACITY) }}
      onPointerDown={_swallow}
      onTouchStart={_swallow}
      onClick={_swallow}
    >
      <div
        class="modal-card"
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{
          width: `calc(100% - ${2 * _CARD_MARGIN}px)`,
          maxWidth: `${_CARD_MAX_WIDTH}px`,
          padding: `${_CARD_PADDING}px`,
          borderRadius: `${_CARD_RADIUS}px`,
          background: css(Palette.white),
          boxShadow: `0 ${_CARD_SHADOW_OFFSET_Y}px ${_CARD_SHADOW_BLUR}px ${css(_CARD_SHADOW)}`,
        }}
      >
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
}: {
  label: string;
  onPressed: () => void;
  primary: boolean;
}) {
  const style: JSX.CSSProperties = {
    borderRadius: `${_BUTTON_RADIUS}px`,
    background: primary ? css(Palette.ink) : css(_SECONDARY_FILL),
    color: primary ? css(Palette.white) : css(Palette.ink),
  };
  return (
    <Pressable
      onPress={onPressed}
      class="modal-button"
      style={style}
      rippleColor={primary ? 'rgba(255,255,255,0.22)' : 'rgba(0,13,39,0.12)'}
    >
      {_withEmoji(label)}
    </Pressable>
  );
}

function _Emoji({ char }: { char: string }) {
  return (
    <div class="emoji modal-emoji" style={{ fontSize: `${_EMOJI_SIZE}px` }}>
      {char}
    </div>
  );
}

function _Title({ text }: { text: string }) {
  return (
    <div
      class="modal-title"
      style={{ fontSize: `${_TITLE_SIZE}px`, fontWeight: _TITLE_WEIGHT, color: css(Palette.ink) }}
    >
      {text}
    </div>
  );
}

function _Gap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: 'none' }} />;
}

function _SecondLine({ text, size }: { text: string; size: number }) {
  return (
    <div class="modal-line" style={{ fontSize: `${size}px`, color: css(_SECONDARY_TEXT) }}>
      {text}
    </div>
  );
}

/** Reads `levelNumber` alone, so only this line is redrawn when it changes. */
function _LevelLine({ game }: { game: ScreenHost }) {
  return <_SecondLine text={`Level ${game.levelNumber.value}`} size={16} />;
}

export function LevelCompleteModal({ game }: { game: ScreenHost }) {
  return (
    <_ModalCard testId="level-complete">
      <_Emoji char={_PARTY_POPPER} />
      <_Gap height={8} />
      <_Title text="Level Complete!" />
      <_Gap height={4} />
      <_LevelLine game={game} />
      <_Gap height={20} />
      <_ModalButton label="Continue" onPressed={() => game.continueToNext()} primary />
    </_ModalCard>
  );
}

export function GameOverModal({ game }: { game: ScreenHost }) {
  return (
    <_ModalCard testId="game-over">
      <_Emoji char={_BROKEN_HEART} />
      <_Gap height={8} />
      <_Title text="Out of Lives!" />
      <_Gap height={4} />
      <_SecondLine text="Don't give up, try again!" size={15} />
      <_Gap height={20} />
      <_ModalButton
        label={`Get +${fullLives} ${_RED_HEART} lives`}
        onPressed={() => game.refillLives()}
        primary
      />
      <_Gap height={10} />
      <_ModalButton label="Restart" onPressed={() => game.restartLevel()} primary={false} />
    </_ModalCard>
  );
}

export function HintModal({ game }: { game: ScreenHost }) {
  return (
    <_ModalCard testId="hint-modal">
      <_Emoji char={_BULB} />
      <_Gap height={8} />
      <_Title text="Out of Hints!" />
      <_Gap height={20} />
      <_ModalButton label={`Get +${fullHints} ${_BULB} hints`} onPressed={() => game.refillHints()} primary />
      <_Gap height={10} />
      <_ModalButton label="Cancel" onPressed={() => game.overlays.remove('hintModal')} primary={false} />
    </_ModalCard>
  );
}
