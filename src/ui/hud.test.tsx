// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedHuaweiAds } from '../platform/ads/scripted_huawei_ads';
import { ScriptedStartApp } from '../platform/ads/scripted_startapp_ads';
import { ManualWallClock } from '../platform/time/wall_clock';
import { AdsService } from '../services/ads';
import { FakeScreenHost } from './fake_screen_host';
import { GameHud } from './hud';
import './base.css';

const _INK = 'rgb(0, 13, 39)';
const _RED = 'rgb(231, 76, 60)';
const _AMBER = 'rgb(251, 191, 36)';
const _WHITE = '#fff';

let root: HTMLDivElement;
let game: FakeScreenHost;

beforeEach(() => {
  AdsService.install(
    new AdsService({
      huawei: new ScriptedHuaweiAds(),
      startApp: new ScriptedStartApp(),
      clock: new ManualWallClock(),
    }),
  );
  game = new FakeScreenHost(['hud']);
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<GameHud game={game} />, root));
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  AdsService.install(null);
});

const button = (label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
const hearts = () => [...root.querySelectorAll('[data-heart]')].map((h) => h.getAttribute('data-heart'));
const iconColour = (label: string) => getComputedStyle(button(label).querySelector('svg')!).color;

describe('GameHud', () => {
  it.each([
    { name: 'three lives', lives: 3, expected: ['full', 'full', 'full'] },
    { name: 'one blocked move', lives: 2, expected: ['full', 'full', 'lost'] },
    { name: 'one life', lives: 1, expected: ['full', 'lost', 'lost'] },
    { name: 'none left', lives: 0, expected: ['lost', 'lost', 'lost'] },
    { name: 'below zero', lives: -1, expected: ['lost', 'lost', 'lost'] },
    { name: 'above three', lives: 5, expected: ['full', 'full', 'full'] },
  ])('shows hearts by lives: $name', ({ lives, expected }) => {
    act(() => {
      game.lives.value = lives;
    });
    expect(hearts()).toEqual(expected);
    const colours = [...root.querySelectorAll('[data-heart] svg')].map((svg) => getComputedStyle(svg).color);
    expect(colours).toEqual(expected.map((h) => (h === 'full' ? _RED : 'rgba(0, 0, 0, 0.259)')));
  });

  it('labels the level and follows levelNumber', () => {
    expect(root.querySelector('[data-testid="hud-level"]')!.textContent).toBe('Level 1');
    act(() => {
      game.levelNumber.value = 1234;
    });
    expect(root.querySelector('[data-testid="hud-level"]')!.textContent).toBe('Level 1234');
  });

  it('shows the hint count on the badge, 0 included, and a tap still asks for a hint', () => {
    const badge = () => root.querySelector('.hud-badge')!.textContent;
    expect(badge()).toBe('3');
    act(() => {
      game.hints.value = 0;
    });
    expect(badge()).toBe('0');
    act(() => button('Hint').click());
    expect(game.calls).toEqual(['useHint']);
    expect(iconColour('Hint')).toBe(_AMBER);
  });

  it.each([
    { name: 'a two-digit count as it is', hints: 99, text: '99' },
    { name: 'a three-digit count capped', hints: 100, text: '99+' },
    { name: 'the largest stored count capped', hints: 2 ** 31 - 1, text: '99+' },
  ])('shows $name on the badge', ({ hints, text }) => {
    act(() => {
      game.hints.value = hints;
    });
    expect(root.querySelector('.hud-badge')!.textContent).toBe(text);
  });

  it('draws the guides toggle dark with a white symbol while guides show, light with a dark one when not', () => {
    const look = () => ({
      active: button('Guides').parentElement!.getAttribute('data-active'),
      fill: getComputedStyle(button('Guides')).background,
      icon: iconColour('Guides'),
    });
    const light = { active: 'false', fill: 'rgba(0, 0, 0, 0.06)', icon: _INK };
    const dark = { active: 'true', fill: _INK, icon: _WHITE };
    expect(look()).toEqual(light);
    act(() => button('Guides').click());
    expect(look()).toEqual(dark);
    act(() => {
      game.guidesVisible.value = false;
    });
    expect(look()).toEqual(light);
    expect(game.calls).toEqual(['toggleGuides']);
  });

  it.each([
    { name: 'hint', label: 'Hint', call: 'useHint' },
    { name: 'guides', label: 'Guides', call: 'toggleGuides' },
    { name: 'restart, without asking', label: 'Restart', call: 'restartLevel' },
    { name: 'menu', label: 'Menu', call: 'openDashboard' },
  ])('the $name button calls its operation and nothing else', ({ label, call }) => {
    act(() => button(label).click());
    expect(game.calls).toEqual([call]);
  });

  it('keeps its taps from reaching what lies beneath', () => {
    const heard: string[] = [];
    root.addEventListener('pointerdown', () => heard.push('pointerdown'));
    root.addEventListener('click', () => heard.push('click'));
    act(() => {
      button('Restart').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button('Restart').click();
    });
    expect(heard).toEqual([]);
    expect(game.calls).toEqual(['restartLevel']);
  });

  it('shows the coach mark while the controller has one, as a line that lets taps through', () => {
    const mark = () => root.querySelector<HTMLElement>('[data-testid="coach-mark"]');
    expect(mark()).toBeNull();
    act(() => {
      game.coachMark.value = 'Tap a snake to send it off the board';
    });
    expect(mark()?.textContent).toBe('Tap a snake to send it off the board');
    expect(getComputedStyle(mark()!.parentElement!).pointerEvents).toBe('none');
    expect(mark()!.closest('[role="status"]')).not.toBeNull();
    act(() => {
      game.coachMark.value = null;
    });
    expect(mark()).toBeNull();
  });

  it('places the banner, from the process-wide networks, at the bottom', () => {
    const banner = root.querySelector<HTMLElement>(
      '.hud > .hud-bottom:last-child [data-testid="ad-banner"]',
    )!;
    expect([banner.dataset.network, banner.style.height]).toEqual(['huawei', '50px']);
  });
});
