import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAudioPlayer } from '../platform/device/audio_player';
import { Sfx } from '../services/sfx';
import { appMessengerKey } from './app_messenger';
import { DashboardModel, sheetUnavailableMessage } from './dashboard_model';
import { FakeScreenHost } from './fake_screen_host';

function _host(options: { playStarted?: boolean; soundOn?: boolean; soundVolume?: number } = {}) {
  const host = new FakeScreenHost();
  host.currentLevel = 4;
  host.playStarted = options.playStarted ?? true;
  host.store.soundOn = options.soundOn ?? true;
  host.store.soundVolume = options.soundVolume ?? 1.0;
  return host;
}

/** Everything the model shows, read at once. */
const _shown = (model: DashboardModel) => ({
  showMainMenu: model.showMainMenu.value,
  panel: model.panel.value,
  soundOn: model.soundOn.value,
  volume: model.volume.value,
});

describe('DashboardModel', () => {
  it.each([
    { name: 'at launch', playStarted: false, soundOn: true, soundVolume: 1.0, showMainMenu: true },
    { name: 'during play', playStarted: true, soundOn: false, soundVolume: 0.35, showMainMenu: false },
  ])(
    'is made from the controller $name, with no panel',
    ({ playStarted, soundOn, soundVolume, showMainMenu }) => {
      const host = _host({ playStarted, soundOn, soundVolume });
      expect(_shown(new DashboardModel(host))).toEqual({
        showMainMenu,
        panel: 'none',
        soundOn,
        volume: soundVolume,
      });
      expect(host.calls).toEqual([]);
    },
  );

  it.each([
    {
      name: 'playLevel',
      act: (m: DashboardModel) => m.playLevel(4),
      calls: ['loadLevel(4)', 'closeDashboard'],
      playStarted: true,
      overlays: ['hud'],
    },
    {
      name: 'playReached, during a replay of level 2',
      act: (m: DashboardModel) => m.playReached(),
      calls: ['loadLevel(7)', 'closeDashboard'],
      playStarted: true,
      overlays: ['hud'],
    },
    {
      name: 'replay',
      act: (m: DashboardModel) => m.replay(2),
      calls: ['replayLevel(2)', 'closeDashboard'],
      playStarted: true,
      overlays: ['hud'],
    },
    {
      name: 'setLargeBoard',
      act: (m: DashboardModel) => m.setLargeBoard(true),
      calls: ['setLargeBoard(true)'],
      playStarted: true,
      overlays: ['dashboard'],
    },
    {
      name: 'setHapticsOn',
      act: (m: DashboardModel) => m.setHapticsOn(false),
      calls: ['setHapticsOn(false)'],
      playStarted: true,
      overlays: ['dashboard'],
    },
    {
      name: 'resume',
      act: (m: DashboardModel) => m.resume(),
      calls: ['closeDashboard'],
      playStarted: true,
      overlays: ['hud'],
    },
    {
      name: 'restart',
      act: (m: DashboardModel) => m.restart(),
      calls: ['restartLevel', 'closeDashboard'],
      playStarted: true,
      overlays: ['hud'],
    },
    {
      name: 'backToMainMenu',
      act: (m: DashboardModel) => m.backToMainMenu(),
      calls: [],
      playStarted: false,
      overlays: ['dashboard'],
    },
  ])('$name calls the controller and leaves the rest alone', ({ act, calls, playStarted, overlays }) => {
    const host = _host({ playStarted: true });
    host.highestLevel.value = 7;
    host.currentLevel = 2;
    const model = new DashboardModel(host);
    act(model);
    expect(host.calls).toEqual(calls);
    expect(host.playStarted).toBe(playStarted);
    expect(host.overlays.names.value).toEqual(overlays);
    expect(_shown(model)).toEqual({
      showMainMenu: !playStarted,
      panel: 'none',
      soundOn: true,
      volume: 1.0,
    });
  });

  it('marks play as started before the dashboard closes', () => {
    const host = _host({ playStarted: false });
    const startedWhenClosing: boolean[] = [];
    const close = host.closeDashboard.bind(host);
    host.closeDashboard = () => {
      startedWhenClosing.push(host.playStarted);
      close();
    };
    new DashboardModel(host).playLevel(0);
    expect(startedWhenClosing).toEqual([true]);
  });

  it('tells its followers of each change of face and panel, once per change', () => {
    const model = new DashboardModel(_host({ playStarted: true }));
    const seen: string[] = [];
    const stop = effect(() => {
      const sheet = model.sheetOpen.value ? 'open' : 'closed';
      seen.push(`${model.showMainMenu.value ? 'main' : 'pause'}/${model.panel.value}/${sheet}`);
    });
    model.openPanel('settings');
    model.closePanel();
    model.backToMainMenu();
    model.openPanel('developer');
    model.openPanel('developer');
    model.openPanel('levels');
    stop();
    expect(seen).toEqual([
      'pause/none/closed',
      'pause/settings/open',
      'pause/none/closed',
      'main/none/closed',
      'main/developer/open',
      'main/levels/open',
    ]);
  });

  describe('a sheet whose code cannot be loaded', () => {
    const shown: string[] = [];
    beforeEach(() => {
      shown.length = 0;
      appMessengerKey.current = { show: (text) => void shown.push(text) };
    });
    afterEach(() => {
      appMessengerKey.current = null;
    });

    /** Sheets' code that fails while `gone` holds. */
    const _source = () => {
      const source = { gone: true, tries: 0, load: () => Promise.resolve() };
      source.load = () => {
        source.tries++;
        return source.gone ? Promise.reject(new Error('chunk gone')) : Promise.resolve();
      };
      return source;
    };

    it('gives the menu back with a short message, and tries again on the next tap', async () => {
      const sheets = _source();
      const model = new DashboardModel(_host(), sheets);
      model.openPanel('settings');
      expect([model.panel.value, model.sheetOpen.value]).toEqual(['settings', true]);
      await vi.waitFor(() => expect(model.panel.value).toBe('none'));
      expect([model.sheetOpen.value, shown]).toEqual([false, [sheetUnavailableMessage]]);

      sheets.gone = false;
      model.openPanel('levels');
      await Promise.resolve();
      await Promise.resolve();
      expect([model.panel.value, sheets.tries, shown]).toEqual(['levels', 2, [sheetUnavailableMessage]]);
    });

    it('says nothing once the player has moved on from the panel that failed', async () => {
      const sheets = _source();
      const model = new DashboardModel(_host(), sheets);
      model.openPanel('settings');
      model.closePanel();
      model.openPanel('developer');
      model.closePanel();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([model.panel.value, shown]).toEqual(['none', []]);
    });
  });

  describe('sound settings', () => {
    let player: RecordingAudioPlayer;

    beforeEach(async () => {
      player = new RecordingAudioPlayer();
      Sfx.install(player);
      Sfx.enabled = true;
      Sfx.masterVolume = 1.0;
      await Sfx.preload();
    });

    it('switches sound through the controller and shows what the store then holds', () => {
      const host = _host({ soundOn: true, soundVolume: 0.7 });
      const model = new DashboardModel(host);
      model.setSoundOn(false);
      expect(_shown(model)).toMatchObject({ soundOn: false, volume: 0.7 });
      model.setSoundOn(true);
      expect(_shown(model)).toMatchObject({ soundOn: true, volume: 0.7 });
      expect(host.calls).toEqual(['setSoundOn(false)', 'setSoundOn(true)']);
      expect(player.plays).toEqual([]);
    });

    it('shows and applies every step of a drag, and plays one sample when it ends', () => {
      const host = _host({ soundVolume: 1.0 });
      const model = new DashboardModel(host);
      for (const step of [0.8, 0.55, 0.3]) model.setVolume(step);
      expect(model.volume.value).toBe(0.3);
      expect(player.plays).toEqual([]);
      model.endVolumeChange();
      expect(host.calls).toEqual(['setSoundVolume(0.8)', 'setSoundVolume(0.55)', 'setSoundVolume(0.3)']);
      expect(player.plays).toEqual([{ file: 'woosh.mp3', volume: 0.5 }]);
    });
  });
});
