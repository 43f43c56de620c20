import { useModel } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect } from 'preact/hooks';
import { AnimatedBackdrop } from './animated_backdrop';
import { AnimatedSwitcher } from './animated_switcher';
import { DashboardModel } from './dashboard_model';
import { GameMenu } from './game_menu';
import { loadSheetPanels, sheetPanels } from './lazy_sheet_panels';
import { MainMenu } from './main_menu';
import { OpenSheetsContext } from './open_sheets';
import { PausedBoard } from './paused_board';
import type { ScreenHost } from './screen_host';
import './dashboard.css';

const _MENU_FADE_MS = 250;
const _PANEL_SWITCH_MS = 220;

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
  const sheets = useContext(OpenSheetsContext);
  useLayoutEffect(() => sheets?.hold(model), [sheets, model]);
  // A failure here is no matter: a tap on a sheet asks again.
  useEffect(() => _afterNextFrame(() => void loadSheetPanels().catch(_ignore)), []);
  const showMainMenu = model.showMainMenu.value;
  const panel = _panelView(model);
  return (
    <div
      class="dashboard"
      data-testid="dashboard"
      data-face={showMainMenu ? 'main_menu' : 'game_menu'}
      onPointerDown={_keep}
    >
      {showMainMenu ? <AnimatedBackdrop /> : <PausedBoard />}
      {/* Under an open sheet the menu is out of reach of focus and assistive technology, as of taps. */}
      <div class="dashboard__safe-area" inert={model.sheetOpen.value}>
        <AnimatedSwitcher
          childKey={showMainMenu ? 'main_menu' : 'game_menu'}
          durationMs={_MENU_FADE_MS}
          enterClass="dash-fade-in"
          exitClass="dash-fade-out"
        >
          {showMainMenu ? (
            <MainMenu
              levelNumber={model.highestLevel.value + 1}
              onPlay={model.playReached}
              onLevels={() => model.openPanel('levels')}
              onSettings={() => model.openPanel('settings')}
              onDeveloper={() => model.openPanel('developer')}
            />
          ) : (
            <GameMenu
              // Read when the menu is drawn; it does not follow the observable level number.
              levelNumber={game.currentLevel + 1}
              onResume={model.resume}
              onRestart={model.restart}
              onSettings={() => model.openPanel('settings')}
              onMainMenu={model.backToMainMenu}
            />
          )}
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

function _ignore(): void {}

/** Runs `work` once the frame after this one has been drawn; returns the cancel. */
function _afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function _panelView(model: DashboardModel): { identity: string; view: ComponentChildren } {
  const panel = model.panel.value;
  if (panel === 'none') return { identity: 'no_panel', view: null };
  // Asked for when the panel was opened; it shows once the sheets are in.
  const panels = sheetPanels();
  if (!panels) return { identity: 'no_panel', view: null };
  const { DeveloperPanel, LevelList, SettingsPanel } = panels;
  switch (panel) {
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
            largeBoard={model.largeBoard.value}
            onLargeBoardChanged={model.setLargeBoard}
            hapticsOn={model.hapticsOn.value}
            onHapticsChanged={model.setHapticsOn}
            shareUsageData={model.shareUsageData.value}
            onShareUsageDataChanged={model.setShareUsageData}
            onClose={model.closePanel}
          />
        ),
      };
    case 'developer':
      return { identity: 'developer_panel', view: <DeveloperPanel onClose={model.closePanel} /> };
    case 'levels':
      return {
        identity: 'level_list',
        view: (
          <LevelList
            highestLevel={model.highestLevel.value}
            onPlay={model.playReached}
            onReplay={model.replay}
            onClose={model.closePanel}
          />
        ),
      };
  }
}
