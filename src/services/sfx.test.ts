import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioPlayer } from '../platform/device/audio_player';
import { Sfx, Sound } from './sfx';

let player: RecordingAudioPlayer;

beforeEach(() => {
  player = new RecordingAudioPlayer();
  Sfx.install(player);
  Sfx.enabled = true;
  Sfx.masterVolume = 1.0;
});

describe('preload', () => {
  it('caches the three files in order and makes the effects ready', async () => {
    await Sfx.preload();
    expect(player.loadRequests).toEqual([['woosh.mp3', 'error.mp3', 'win.mp3']]);
    expect(Sfx.ready).toBe(true);
  });

  it.each(['woosh.mp3', 'error.mp3', 'win.mp3'])(
    'silences every effect for the run when %s is missing',
    async (file) => {
      player.missingFiles.add(file);
      await expect(Sfx.preload()).resolves.toBeUndefined();
      expect(Sfx.ready).toBe(false);
      for (const sound of Sound.values) Sfx.play(sound);
      expect(player.plays).toEqual([]);
    },
  );

  it('drops a sound asked for while loading instead of playing it later', async () => {
    player.holdLoads = true;
    const loading = Sfx.preload();
    Sfx.play(Sound.woosh);
    player.releaseLoads();
    await loading;
    expect(player.plays).toEqual([]);

    Sfx.play(Sound.win);
    expect(player.plays).toEqual([{ file: 'win.mp3', volume: 0.7 }]);
  });

  it('ignores a load that finishes after another player was installed', async () => {
    player.holdLoads = true;
    const loading = Sfx.preload();
    const next = new RecordingAudioPlayer();
    Sfx.install(next);
    player.releaseLoads();
    await loading;
    expect(Sfx.ready).toBe(false);
  });
});

describe('play', () => {
  beforeEach(async () => {
    await Sfx.preload();
  });

  it.each([
    { name: 'woosh at full master volume', sound: Sound.woosh, master: 1.0, volume: 0.5 },
    { name: 'error at full master volume', sound: Sound.error, master: 1.0, volume: 0.5 },
    { name: 'win at half master volume', sound: Sound.win, master: 0.5, volume: 0.35 },
    { name: 'master volume 0 still starts a player', sound: Sound.woosh, master: 0.0, volume: 0.0 },
  ])('plays $name', ({ sound, master, volume }) => {
    Sfx.masterVolume = master;
    Sfx.play(sound);
    expect(player.plays).toHaveLength(1);
    expect(player.plays[0]!.file).toBe(sound.file);
    expect(player.plays[0]!.volume).toBeCloseTo(volume, 10);
  });

  it.each([0.0, 0.5, 1.0])('plays nothing while disabled, master volume %s', (master) => {
    Sfx.enabled = false;
    Sfx.masterVolume = master;
    for (const sound of Sound.values) Sfx.play(sound);
    expect(player.plays).toEqual([]);
  });

  it('overlaps quick repeats: one playback per call', () => {
    for (let i = 0; i < 4; i++) Sfx.play(Sound.woosh);
    Sfx.play(Sound.error);
    expect(player.plays.map((play) => play.file)).toEqual([
      'woosh.mp3',
      'woosh.mp3',
      'woosh.mp3',
      'woosh.mp3',
      'error.mp3',
    ]);
  });

  it('swallows a failed playback and tries again on the next call', async () => {
    player.failPlays = true;
    expect(() => Sfx.play(Sound.woosh)).not.toThrow();
    player.failPlays = false;
    Sfx.play(Sound.woosh);
    await Promise.resolve();
    expect(player.plays).toHaveLength(2);
  });
});
