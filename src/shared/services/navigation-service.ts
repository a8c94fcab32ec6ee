import type { ScreenConfig, ScreenKind } from '../../config/screen-config';
import type { Navigator } from '../../platform/navigator';
import { registerSingletonReset } from '../../state/singletons';
import { logAnalyticsEvent } from './analytics-service';

export interface NavigationListener {
  /** True when the listener takes the navigation over and will run `continuation` itself, once. */
  interceptNavigation(screenConfig: ScreenConfig, continuation: () => void): boolean;
  /** Told of a navigation that is being completed. */
  onNavigate(screenConfig: ScreenConfig): void;
}

/** The text sent as "to" for each kind of screen record. */
export const navigationTargetNames: Readonly<Record<ScreenKind, string>> = {
  about: 'AboutScreenConfig',
  audioPlayer: 'AudioPlayerScreenConfig',
  dashboard: 'DashboardScreenConfig',
  podcast: 'PodcastScreenConfig',
  customPage: 'CustomPageScreenConfig',
};

/** Lets a task start only after the caller has had its turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every change of screen the app makes on its own behalf goes through here. */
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

  async open(context: Navigator, screenConfig: ScreenConfig): Promise<void> {
    await this.navigate(screenConfig, context);
  }

  /** Closes the open drawer (the top route), then navigates. */
  async openFromMenu(context: Navigator, screenConfig: ScreenConfig): Promise<void> {
    context.pop();
    await this.navigate(screenConfig, context);
  }

  async navigate(screenConfig: ScreenConfig | null | undefined, context: Navigator): Promise<void> {
    if (!screenConfig) throw new Error('navigate needs a screen');
    const target = screenConfig;
    // Not awaited: the push happens after the caller's turn, or when a listener lets it.
    void this.dispatch(target, () => {
      void context.pushNamed(target.id);
    });
  }

  async dispatch(screenConfig: ScreenConfig, action: () => void): Promise<void> {
    await nextTurn();
    const reportAndGo = () => {
      void logAnalyticsEvent('v3-navigation', { to: navigationTargetNames[screenConfig.kind] });
      for (const listener of this.listeners) listener.onNavigate(screenConfig);
      action();
    };
    let handled = false;
    // Every listener is asked, also after one has taken the navigation over.
    for (const listener of this.listeners) {
      if (listener.interceptNavigation(screenConfig, reportAndGo)) handled = true;
    }
    if (!handled) reportAndGo();
  }
}

registerSingletonReset(() => NavigationService.reset());
