import { describe, expect, it } from 'vitest';
import {
  checkBuildSettings,
  platformSettings,
  type BuildEnv,
  type PlatformSettings,
} from './platform_settings';

const dev: BuildEnv = { MODE: 'development', PROD: false };
const production: BuildEnv = { MODE: 'production', PROD: true };
const e2e: BuildEnv = { MODE: 'e2e', PROD: true };

const _web = { native: false, ads: 'test', analytics: 'test' } as const;
const _device = { native: true, ads: 'native', analytics: 'native' } as const;
/** Modes for developers take faults from the address and print every analytics event; a release does neither. */
/** They keep the ad networks' events too, which a release keeps only in the app while it serves test ads. */
const _developer = { faults: true, printAnalyticsEvents: true, adEvents: true } as const;
const _release = { faults: false, printAnalyticsEvents: false, adEvents: false } as const;

describe('platformSettings', () => {
  it.each<{ name: string; env: BuildEnv; native: boolean; liveAds?: true; expected: PlatformSettings }>([
    {
      name: 'development server',
      env: dev,
      native: false,
      expected: { ..._web, ..._developer, offlineCache: false },
    },
    {
      name: 'unit tests',
      env: { MODE: 'test', PROD: false },
      native: false,
      expected: { ..._web, ..._developer, offlineCache: false },
    },
    {
      name: 'production web build',
      env: production,
      native: false,
      expected: { ..._web, ..._release, offlineCache: true },
    },
    {
      name: 'production web build with ads off',
      env: { ...production, VITE_ADS: 'off' },
      native: false,
      expected: { ..._web, ads: 'off', ..._release, offlineCache: true },
    },
    {
      name: 'development server with ads off: no ad events to keep',
      env: { ...dev, VITE_ADS: 'off' },
      native: false,
      expected: { ..._web, ads: 'off', ..._developer, adEvents: false, offlineCache: false },
    },
    {
      name: "the browser tests' build",
      env: e2e,
      native: false,
      expected: { ..._web, ..._developer, offlineCache: true },
    },
    {
      name: 'production web build with live ad settings',
      env: production,
      native: false,
      liveAds: true,
      expected: { ..._web, ..._release, offlineCache: true },
    },
    {
      name: 'native platform, serving the networks’ test ads: keeps their events',
      env: production,
      native: true,
      expected: { ..._device, ..._release, adEvents: true, offlineCache: false },
    },
    {
      name: 'native platform with live ads',
      env: production,
      native: true,
      liveAds: true,
      expected: { ..._device, ..._release, offlineCache: false },
    },
    {
      name: 'native platform asked for test mode: still native, never the browser test ads',
      env: { ...e2e, VITE_ADS: 'test', VITE_ANALYTICS: 'test' },
      native: true,
      expected: { ..._device, ..._release, adEvents: true, offlineCache: false },
    },
    {
      name: 'native platform with both off',
      env: { ...production, VITE_ADS: 'off', VITE_ANALYTICS: 'off' },
      native: true,
      expected: { ..._device, ads: 'off', analytics: 'off', ..._release, offlineCache: false },
    },
  ])('$name', ({ env, native, liveAds, expected }) => {
    expect(platformSettings(env, native, !liveAds)).toEqual(expected);
  });

  it('refuses a value it does not know, at build time', () => {
    expect(() => checkBuildSettings({ VITE_ADS: 'of' })).toThrow(
      'VITE_ADS=of: expected one of test, off, native',
    );
    expect(() => checkBuildSettings({ VITE_ANALYTICS: 'on' })).toThrow('VITE_ANALYTICS=on');
    expect(() => checkBuildSettings({ VITE_ADS: 'native', VITE_ANALYTICS: '' })).not.toThrow();
  });
});
