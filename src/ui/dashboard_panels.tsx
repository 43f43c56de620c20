import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { css, Curves, Palette } from './colors';
import { useDiagonalGradient } from './dashboard_surface';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';

const _DIM_OPACITY = 0.55;
const _SHEET_MAX_WIDTH = 480;
const _SHEET_MARGIN = 12;
const _SHEET_RADIUS = 28;
const _SHEET_SHADOW = `0 16px 40px ${css(0x8a000000)}`;
const _HANDLE = { width: 38, height: 4, radius: 2, opacity: 0.18 } as const;
const _ROW_FILL = css(Palette.white, 0.05);
const _ROW_RADIUS = 18;
const _DISABLED_ICON = 0x3dffffff;
const _DISABLED_TEXT = 0x62ffffff;
// How far, at most, the scroll area's content follows a finger past its ends, in logical pixels.
const _BOUNCE_REACH = 110;
const _BOUNCE_BACK_MS = 320;

const _white = (opacity: number) => css(Palette.white, opacity);
const _accent = css(Palette.accent);

interface _SheetProps {
  title: string;
  icon: IconName;
  onClose: () => void;
  children: ComponentChildren;
  /** Identity of the sheet, also its test handle. */
  identity: string;
}

/**
 * A bottom sheet over a dimmed full-screen layer. Only a tap that both starts and ends on the dimmed layer
 * closes it: a slider drag that strays off the sheet must not.
 */
