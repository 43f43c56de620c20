/** What the game uses of an analytics client: start it, record progression events and ad events. */
export interface AnalyticsClient {
  /** Starts the client; not waited for. */
  initialise(appId: string, sdkKey: string): void;
  recordProgression(kind: ProgressionKind, environment: string, stage: string): void;
  recordAdEvent(kind: AdKind, location: string, adId: string, provider: string): void;
  /** Stops tracking (nothing more is recorded or sent) or restarts it, as the player's setting says. */
  setTracking(on: boolean): void;
}

export type ProgressionKind = 'started' | 'failed' | 'completed';
export type AdKind = 'interstitial' | 'reward' | 'banner';

/** One call that reached a client, in the order made; what the recording fake keeps. */
export type AnalyticsCall =
  | { type: 'initialise'; appId: string; sdkKey: string }
  | { type: 'progression'; kind: ProgressionKind; environment: string; stage: string }
  | { type: 'ad'; kind: AdKind; location: string; adId: string; provider: string }
  | { type: 'tracking'; on: boolean };

/** Test fake: records every call; calls of the kinds in `throwing` are recorded and then throw. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  readonly throwing = new Set<AnalyticsCall['type']>();

  initialise(appId: string, sdkKey: string): void {
    this._record({ type: 'initialise', appId, sdkKey });
  }

  recordProgression(kind: ProgressionKind, environment: string, stage: string): void {
    this._record({ type: 'progression', kind, environment, stage });
  }

  recordAdEvent(kind: AdKind, location: string, adId: string, provider: string): void {
    this._record({ type: 'ad', kind, location, adId, provider });
  }

  setTracking(on: boolean): void {
    this._record({ type: 'tracking', on });
  }

  private _record(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.throwing.has(call.type)) throw new Error(`${call.type} failed in the client`);
  }
}
