import { Component, type ComponentChildren } from 'preact';
import { version } from '../../package.json';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Sfx, Sound } from '../services/sfx';
import { AnimatedBackdrop } from './animated_backdrop';
import { css, Palette } from './colors';
import { DeveloperPanel, SettingsPanel } from './dashboard_panels';
import { useDiagonalGradient } from './dashboard_surface';
import { AnimatedSwitcher } from './dashboard_switcher';
import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import type { ScreenHost } from './screen_host';

/** The panel shown over the menu. */
type _Panel = 'none' | 'settings' | 'developer';

const _MENU_FADE_MS = 250;
const _PANEL_SWITCH_MS = 220;
const _BLUR_SIGMA = 12;
const _TINT_OPACITY = 0.82;
/** package.json's version, which the Android build's versionName reads too. */
const _VERSION = `v${version}`;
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
export class DashboardScreen extends Component<DashboardScreenProps> {
  /** True shows the main menu, false the pause menu. */
  private _showMainMenu: boolean;
  private _panel: _Panel = 'none';
  /** The volume the settings panel shows, 0.0 to 1.0. */
  private _volume: number;

  constructor(props: DashboardScreenProps) {
    super(props);
    this._showMainMenu = !props.game.playStarted;
    this._volume = props.game.store.soundVolume;
  }

  private _redraw(): void {
    this.forceUpdate();
  }

  override render() {
    const panel = this._buildPanel();
    return (
      <div
        class="dashboard"
        data-testid="dashboard"
        data-face={this._showMainMenu ? 'main_menu' : 'game_menu'}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          color: css(Palette.white),
          pointerEvents: 'auto',
        }}
        onPointerDown={_keep}
      >
        {this._showMainMenu ? (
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
            childKey={this._showMainMenu ? 'main_menu' : 'game_menu'}
            durationMs={_MENU_FADE_MS}
            enterClass="dash-fade-in"
            exitClass="dash-fade-out"
          >
            {this._showMainMenu ? this._buildMainMenu() : this._buildGameMenu()}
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

  private _buildMainMenu() {
    const { game } = this.props;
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
            onTap={() => this._playLevel(game.currentLevel)}
          />
          <div style={{ marginTop: '18px', width: '100%', display: 'flex', gap: '12px' }}>
            <_MenuTile icon="tune" label="Settings" onTap={() => this._openPanel('settings')} />
            <_MenuTile icon="code" label="Developer" onTap={() => this._openPanel('developer')} />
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

  private _buildGameMenu() {
    const { game } = this.props;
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
          {this._buildMenuButton('play', 'Resume', () => game.closeDashboard(), true)}
          <div style={{ height: '10px' }} />
          {this._buildMenuButton('refresh', 'Restart', () => {
            game.restartLevel();
            game.closeDashboard();
          })}
          <div style={{ height: '10px' }} />
          {this._buildMenuButton('tune', 'Settings', () => this._openPanel('settings'))}
          <div style={{ height: '10px' }} />
          {this._buildMenuButton('home', 'Main Menu', () => {
            this._showMainMenu = true;
            game.playStarted = false;
            this._redraw();
          })}
        </_PauseCard>
      </div>
    );
  }

  private _buildMenuButton(icon: IconName, label: string, action: () => void, highlighted = false) {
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

  private _playLevel(index: number): void {
    const { game } = this.props;
    game.loadLevel(index);
    game.playStarted = true;
    game.closeDashboard();
  }

  private _buildPanel(): { identity: string; view: ComponentChildren } {
    const { game } = this.props;
    switch (this._panel) {
      case 'none':
        return { identity: 'no_panel', view: null };
      case 'settings':
        return {
          identity: 'settings_panel',
          view: (
            <SettingsPanel
              soundOn={game.store.soundOn}
              volume={this._volume}
              onSoundChanged={(on) => {
                game.setSoundOn(on);
                this._redraw();
              }}
              onVolumeChanged={(volume) => {
                this._volume = volume;
                this._redraw();
                game.setSoundVolume(volume);
              }}
              onVolumeChangeEnd={() => Sfx.play(Sound.woosh)}
              onClose={() => this._closePanel()}
            />
          ),
        };
      case 'developer':
        return { identity: 'developer_panel', view: <DeveloperPanel onClose={() => this._closePanel()} /> };
    }
  }

  private _openPanel(panel: _Panel): void {
    this._panel = panel;
    this._redraw();
  }

  private _closePanel(): void {
    this._panel = 'none';
    this._redraw();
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