function _Sheet({ title, icon, onClose, children, identity }: _SheetProps) {
  const sheet = useDiagonalGradient<HTMLDivElement>(Palette.cardTop, Palette.cardBottom);
  const downOutside = useRef(false);
  const outside = (event: Event) => !sheet.current?.contains(event.target as Node);

  return (
    <div
      data-testid={identity}
      class="dash-sheet-layer"
      style={{
        position: 'absolute',
        inset: 0,
        background: css(Palette.black, _DIM_OPACITY),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
      onPointerDown={(event) => {
        downOutside.current = outside(event);
      }}
      onClick={(event) => {
        if (downOutside.current && outside(event)) onClose();
        downOutside.current = false;
      }}
    >
      <div
        ref={sheet}
        role="dialog"
        aria-label={title}
        data-testid={`${identity}-sheet`}
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${2 * _SHEET_MARGIN}px)`,
          maxWidth: `${_SHEET_MAX_WIDTH}px`,
          maxHeight: `calc(100% - ${2 * _SHEET_MARGIN}px)`,
          margin: `${_SHEET_MARGIN}px`,
          padding: `14px 22px calc(22px + env(safe-area-inset-bottom, 0px))`,
          borderRadius: `${_SHEET_RADIUS}px`,
          border: `1px solid ${_white(0.1)}`,
          boxShadow: _SHEET_SHADOW,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          color: css(Palette.white),
        }}
      >
        <div
          data-testid={`${identity}-handle`}
          style={{
            alignSelf: 'center',
            flex: 'none',
            width: `${_HANDLE.width}px`,
            height: `${_HANDLE.height}px`,
            borderRadius: `${_HANDLE.radius}px`,
            background: _white(_HANDLE.opacity),
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: '18px', flex: 'none' }}>
          <Icon name={icon} size={20} color={_accent} />
          <div style={{ marginLeft: '10px', flex: '1 1 0', minWidth: 0, fontSize: '19px', fontWeight: 800 }}>
            {title}
          </div>
          <_GlassIconButton icon="close" label="Close" onTap={onClose} />
        </div>
        <_BouncingScroll style={{ marginTop: '18px' }}>{children}</_BouncingScroll>
      </div>
    </div>
  );
}

function _GlassIconButton({ icon, onTap, label }: { icon: IconName; onTap: () => void; label: string }) {
  return (
    <Pressable
      onPress={onTap}
      label={label}
      testId="sheet-close"
      style={{
        display: 'block',
        flex: 'none',
        borderRadius: '50%',
        padding: '11px',
        background: _white(0.08),
        border: `1px solid ${_white(0.12)}`,
        color: css(Palette.white),
      }}
    >
      <Icon name={icon} size={22} />
    </Pressable>
  );
}

// Past either end the content follows the finger less and less, and springs back when it lifts.
function _rubberBand(pull: number): number {
  return Math.sign(pull) * _BOUNCE_REACH * (1 - 1 / (Math.abs(pull) / (2 * _BOUNCE_REACH) + 1));
}

/** A vertical scroll area that takes at most the height left to it and bounces at its ends. */
function _BouncingScroll({ children, style }: { children: ComponentChildren; style?: JSX.CSSProperties }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = area.current;
    const inner = content.current;
    if (!scroller || !inner) return undefined;
    let lastY: number | null = null;
    let pull = 0;

    const show = (animate: boolean) => {
      inner.style.transition = animate ? `transform ${_BOUNCE_BACK_MS}ms ${Curves.easeOutCubic}` : 'none';
      inner.style.transform = pull === 0 ? '' : `translateY(${_rubberBand(pull)}px)`;
    };
    const start = (event: TouchEvent) => {
      // A slider drag is the slider's; the sheet stays put under it.
      const target = event.target as Element | null;
      lastY = event.touches.length === 1 && !target?.closest('input') ? event.touches[0].clientY : null;
      pull = 0;
      show(false);
    };
    const move = (event: TouchEvent) => {
      if (lastY === null || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (pull === 0 && !((dy > 0 && atTop) || (dy < 0 && atBottom))) return;
      const next = pull + dy;
      // Pulled back through the rest position: the native scroll takes over again.
      pull = Math.sign(next) === Math.sign(pull) || pull === 0 ? next : 0;
      if (event.cancelable) event.preventDefault();
      show(false);
    };
    const end = () => {
      lastY = null;
      if (pull === 0) return;
      pull = 0;
      show(true);
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div
      ref={area}
      class="dash-scroll"
      style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <div ref={content} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {children}
      </div>
    </div>
  );
}

interface _SwitchRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

function _SwitchRow({ icon, title, subtitle, value, onChanged }: _SwitchRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: _ROW_FILL,
        borderRadius: `${_ROW_RADIUS}px`,
        padding: '10px 14px',
      }}
    >
      <Icon name={icon} size={20} color={_accent} />
      <div style={{ marginLeft: '14px', flex: '1 1 0', minWidth: 0 }}>
        <div style={{ fontSize: '15px', fontWeight: 700, color: css(Palette.white) }}>{title}</div>
        <div style={{ fontSize: '12px', color: _white(0.45) }}>{subtitle}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        data-testid="sound-switch"
        class="dash-switch"
        data-on={String(value)}
        onClick={() => onChanged(!value)}
      >
        <span class="dash-switch-knob" />
      </button>
    </div>
  );
}

/** Percentage shown for a volume: halves round away from zero. */
function _percent(value: number): string {
  const scaled = value * 100;
  return `${Math.sign(scaled) * Math.round(Math.abs(scaled))}%`;
}

interface _VolumeRowProps {
  value: number;
  enabled: boolean;
  /** Each new value while the finger drags. */
  onChanged: (value: number) => void;
  /** The final value, once, when the finger lifts (also after a plain tap on the track). */
  onChangeEnd: (value: number) => void;
}

/**
 * The slider is a native range input: its `input` events are the drag's steps, and the end is the pointer
 * lifting. The `change` event would also arrive after a pointer drag but not after a tap that lands on the
 * value already shown, so it only ends changes made with the keyboard.
 */
function _VolumeRow({ value, enabled, onChanged, onChangeEnd }: _VolumeRowProps) {
  const input = useRef<HTMLInputElement>(null);
  const dragging = useRef(false);
  const byKeyboard = useRef(false);
  const latest = useRef({ onChangeEnd });
  latest.current.onChangeEnd = onChangeEnd;

  useEffect(() => {
    const lift = () => {
      if (!dragging.current) return;
      dragging.current = false;
      const element = input.current;
      if (!element) return;
      delete element.dataset.dragging;
      latest.current.onChangeEnd(element.valueAsNumber);
    };
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    return () => {
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
    };
  }, []);

  const iconColor = enabled ? _accent : css(_DISABLED_ICON);
  const labelColor = enabled ? css(Palette.white) : css(_DISABLED_TEXT);
  return (
    <div
      data-testid="volume-row"
      data-enabled={String(enabled)}
      style={{
        background: _ROW_FILL,
        borderRadius: `${_ROW_RADIUS}px`,
        padding: '12px 14px 6px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="volume-icon" style={{ color: iconColor }}>
          <Icon name="volume" size={20} />
        </span>
        <div
          data-testid="volume-label"
          style={{ marginLeft: '14px', flex: '1 1 0', fontSize: '15px', fontWeight: 700, color: labelColor }}
        >
          Volume
        </div>
        <div
          data-testid="volume-percent"
          style={{
            fontSize: '13px',
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: _white(enabled ? 0.6 : 0.25),
          }}
        >
          {_percent(value)}
        </div>
      </div>
      <input
        ref={input}
        type="range"
        class="dash-slider"
        aria-label="Volume"
        data-testid="volume-slider"
        min={0}
        max={1}
        step="any"
        value={value}
        disabled={!enabled}
        style={{ '--fill': String(value) } as JSX.CSSProperties}
        onPointerDown={() => {
          if (!enabled) return;
          dragging.current = true;
          byKeyboard.current = false;
          if (input.current) input.current.dataset.dragging = 'true';
        }}
        onKeyDown={() => {
          byKeyboard.current = true;
        }}
        onInput={(event) => onChanged((event.currentTarget as HTMLInputElement).valueAsNumber)}
        onChange={(event) => {
          if (byKeyboard.current && !dragging.current) {
            onChangeEnd((event.currentTarget as HTMLInputElement).valueAsNumber);
          }
        }}
      />
    </div>
  );
}

export interface SettingsPanelProps {
  /** The store's setting, read afresh each time the panel is drawn. */
  soundOn: boolean;
  /** The volume the dashboard shows, 0.0 to 1.0. */
  volume: number;
  onSoundChanged: (on: boolean) => void;
  onVolumeChanged: (volume: number) => void;
  onVolumeChangeEnd: (volume: number) => void;
  onClose: () => void;
}

/** The settings sheet: sound effects on or off, and their volume with a sample when the finger lifts. */
export function SettingsPanel(props: SettingsPanelProps) {
  return (
    <_Sheet title="Settings" icon="tune" onClose={props.onClose} identity="settings_panel">
      <_SwitchRow
        icon="equalizer"
        title="Sound Effects"
        subtitle="Woosh, bump and win sounds"
        value={props.soundOn}
        onChanged={props.onSoundChanged}
      />
      <div style={{ height: '8px', flex: 'none' }} />
      <_VolumeRow
        value={props.volume}
        enabled={props.soundOn}
        onChanged={props.onVolumeChanged}
        onChangeEnd={props.onVolumeChangeEnd}
      />
    </_Sheet>
  );
}

const _DEVELOPER_NAME = 'Tavrel';
const _DEVELOPER_ROLE = 'Indie Game Developer';
const _DEVELOPER_STORY =
  'Velkor Dun Sa was made by one person over many quiet evenings, every board, sound and animation built ' +
  'from scratch in code. Designed around one idea: a puzzle you can pick up in a second and still think ' +
  'about later.';
const _DEVELOPER_FOOTER = 'Thank you for playing.';

/** Who made the game. */
export function DeveloperPanel({ onClose }: { onClose: () => void }) {
  return (
    <_Sheet title="Developer" icon="code" onClose={onClose} identity="developer_panel">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: '60px',
            height: '60px',
            flex: 'none',
            borderRadius: '20px',
            backgroundImage: `linear-gradient(to right, ${css(Palette.accent)}, ${css(Palette.accentDeep)})`,
            boxShadow: `0 8px 20px ${css(Palette.accent, 0.35)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="person" size={32} color={css(Palette.white)} />
        </div>
        <div style={{ marginLeft: '16px', flex: '1 1 0', minWidth: 0 }}>
          <div style={{ fontSize: '19px', fontWeight: 800, color: css(Palette.white) }}>
            {_DEVELOPER_NAME}
          </div>
          <div
            style={{ marginTop: '2px', fontSize: '13px', fontWeight: 600, color: css(Palette.accent, 0.9) }}
          >
            {_DEVELOPER_ROLE}
          </div>
        </div>
      </div>
      <p style={{ margin: '20px 0 0', fontSize: '14px', lineHeight: 1.6, color: _white(0.7) }}>
        {_DEVELOPER_STORY}
      </p>
      <div
        style={{
          marginTop: '28px',
          textAlign: 'center',
          fontSize: '11px',
          color: _white(0.3),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {_DEVELOPER_FOOTER}
      </div>
    </_Sheet>
  );
}
