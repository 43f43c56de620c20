import type { ComponentChildren } from 'preact';
import { useDiagonalGradient } from './diagonal_gradient';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import './game_menu.css';

export interface GameMenuProps {
  /** The 1-based number of the level in play. */
  levelNumber: number;
  onResume: () => void;
  onRestart: () => void;
  onSettings: () => void;
  onMainMenu: () => void;
}

/** The dashboard's pause menu: a card with the level's number and the four ways on, centred on the screen. */
export function GameMenu({ levelNumber, onResume, onRestart, onSettings, onMainMenu }: GameMenuProps) {
  return (
    <div class="game-menu">
      <_PauseCard>
        <div class="game-menu__symbol">
          <Icon name="pause" size={34} />
        </div>
        <div class="game-menu__title">PAUSED</div>
        <div class="game-menu__level">Level {levelNumber}</div>
        <_MenuButton icon="play" label="Resume" action={onResume} highlighted />
        <_MenuButton icon="refresh" label="Restart" action={onRestart} />
        <_MenuButton icon="tune" label="Settings" action={onSettings} />
        <_MenuButton icon="home" label="Main Menu" action={onMainMenu} />
      </_PauseCard>
    </div>
  );
}

interface _MenuButtonProps {
  icon: IconName;
  label: string;
  action: () => void;
  highlighted?: boolean;
}

function _MenuButton({ icon, label, action, highlighted = false }: _MenuButtonProps) {
  return (
    <Pressable
      onPress={action}
      class={highlighted ? 'game-menu__button game-menu__button--highlighted' : 'game-menu__button'}
    >
      <Icon name={icon} size={20} />
      <span class="game-menu__label">{label}</span>
    </Pressable>
  );
}

function _PauseCard({ children }: { children: ComponentChildren }) {
  const card = useDiagonalGradient<HTMLDivElement>();
  return (
    <div ref={card} class="game-menu__card" data-testid="game_menu">
      {children}
    </div>
  );
}
