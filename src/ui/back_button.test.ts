import { describe, expect, it } from 'vitest';
import { BackPressClaims } from '../platform/device/back_press';
import type { OverlayName } from '../shared/overlay_names';
import { handleBack } from './back_button';
import { DashboardModel, type DashboardPanel } from './dashboard_model';
import { FakeScreenHost } from './fake_screen_host';
import { OpenSheets } from './open_sheets';

interface _Case {
  name: string;
  overlays: OverlayName[];
  playStarted: boolean;
  /** The panel of the dashboard on screen, when one is. */
  panel?: DashboardPanel;
  after: OverlayName[];
  panelAfter?: DashboardPanel;
  calls: string[];
  exits: number;
}

describe('handleBack (the back button and Escape)', () => {
  it.each<_Case>([
    {
      name: 'in play: pauses',
      overlays: ['hud'],
      playStarted: true,
      after: ['dashboard'],
      calls: ['openDashboard'],
      exits: 0,
    },
    {
      name: 'pause menu: resumes',
      overlays: ['dashboard'],
      playStarted: true,
      panel: 'none',
      after: ['hud'],
      calls: ['closeDashboard'],
      exits: 0,
    },
    {
      name: 'main menu: sends the app to the background',
      overlays: ['dashboard'],
      playStarted: false,
      panel: 'none',
      after: ['dashboard'],
      panelAfter: 'none',
      calls: [],
      exits: 1,
    },
    {
      name: 'settings over the main menu: closes the sheet and stays',
      overlays: ['dashboard'],
      playStarted: false,
      panel: 'settings',
      after: ['dashboard'],
      panelAfter: 'none',
      calls: [],
      exits: 0,
    },
    {
      name: 'developer sheet over the main menu: closes the sheet',
      overlays: ['dashboard'],
      playStarted: false,
      panel: 'developer',
      after: ['dashboard'],
      panelAfter: 'none',
      calls: [],
      exits: 0,
    },
    {
      name: 'level list over the main menu: closes the sheet',
      overlays: ['dashboard'],
      playStarted: false,
      panel: 'levels',
      after: ['dashboard'],
      panelAfter: 'none',
      calls: [],
      exits: 0,
    },
    {
      name: 'settings over the pause menu: closes the sheet, play stays paused',
      overlays: ['dashboard'],
      playStarted: true,
      panel: 'settings',
      after: ['dashboard'],
      panelAfter: 'none',
      calls: [],
      exits: 0,
    },
    {
      name: 'out of hints: closes the card',
      overlays: ['hud', 'hintModal'],
      playStarted: true,
      after: ['hud'],
      calls: [],
      exits: 0,
    },
    {
      name: 'out of lives: nothing',
      overlays: ['hud', 'gameOver'],
      playStarted: true,
      after: ['hud', 'gameOver'],
      calls: [],
      exits: 0,
    },
    {
      name: 'level complete: nothing',
      overlays: ['hud', 'levelComplete'],
      playStarted: true,
      after: ['hud', 'levelComplete'],
      calls: [],
      exits: 0,
    },
  ])('$name', ({ overlays, playStarted, panel, after, panelAfter, calls, exits }) => {
    const game = new FakeScreenHost(overlays);
    game.playStarted = playStarted;
    const sheets = new OpenSheets();
    const dashboard = panel === undefined ? null : new DashboardModel(game);
    if (dashboard && panel) {
      dashboard.openPanel(panel);
      sheets.hold(dashboard);
    }
    let exited = 0;
    handleBack(game, sheets, () => exited++);
    expect(game.overlays.names.value).toEqual(after);
    expect(game.calls).toEqual(calls);
    expect(exited).toBe(exits);
    if (panelAfter !== undefined) expect(dashboard?.panel.value).toBe(panelAfter);
  });

  it.each<{
    name: string;
    overlays: OverlayName[];
    playStarted: boolean;
    after: OverlayName[];
    exits: number;
  }>([
    { name: 'in play', overlays: ['hud'], playStarted: true, after: ['dashboard'], exits: 0 },
    { name: 'out of hints', overlays: ['hud', 'hintModal'], playStarted: true, after: ['hud'], exits: 0 },
    { name: 'main menu', overlays: ['dashboard'], playStarted: false, after: ['dashboard'], exits: 1 },
  ])(
    '$name under a full-screen ad: the press is the ad’s alone, and once it is gone the game’s again',
    ({ overlays, playStarted, after, exits }) => {
      const game = new FakeScreenHost(overlays);
      game.playStarted = playStarted;
      const claims = new BackPressClaims();
      let adHeard = 0;
      let exited = 0;
      const release = claims.claim(() => adHeard++);
      handleBack(game, new OpenSheets(), () => exited++, claims);
      expect([game.overlays.names.value, game.calls, exited, adHeard]).toEqual([overlays, [], 0, 1]);
      release();
      handleBack(game, new OpenSheets(), () => exited++, claims);
      expect([game.overlays.names.value, exited, adHeard]).toEqual([after, exits, 1]);
    },
  );

  it('forgets a dashboard once it has gone, and a later one holds its own sheets', () => {
    const game = new FakeScreenHost(['dashboard']);
    const sheets = new OpenSheets();
    const first = new DashboardModel(game);
    const release = sheets.hold(first);
    const second = new DashboardModel(game);
    const releaseSecond = sheets.hold(second);
    // The first one's late release must not drop the one now on screen.
    release();
    second.openPanel('developer');
    expect(sheets.closeOpen()).toBe(true);
    expect(second.panel.value).toBe('none');
    releaseSecond();
    second.openPanel('settings');
    expect(sheets.closeOpen()).toBe(false);
    expect(second.panel.value).toBe('settings');
  });
});
