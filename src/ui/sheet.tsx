import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { BouncingScroll } from './bouncing_scroll';
import { css, Palette } from './colors';
import { useDiagonalGradient } from './diagonal_gradient';
import { GlassIconButton } from './glass_icon_button';
import { Icon, type IconName } from './icons';

const _DIM_OPACITY = 0.55;
const _SHEET_MAX_WIDTH = 480;
const _SHEET_MARGIN = 12;
const _SHEET_RADIUS = 28;
const _SHEET_SHADOW = `0 16px 40px ${css(0x8a000000)}`;
const _HANDLE = { width: 38, height: 4, radius: 2, opacity: 0.18 } as const;

const _white = (opacity: number) => css(Palette.white, opacity);
const _accent = css(Palette.accent);

export interface SheetProps {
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
export function Sheet({ title, icon, onClose, children, identity }: SheetProps) {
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
          <GlassIconButton icon="close" label="Close" onTap={onClose} testId="sheet-close" />
        </div>
        <BouncingScroll style={{ marginTop: '18px' }}>{children}</BouncingScroll>
      </div>
    </div>
  );
}
