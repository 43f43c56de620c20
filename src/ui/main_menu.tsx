import type { ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { version } from '../../package.json';
import { FitLabel } from './fit_label';
import { Icon, type IconName } from './icons';
import { PaintedScreenContext } from './painted_screen';
import { Pressable } from './pressable';
import './main_menu.css';

/** package.json's version, which the Android build's versionName reads too. */
const _VERSION = `v${version}`;
const _ICON_URL = './assets/icon.png';

export interface MainMenuProps {
  /** The 1-based number of the level reached, which the play button names and plays. */
  levelNumber: number;
  onPlay: () => void;
  onLevels: () => void;
  onSettings: () => void;
  onDeveloper: () => void;
}

/** The dashboard's main menu: logo, wordmark, play button, the panel tiles and the version, rising in. */
export function MainMenu({ levelNumber, onPlay, onLevels, onSettings, onDeveloper }: MainMenuProps) {
  const painted = useContext(PaintedScreenContext);
  const [fromPage] = useState(() => painted?.take() ?? false);
  return (
    <_Entrance fromPage={fromPage}>
      <div class="main-menu" data-testid="main_menu">
        <div class="main-menu__space--top" />
        <_LogoMark />
        {/* Shrinks to the screen's width when larger system text would push it past the edges. */}
        <FitLabel text="VELKOR" class="main-menu__title" />
        <div class="main-menu__subtitle">DUN SA</div>
        <div class="main-menu__space--middle" />
        <_PlayButton label={`PLAY LEVEL ${levelNumber}`} onTap={onPlay} />
        <div class="main-menu__tiles">
          <_MenuTile icon="levels" label="Levels" onTap={onLevels} />
          <_MenuTile icon="tune" label="Settings" onTap={onSettings} />
          <_MenuTile icon="code" label="Developer" onTap={onDeveloper} />
        </div>
        <div class="main-menu__version">{_VERSION}</div>
      </div>
    </_Entrance>
  );
}

/**
 * Fades its child in while lifting it 24 px into place, once per mount. Over the picture the page was painted
 * with (`fromPage`) it only lifts: the menu stays readable from the first paint.
 */
function _Entrance({ fromPage, children }: { fromPage: boolean; children: ComponentChildren }) {
  return <div class={fromPage ? 'dash-entrance dash-entrance--from-page' : 'dash-entrance'}>{children}</div>;
}

function _LogoMark() {
  return (
    <div class="main-menu__logo">
      <img src={_ICON_URL} alt="" draggable={false} />
    </div>
  );
}

function _PlayButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} testId="play-button" class="main-menu__play">
      <Icon name="play" size={24} />
      <span class="main-menu__play-label">{label}</span>
    </Pressable>
  );
}

function _MenuTile({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} class="main-menu__tile">
      <Icon name={icon} size={22} />
      <FitLabel text={label} />
    </Pressable>
  );
}
