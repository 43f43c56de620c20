import { AppShell } from './app_shell';
import { FakeScreenHost } from './fake_screen_host';
import { OpenSheets } from './open_sheets';
import { PaintedScreen } from './painted_screen';

export { firstScreenScript } from './first_screen_script';

/**
 * The shell at a first start, as the build writes it into the page: the main menu over its backdrop, playing
 * level 1, over a stand-in controller in the state a fresh one starts in. The app's first drawing over the
 * real controller must come out the same, so that it takes this picture over unchanged.
 */
export function FirstScreen() {
  return (
    <AppShell
      game={new FakeScreenHost(['dashboard'])}
      sheets={new OpenSheets()}
      boardPicture={() => null}
      painted={new PaintedScreen(true)}
    />
  );
}
