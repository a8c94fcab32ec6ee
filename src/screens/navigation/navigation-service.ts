// PLACEHOLDER: the navigation service is not built yet. It only keeps the listener list that start-up
// appends to; dispatching navigations arrives with the navigator.
import type { ScreenConfig } from '../../app/config/screen-config';

export interface NavigationListener {
  /** True when the listener takes the navigation over and will run `continuation` itself, once. */
  interceptNavigation(screenConfig: ScreenConfig, continuation: () => void): boolean;
  /** Told of a navigation that is being completed. */
  onNavigate(screenConfig: ScreenConfig): void;
}

export class NavigationService {
  private static current: NavigationService | null = null;

  static get instance(): NavigationService {
    NavigationService.current ??= new NavigationService();
    return NavigationService.current;
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    NavigationService.current = null;
  }

  readonly listeners: NavigationListener[] = [];

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }
}
