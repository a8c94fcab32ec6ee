/** The user's stored choices, loaded once per run. Reads are answered from the loaded store. */
export interface PreferenceStore {
  /** The stored boolean, or null when the key is absent. Throws when the key holds another type. */
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Opens the store; a native shell may have to load it from disk first. */
  load(): Promise<PreferenceStore>;
}

/** The raw text cell underneath a store: localStorage on the web, a map in memory. */
interface Cells {
  get(key: string): string | null;
  set(key: string, value: string): void;
  delete(key: string): void;
}

function storeOver(cells: Cells): PreferenceStore {
  return {
    getBool(key) {
      const raw = cells.get(key);
      if (raw === null) return null;
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      throw new TypeError(`Preference "${key}" does not hold a boolean`);
    },
    async setBool(key, value) {
      cells.set(key, value ? 'true' : 'false');
    },
    async remove(key) {
      cells.delete(key);
    },
  };
}

function mapCells(map: Map<string, string>): Cells {
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    delete: (key) => void map.delete(key),
  };
}

const storagePrefix = 'preferences.';

/**
 * localStorage can throw on any access (blocked storage, some private modes) and on a write when the
 * quota is full. A value that could not be written is kept in memory, so the rest of the run still
 * sees it; one that could not be read counts as absent.
 */
function storageCells(getStorage: () => Storage): Cells {
  const memory = new Map<string, string>();
  const removed = new Set<string>();
  return {
    get(key) {
      if (removed.has(key)) return null;
      const kept = memory.get(key);
      if (kept !== undefined) return kept;
      try {
        return getStorage().getItem(storagePrefix + key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      removed.delete(key);
      try {
        getStorage().setItem(storagePrefix + key, value);
        memory.delete(key);
      } catch {
        memory.set(key, value);
      }
    },
    delete(key) {
      memory.delete(key);
      try {
        getStorage().removeItem(storagePrefix + key);
        removed.delete(key);
      } catch {
        removed.add(key);
      }
    },
  };
}

export function createWebPreferences(getStorage: () => Storage = () => window.localStorage): Preferences {
  const store = storeOver(storageCells(getStorage));
  return { load: () => Promise.resolve(store) };
}

/** An in-memory store. `cells` holds the raw stored texts ("true"/"false" for booleans). */
export function fakePreferences(
  initial: Record<string, string> = {},
): Preferences & { readonly cells: Map<string, string>; loads: number; failLoad: Error | null } {
  const cells = new Map(Object.entries(initial));
  const store = storeOver(mapCells(cells));
  const fake = {
    cells,
    loads: 0,
    failLoad: null as Error | null,
    load() {
      fake.loads++;
      return fake.failLoad ? Promise.reject(fake.failLoad) : Promise.resolve(store);
    },
  };
  return fake;
}
