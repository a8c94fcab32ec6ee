import type { ScreenConfig } from './screen-config';

/** A drawer row that shows a screen's icon and title and opens it. */
export class DrawerScreenLink {
  readonly kind = 'link';
  constructor(readonly screen: ScreenConfig) {}
}

/** A plain horizontal rule between drawer rows. */
export class DrawerDivider {
  readonly kind = 'divider';
  readonly height = 10.0;
  readonly thickness = 1.0;
  readonly indent = 15.0;
}

export type DrawerItem = DrawerScreenLink | DrawerDivider;

export class DrawerMenuConfig {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
