import type { Ref } from 'preact';
import { MessageHost, appMessengerKey } from './app_messenger';
import { BoardPictureContext } from './board_picture';
import { KeyboardBoard } from './keyboard_board';
import { OpenSheetsContext, type OpenSheets } from './open_sheets';
import { OverlayLayer } from './overlay_layer';
import { PaintedScreenContext, type PaintedScreen } from './painted_screen';
import type { ScreenHost } from './screen_host';

export interface AppShellProps {
  game: ScreenHost;
  /** The element the game view mounts its canvas in. */
  view?: Ref<HTMLDivElement>;
  sheets: OpenSheets;
  /** The board's current picture, for the pause menu to blur. */
  boardPicture: () => HTMLCanvasElement | null;
  /** Whether the page came painted with the first screen, which the first main menu then takes over. */
  painted: PaintedScreen;
}

/**
 * The shell's markup: the game view filling the page, the screens over it, and the message bar. The app draws
 * it over the live controller; the build draws it at first start into the page itself, so both must agree.
 */
export function AppShell({ game, view, sheets, boardPicture, painted }: AppShellProps) {
  return (
    // The whole game is the page's main content, so assistive technology finds every screen in a landmark.
    <main class="app">
      <KeyboardBoard game={game} viewRef={view} />
      <OpenSheetsContext.Provider value={sheets}>
        <BoardPictureContext.Provider value={boardPicture}>
          <PaintedScreenContext.Provider value={painted}>
            <OverlayLayer game={game} />
          </PaintedScreenContext.Provider>
        </BoardPictureContext.Provider>
      </OpenSheetsContext.Provider>
      <MessageHost messengerKey={appMessengerKey} />
    </main>
  );
}
