import { css, Palette } from './colors';
import { Icon } from './icons';
import { Sheet } from './sheet';

const _white = (opacity: number) => css(Palette.white, opacity);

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
    <Sheet title="Developer" icon="code" onClose={onClose} identity="developer_panel">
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
    </Sheet>
  );
}
