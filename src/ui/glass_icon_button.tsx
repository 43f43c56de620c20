import { css, Palette } from './colors';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';

const _white = (opacity: number) => css(Palette.white, opacity);

export interface GlassIconButtonProps {
  icon: IconName;
  onTap: () => void;
  /** Accessible name; the button shows only a symbol. */
  label: string;
  testId?: string;
}

/** A round symbol button of frosted glass: a faint white fill and rim over whatever lies beneath. */
export function GlassIconButton({ icon, onTap, label, testId }: GlassIconButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      label={label}
      testId={testId}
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
