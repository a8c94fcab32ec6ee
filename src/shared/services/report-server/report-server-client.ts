import { Subject } from 'rxjs';
import type { ReportServerSettings } from '../../../config/app-config';
import { platform } from '../../../platform';
import type { AppLifecycleObserver, AppLifecycleState } from '../../../platform/app-lifecycle';
import { stripUrlQuery } from '../../../platform/crash-scrub';
import type { HttpClient, HttpResponse } from '../../../platform/http';
import { registerSingletonReset } from '../../../state/singletons';
import { type AdServerLink, type InterstitialPacing, publishAdServerLink } from '../ad-server-link';
import { signEvent } from './event-signature';

export const pingIntervalMs = 30 * 60 * 1000;
/** Without a limit, a reply that never arrives would stop the pings until the next return to the app. */
export const requestTimeoutMs = 30 * 1000;

/** An integer from min to max, both included. */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new TypeError('The range needs integer ends');
  if (max < min) throw new RangeError(`The range ends at ${max}, below its start ${min}`);
  return min + Math.floor(Math.random() * (max - min + 1));
}

// Beyond the safe range a JSON number is no longer the integer the server wrote, and a range drawn
// over such ends can come out as Infinity.
function integerValue(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function withoutQuery(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

// Error texts can quote the address they failed on, and the event address carries its signature.
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return stripUrlQuery(text);
}

/**
 * Pings the builder's report server at launch, on every return to the app and 30 minutes after each
 * finished ping, applies the remote settings of the reply, and sends signed event reports.
 */
export class ReportServerClient implements AppLifecycleObserver, AdServerLink {
  private static current: ReportServerClient | null = null;

  static get instance(): ReportServerClient {
    if (!ReportServerClient.current) throw new Error('ReportServerClient has not been set up');
    return ReportServerClient.current;
  }

  /** Makes the app-wide client, starts observing the app's lifecycle and sends the first ping. */
  static setUp(interstitialManager: InterstitialPacing, settings: ReportServerSettings): ReportServerClient {
    ReportServerClient.current?.dispose();
    const client = new ReportServerClient(interstitialManager, settings);
    ReportServerClient.current = client;
    publishAdServerLink(client);
    client.stopObserving = platform.appLifecycle.addObserver(client);
    void client.ping();
    return client;
  }

  /** Disposes and forgets the app-wide client (tests). */
  static reset(): void {
    ReportServerClient.current?.dispose();
    ReportServerClient.current = null;
    publishAdServerLink(null);
  }

  /** Kept for event reports; every ping uses a fresh one. */
  readonly httpClient: HttpClient = platform.http.createClient();
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Delays drawn from the remote splash-delay range. */
  readonly splashDelays = new Subject<number>();
  private launchPending = true;
  private pausedSinceLastPing = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private enabledByServer: boolean | null = true;
  /** Ad-network switches; the server does not send them yet, so every network stays enabled. */
  readonly networkSwitches = new Map<string, boolean>();
  private inBackground = false;
  private splashClosed = false;
  private disposed = false;
  private stopObserving: (() => void) | null = null;
  private readonly pingClients = new Set<HttpClient>();

  private constructor(
    readonly interstitialManager: InterstitialPacing,
    readonly settings: ReportServerSettings,
  ) {}

  /** The server's ad switch from the last reply that carried one. */
  get remoteEnabled(): boolean | null {
    return this.enabledByServer;
  }

  /** Never fails: a failure is printed and the next ping is armed all the same. */
  async ping(): Promise<void> {
    if (!this.settings.enabled || this.disposed) return;
    try {
      const url = this.serverUrl(this.pingPath, [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['l', this.takeLaunch()],
        ['f', this.takeFirstPaused()],
        ['_cb', String(platform.clock.now())],
      ]);
      console.log(`Ping url -> ${withoutQuery(url)}`);
      const client = platform.http.createClient();
      this.pingClients.add(client);
      let response: HttpResponse;
      try {
        response = await this.get(client, url);
      } finally {
        this.pingClients.delete(client);
        client.close();
      }
      const decoded: unknown = JSON.parse(response.body);
      console.log(decoded);
      this.applyReply(decoded);
    } catch (error) {
      console.log(`Ping failed: ${describeFailure(error)}`);
    } finally {
      this.armPingTimer();
    }
  }

  /** Sends a signed event report; a failure is printed and the report is lost. */
  async reportEvent(network: string, event: string): Promise<void> {
    if (!this.settings.enabled || this.disposed) return;
    try {
      const t = String(platform.clock.now());
      const signature = await signEvent(this.settings.signingKey, this.settings.appUuid, t, network, event);
      const url = this.serverUrl(this.eventPath, [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${withoutQuery(url)}`);
      await this.get(this.httpClient, url);
    } catch (error) {
      console.log(`Report failed: ${describeFailure(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.pausedSinceLastPing = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  closeSplashDelays(): void {
    this.splashClosed = true;
    this.splashDelays.complete();
  }

  private takeLaunch(): string {
    if (!this.launchPending) return '0';
    this.launchPending = false;
    return '1';
  }

  private takeFirstPaused(): string {
    if (!this.pausedSinceLastPing) return '0';
    this.pausedSinceLastPing = false;
    return '1';
  }

  /** Always https on the host of the base address; the rest of the base address is ignored. */
  private serverUrl(path: string, query: [string, string][]): URL {
    const host = new URL(this.settings.baseUrl).hostname;
    if (host === '') throw new Error('The report server address has no host');
    const url = new URL(`https://${host}${path}`);
    url.search = new URLSearchParams(query).toString();
    return url;
  }

  private async get(client: HttpClient, url: URL): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, requestTimeoutMs);
    try {
      return await client.get(url.href, { signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new Error(`No reply within ${requestTimeoutMs / 1000} s`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Applies the reply key by key; a bad value stops there and what came before stays applied. */
  private applyReply(decoded: unknown): void {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const reply = decoded as Record<string, unknown>;
    const isEnabled = reply.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.enabledByServer = isEnabled;
    }
    const interstitialDelay = reply.interstitialDelay;
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      this.interstitialManager.setIntervalMs(integerValue('interstitialDelay', interstitialDelay));
    }
    const min = reply.splashDelayMin;
    const max = reply.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const delay = randomIntInRange(
        integerValue('splashDelayMin', min),
        integerValue('splashDelayMax', max),
      );
      if (this.splashClosed) throw new Error('The splash-delay stream is closed');
      this.splashDelays.next(delay);
    }
  }

  // A ping that finishes in the background arms nothing: the return to the app pings at once, and a
  // background ping would use up the "first ping after a pause" flag that belongs to that ping.
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.inBackground || this.disposed) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    this.cancelPingTimer();
    for (const client of this.pingClients) client.close();
    this.httpClient.close();
  }
}

registerSingletonReset(() => ReportServerClient.reset());
