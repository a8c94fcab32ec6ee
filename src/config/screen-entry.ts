import type { ItemStyle } from './item-style';
import type {
  AboutScreenConfig,
  AudioPlayerScreenConfig,
  CustomPageScreenConfig,
  DashboardItemRef,
  DashboardScreenConfig,
  PodcastScreenConfig,
  ScreenConfig,
} from './screen-config';

/** One entry of the app's screen list: a screen record and the card styles it is shown with. */
export abstract class ScreenEntry<C extends ScreenConfig = ScreenConfig> {
  constructor(
    readonly screenConfig: C,
    readonly itemStyles: ReadonlyMap<string, ItemStyle>,
  ) {}
  get kind(): C['kind'] {
    return this.screenConfig.kind;
  }
}

export class DashboardScreenEntry extends ScreenEntry<DashboardScreenConfig> {}
export class AudioPlayerScreenEntry extends ScreenEntry<AudioPlayerScreenConfig> {}
export class PodcastScreenEntry extends ScreenEntry<PodcastScreenConfig> {}
export class CustomPageScreenEntry extends ScreenEntry<CustomPageScreenConfig> {}
export class AboutScreenEntry extends ScreenEntry<AboutScreenConfig> {}

export type AnyScreenEntry =
  | DashboardScreenEntry
  | AudioPlayerScreenEntry
  | PodcastScreenEntry
  | CustomPageScreenEntry
  | AboutScreenEntry;

/** The first entry whose screen id equals `id` exactly (leading slash included); fails when there is none. */
export function findScreenEntry(screens: readonly ScreenEntry[], id: string): ScreenEntry {
  const entry = screens.find((e) => e.screenConfig.id === id);
  if (!entry) throw new Error(`No screen entry with id "${id}"`);
  return entry;
}

/** The style a dashboard card refers to: absent when the key is not in the target entry's map. */
export function resolveItemRef(
  screens: readonly ScreenEntry[],
  ref: DashboardItemRef,
): ItemStyle | undefined {
  return findScreenEntry(screens, ref.targetId).itemStyles.get(ref.styleKey);
}
