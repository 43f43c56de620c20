// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { listenForEscapeKey } from './escape_key';

function _press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  document.body.dispatchEvent(event);
  return event;
}

describe('listenForEscapeKey', () => {
  it('hears each Escape press once, marks it handled, and nothing after the unbind', () => {
    let heard = 0;
    const unbind = listenForEscapeKey(() => heard++);
    const press = _press('Escape');
    _press('Escape', { repeat: true });
    _press('Enter');
    _press('Backspace');
    expect(heard).toBe(1);
    expect(press.defaultPrevented).toBe(true);
    _press('Escape');
    expect(heard).toBe(2);
    unbind();
    _press('Escape');
    expect(heard).toBe(2);
  });
});
