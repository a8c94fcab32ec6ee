/** What a loader gives back. Loaders report failure by throwing, so `failure` stays null in this app. */
export class LoadResult<V, F = unknown> {
  constructor(
    readonly values: readonly V[],
    readonly failure: F | null = null,
  ) {}
}
