import type { DashboardScreenConfig, ScreenConfig } from './screen-config';
import type { TextStyle } from './theme/theme-data';
import type { EdgeInsets, RoundedShape } from './visual';

/** A card's place in the dashboard grid. */
export class TileSpan {
  constructor(
    /** Columns spanned; more than the grid has spans the whole width. */
    readonly crossAxisCells: number,
    readonly mainAxisCells: number,
    readonly mainAxisExtent: number | null = null,
  ) {}
}

let nextStyleKey = 0;

/** A dashboard card's style; each style gets a unique component key when it is made. */
export abstract class ItemStyle {
  abstract readonly kind: 'button' | 'link' | 'nativeAd';
  readonly key = `item-style-${++nextStyleKey}`;
}

export interface DashboardCardInit {
  tile: TileSpan;
  margin: EdgeInsets;
  shape: RoundedShape;
  color: number;
  title: string;
  subtitle: string;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
  footerColor: number;
  onTap?: (() => void) | null;
}

/** The common card, base of the button-like kinds. */
export abstract class DashboardCard extends ItemStyle {
  readonly tile: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly color: number;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly footerColor: number;
  readonly onTap: (() => void) | null;

  constructor(init: DashboardCardInit) {
    super();
    this.tile = init.tile;
    this.margin = init.margin;
    this.shape = init.shape;
    this.color = init.color;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.titleStyle = init.titleStyle;
    this.subtitleStyle = init.subtitleStyle;
    this.footerColor = init.footerColor;
    this.onTap = init.onTap ?? null;
  }
}

/** Tapping opens `target` through the navigation service. */
export class ButtonCardStyle extends DashboardCard {
  readonly kind = 'button';
  readonly target: ScreenConfig;
  constructor(init: DashboardCardInit & { target: ScreenConfig }) {
    super(init);
    this.target = init.target;
  }
}

/** Tapping opens `url` outside the app. */
export class LinkCardStyle extends DashboardCard {
  readonly kind = 'link';
  readonly url: string;
  constructor(init: DashboardCardInit & { url: string }) {
    super(init);
    this.url = init.url;
  }
}

export class NativeAdCardStyle extends ItemStyle {
  readonly kind = 'nativeAd';
  constructor(
    /** Its native-ad placements decide whether an ad is shown. */
    readonly dashboard: DashboardScreenConfig,
    readonly tile: TileSpan,
    readonly color: number,
    readonly shape: RoundedShape,
    readonly margin: EdgeInsets,
  ) {
    super();
  }
}
