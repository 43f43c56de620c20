import { effect, signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { OverlayName } from '../shared/overlay_names';
import { DashboardScreen } from './dashboard';
import { GameHud } from './hud';
import { GameOverModal, HintModal, LevelCompleteModal } from './modals';
import type { ScreenHost } from './screen_host';
import './overlay_layer.css';

/** How an overlay name is shown: the factory that makes its screen from the controller. */
export interface OverlayScreen {
  make(game: ScreenHost): ComponentChild;
  /**
   * Taps on the screen's empty parts reach the board beneath (the HUD). Other screens cover the game view
   * whole and take every tap on it.
   */
  passesTaps?: boolean;
  /** A dialog: while it shows, every screen beneath it is inert, out of reach of focus and assistive technology. */
  modal?: boolean;
}

/** A screen for every overlay name: a name left out or misspelt does not compile. */
export type OverlayScreens = Readonly<Record<OverlayName, OverlayScreen>>;

/** The shell's table: which screen each overlay name shows. */
export const overlayScreens: OverlayScreens = {
  hud: { make: (game) => <GameHud game={game} />, passesTaps: true },
  levelComplete: { make: (game) => <LevelCompleteModal game={game} />, modal: true },
  gameOver: { make: (game) => <GameOverModal game={game} />, modal: true },
  hintModal: { make: (game) => <HintModal game={game} />, modal: true },
  dashboard: { make: (game) => <DashboardScreen game={game} /> },
};

interface _Activation {
  readonly name: OverlayName;
  /** Counts activations, so a name removed and added again gets a new key and a freshly made screen. */
  readonly key: number;
}

/**
 * Follows the active names change by change rather than render by render: a name removed and re-added
 * between two drawings still counts as a new activation.
 */
class _Activations {
  readonly entries = signal<readonly _Activation[]>([]);
  private _count = 0;
  private readonly _stop: () => void;

  constructor(active: ReadonlySignal<readonly OverlayName[]>) {
    this._stop = effect(() => this._follow(active.value));
  }

  dispose(): void {
    this._stop();
  }

  private _follow(names: readonly OverlayName[]): void {
    const before = this.entries.peek();
    this.entries.value = names.map(
      (name) => before.find((a) => a.name === name) ?? { name, key: this._count++ },
    );
  }
}

export interface OverlayLayerProps {
  game: ScreenHost;
  screens?: OverlayScreens;
}

/** Draws the active overlays over the game view in activation order, the latest on top. */
export function OverlayLayer({ game, screens = overlayScreens }: OverlayLayerProps) {
  const [activations] = useState(() => new _Activations(game.overlays.names));
  useEffect(() => () => activations.dispose(), [activations]);

  const entries = activations.entries.value;
  // Everything beneath the topmost dialog is inert.
  let topDialog = -1;
  entries.forEach(({ name }, index) => {
    if (screens[name].modal) topDialog = index;
  });
  return (
    <div class="overlay-layer">
      {entries.map(({ name, key }, index) => {
        const screen = screens[name];
        return (
          <div
            key={key}
            class={
              screen.passesTaps
                ? 'overlay-layer__screen overlay-layer__screen--passes-taps'
                : 'overlay-layer__screen'
            }
            data-overlay={name}
            inert={index < topDialog}
          >
            {screen.make(game)}
          </div>
        );
      })}
    </div>
  );
}
