// PLACEHOLDER: the ad-unit registries are not built yet; they only hold their unit lists.
export class AdPlacementRegistry<U> {
  readonly units: U[] = [];
}
