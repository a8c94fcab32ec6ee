/** Which system sound a file becomes. */
export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/** Where the file comes from: an asset path of the app or a network address. */
export type SoundSource =
  { readonly type: 'asset'; readonly path: string } | { readonly type: 'network'; readonly url: string };

/** A failure reported by the platform's own code, with its message when it gave one. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    readonly detail: string | null = null,
  ) {
    super(detail ?? code);
    this.name = 'PlatformError';
  }
}

/** Thrown where the platform has no implementation of a facility at all. */
export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ringtone_set`);
    this.name = 'MissingPluginError';
  }
}

/**
 * Makes a sound file the phone's ringtone, notification or alarm sound (an Android facility).
 * Each set answers true when the sound was set and false when not, or fails with a
 * {@link PlatformError}.
 */
export interface SoundSetter {
  /** The Android API level. */
  platformApiLevel(): Promise<number>;
  set(kind: SystemSoundKind, source: SoundSource): Promise<boolean>;
}

/** The web has no sound setter: every call fails as it does on a platform without the facility. */
export const webSoundSetter: SoundSetter = {
  platformApiLevel: () => Promise.reject(new MissingPluginError('getPlatformVersion')),
  set: (kind) => Promise.reject(new MissingPluginError(`set${kind[0]?.toUpperCase()}${kind.slice(1)}`)),
};

export function fakeSoundSetter(
  options: {
    apiLevel?: number;
    answer?: (kind: SystemSoundKind, source: SoundSource) => Promise<boolean>;
  } = {},
): SoundSetter & { calls: { kind: SystemSoundKind; source: SoundSource }[] } {
  const calls: { kind: SystemSoundKind; source: SoundSource }[] = [];
  return {
    calls,
    platformApiLevel: async () => options.apiLevel ?? 30,
    async set(kind, source) {
      calls.push({ kind, source });
      return options.answer ? options.answer(kind, source) : true;
    },
  };
}
