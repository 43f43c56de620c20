// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHuaweiAds } from './platform/ads/scripted_huawei_ads';
import { ScriptedStartApp } from './platform/ads/scripted_startapp_ads';
import { RecordingAnalyticsClient } from './platform/analytics/analytics_client';
import { MemoryAssetSource } from './platform/files/assets';
import { RecordingAudioPlayer } from './platform/device/audio_player';
import { debugLog, MemoryDebugLog, type DebugLog } from './platform/debug/debug_log';
import { FakeKeyValueStorage } from './platform/device/key_value_store';
import { FakeAppLifecycle } from './platform/device/app_lifecycle';
import { noHaptics } from './platform/device/haptics';
import { fullMotion } from './platform/device/reduced_motion';
import { FakeSafeArea } from './platform/device/safe_area';
import { noStatusBar } from './platform/device/status_bar';
import { ManualWallClock } from './platform/time/wall_clock';
import { AdsService } from './services/ads';
import { fixtureLevels } from './game/game_fixture';
import { main, type Platform } from './main';

const _LEVELS = 'assets/levels/levels.json';

function _platform(storage: FakeKeyValueStorage, files: Record<string, string>): Platform {
  return {
    assets: new MemoryAssetSource(files),
    log: new MemoryDebugLog(),
    clock: new ManualWallClock(),
    adNetworks: { huawei: new ScriptedHuaweiAds(), startApp: new ScriptedStartApp() },
    makeAnalyticsClient: () => new RecordingAnalyticsClient(),
    openStore: storage.open,
    mirrorLevelReached: () => {},
    makeAudioPlayer: () => new RecordingAudioPlayer(),
    haptics: noHaptics,
    motion: fullMotion,
    safeArea: new FakeSafeArea(),
    appLifecycle: new FakeAppLifecycle(),
    statusBar: noStatusBar,
    startOfflineCache: () => {},
  };
}

let root: HTMLDivElement;
let previousLog: DebugLog;

beforeEach(() => {
  previousLog = debugLog.current;
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
  debugLog.current = previousLog;
  AdsService.install(null);
});

describe('start-up that cannot go on', () => {
  it.each<{
    name: string;
    fault: (storage: FakeKeyValueStorage) => void;
    files: Record<string, string>;
    error: string;
    text: string;
  }>([
    {
      name: 'the level file is missing',
      fault: () => {},
      files: {},
      error: 'asset assets/levels/levels.json: not found',
      text: 'The game could not read its levels.',
    },
    {
      name: 'the level file is malformed',
      fault: () => {},
      files: { [_LEVELS]: '[{"rows": 5, "cols": 4, "snakes": [{"s": [1], "d": 0}]}]' },
      error: 'key "s" must hold at least two numbers',
      text: 'The game could not read its levels.',
    },
  ])(
    'stops with the error and a notice in place of the game: $name',
    async ({ fault, files, error, text }) => {
      const storage = new FakeKeyValueStorage();
      fault(storage);
      await expect(main(root, _platform(storage, files))).rejects.toThrow(error);

      const notice = root.querySelector('[role="alert"]')!;
      expect(notice.querySelector('p')!.textContent).toBe(text);
      expect(notice.querySelector('button')!.textContent).toBe('Reload');
      expect(root.querySelector('[data-testid="game-view"]')).toBeNull();
      expect(root.children).toHaveLength(1);
    },
  );
});

/**
 * A 2D context that takes every call and draws nothing, the page having no canvas of its own here. What a
 * call returns (a gradient, say) is as silent; what is set on it reads back.
 */
function _silentContext(): unknown {
  const context: Record<string | symbol, unknown> = {};
  return new Proxy(context, {
    get: (target, key) => (key in target ? target[key] : () => _silentContext()),
  });
}

describe('start-up over storage that cannot be kept', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => _silentContext() as CanvasRenderingContext2D,
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const _levels = { [_LEVELS]: JSON.stringify(fixtureLevels) };
  const _bars = () =>
    [...root.querySelectorAll<HTMLElement>('[data-testid="message-bar"]')].map((bar) => bar.textContent);
  const _frames = () => new Promise((resolve) => setTimeout(resolve, 50));

  it.each<{ name: string; fault: (storage: FakeKeyValueStorage) => void }>([
    { name: 'it cannot be read at all', fault: (storage) => (storage.openError = new Error('blocked')) },
    { name: 'its writes fail', fault: (storage) => storage.failingKeys.add('currentLevel') },
  ])('plays on and says so in one line when $name', async ({ fault }) => {
    const storage = new FakeKeyValueStorage();
    fault(storage);
    const game = await main(root, _platform(storage, _levels));
    await _frames();
    expect(root.querySelector('[role="alert"]')).toBeNull();
    expect(root.querySelector('[data-testid="game-view"]')).not.toBeNull();
    expect(_bars()).toEqual(["Progress can't be saved on this device"]);

    // More progress, more failed or unsaved writes: still the one bar, not sent off by a second.
    game.loadLevel(1);
    game.loadLevel(2);
    await _frames();
    expect(game.currentLevel).toBe(2);
    expect(_bars()).toEqual(["Progress can't be saved on this device"]);
    expect(root.querySelector('.message-bar--leaving')).toBeNull();
  });
});
