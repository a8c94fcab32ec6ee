/**
 * Sets the contract of a usage-analytics client and offers two implementations, both built by a
 * function whose returned object keeps its state in closed-over variables. The web one holds a
 * limited list of events and lets the settings pass without effect; the fake keeps a full record
 * of calls for tests to compare. In both, start does no more with its flag than raise it, and
 * logEvent stores the event whether or not start has run: the flag decides only the status that
 * comes back.
 */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/** What the client did with a logged event. */
export type AnalyticsRecordStatus = 'recorded' | 'notStarted';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** The usage-analytics service's client. The API key is a secret of the build: never logged. */
export interface AnalyticsClient {
  start(apiKey: string): Promise<void>;
  /** Ignored where the platform does not let the app choose. */
  setLocationReporting(enabled: boolean): Promise<void>;
  setIncludeBackgroundTimeInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<AnalyticsRecordStatus>;
}

/**
 * Upper limit of the web client's list, so a long session does not grow it without end: event 201
 * pushes out event 1.
 */
const keptEvents = 200;

/**
 * The web has no analytics service of its own: events are kept in memory and written to the
 * developer log, and nothing leaves the device.
 */
export function createWebAnalyticsClient(
  log: (message: string) => void = (message) => console.debug(message),
): AnalyticsClient & { readonly events: readonly AnalyticsEvent[]; readonly started: boolean } {
  const events: AnalyticsEvent[] = [];
  let started = false;
  return {
    get events() {
      return events;
    },
    // A getter, because a plain property would copy the value false when the object is made and
    // never show the later start.
    get started() {
      return started;
    },
    async start() {
      started = true;
      log('Analytics started');
    },
    // The settings resolve at once and keep nothing, so callers can await the same sequence of
    // calls on every platform.
    async setLocationReporting() {},
    async setIncludeBackgroundTimeInMetrics() {},
    async setDataSaleOptOut() {},
    async setUserId() {},
    async setVersionName() {},
    async logEvent(name, parameters) {
      // The parameters are copied, so a caller that reuses or changes its object afterwards does
      // not alter the kept event.
      events.push({ name, parameters: { ...parameters } });
      // One event is added per call, so dropping a single one is enough to get back to the limit.
      if (events.length > keptEvents) events.shift();
      log(`Analytics event ${name} ${JSON.stringify(parameters)}`);
      return started ? 'recorded' : 'notStarted';
    },
  };
}

export type AnalyticsCall =
  | { readonly call: 'start'; readonly apiKey: string }
  | { readonly call: 'setLocationReporting'; readonly value: boolean }
  | { readonly call: 'setIncludeBackgroundTimeInMetrics'; readonly value: boolean }
  | { readonly call: 'setDataSaleOptOut'; readonly value: boolean }
  | { readonly call: 'setUserId'; readonly value: string }
  | { readonly call: 'setVersionName'; readonly value: string }
  | { readonly call: 'logEvent'; readonly name: string; readonly parameters: AnalyticsParameters };

/** Records every call in order. */
export function fakeAnalyticsClient(): AnalyticsClient & {
  readonly calls: AnalyticsCall[];
  readonly events: AnalyticsEvent[];
} {
  const calls: AnalyticsCall[] = [];
  const events: AnalyticsEvent[] = [];
  let started = false;
  return {
    calls,
    events,
    async start(apiKey) {
      started = true;
      calls.push({ call: 'start', apiKey });
    },
    async setLocationReporting(value) {
      calls.push({ call: 'setLocationReporting', value });
    },
    async setIncludeBackgroundTimeInMetrics(value) {
      calls.push({ call: 'setIncludeBackgroundTimeInMetrics', value });
    },
    async setDataSaleOptOut(value) {
      calls.push({ call: 'setDataSaleOptOut', value });
    },
    async setUserId(value) {
      calls.push({ call: 'setUserId', value });
    },
    async setVersionName(value) {
      calls.push({ call: 'setVersionName', value });
    },
    async logEvent(name, parameters) {
      // Both records hold the caller's own parameters object, not a copy; events repeats just the
      // logEvent calls for tests that ignore the rest.
      calls.push({ call: 'logEvent', name, parameters });
      events.push({ name, parameters });
      return started ? 'recorded' : 'notStarted';
    },
  };
}
