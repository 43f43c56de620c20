import { useModel } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { AnimatedBackdrop } from './animated_backdrop';
import { AnimatedSwitcher } from './animated_switcher';
import { css, Palette } from './colors';
import { DashboardModel } from './dashboard_model';
import { DeveloperPanel } from './developer_panel';
import { useDiagonalGradient } from './diagonal_gradient';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import type { ScreenHost } from './screen_host';
import { SettingsPanel } from './settings_panel';

const _MENU_FADE_MS = 250;
const _PANEL_SWITCH_MS = 220;
const _BLUR_SIGMA = 12;
const _TINT_OPACITY = 0.82;
const _VERSION = 'v1.0.0';
const _ICON_URL = './assets/icon.png';
const _CARD_MAX_WIDTH = 380;
const _CARD_SHADOW = `0 18px 40px ${css(0x8a000000)}`;

const _white = (opacity: number) => css(Palette.white, opacity);

// The dashboard covers the whole game view; a tap on it is never also a tap on the board.
const _keep = (event: Event) => event.stopPropagation();

export interface DashboardScreenProps {
  game: ScreenHost;
}

/**
 * The full-screen menu over the game view: the main menu over the moving backdrop, or the pause menu over the
 * blurred game, with the settings or developer panel over either. Its state lives only as long as this mount:
 * the shell mounts a fresh screen each time "dashboard" becomes active.
 */
export function DashboardScreen({ game }: DashboardScreenProps) {
  const model = useModel(() => new DashboardModel(game));
  const showMainMenu = model.showMainMenu.value;
  const panel = _panelView(model);
  return (
    <div
      class="dashboard"
      data-testid="dashboard"
      data-face={showMainMenu ? 'main_menu' : 'game_menu'}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        color: css(Palette.white),
        pointerEvents: 'auto',
      }}
      onPointerDown={_keep}
    >
      {showMainMenu ? (
        <AnimatedBackdrop />
      ) : (
        <div
          data-testid="dashboard-blur"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: `blur(${_BLUR_SIGMA}px)`,
            WebkitBackdropFilter: `blur(${_BLUR_SIGMA}px)`,
            background: css(Palette.ink, _TINT_OPACITY),
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          bottom: 'env(safe-area-inset-bottom, 0px)',
          left: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <AnimatedSwitcher
          childKey={showMainMenu ? 'main_menu' : 'game_menu'}
          durationMs={_MENU_FADE_MS}
          enterClass="dash-fade-in"
          exitClass="dash-fade-out"
        >
          {showMainMenu ? _mainMenu(game, model) : _gameMenu(game, model)}
        </AnimatedSwitcher>
      </div>
      <AnimatedSwitcher
        childKey={panel.identity}
        durationMs={_PANEL_SWITCH_MS}
        enterClass="dash-panel-in"
        exitClass="dash-panel-out"
      >
        {panel.view}
      </AnimatedSwitcher>
    </div>
  );
}

function _mainMenu(game: ScreenHost, model: DashboardModel) {
  return (
    <_Entrance>
      <div
        data-testid="main_menu"
        style={{
          boxSizing: 'border-box',
          height: '100%',
          padding: '8px 28px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ flex: '2 1 0' }} />
        <_LogoMark />
        <div
          style={{
            marginTop: '28px',
            fontSize: '44px',
            fontWeight: 900,
            letterSpacing: '6px',
            lineHeight: 1,
          }}
        >
          VELKOR
        </div>
        <div
          style={{
            marginTop: '8px',
            fontSize: '14px',
            fontWeight: 700,
            letterSpacing: '11px',
            color: _white(0.45),
          }}
        >
          DUN SA
        </div>
        <div style={{ flex: '1 1 0' }} />
        <_PlayButton
          label={`PLAY LEVEL ${game.currentLevel + 1}`}
          onTap={() => model.playLevel(game.currentLevel)}
        />
        <div style={{ marginTop: '18px', width: '100%', display: 'flex', gap: '12px' }}>
          <_MenuTile icon="tune" label="Settings" onTap={() => model.openPanel('settings')} />
          <_MenuTile icon="code" label="Developer" onTap={() => model.openPanel('developer')} />
        </div>
        <div
          style={{
            marginTop: '18px',
            fontSize: '11px',
            fontWeight: 600,
            letterSpacing: '1.5px',
            color: _white(0.28),
          }}
        >
          {_VERSION}
        </div>
      </div>
    </_Entrance>
  );
}

function _gameMenu(game: ScreenHost, model: DashboardModel) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      <_PauseCard>
        <div style={{ padding: '14px', borderRadius: '50%', background: css(Palette.accent, 0.14) }}>
          <Icon name="pause" size={34} color={css(Palette.accent)} />
        </div>
        <div style={{ marginTop: '16px', fontSize: '24px', fontWeight: 900, letterSpacing: '3px' }}>
          PAUSED
        </div>
        <div style={{ marginTop: '4px', fontSize: '14px', fontWeight: 600, color: _white(0.5) }}>
          Level {game.currentLevel + 1}
        </div>
        <div style={{ height: '28px' }} />
        {_menuButton('play', 'Resume', () => model.resume(), true)}
        <div style={{ height: '10px' }} />
        {_menuButton('refresh', 'Restart', () => model.restart())}
        <div style={{ height: '10px' }} />
        {_menuButton('tune', 'Settings', () => model.openPanel('settings'))}
        <div style={{ height: '10px' }} />
        {_menuButton('home', 'Main Menu', () => model.backToMainMenu())}
      </_PauseCard>
    </div>
  );
}

