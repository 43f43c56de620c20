// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { AdEventLog, adEventLog } from '../platform/ads/ad_event_log';
import { MemoryDebugLog } from '../platform/debug/debug_log';
import { DeveloperPanel } from './developer_panel';

let root: HTMLDivElement | null = null;

function panel(): HTMLDivElement {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<DeveloperPanel onClose={() => {}} />, root!));
  return root;
}

afterEach(() => {
  if (root) act(() => render(null, root!));
  root?.remove();
  root = null;
  adEventLog.current = null;
});

const lines = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid="ad-events-list"] li')].map((li) =>
    [...li.children].map((span) => span.textContent).join(' '),
  );

describe('the developer panel’s ad events', () => {
  it('are not there in a build that keeps none', () => {
    expect(panel().querySelector('[data-testid="ad-events"]')).toBeNull();
  });

  it('open on a tap and follow the log as events arrive, each network marked', () => {
    let now = 0;
    const log = new AdEventLog(new MemoryDebugLog(), () => now);
    adEventLog.current = log;
    log.add('huawei', 'rewarded 1: loaded');
    const el = panel();
    expect(el.querySelector('[data-testid="ad-events-count"]')!.textContent).toBe('1');
    expect(el.querySelector('[data-testid="ad-events-list"]')).toBeNull();
    act(() => el.querySelector<HTMLButtonElement>('[data-testid="ad-events-toggle"]')!.click());
    now = 2500;
    act(() => log.add('startapp', 'rewarded 1: video completed'));
    expect(lines(el)).toEqual(['0.0 HW rewarded 1: loaded', '2.5 SA rewarded 1: video completed']);
    expect(el.querySelector('[data-testid="ad-events-count"]')!.textContent).toBe('2');
  });
});
