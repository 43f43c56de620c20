import { describe, expect, it } from 'vitest';
import { fullMotion, reducedMotion } from '../platform/device/reduced_motion';
import { launchGame, playFromMenu, sendAllOff, step, tapSnake, fixtureFrame } from './game_fixture';
import { MoveReach } from './move_reach';
import { ScreenFlash } from './screen_flash';
import { flightDurationOn } from './timings';

// The fixture's first level: snake 1 is blocked by snake 0 with one free cell between; cells are 50 px.
async function _inPlay(reduced: boolean) {
  const fixture = await launchGame({}, { motion: reduced ? reducedMotion : fullMotion });
  playFromMenu(fixture.game);
  step(fixture.game, 1.5);
  return fixture;
}

/** Seconds from the last snake sent off until the level-complete card. */
function _timeToCard(game: Awaited<ReturnType<typeof _inPlay>>['game']): number {
  sendAllOff(game);
  let time = 0;
  while (!game.overlays.isActive('levelComplete') && time < 10) {
    game.update(fixtureFrame);
    time += fixtureFrame;
  }
  return time;
}

describe('less motion on the board', () => {
  it.each([
    { name: 'full motion', reduced: false, bump: 1 + MoveReach.bumpOvershoot, tint: false },
    { name: 'less motion', reduced: true, bump: MoveReach.reducedBump, tint: true },
  ])('$name: a bump travels $bump cells in the same time; the flash is a tint: $tint', async (row) => {
    const { game } = await _inPlay(row.reduced);
    tapSnake(game, 1);
    const view = game.snakeViews.get(1)!;
    expect(view.bumpDistance).toBeCloseTo(row.bump * 50);
    const flash = game.children.find((c): c is ScreenFlash => c instanceof ScreenFlash)!;
    expect(flash.tint).toBe(row.tint);
    step(game, 0.45);
    expect(view.snake.busy).toBe(true);
    step(game, 0.1);
    expect(view.snake.busy).toBe(false);
  });

  it('a flight keeps its distance and time, so the snake still leaves the board', async () => {
    const { game } = await _inPlay(true);
    tapSnake(game, 0);
    const view = game.snakeViews.get(0)!;
    expect([view.flightDistance, view.flightDuration]).toEqual([
      800 + MoveReach.flightMargin * 50,
      flightDurationOn(0),
    ]);
  });

  it('the win wave fades and the card comes when it would with full motion', async () => {
    const full = await _inPlay(false);
    const reduced = await _inPlay(true);
    const fullTime = _timeToCard(full.game);
    expect(full.game.board!.waveFades).toBe(false);
    expect(_timeToCard(reduced.game)).toBeCloseTo(fullTime, 5);
    expect(reduced.game.board!.waveFades).toBe(true);
  });
});
