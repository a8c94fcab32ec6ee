import { ValueRecord } from '../state/equality';
import type { ItemStyle } from './item-style';
import type { Playlist } from './playlist';
import type { AppTheme } from './theme/theme-data';
import type { DecorationImage, IconData } from './visual';

/** An app-bar action as a record names it; the page shell draws the action of that key. */
export interface AppBarActionRecord {
  readonly key: string;
}

/** The key of the "About" action. */
export const aboutActionKey = 'about';

/** One entry of a bottom bar: what it shows and the screen it stands for. */
export interface BottomBarItem {
  readonly label: string;
  readonly icon: IconData;
  readonly screenId: string;
}

export class NativeAdPlacements {
  constructor(readonly kinds: readonly string[]) {}
}

export interface ScreenHead {
  readonly id: string;
  readonly icon: IconData;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the default back button. */
  readonly navigationButton: string;
  readonly appBarBackground: DecorationImage | null;
  readonly appBarActions: readonly AppBarActionRecord[] | null;
  readonly theme: AppTheme | null;
  /** Asset key of the picture behind the body. */
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly bottomBarItems: readonly BottomBarItem[];
  readonly nativeAdPlacements: NativeAdPlacements | null;
}

export type ScreenKind = 'dashboard' | 'customPage' | 'audioPlayer' | 'podcast' | 'about';

/** The generated description of one screen; compares by value. */
export abstract class ScreenConfig extends ValueRecord implements ScreenHead {
  abstract readonly kind: ScreenKind;
  readonly id: string;
  readonly icon: IconData;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationButton: string;
  readonly appBarBackground: DecorationImage | null;
  readonly appBarActions: readonly AppBarActionRecord[] | null;
  readonly theme: AppTheme | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly bottomBarItems: readonly BottomBarItem[];
  readonly nativeAdPlacements: NativeAdPlacements | null;

  constructor(head: ScreenHead) {
    super();
    this.id = head.id;
    this.icon = head.icon;
    this.title = head.title;
    this.keywords = head.keywords;
    this.navigationButton = head.navigationButton;
    this.appBarBackground = head.appBarBackground;
    this.appBarActions = head.appBarActions;
    this.theme = head.theme;
    this.backgroundImage = head.backgroundImage;
    this.showBanner = head.showBanner;
    this.bannerPlacements = head.bannerPlacements;
    this.interstitialPlacements = head.interstitialPlacements;
    this.bottomBarItems = head.bottomBarItems;
    this.nativeAdPlacements = head.nativeAdPlacements;
  }

  protected get headProps(): readonly unknown[] {
    return [
      this.id,
      this.icon,
      this.title,
      this.keywords,
      this.navigationButton,
      this.appBarBackground,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.showBanner,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.bottomBarItems,
      this.nativeAdPlacements,
    ];
  }
}

export class CustomPageScreenConfig extends ScreenConfig {
  readonly kind = 'customPage';
  readonly htmlFile: string;
  constructor(init: ScreenHead & { htmlFile: string }) {
    super(init);
    this.htmlFile = init.htmlFile;
  }
  protected get props() {
    return [...this.headProps, this.htmlFile];
  }
}

export class PodcastScreenConfig extends ScreenConfig {
  readonly kind = 'podcast';
  readonly feedUrl: string;
  constructor(init: ScreenHead & { feedUrl: string }) {
    super(init);
    this.feedUrl = init.feedUrl;
  }
  protected get props() {
    return [...this.headProps, this.feedUrl];
  }
}

export type AudioPlayerScreenInit = Omit<ScreenHead, 'bottomBarItems'> & {
  playlist: Playlist;
  ringtoneNotificationEnabled?: boolean;
  ringtoneAlarmEnabled?: boolean;
  bottomBarItems?: readonly BottomBarItem[];
};

export class AudioPlayerScreenConfig extends ScreenConfig {
  readonly kind = 'audioPlayer';
  readonly playlist: Playlist;
  readonly ringtoneNotificationEnabled: boolean;
  readonly ringtoneAlarmEnabled: boolean;
  /** Fields a caller leaves out take these defaults: both ringtone flags false, no bottom-bar items. */
  constructor(init: AudioPlayerScreenInit) {
    super({ ...init, bottomBarItems: init.bottomBarItems ?? [] });
    this.playlist = init.playlist;
    this.ringtoneNotificationEnabled = init.ringtoneNotificationEnabled ?? false;
    this.ringtoneAlarmEnabled = init.ringtoneAlarmEnabled ?? false;
  }
  protected get props() {
    return [...this.headProps, this.playlist, this.ringtoneNotificationEnabled, this.ringtoneAlarmEnabled];
  }
}

export class DashboardScreenConfig extends ScreenConfig {
  readonly kind = 'dashboard';
  readonly headerHeight: number;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  readonly spacing: number;
  /** Cards resolved to their styles at the dashboard's first build, kept for the run; not part of equality. */
  resolvedItems: readonly ItemStyle[] | null = null;
  constructor(
    init: ScreenHead & {
      headerHeight: number;
      items: readonly DashboardItemRef[];
      columns: number;
      spacing: number;
    },
  ) {
    super(init);
    this.headerHeight = init.headerHeight;
    this.items = init.items;
    this.columns = init.columns;
    this.spacing = init.spacing;
  }
  protected get props() {
    return [...this.headProps, this.headerHeight, this.items, this.columns, this.spacing];
  }
}

export class AboutScreenConfig extends ScreenConfig {
  readonly kind = 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  constructor(init: Omit<ScreenHead, 'appBarActions'> & { developerName: string; developerPageUrl: string }) {
    // The about screen's app bar has no actions of its own.
    super({ ...init, appBarActions: null });
    this.developerName = init.developerName;
    this.developerPageUrl = init.developerPageUrl;
  }
  protected get props() {
    return [...this.headProps, this.developerName, this.developerPageUrl];
  }
}

/** One card of a dashboard: the entry that holds the card's style, and the style's key there. */
export class DashboardItemRef {
  constructor(
    readonly targetId: string,
    readonly styleKey: string,
  ) {}
}
