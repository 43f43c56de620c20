// Loaded for its side effect too: it lets components follow the signals they read.
import '@preact/signals';
import { useRef } from 'preact/hooks';
import { fullLives } from '../core/rules';
import { warningRed } from '../shared/palette';
import { BANNER_BAND } from '../shared/banner_band';
import { AdBanner } from './ad_banner';
import { useFitToRoom } from './fit_label';
import { rgbChannels } from './colors';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import type { ScreenHost } from './screen_host';
import './hud.css';

const _HEART_SIZE = 20;
/** The level label's size; larger system text may shrink it to fit beside the buttons, never below this. */
const _LEVEL_SIZE = 22;
const _BUTTON_ICON_SIZE = 23;
/** Logical pixels between the safe area's top and bottom and the HUD; the banner gets the band less this. */
const _EDGE_INSET = 10;
/** Counts above this show as "99+", which keeps the badge no wider than its button. */
const _BADGE_MAX = 99;

// A tap the HUD takes goes no further: the board beneath must not also hear it.
const _keep = (event: Event) => event.stopPropagation();

interface _RoundButtonProps {
  icon: IconName;
  onTap: () => void;
  /** Short text in a pill over the top-right corner. */
  badge?: string;
  /** A class that gives the symbol its own colour. */
  tone?: string;
  active?: boolean;
  /** Accessible name; the button shows only a symbol. */
  label: string;
}

function _RoundButton({ icon, onTap, badge, tone, active = false, label }: _RoundButtonProps) {
  return (
    <div class={tone ? `hud-button ${tone}` : 'hud-button'} data-active={String(active)}>
      <Pressable onPress={onTap} label={label} class="hud-button__circle">
        <Icon name={icon} size={_BUTTON_ICON_SIZE} />
      </Pressable>
      {badge !== undefined && <span class="hud-badge">{badge}</span>}
    </div>
  );
}

function _LevelLabel({ game }: { game: ScreenHost }) {
  const label = useRef<HTMLDivElement>(null);
  const text = `Level ${game.levelNumber.value}`;
  useFitToRoom(label, text, { smallest: _LEVEL_SIZE });
  return (
    <div ref={label} class="hud-level" data-testid="hud-level" style={{ fontSize: `${_LEVEL_SIZE}px` }}>
      {text}
    </div>
  );
}

function _Hearts({ game }: { game: ScreenHost }) {
  const lives = game.lives.value;
  const slots = Array.from({ length: fullLives }, (_, i) => i < lives);
  return (
    <div
      class="hud-hearts"
      data-testid="hud-hearts"
      role="img"
      aria-label={`${Math.max(0, lives)} lives`}
      // The red is the board's warning red, named once for the canvas and the screens.
      style={{ '--red': rgbChannels(warningRed) }}
    >
      {slots.map((left, i) => (
        <span key={i} data-heart={left ? 'full' : 'lost'}>
          <Icon name={left ? 'heart' : 'heartOutline'} size={_HEART_SIZE} />
        </span>
      ))}
    </div>
  );
}

function _countText(count: number): string {
  return count > _BADGE_MAX ? `${_BADGE_MAX}+` : String(count);
}

function _HintButton({ game }: { game: ScreenHost }) {
  return (
    <_RoundButton
      icon="bulb"
      tone="hud-button--hint"
      badge={_countText(game.hints.value)}
      onTap={() => game.useHint()}
      label="Hint"
    />
  );
}

function _GuidesButton({ game }: { game: ScreenHost }) {
  return (
    <_RoundButton
      icon="grid"
      active={game.guidesVisible.value}
      onTap={() => game.toggleGuides()}
      label="Guides"
    />
  );
}

/**
 * The coach mark's one line over the board while the controller shows one. Taps go through it to the board:
 * the first of them is what clears it.
 */
function _CoachMark({ game }: { game: ScreenHost }) {
  const text = game.coachMark.value;
  return (
    <div class="hud-coach" role="status">
      {text !== null && (
        <span class="hud-coach__mark" data-testid="coach-mark">
          {text}
        </span>
      )}
    </div>
  );
}

/**
 * The head-up display during play. Only its labels, buttons and banner take taps; the empty middle lets them
 * through to the board.
 */
export function GameHud({ game }: { game: ScreenHost }) {
  return (
    <div
      class="hud"
      data-testid="hud"
      style={{ '--hud-edge': `${_EDGE_INSET}px` }}
      onPointerDown={_keep}
      onTouchStart={_keep}
      onClick={_keep}
    >
      <div class="hud-top">
        <div class="hud-status">
          <_LevelLabel game={game} />
          <_Hearts game={game} />
        </div>
        <_HintButton game={game} />
        <_GuidesButton game={game} />
        <_RoundButton icon="refresh" onTap={() => game.restartLevel()} label="Restart" />
        <_RoundButton icon="menu" onTap={() => game.openDashboard()} label="Menu" />
      </div>
      <_CoachMark game={game} />
      <div class="hud-space" />
      <div class="hud-bottom">
        {/* The band below the board holds the HUD's bottom inset and the banner. */}
        <AdBanner maxHeight={BANNER_BAND - _EDGE_INSET} />
      </div>
    </div>
  );
}
