// @vitest-environment happy-dom
import { hydrate, render } from 'preact';
import { act } from 'preact/test-utils';
import { renderToString } from 'preact-render-to-string';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHuaweiAds } from '../platform/ads/scripted_huawei_ads';
import { ScriptedStartApp } from '../platform/ads/scripted_startapp_ads';
import { levelMirrorKey } from '../platform/device/level_mirror';
import { ManualWallClock } from '../platform/time/wall_clock';
import { AdsService } from '../services/ads';
import { AppShell } from './app_shell';
import { FakeScreenHost } from './fake_screen_host';
import { FirstScreen } from './first_screen';
import { firstScreenScript, pressPlay, takeOverFirstScreen } from './first_screen_script';
import { OpenSheets } from './open_sheets';
import { PaintedScreen } from './painted_screen';

let root: HTMLDivElement;

beforeEach(() => {
  root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  localStorage.clear();
  vi.restoreAllMocks();
  AdsService.install(null);
});

/** The page as the build writes it: the first screen's markup, then its script run over it. */
function _paintPage(): void {
  root.innerHTML = renderToString(<FirstScreen />);
  new Function(firstScreenScript('app'))();
}

const _label = () => root.querySelector('.main-menu__play-label')!.textContent;
const _button = () => root.querySelector<HTMLButtonElement>('.main-menu__play')!;

describe('the first screen the build paints', () => {
  it('is what the shell first draws at a first start, so the shell takes its elements over as they are', () => {
    const markup = renderToString(<FirstScreen />);
    // The page's policy refuses style attributes written in HTML.
    expect(markup).not.toMatch(/\sstyle=/);
    root.innerHTML = markup;
    const painted = [...root.querySelectorAll('*')];
    const host = new FakeScreenHost(['dashboard']);
    act(() =>
      hydrate(
        <AppShell
          game={host}
          sheets={new OpenSheets()}
          boardPicture={() => null}
          painted={new PaintedScreen(true)}
        />,
        root,
      ),
    );
    expect([...root.querySelectorAll('*')]).toEqual(painted);
    expect(root.querySelector('.dash-entrance')!.className).toBe('dash-entrance dash-entrance--from-page');
    // The HUD that play opens shows the banner's place.
    AdsService.install(
      new AdsService({
        huawei: new ScriptedHuaweiAds(),
        startApp: new ScriptedStartApp(),
        clock: new ManualWallClock(),
      }),
    );
    act(() => _button().click());
    expect(host.calls).toEqual(['loadLevel(0)', 'closeDashboard']);
  });

  it('enters as usual the next time the main menu shows: only the painted one skips the fade', () => {
    const painted = new PaintedScreen(true);
    expect([painted.take(), painted.take()]).toEqual([true, false]);
    expect(new PaintedScreen(false).take()).toBe(false);
  });
});

describe("the page's script", () => {
  it.each<{ name: string; mirror: string | null; label: string }>([
    { name: 'no mirror: a first start', mirror: null, label: 'PLAY LEVEL 1' },
    { name: 'level 12 reached', mirror: '12', label: 'PLAY LEVEL 12' },
    { name: 'the highest level there is', mirror: '2147483648', label: 'PLAY LEVEL 2147483648' },
    { name: 'beyond it', mirror: '2147483649', label: 'PLAY LEVEL 1' },
    { name: 'zero', mirror: '0', label: 'PLAY LEVEL 1' },
    { name: 'a fraction', mirror: '7.5', label: 'PLAY LEVEL 1' },
    { name: 'no number', mirror: 'seven', label: 'PLAY LEVEL 1' },
    { name: 'an empty text', mirror: '', label: 'PLAY LEVEL 1' },
  ])('names the level from the mirror before the app: $name', ({ mirror, label }) => {
    if (mirror !== null) localStorage.setItem(levelMirrorKey, mirror);
    _paintPage();
    expect(_label()).toBe(label);
  });

  it('leaves a first start on the menu when the storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage blocked');
    });
    _paintPage();
    expect(_label()).toBe('PLAY LEVEL 1');
  });

  it.each<{ name: string; taps: number; tapped: boolean }>([
    { name: 'no tap', taps: 0, tapped: false },
    { name: 'one tap', taps: 1, tapped: true },
    { name: 'two taps, one play', taps: 2, tapped: true },
  ])('keeps a tap on play until the app takes over, and no more after: $name', ({ taps, tapped }) => {
    _paintPage();
    for (let i = 0; i < taps; i++) _button().click();
    expect(takeOverFirstScreen(root)).toEqual({ painted: true, playTapped: tapped });
    // The app's own handler answers from now on; the page's script keeps nothing more.
    _button().click();
    expect(takeOverFirstScreen(root)).toEqual({ painted: true, playTapped: false });
  });

  it('finds nothing painted in a page without the first screen (the development server)', () => {
    expect(takeOverFirstScreen(root)).toEqual({ painted: false, playTapped: false });
  });

  it('answers a kept tap by pressing the play button the app has taken over', () => {
    _paintPage();
    const presses: string[] = [];
    _button().addEventListener('click', () => presses.push('play'));
    pressPlay(root);
    expect(presses).toEqual(['play']);
  });
});
