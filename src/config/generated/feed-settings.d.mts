/**
 * Gives TypeScript callers the types of the plain JavaScript module beside it, which holds the
 * feed settings and resolves them against an environment.
 */
export interface FeedUrlSetting {
  readonly env: string;
  readonly fallback: string;
}

export declare const feedUrlSettings: {
  readonly feedUrlMusicAndLyrics: FeedUrlSetting;
  readonly feedUrlMurottal: FeedUrlSetting;
};

export declare function settingFrom(
  env: Readonly<Record<string, string | boolean | undefined>>,
  name: string,
  fallback: string,
): string;

export declare function feedUrlsFrom(env: Readonly<Record<string, string | boolean | undefined>>): string[];
