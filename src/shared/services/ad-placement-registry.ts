import type { BannerAdUnit, NativeAdUnit } from '../../config/ad-units';
import type { ScreenConfig } from '../../config/screen-config';
import { registerSingletonReset } from '../../state/singletons';
import type { NavigationListener } from './navigation-service';

/** The units of one ad kind, from which the slots pick. Filled at start-up only. */
export class AdPlacementRegistry<U> {
  readonly units: U[] = [];

  /**
   * One unit, drawn at random, when the placement kinds name `kindKey`; none otherwise. `random`
   * stands for a fresh source of uniform numbers in [0, 1).
   */
  pickUnit(placementKinds: readonly string[], kindKey: string, random: () => number = Math.random): U | null {
    if (this.units.length === 0) return null;
    const candidates = placementKinds.includes(kindKey) ? [...this.units] : [];
    if (candidates.length === 0) return null;
    // Fisher–Yates, in place.
    for (let i = candidates.length - 1; i >= 1; i--) {
      const j = Math.floor(random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j] as U, candidates[i] as U];
    }
    return candidates[0] ?? null;
  }
}

export class NativeAdRegistry extends AdPlacementRegistry<NativeAdUnit> {
  private static current: NativeAdRegistry | null = null;

  static get instance(): NativeAdRegistry {
    NativeAdRegistry.current ??= new NativeAdRegistry();
    return NativeAdRegistry.current;
  }

  static reset(): void {
    NativeAdRegistry.current = null;
  }
}

/** The banner units; as a navigation listener it never takes a navigation over. */
export class BannerAdRegistry extends AdPlacementRegistry<BannerAdUnit> implements NavigationListener {
  private static current: BannerAdRegistry | null = null;

  static get instance(): BannerAdRegistry {
    BannerAdRegistry.current ??= new BannerAdRegistry();
    return BannerAdRegistry.current;
  }

  static reset(): void {
    BannerAdRegistry.current = null;
  }

  interceptNavigation(_screenConfig: ScreenConfig, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_screenConfig: ScreenConfig): void {}
}

registerSingletonReset(() => NativeAdRegistry.reset());
registerSingletonReset(() => BannerAdRegistry.reset());
