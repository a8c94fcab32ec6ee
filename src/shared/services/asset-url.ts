/** The address of a file of the asset bundle, by the key the configuration names it with. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key.replace(/^\/+/, '')}`;
}

/** A CSS `url()` value for an asset, quoted so that any file name stays one value. */
export function cssAssetUrl(key: string): string {
  return `url("${assetUrl(key).replace(/["\\\n]/g, (c) => `\\${c}`)}")`;
}
