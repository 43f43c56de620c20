import type { AdKind, AnalyticsCall, AnalyticsClient, ProgressionKind } from './analytics_client';
import { debugLog, failureLine } from '../debug/debug_log';

/** One report on its way to the analytics service. */
export type AnalyticsEvent = Exclude<AnalyticsCall, { type: 'initialise' | 'tracking' }>;

/**
 * The service's own client behind the buffer: a vendor SDK, a native bridge, or the debug transport. It
 * only has to say when it accepts events; ordering and the wait for readiness are the buffer's job.
 */
export interface AnalyticsTransport {
  /** Starts the service; settles once it accepts events, fails if it never will. */
  start(appId: string, sdkKey: string): Promise<void>;
  /** Sends one event; fails when the event is lost (offline, say). */
  send(event: AnalyticsEvent): Promise<void>;
  /** Stops the service's own tracking too (the SDK's session and device data), or restarts it. */
  setTracking(on: boolean): Promise<void>;
}

/** Loaded on `initialise` only, so a build with analytics off never fetches the transport's code. */
export type AnalyticsTransportLoader = () => Promise<AnalyticsTransport>;

/** Bounds what a transport that never becomes ready can hold back; the launch's first events come first. */
const _MAX_HELD = 100;

const _INIT_FAILED = 'Analytics init failed: ';
const _SEND_FAILED = 'Analytics send failed: ';
const _TRACKING_FAILED = 'Analytics tracking switch failed: ';

type _Phase = 'idle' | 'starting' | 'ready' | 'failed';

/**
 * Holds events until the transport reports ready, then sends them in the order they were made. A level
 * started at launch would otherwise be lost to the service's slow start. A transport that fails to load or
 * start drops what it held and everything after it, with one line in the debug log. Tracking switched off
 * drops what is held and what comes, and stops the service's own tracking once it has started.
 */
export class BufferedAnalyticsClient implements AnalyticsClient {
  private _phase: _Phase = 'idle';
  private _transport: AnalyticsTransport | null = null;
  private readonly _held: AnalyticsEvent[] = [];
  /** The player's setting: while off, events are neither held nor sent. */
  private _tracking = true;

  constructor(
    private readonly _load: AnalyticsTransportLoader,
    private readonly _maxHeld: number = _MAX_HELD,
  ) {}

  /** Events held while the transport starts; for tests and the developer panel. */
  get heldCount(): number {
    return this._held.length;
  }

  initialise(appId: string, sdkKey: string): void {
    if (this._phase !== 'idle') return;
    this._phase = 'starting';
    void this._start(appId, sdkKey);
  }

  recordProgression(kind: ProgressionKind, environment: string, stage: string): void {
    this._record({ type: 'progression', kind, environment, stage });
  }

  recordAdEvent(kind: AdKind, location: string, adId: string, provider: string): void {
    this._record({ type: 'ad', kind, location, adId, provider });
  }

  setTracking(on: boolean): void {
    if (on === this._tracking) return;
    this._tracking = on;
    if (!on) this._held.length = 0;
    // A transport still starting hears it once ready, and only if it still holds then.
    if (this._phase === 'ready') this._tellTracking(on);
  }

  private async _start(appId: string, sdkKey: string): Promise<void> {
    try {
      const transport = await this._load();
      await transport.start(appId, sdkKey);
      this._transport = transport;
      this._phase = 'ready';
    } catch (error) {
      this._phase = 'failed';
      this._held.length = 0;
      debugLog.current.write(failureLine(_INIT_FAILED, error));
      return;
    }
    if (!this._tracking) this._tellTracking(false);
    for (const event of this._held.splice(0)) this._send(event);
  }

  private _record(event: AnalyticsEvent): void {
    if (!this._tracking) return;
    if (this._phase === 'ready') this._send(event);
    else if (this._phase !== 'failed' && this._held.length < this._maxHeld) this._held.push(event);
  }

  private _send(event: AnalyticsEvent): void {
    let sending: Promise<void>;
    try {
      sending = this._transport!.send(event);
    } catch (error) {
      sending = Promise.reject(error);
    }
    sending.catch((error: unknown) => debugLog.current.write(failureLine(_SEND_FAILED, error)));
  }

  /** Called at once, like a send, so the service hears the switch in its place among the events. */
  private _tellTracking(on: boolean): void {
    let switching: Promise<void>;
    try {
      switching = this._transport!.setTracking(on);
    } catch (error) {
      switching = Promise.reject(error);
    }
    switching.catch((error: unknown) => debugLog.current.write(failureLine(_TRACKING_FAILED, error)));
  }
}
