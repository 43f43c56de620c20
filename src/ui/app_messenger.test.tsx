// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMessengerKey, MessageHost, showAppMessage } from './app_messenger';

const _TEXT = 'No internet connection \u2014 ad not available.';

let root: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

const mountHost = () => act(() => render(<MessageHost />, root));
const bars = () => [...root.querySelectorAll<HTMLElement>('[data-testid="message-bar"]')];
const state = () => bars().map((b) => (b.classList.contains('message-bar--leaving') ? 'leaving' : 'shown'));
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const show = () => act(() => showAppMessage());

describe('showAppMessage', () => {
  it('does nothing before a host is mounted or after it is gone', () => {
    expect(appMessengerKey.current).toBeNull();
    expect(() => showAppMessage()).not.toThrow();
    mountHost();
    expect(bars()).toEqual([]);
    act(() => render(null, root));
    expect(appMessengerKey.current).toBeNull();
    show();
    expect(root.innerHTML).toBe('');
  });

  it('shows the one message as a status bar for 3 s, then lets it leave', () => {
    mountHost();
    show();
    expect(bars().map((b) => [b.textContent, b.getAttribute('role')])).toEqual([[_TEXT, 'status']]);
    advance(250 + 2900);
    expect(state()).toEqual(['shown']);
    advance(100);
    expect(state()).toEqual(['leaving']);
    advance(200);
    expect(bars()).toEqual([]);
  });

  it('never stacks bars: a new call sends the current bar off, then shows its own for a full 3 s', () => {
    mountHost();
    show();
    advance(1000);
    const first = bars()[0];
    show();
    show();
    expect(state()).toEqual(['leaving']);
    advance(200);
    expect(state()).toEqual(['shown']);
    expect(bars()[0]).not.toBe(first);
    advance(250 + 2900);
    expect(state()).toEqual(['shown']);
    advance(300);
    expect(state()).toEqual([]);
    advance(10_000);
    expect(bars()).toEqual([]);
  });

  it('a call while a bar is leaving brings one new bar once it has gone', () => {
    mountHost();
    show();
    advance(3250);
    expect(state()).toEqual(['leaving']);
    show();
    expect(state()).toEqual(['leaving']);
    advance(200);
    expect(state()).toEqual(['shown']);
  });
});
