// Loaded for its side effect too: it lets components follow the signals they read.
import '@preact/signals';
import { BANNER_BAND } from '../services/banner_band';
import { AdBanner } from './ad_banner';
import { css, Palette } from './colors';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import type { ScreenHost } from './screen_host';

const _INSET_X = 16;
const _INSET_Y = 10;
const _LABEL_SIZE = 22;
const _LABEL_WEIGHT = 800;
const _LABEL_TO_HEARTS = 4;
const _HEART_SIZE = 20;
const _HEART_SLOTS = 3;
const _LOST_HEART = 0x42000000;
const _BUTTON_GAP = 6;
const _BUTTON_ICON_SIZE = 23;
const _BUTTON_PADDING = 10;
const _INACTIVE_FILL_OPACITY = 0.06;
const _BADGE_OVERHANG = 2;
const _BADGE_RADIUS = 10;
const _BADGE_FONT_SIZE = 11;
const _BADGE_WEIGHT = 700;
/** Counts above this show as "99+", which keeps the badge no wider than its button. */
const _BADGE_MAX = 99;

// A tap the HUD takes goes no further: the board beneath must not also hear it.
const _keep = (event: Event) => event.stopPropagation();

interface _RoundButtonProps {
  icon: IconName;
  onTap: () => void;
  /** Short text in a pill over the top-right corner. */
  badge?: string;
  iconColor?: number;
  active?: boolean;
  /** Accessible name; the button shows only a symbol. */
  label: string;
}

function _RoundButton({ icon, onTap, badge, iconColor, active = false, label }: _RoundButtonProps) {
  const fill = active ? css(Palette.ink) : css(Palette.black, _INACTIVE_FILL_OPACITY);
  const color = iconColor ?? (active ? Palette.white : Palette.ink);
  return (
    <div class="hud-button" data-active={String(active)}>
      <Pressable
        onPress={onTap}
        label={label}
        rippleColor={active ? 'rgba(255, 255, 255, 0.28)' : 'rgba(0, 13, 39, 0.14)'}
        style={{ display: 'block', borderRadius: '50%', padding: `${_BUTTON_PADDING}px`, background: fill }}
      >
        <Icon name={icon} size={_BUTTON_ICON_SIZE} color={css(color)} />
      </Pressable>
      {badge !== undefined && (
        // Outside the circle and transparent to taps, so a tap on it still lands on the button.
        <span
          class="hud-badge"
          style={{
            top: `${-_BADGE_OVERHANG}px`,
            right: `${-_BADGE_OVERHANG}px`,
            borderRadius: `${_BADGE_RADIUS}px`,
            padding: '2px 6px',
            background: css(Palette.ink),
            color: css(Palette.white),
            fontSize: `${_BADGE_FONT_SIZE}px`,
            fontWeight: _BADGE_WEIGHT,
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}

function _LevelLabel({ game }: { game: ScreenHost }) {
  return (
    <div
      class="hud-level"
      data-testid="hud-level"
      style={{ fontSize: `${_LABEL_SIZE}px`, fontWeight: _LABEL_WEIGHT, color: css(Palette.ink) }}
    >
      Level {game.levelNumber.value}
    </div>
  );
}

function _Hearts({ game }: { game: ScreenHost }) {
  const lives = game.lives.value;
  const slots = Array.from({ length: _HEART_SLOTS }, (_, i) => i < lives);
  return (
    <div class="hud-hearts" data-testid="hud-hearts" role="img" aria-label={`${Math.max(0, lives)} lives`}>
      {slots.map((left, i) => (
        <span key={i} data-heart={left ? 'full' : 'lost'}>
          <Icon
            name={left ? 'heart' : 'heartOutline'}
            size={_HEART_SIZE}
            color={left ? css(Palette.red) : css(_LOST_HEART)}
          />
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
      iconColor={Palette.amber}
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
 * The head-up display during play. Only its labels, buttons and banner take taps; the empty middle lets them
 * through to the board.
 */
export function GameHud({ game }: { game: ScreenHost }) {
  return (
    <div
      class="hud"
      data-testid="hud"
      style={{
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${_INSET_Y}px)`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${_INSET_Y}px)`,
        paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${_INSET_X}px)`,
        paddingRight: `calc(env(safe-area-inset-right, 0px) + ${_INSET_X}px)`,
      }}
      onPointerDown={_keep}
      onTouchStart={_keep}
      onClick={_keep}
    >
      <div class="hud-top">
        <div class="hud-status">
          <_LevelLabel game={game} />
          <div style={{ height: `${_LABEL_TO_HEARTS}px` }} />
          <_Hearts game={game} />
        </div>
        <_HintButton game={game} />
        <div class="hud-gap" style={{ width: `${_BUTTON_GAP}px` }} />
        <_GuidesButton game={game} />
        <div class="hud-gap" style={{ width: `${_BUTTON_GAP}px` }} />
        <_RoundButton icon="refresh" onTap={() => game.restartLevel()} label="Restart" />
        <div class="hud-gap" style={{ width: `${_BUTTON_GAP}px` }} />
        <_RoundButton icon="menu" onTap={() => game.openDashboard()} label="Menu" />
      </div>
      <div class="hud-space" />
      <div class="hud-bottom">
        {/* The band below the board holds the HUD's bottom inset and the banner. */}
        <AdBanner maxHeight={BANNER_BAND - _INSET_Y} />
      </div>
    </div>
  );
}
