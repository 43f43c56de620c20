import { describe, expect, it } from 'vitest';
import { mergedAppLifecycle, type ActivitySource } from './app_lifecycle';

/** A source driven by hand, which also tells whether it is bound. */
function _source(): { source: ActivitySource; report: (active: boolean) => void; bound: () => boolean } {
  let current: ((active: boolean) => void) | null = null;
  return {
    source: (report) => {
      current = report;
      return () => {
        current = null;
      };
    },
    report: (active) => current?.(active),
    bound: () => current !== null,
  };
}

describe('mergedAppLifecycle', () => {
  it('tells of each trip to the background once, however many sources report it', () => {
    const visibility = _source();
    const app = _source();
    let heard = 0;
    mergedAppLifecycle([visibility.source, app.source]).onBackground(() => heard++);

    app.report(false); // the app's pause
    visibility.report(false); // then the page hides
    app.report(false);
    expect(heard).toBe(1);
    visibility.report(true);
    app.report(true);
    expect(heard).toBe(1);
    visibility.report(false);
    expect(heard).toBe(2);
  });

  it('says nothing on a return alone, and unbinds every source', () => {
    const visibility = _source();
    const app = _source();
    let heard = 0;
    const unbind = mergedAppLifecycle([visibility.source, app.source]).onBackground(() => heard++);
    app.report(true);
    expect(heard).toBe(0);
    unbind();
    expect([visibility.bound(), app.bound()]).toEqual([false, false]);
  });
});
