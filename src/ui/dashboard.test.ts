// @vitest-environment happy-dom
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAudioPlayer } from '../platform/device/audio_player';
import { Sfx } from '../services/sfx';
import { DashboardScreen } from './dashboard';
import { FakeScreenHost } from './fake_screen_host';
import { loadSheetPanels } from './lazy_sheet_panels';
import './base.css';

let root: HTMLDivElement;
let player: RecordingAudioPlayer;

// The sheets' chunk is in before these tests open one, as it is a frame after the menu shows.
beforeAll(() => loadSheetPanels());

beforeEach(async () => {
  root = document.createElement('div');
  document.body.appendChild(root);
  player = new RecordingAudioPlayer();
  Sfx.install(player);
  Sfx.enabled = true;
  Sfx.masterVolume = 1.0;
  await Sfx.preload();
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

function _host(
  options: {
    currentLevel?: number;
    /** The level reached; the level in play unless a replay is on. */
    highestLevel?: number;
    playStarted?: boolean;
    soundOn?: boolean;
    soundVolume?: number;
  } = {},
) {
  const host = new FakeScreenHost();
  host.currentLevel = options.currentLevel ?? 0;
  host.highestLevel.value = options.highestLevel ?? host.currentLevel;
  host.playStarted = options.playStarted ?? false;
  host.store.soundOn = options.soundOn ?? true;
  host.store.soundVolume = options.soundVolume ?? 1.0;
  return host;
}

function _mount(host: FakeScreenHost): void {
  act(() => render(h(DashboardScreen, { game: host }), root));
}

function _unmount(): void {
  act(() => render(null, root));
}

function _button(text: string): HTMLElement {
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}" in: ${root.textContent}`);
  return found;
}

function _byTestId(id: string): HTMLElement {
  const found = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

/** A finger tap: down, up and the click the browser makes of them. */
function _tap(element: Element): void {
  act(() => {
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/** The identities the menu layer or the panel layer shows, with their animation phase. */
function _layers(): string[] {
  return [...root.querySelectorAll<HTMLElement>('[data-identity]')].map(
    (e) => `${e.dataset.identity}:${e.dataset.phase}`,
  );
}

describe('main menu', () => {
  it.each([
    { name: 'first launch', currentLevel: 0, label: 'PLAY LEVEL 1' },
    { name: 'stored index 11', currentLevel: 11, label: 'PLAY LEVEL 12' },
    { name: 'level 4 replayed after reaching 10', currentLevel: 3, highestLevel: 9, label: 'PLAY LEVEL 10' },
  ])('shows the play button for the level reached: $name', ({ currentLevel, highestLevel, label }) => {
    _mount(_host({ currentLevel, highestLevel }));
    expect(_byTestId('dashboard').dataset.face).toBe('main_menu');
    expect(_byTestId('play-button').textContent).toBe(label);
    expect(root.querySelector('.dash-backdrop')).not.toBeNull();
    expect(root.querySelector('[data-testid="dashboard-blur"]')).toBeNull();
    expect(root.textContent).toContain('VELKOR');
    expect(root.textContent).toContain('DUN SA');
    expect(root.textContent).toContain('v1.0.0');
    expect(_layers()).toEqual(['main_menu:shown', 'no_panel:shown']);
  });

  it('loads the level afresh, marks play as started and then closes the dashboard', () => {
    const host = _host({ currentLevel: 6 });
    const startedWhenClosing: boolean[] = [];
    const close = host.closeDashboard.bind(host);
    host.closeDashboard = () => {
      startedWhenClosing.push(host.playStarted);
      close();
    };
    _mount(host);
    _tap(_byTestId('play-button'));
    expect(host.calls).toEqual(['loadLevel(6)', 'closeDashboard']);
    expect(startedWhenClosing).toEqual([true]);
    expect(host.overlays.names.value).toEqual(['hud']);
  });

  it('shows the logo image from the shipped assets', () => {
    _mount(_host());
    expect(root.querySelector('img')?.getAttribute('src')).toBe('./assets/icon.png');
  });
});

describe('pause menu', () => {
  it('shows over the blurred, tinted game once play has started, with the level number', () => {
    _mount(_host({ playStarted: true, currentLevel: 4 }));
    expect(_byTestId('dashboard').dataset.face).toBe('game_menu');
    const blur = _byTestId('dashboard-blur');
    expect(getComputedStyle(blur).backdropFilter).toBe('blur(12px)');
    expect(getComputedStyle(blur).background).toContain('rgba(0, 13, 39, 0.82)');
    expect(root.querySelector('.dash-backdrop')).toBeNull();
    expect(_byTestId('game_menu').textContent).toContain('PAUSED');
    expect(_byTestId('game_menu').textContent).toContain('Level 5');
    expect([..._byTestId('game_menu').querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Resume',
      'Restart',
      'Settings',
      'Main Menu',
    ]);
  });

  it.each([
    { name: 'Resume', calls: ['closeDashboard'], playStarted: true, overlays: ['hud'] },
    { name: 'Restart', calls: ['restartLevel', 'closeDashboard'], playStarted: true, overlays: ['hud'] },
    { name: 'Main Menu', calls: [], playStarted: false, overlays: ['dashboard'] },
  ])('$name', ({ name, calls, playStarted, overlays }) => {
    const host = _host({ playStarted: true, currentLevel: 2 });
    _mount(host);
    _tap(_button(name));
    expect(host.calls).toEqual(calls);
    expect(host.playStarted).toBe(playStarted);
    expect(host.overlays.names.value).toEqual(overlays);
  });

  it('cross-fades to the main menu, whose play button then loads the level from its start', () => {
    vi.useFakeTimers();
    const host = _host({ playStarted: true, currentLevel: 3 });
    _mount(host);
    _tap(_button('Main Menu'));
    expect(_byTestId('dashboard').dataset.face).toBe('main_menu');
    expect(root.querySelector('.dash-backdrop')).not.toBeNull();
    expect(root.querySelector('[data-testid="dashboard-blur"]')).toBeNull();
    expect(_layers()).toEqual(['game_menu:leaving', 'main_menu:entering', 'no_panel:shown']);
    expect(root.querySelector('[data-identity="main_menu"] .dash-entrance')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(249);
    });
    expect(_layers()).toContain('game_menu:leaving');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(_layers()).toEqual(['main_menu:entering', 'no_panel:shown']);

    _tap(_byTestId('play-button'));
    expect(host.calls).toEqual(['loadLevel(3)', 'closeDashboard']);
    expect(host.playStarted).toBe(true);
  });

  it('during a replay shows the level in play, and its main menu leads back to the level reached', () => {
    const host = _host({ playStarted: true, currentLevel: 3, highestLevel: 9 });
    _mount(host);
    expect(_byTestId('game_menu').textContent).toContain('Level 4');
    _tap(_button('Main Menu'));
    expect(_byTestId('play-button').textContent).toBe('PLAY LEVEL 10');
    _tap(_byTestId('play-button'));
    expect(host.calls).toEqual(['loadLevel(9)', 'closeDashboard']);
    expect(host.replaying.value).toBe(false);
  });

  it('opens the settings panel over the pause card', () => {
    _mount(_host({ playStarted: true }));
    _tap(_button('Settings'));
    expect(_layers()).toEqual(['game_menu:shown', 'no_panel:leaving', 'settings_panel:entering']);
  });
});

describe('panels', () => {
  it.each([
    { name: 'Settings tile', tile: 'Settings', identity: 'settings_panel', title: 'Settings' },
    { name: 'Developer tile', tile: 'Developer', identity: 'developer_panel', title: 'Developer' },
  ])('the $name opens its sheet, which the close button closes', ({ tile, identity, title }) => {
    vi.useFakeTimers();
    _mount(_host());
    _tap(_button(tile));
    expect(_layers()).toEqual(['main_menu:shown', 'no_panel:leaving', `${identity}:entering`]);
    expect(_byTestId(`${identity}-sheet`).getAttribute('aria-label')).toBe(title);
    act(() => {
      vi.advanceTimersByTime(220);
    });
    expect(_layers()).toEqual(['main_menu:shown', `${identity}:entering`]);

    _tap(_byTestId('sheet-close'));
    expect(_layers()).toEqual(['main_menu:shown', `${identity}:leaving`, 'no_panel:entering']);
    act(() => {
      vi.advanceTimersByTime(220);
    });
    expect(_layers()).toEqual(['main_menu:shown', 'no_panel:entering']);
  });

  it('keeps the sheet open for taps on it and closes it for a tap on the dimmed area', () => {
    _mount(_host());
    _tap(_button('Settings'));
    for (const id of ['settings_panel-handle', 'settings_panel-sheet']) {
      _tap(_byTestId(id));
      expect(_layers()).toContain('settings_panel:entering');
    }
    _tap(root.querySelector('[data-testid="settings_panel-sheet"] .sheet__title')!);
    expect(_layers()).toContain('settings_panel:entering');

    _tap(_byTestId('settings_panel'));
    expect(_layers()).toContain('settings_panel:leaving');
    expect(_layers()).toContain('no_panel:entering');
  });

  it('does not close when a drag starts on the sheet and ends on the dimmed area', () => {
    _mount(_host());
    _tap(_button('Settings'));
    act(() => {
      _byTestId('volume-slider').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      _byTestId('settings_panel').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(_layers()).toContain('settings_panel:entering');
  });

  it('opens with no panel each time the dashboard is made', () => {
    const host = _host();
    _mount(host);
    _tap(_button('Developer'));
    _unmount();
    _mount(host);
    expect(_layers()).toEqual(['main_menu:shown', 'no_panel:shown']);
  });

  it('tells who made the game', () => {
    _mount(_host());
    _tap(_button('Developer'));
    const sheet = _byTestId('developer_panel-sheet');
    expect(sheet.textContent).toContain('Tavrel');
    expect(sheet.textContent).toContain('Indie Game Developer');
    const paragraph = sheet.querySelector('p')?.textContent ?? '';
    expect(paragraph).toMatch(
      /^[^.]+\. Designed around one idea: a puzzle you can pick up in a second and still think about later\.$/,
    );
  });
});

describe('level list', () => {
  function _openList(host: FakeScreenHost): HTMLElement {
    _mount(host);
    _tap(_button('Levels'));
    return _byTestId('level-grid');
  }

  const _tiles = (grid: HTMLElement) => [...grid.querySelectorAll<HTMLElement>('[data-level]')];

  it('lists every level up to the one reached, that one marked as current and the rest as won', () => {
    const grid = _openList(_host({ highestLevel: 6 }));
    expect(_layers()).toContain('level_list:entering');
    const tiles = _tiles(grid);
    expect(tiles.map((t) => t.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(tiles.filter((t) => t.hasAttribute('aria-current')).map((t) => t.textContent)).toEqual(['7']);
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `Level ${n}, won`),
      'Level 7',
    ]);
    expect(_byTestId('level_list-sheet').textContent).toContain('You have reached level 7.');
  });

  it('on a first launch holds the one tile, which plays level 1', () => {
    const host = _host();
    const grid = _openList(host);
    expect(_tiles(grid).map((t) => t.textContent)).toEqual(['1']);
    _tap(_tiles(grid)[0]!);
    expect(host.calls).toEqual(['loadLevel(0)', 'closeDashboard']);
  });

  it.each([
    {
      name: 'a won tile replays its level',
      tile: 2,
      calls: ['replayLevel(2)', 'closeDashboard'],
      replaying: true,
    },
    {
      name: 'the current tile plays on',
      tile: 8,
      calls: ['loadLevel(8)', 'closeDashboard'],
      replaying: false,
    },
  ])('$name and starts play', ({ tile, calls, replaying }) => {
    const host = _host({ highestLevel: 8, currentLevel: 8 });
    const grid = _openList(host);
    _tap(_tiles(grid)[tile]!);
    expect(host.calls).toEqual(calls);
    expect(host.playStarted).toBe(true);
    expect(host.replaying.value).toBe(replaying);
    expect(host.overlays.names.value).toEqual(['hud']);
  });
});

describe('settings panel', () => {
  function _openSettings(host: FakeScreenHost): void {
    _mount(host);
    _tap(_button('Settings'));
  }

  it.each([
    { name: 'half', volume: 0.5, shown: '50%' },
    { name: 'nothing stored', volume: 1.0, shown: '100%' },
    { name: 'silent', volume: 0.0, shown: '0%' },
    { name: 'a half percent rounds up', volume: 0.125, shown: '13%' },
  ])('shows the stored volume as a percentage: $name', ({ volume, shown }) => {
    _openSettings(_host({ soundVolume: volume }));
    expect(_byTestId('volume-percent').textContent).toBe(shown);
    expect((_byTestId('volume-slider') as HTMLInputElement).valueAsNumber).toBe(volume);
  });

  it('dims the volume row while sound effects are off but keeps showing the stored volume', () => {
    _openSettings(_host({ soundOn: false, soundVolume: 0.4 }));
    const row = _byTestId('volume-row');
    const slider = _byTestId('volume-slider') as HTMLInputElement;
    expect(row.dataset.enabled).toBe('false');
    expect(slider.disabled).toBe(true);
    expect(_byTestId('volume-percent').textContent).toBe('40%');
    const colour = (id: string) => getComputedStyle(_byTestId(id)).color;
    expect(colour('volume-percent')).toBe('rgba(255, 255, 255, 0.25)');
    expect(colour('volume-label')).toBe('rgba(255, 255, 255, 0.384)');
    expect(colour('volume-icon')).toBe('rgba(255, 255, 255, 0.239)');
    expect(_byTestId('sound-switch').getAttribute('aria-checked')).toBe('false');
  });

  it('switches sound off and on again without touching the volume', () => {
    const host = _host({ soundVolume: 0.7 });
    _openSettings(host);
    _tap(_byTestId('sound-switch'));
    expect(_byTestId('volume-row').dataset.enabled).toBe('false');
    expect(_byTestId('sound-switch').getAttribute('aria-checked')).toBe('false');
    _tap(_byTestId('sound-switch'));
    expect(_byTestId('volume-row').dataset.enabled).toBe('true');
    expect(host.calls).toEqual(['setSoundOn(false)', 'setSoundOn(true)']);
    expect(_byTestId('volume-percent').textContent).toBe('70%');
    expect(host.store.soundVolume).toBe(0.7);
  });

  it.each([
    { name: 'Large board', id: 'large-board-switch', call: 'setLargeBoard' },
    { name: 'Haptics', id: 'haptics-switch', call: 'setHapticsOn' },
    { name: 'Share usage data', id: 'usage-data-switch', call: 'setShareUsageData' },
  ])('$name: a tap on the row or on its text flips it through the controller', ({ name, id, call }) => {
    const host = _host();
    host.largeBoard.value = false;
    host.hapticsOn.value = false;
    host.shareUsageData.value = false;
    _openSettings(host);
    const row = _byTestId(id);
    expect(row.getAttribute('role')).toBe('switch');
    expect(row.getAttribute('aria-label')).toBe(name);
    expect(row.getAttribute('aria-checked')).toBe('false');
    _tap(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    _tap(row.querySelector('.settings-row__subtitle')!);
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(host.calls).toEqual([`${call}(true)`, `${call}(false)`]);
  });

  function _drag(values: number[], then: 'pointerup' | 'pointercancel' = 'pointerup'): void {
    const slider = _byTestId('volume-slider') as HTMLInputElement;
    act(() => {
      slider.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    for (const value of values) {
      act(() => {
        slider.value = String(value);
        slider.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }
    act(() => {
      slider.dispatchEvent(new PointerEvent(then, { bubbles: true }));
      // The browser's own end-of-change event after a pointer drag must not sound a second sample.
      if (values.length > 0) slider.dispatchEvent(new Event('change', { bubbles: true }));
    });
  }

  it('applies and stores every step of a drag and plays one sample when the finger lifts', () => {
    const host = _host({ soundVolume: 1.0 });
    _openSettings(host);
    _drag([0.8, 0.55, 0.3]);
    expect(host.calls).toEqual(['setSoundVolume(0.8)', 'setSoundVolume(0.55)', 'setSoundVolume(0.3)']);
    expect(_byTestId('volume-percent').textContent).toBe('30%');
    expect(player.plays).toEqual([{ file: 'woosh.mp3', volume: 0.5 }]);
  });

  it('follows the finger: the percentage changes at every step', () => {
    _openSettings(_host());
    const slider = _byTestId('volume-slider') as HTMLInputElement;
    act(() => {
      slider.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    const seen: string[] = [];
    for (const value of [0.9, 0.42]) {
      act(() => {
        slider.value = String(value);
        slider.dispatchEvent(new Event('input', { bubbles: true }));
      });
      seen.push(_byTestId('volume-percent').textContent ?? '');
    }
    expect(seen).toEqual(['90%', '42%']);
    expect(player.plays).toEqual([]);
  });

  it.each([
    { name: 'a tap on the value already shown', values: [], end: 'pointerup' as const },
    { name: 'a drag the system cancels', values: [0.6], end: 'pointercancel' as const },
  ])('plays the sample once after $name', ({ values, end }) => {
    _openSettings(_host({ soundVolume: 0.6 }));
    _drag(values, end);
    expect(player.plays).toHaveLength(1);
  });

  it('plays one sample for a change made with the keyboard', () => {
    const host = _host({ soundVolume: 0.5 });
    _openSettings(host);
    const slider = _byTestId('volume-slider') as HTMLInputElement;
    act(() => {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      slider.value = '0.51';
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      slider.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(host.calls).toEqual(['setSoundVolume(0.51)']);
    expect(player.plays).toHaveLength(1);
  });

  it('ignores the slider and plays nothing while sound effects are off', () => {
    const host = _host({ soundOn: false, soundVolume: 0.4 });
    _openSettings(host);
    _drag([]);
    expect(host.calls).toEqual([]);
    expect(player.plays).toEqual([]);
    expect(_byTestId('volume-percent').textContent).toBe('40%');
  });
});
