// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedHuaweiAds } from './platform/ads/scripted_huawei_ads';
import { ScriptedStartApp } from './platform/ads/scripted_startapp_ads';
import { RecordingAnalyticsClient } from './platform/analytics/analytics_client';
import { MemoryAssetSource } from './platform/files/assets';
import { RecordingAudioPlayer } from './platform/device/audio_player';
import { debugLog, MemoryDebugLog, type DebugLog } from './platform/debug/debug_log';
import { FakeKeyValueStorage } from './platform/device/key_value_store';
import { FakeAppLifecycle } from './platform/device/app_lifecycle';
import { noHaptics } from './platform/device/haptics';
import { FakeSafeArea } from './platform/device/safe_area';
import { noStatusBar } from './platform/device/status_bar';
import { ManualWallClock } from './platform/time/wall_clock';
import { AdsService } from './services/ads';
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
      name: 'the store cannot be opened',
      fault: (storage) => (storage.openError = new Error('storage blocked')),
      files: {},
      error: 'storage blocked',
      text: 'The game could not open its saved progress on this device.',
    },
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
