import type { AnalyticsEvent, AnalyticsTransport } from './buffered_analytics_client';

/**
 * The analytics service's web SDK knows only custom events: a name and a value of `key=value;` pairs. Every
 * event the game makes is encoded this way, so a real transport sends exactly what the debug one prints.
 */
export interface CustomEvent {
  name: string;
  value: string;
}

export function encodeCustomEvent(event: AnalyticsEvent): CustomEvent {
  if (event.type === 'progression') {
    return {
      name: `progression_${event.kind}`,
      value: _pairs({ environment: event.environment, stage: event.stage }),
    };
  }
  return {
    name: `ad_${event.kind}`,
    value: _pairs({ location: event.location, id: event.adId, provider: event.provider }),
  };
}

/** `;` and `=` would split a pair; the game's texts never hold them, but nothing may forge an extra key. */
function _pairs(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${value.replace(/[;=]/g, '_')};`)
    .join('');
}

/** Faults to try the game against by hand (URL parameter `analytics=`) or in tests. */
export interface AnalyticsFaults {
  /** Seconds until the service accepts events. */
  initSeconds: number;
  /** Every send fails, as the SDK drops events while the device is offline. */
  offline: boolean;
  /** The start never completes. */
  neverReady: boolean;
  /** The start fails (a wrong app id, say). */
  refuseInit: boolean;
}

const _NORMAL_INIT_SECONDS = 0.5;
const _SLOW_INIT_SECONDS = 8;

export const NO_ANALYTICS_FAULTS: AnalyticsFaults = {
  initSeconds: _NORMAL_INIT_SECONDS,
  offline: false,
  neverReady: false,
  refuseInit: false,
};

/** `?analytics=slow,offline` and the like; unknown words are ignored. */
export function analyticsFaultsFromQuery(search: string): AnalyticsFaults {
  const words = new Set((new URLSearchParams(search).get('analytics') ?? '').split(','));
  return {
    initSeconds: words.has('slow') ? _SLOW_INIT_SECONDS : _NORMAL_INIT_SECONDS,
    offline: words.has('offline'),
    neverReady: words.has('never'),
    refuseInit: words.has('refuse'),
  };
}

export interface DebugTransportOptions {
  /**
   * Print each event as well as the start. A production web build prints only the start: a player's
   * console is no place for a line per tap.
   */
  printEvents?: boolean;
  print?: (line: string) => void;
  wait?: (seconds: number) => Promise<void>;
}

/**
 * Stands in for the service in the browser, like its test mode: starts after a delay, then keeps each event
 * in `sent` in the order sent, encoded as it would go over the wire, and writes it to the console.
 */
export class DebugAnalyticsTransport implements AnalyticsTransport {
  readonly sent: CustomEvent[] = [];
  private readonly _printEvents: boolean;
  private readonly _print: (line: string) => void;
  private readonly _wait: (seconds: number) => Promise<void>;

  constructor(
    readonly faults: AnalyticsFaults = NO_ANALYTICS_FAULTS,
    { printEvents = true, print = (line) => console.info(line), wait = _timeout }: DebugTransportOptions = {},
  ) {
    this._printEvents = printEvents;
    this._print = print;
    this._wait = wait;
  }

  async start(appId: string, _sdkKey: string): Promise<void> {
    if (this.faults.neverReady) return new Promise<void>(() => {});
    await this._wait(this.faults.initSeconds);
    if (this.faults.refuseInit) throw new Error(`app id ${appId} was refused`);
    // The key is a credential: it is used, never printed.
    this._print(`Analytics started for ${appId}`);
  }

  async send(event: AnalyticsEvent): Promise<void> {
    if (this.faults.offline) throw new Error('offline, event dropped');
    const custom = encodeCustomEvent(event);
    this.sent.push(custom);
    if (this._printEvents) this._print(`Analytics event ${custom.name} ${custom.value}`);
  }

  /** Printed in every build: the player's choice is no event, and a tester may check it took. */
  async setTracking(on: boolean): Promise<void> {
    this._print(on ? 'Analytics tracking restarted' : 'Analytics tracking stopped');
  }
}

function _timeout(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}