function _menuButton(icon: IconName, label: string, action: () => void, highlighted = false) {
  return (
    <Pressable
      onPress={action}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '15px 20px',
        borderRadius: '16px',
        background: highlighted ? css(Palette.accent) : _white(0.07),
        color: css(Palette.white),
      }}
    >
      <Icon name={icon} size={20} />
      <span
        style={{
          marginLeft: '8px',
          minWidth: 0,
          fontSize: '15px',
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </Pressable>
  );
}

function _panelView(model: DashboardModel): { identity: string; view: ComponentChildren } {
  switch (model.panel.value) {
    case 'none':
      return { identity: 'no_panel', view: null };
    case 'settings':
      return {
        identity: 'settings_panel',
        view: (
          <SettingsPanel
            soundOn={model.soundOn.value}
            volume={model.volume.value}
            onSoundChanged={model.setSoundOn}
            onVolumeChanged={model.setVolume}
            onVolumeChangeEnd={model.endVolumeChange}
            onClose={model.closePanel}
          />
        ),
      };
    case 'developer':
      return { identity: 'developer_panel', view: <DeveloperPanel onClose={model.closePanel} /> };
  }
}

/** Fades its child in while lifting it 24 px into place, once per mount. */
function _Entrance({ children }: { children: ComponentChildren }) {
  return (
    <div class="dash-entrance" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

function _LogoMark() {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '96px',
        height: '96px',
        flex: 'none',
        padding: '14px',
        borderRadius: '28px',
        background: css(Palette.white),
        boxShadow: `0 14px 36px -4px ${css(Palette.accent, 0.45)}`,
      }}
    >
      <img
        src={_ICON_URL}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

function _PlayButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      testId="play-button"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '17px 0',
        borderRadius: '20px',
        backgroundImage: `linear-gradient(to right, ${css(Palette.accent)}, ${css(Palette.accentDeep)})`,
        boxShadow: `0 12px 28px -6px ${css(Palette.accent, 0.42)}`,
        color: css(Palette.white),
      }}
    >
      <Icon name="play" size={24} />
      <span style={{ marginLeft: '8px', fontSize: '17px', fontWeight: 900, letterSpacing: '1.2px' }}>
        {label}
      </span>
    </Pressable>
  );
}

function _MenuTile({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      style={{
        boxSizing: 'border-box',
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '14px 0',
        borderRadius: '18px',
        background: _white(0.06),
        border: `1px solid ${_white(0.1)}`,
        color: css(Palette.white),
      }}
    >
      <Icon name={icon} size={22} color={_white(0.85)} />
      <_FitLabel text={label} />
    </Pressable>
  );
}

// The tile's label keeps 6 px clear at each side and is scaled down, never up, when it is wider.
const _LABEL_SIDE = 6;

function _FitLabel({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const room = outer.clientWidth - 2 * _LABEL_SIDE;
      const natural = inner.offsetWidth;
      inner.style.transform = natural > room && room > 0 ? `scale(${room / natural})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div
      ref={box}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        marginTop: '6px',
        padding: `0 ${_LABEL_SIDE}px`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <span
        ref={label}
        style={{
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'nowrap',
          transformOrigin: 'center',
          fontSize: '11px',
          fontWeight: 700,
          color: _white(0.65),
        }}
      >
        {text}
      </span>
    </div>
  );
}

function _PauseCard({ children }: { children: ComponentChildren }) {
  const card = useDiagonalGradient<HTMLDivElement>(Palette.cardTop, Palette.cardBottom);
  return (
    <div
      ref={card}
      data-testid="game_menu"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 48px)',
        maxWidth: `${_CARD_MAX_WIDTH}px`,
        margin: 'auto 24px',
        padding: '26px 22px',
        borderRadius: '28px',
        border: `1px solid ${_white(0.08)}`,
        boxShadow: _CARD_SHADOW,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}
