/** What the report server's replies set on the interstitials: their least interval. */
export interface InterstitialPacing {
  setIntervalMs(value: number | null): void;
}

/**
 * The report server as the ads code sees it: the remote switches of the last reply and the event
 * reports. The client publishes itself here, so the ads code needs nothing of it.
 */
export interface AdServerLink {
  /** The server's ad switch from the last reply that carried one. */
  readonly remoteEnabled: boolean | null;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportEvent(network: string, eventType: string): Promise<void>;
}

let published: AdServerLink | null = null;

export function publishAdServerLink(link: AdServerLink | null): void {
  published = link;
}

export function adServerLink(): AdServerLink {
  if (!published) throw new Error('ReportServerClient has not been set up');
  return published;
}
