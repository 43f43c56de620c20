import { describe, expect, it } from 'vitest';
import type { OverlayName } from '../shared/overlay_names';
import { handleBack } from './back_button';
import { FakeScreenHost } from './fake_screen_host';

interface _Case {
  name: string;
  overlays: OverlayName[];
  playStarted: boolean;
  after: OverlayName[];
  calls: string[];
  exits: number;
}

describe('handleBack', () => {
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
      after: ['hud'],
      calls: ['closeDashboard'],
      exits: 0,
    },
    {
      name: 'main menu: leaves the app',
      overlays: ['dashboard'],
      playStarted: false,
      after: ['dashboard'],
      calls: [],
      exits: 1,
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
  ])('$name', ({ overlays, playStarted, after, calls, exits }) => {
    const game = new FakeScreenHost(overlays);
    game.playStarted = playStarted;
    let exited = 0;
    handleBack(game, () => exited++);
    expect(game.overlays.names.value).toEqual(after);
    expect(game.calls).toEqual(calls);
    expect(exited).toBe(exits);
  });
});
