import { signal, type Signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import './app_messenger.css';

/** A refill was asked for and no rewarded ad could be shown. */
export const noAdMessage = 'No internet connection — ad not available.';
/** Storage could not be read at start, or a write failed: the game plays on, keeping nothing. */
export const cannotSaveMessage = "Progress can't be saved on this device";

/** Seconds a bar stays up once it has come in. */
const _SHOW_SECONDS = 3;
/** Screen animations run in milliseconds. */
const _ENTER_MS = 250;
const _EXIT_MS = 200;

/** The bar on screen: `leaving` once its exit animation has begun. */
interface _Bar {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

/**
 * One bar at a time. A new message hides the bar shown now with its exit animation and comes up once that
 * bar has gone; messages asked for meanwhile collapse into the latest one rather than queueing.
 */
class _MessageQueue {
  readonly bar: Signal<_Bar | null> = signal(null);
  private _pending: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  show(text: string): void {
    const bar = this.bar.peek();
    if (!bar) {
      this._present(text);
      return;
    }
    this._pending = text;
    if (!bar.leaving) this._leave();
  }

  dispose(): void {
    clearTimeout(this._timer);
    this._pending = null;
    this.bar.value = null;
  }

  private _present(text: string): void {
    this.bar.value = { id: this._nextId++, text, leaving: false };
    this._schedule(_ENTER_MS + _SHOW_SECONDS * 1000, () => this._leave());
  }

  private _leave(): void {
    const bar = this.bar.peek();
    if (!bar) return;
    this.bar.value = { ...bar, leaving: true };
    this._schedule(_EXIT_MS, () => {
      this.bar.value = null;
      const next = this._pending;
      this._pending = null;
      if (next !== null) this._present(next);
    });
  }

  private _schedule(ms: number, action: () => void): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(action, ms);
  }
}

/** The global handle through which the page's message host is found; `current` is set while one is mounted. */
export class AppMessengerKey {
  current: { show(text: string): void } | null = null;
}

/** Made once per process, when this module is first loaded; the shell hands it to its page. */
export const appMessengerKey = new AppMessengerKey();

/**
 * Shows a message (the no-internet one unless told) at the bottom of the screen for 3 seconds; without a
 * mounted host, nothing.
 */
export function showAppMessage(text: string = noAdMessage): void {
  appMessengerKey.current?.show(text);
}

export interface MessageHostProps {
  messengerKey?: AppMessengerKey;
}

/** The page's message host: draws the floating bar above the bottom edge, over every screen. */
export function MessageHost({ messengerKey = appMessengerKey }: MessageHostProps) {
  const [queue] = useState(() => new _MessageQueue());
  useEffect(() => {
    messengerKey.current = queue;
    return () => {
      if (messengerKey.current === queue) messengerKey.current = null;
      queue.dispose();
    };
  }, [messengerKey, queue]);

  const bar = queue.bar.value;
  return (
    <div class="message-host" aria-live="polite">
      {bar && (
        <div
          key={bar.id}
          class={bar.leaving ? 'message-bar message-bar--leaving' : 'message-bar'}
          role="status"
          data-testid="message-bar"
          style={{ animationDuration: `${bar.leaving ? _EXIT_MS : _ENTER_MS}ms` }}
        >
          {bar.text}
        </div>
      )}
    </div>
  );
}
