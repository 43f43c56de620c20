import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import './glass_icon_button.css';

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
    <Pressable onPress={onTap} label={label} testId={testId} class="glass-icon-button">
      <Icon name={icon} size={22} />
    </Pressable>
  );
}
