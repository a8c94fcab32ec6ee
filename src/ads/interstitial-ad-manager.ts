// PLACEHOLDER: the interstitial ad manager is not built yet. It keeps its units and interval so that
// start-up and the report-server client can hand them over, and never takes a navigation over.
import type { InterstitialAdUnit } from '../app/config/ad-units';
import type { ScreenConfig } from '../app/config/screen-config';
import type { NavigationListener } from '../screens/navigation/navigation-service';

export class InterstitialAdManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs: number | null = null;

  setIntervalMs(value: number | null): void {
    this.minIntervalMs = value;
  }

  interceptNavigation(_screenConfig: ScreenConfig, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_screenConfig: ScreenConfig): void {}
}
