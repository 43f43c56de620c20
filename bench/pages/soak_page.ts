// The whole app as the player's page starts it, with its controller handed to the soak bench, which loads
// level after level through it while the HUD is up.
import '../../src/ui/game_font.css';
import '../../src/ui/base.css';
import '../../src/app.css';
import { browserPlatform, main } from '../../src/main';
import type { Component } from '../../src/platform/engine/component';
import { FetchAssetSource } from '../../src/platform/files/assets';

/** Animation frames the page runs after each load, so every new level is drawn before the next. */
const _FRAMES_PER_LOAD = 3;

const _nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function _componentsBelow(component: Component): number {
  return component.children.reduce((count, child) => count + 1 + _componentsBelow(child), 0);
}

// The page sits two folders below the app's root, where the assets are.
const platform = {
  ...browserPlatform(),
  assets: new FetchAssetSource(new URL('../../', document.baseURI).href),
};

void main(document.getElementById('app')!, platform).then((game) => {
  game.closeDashboard();
  let loads = 0;
  const w = window as unknown as {
    soak: { loadLevels: (count: number) => Promise<number>; otherComponents: () => number };
  };
  w.soak = {
    /** Loads the next `count` levels in turn (past the authored ones, the catalogue's random picks). */
    async loadLevels(count: number): Promise<number> {
      for (let i = 0; i < count; i++) {
        game.loadLevel(loads++);
        for (let f = 0; f < _FRAMES_PER_LOAD; f++) await _nextFrame();
      }
      return loads;
    },
    /**
     * Components in the game's tree besides the level's own (its board, its snake views and what holds them):
     * the screen flash, the input layer and the board's zoomed layer.
     */
    otherComponents: () => {
      let mounted = 0;
      for (const view of game.snakeViews.values()) if (view.isMounted) mounted++;
      const own = (game.board ? 1 : 0) + (game.snakeBatches ? 1 : 0) + mounted;
      return _componentsBelow(game) - own;
    },
  };
  document.body.dataset.ready = 'true';
});
