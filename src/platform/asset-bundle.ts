/** The app's own bundled files, by the key the configuration names them with. */
export interface AssetBundle {
  /** The bytes of the asset; fails when it is missing. */
  load(key: string): Promise<Uint8Array>;
}

function bundleBase(): string {
  return new URL(import.meta.env.BASE_URL ?? '/', document.baseURI).href;
}

export function createWebAssetBundle(fetcher: typeof fetch = (...args) => fetch(...args)): AssetBundle {
  return {
    async load(key) {
      const address = new URL(key.replace(/^\/+/, ''), bundleBase()).href;
      const response = await fetcher(address);
      if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** Assets held in memory; a missing key fails like a missing file. */
export function fakeAssetBundle(files: Record<string, Uint8Array> = {}): AssetBundle & {
  files: Map<string, Uint8Array>;
  loaded: string[];
} {
  const map = new Map(Object.entries(files));
  const loaded: string[] = [];
  return {
    files: map,
    loaded,
    async load(key) {
      loaded.push(key);
      const bytes = map.get(key);
      if (!bytes) throw new Error(`Unable to load asset: "${key}"`);
      return bytes.slice();
    },
  };
}
