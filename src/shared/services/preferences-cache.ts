import { platform } from '../../platform';
import type { PreferenceStore, Preferences } from '../../platform/preferences';

// Keyed by the facility, so a store that replaces it (a native shell, a test) never gets an old handle.
const kept = new WeakMap<Preferences, Promise<PreferenceStore>>();

/** The process-wide handle of the preference store: loaded by the first request, then kept. */
export const PreferencesCache = {
  get(): Promise<PreferenceStore> {
    const facility = platform.preferences;
    let handle = kept.get(facility);
    if (!handle) {
      handle = facility.load();
      kept.set(facility, handle);
      // A failed load is not kept: the next request tries again.
      handle.catch(() => {
        if (kept.get(facility) === handle) kept.delete(facility);
      });
    }
    return handle;
  },
};
