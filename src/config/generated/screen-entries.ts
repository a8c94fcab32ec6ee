/*
 * Joins each screen record with the styles of the cards that belong to it, and lists the resulting
 * entries in a fixed order. A dashboard item names a target id and a style key, and the target's
 * entry must hold that key in its map. Buttons are therefore kept in the entry of the screen they
 * open, while ad and link cards are kept in the entry of the dashboard that shows them. An entry
 * is built on its first read, which first fetches the screen record; reading screenEntries builds
 * them all.
 */
import { ButtonCardStyle, type ItemStyle, LinkCardStyle, NativeAdCardStyle, TileSpan } from '../item-style';
import type { DashboardScreenConfig, ScreenConfig } from '../screen-config';
import {
  AboutScreenEntry,
  AudioPlayerScreenEntry,
  CustomPageScreenEntry,
  DashboardScreenEntry,
  PodcastScreenEntry,
  type ScreenEntry,
} from '../screen-entry';
import { fontStyle } from '../theme/fonts';
import type { TextStyle } from '../theme/theme-data';
import { EdgeInsets, RoundedShape } from '../visual';
import { packageId } from './app-values';
import { type Lazy, lazy } from './lazy';
import * as id from './screen-ids';
import * as screens from './screen-records';

/** Card colour of a screen's button on a lower dashboard; alpha 0, so only the border shows. */
const screenButtonColor = 0x00b5daea;
/** Card colour of a dashboard's button on the start dashboard; also alpha 0. */
const dashboardButtonColor = 0x00ffffff;

/**
 * Title and subtitle differ in size alone, so both take their font, weight and opaque white from
 * here.
 */
function cardText(size: number): TextStyle {
  return fontStyle('Lato', { fontSize: size, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff });
}

/**
 * The fields that buttons and the rate link have in common. Each call makes new objects, so no two
 * cards share a tile, margin or shape. The caller adds what the card opens: a target screen or a
 * url.
 */
function buttonFields(title: string, color: number) {
  return {
    tile: new TileSpan(5, 1.0),
    margin: new EdgeInsets(10, 5, 10, 5),
    shape: new RoundedShape(0xffffffff, 3, 10),
    color,
    title,
    subtitle: '',
    titleStyle: cardText(27),
    subtitleStyle: cardText(20),
    footerColor: 0x00f1f7f5,
  };
}

/**
 * The target is the record itself, not its id, so it has to be the same object that the screen
 * list holds.
 */
function button(target: ScreenConfig, title: string, color: number): ButtonCardStyle {
  return new ButtonCardStyle({ ...buttonFields(title, color), target });
}

/**
 * Takes the dashboard the ad is shown on, which is also the one whose entry holds the card.
 */
function nativeAdCard(dashboard: DashboardScreenConfig): NativeAdCardStyle {
  return new NativeAdCardStyle(
    dashboard,
    new TileSpan(5, 1.0),
    0xff002224,
    new RoundedShape(0xff002224, 1, 5),
    EdgeInsets.all(0),
  );
}

/** An entry of a screen shown by one button on one lower dashboard. */
function screenButtonEntry<C extends ScreenConfig, E extends ScreenEntry<C>>(
  Entry: new (config: C, styles: ReadonlyMap<string, ItemStyle>) => E,
  screen: Lazy<C>,
  dashboardId: string,
  title?: string,
): Lazy<E> {
  // Nothing is read until the first call. If building throws, lazy stores nothing and the next
  // call tries again.
  return lazy(() => {
    const config = screen();
    // The map has one style, keyed by the id of the dashboard that shows the button. For the audio
    // player the key is laguDashboardId, the same string its item on that dashboard gives as style
    // key. Without a title argument the button takes the screen's own title.
    return new Entry(
      config,
      new Map([[dashboardId, button(config, title ?? config.title, screenButtonColor)]]),
    );
  });
}

export const audioPlayerEntry = screenButtonEntry(
  AudioPlayerScreenEntry,
  screens.audioPlayerScreen,
  id.laguDashboardId,
);
/**
 * Shares the style key laguDashboardId with the audio player without a clash, because each entry
 * has a map of its own.
 */
export const podcastMusicAndLyricsEntry = screenButtonEntry(
  PodcastScreenEntry,
  screens.podcastMusicAndLyricsScreen,
  id.laguDashboardId,
);
export const podcastMurottalEntry = screenButtonEntry(
  PodcastScreenEntry,
  screens.podcastMurottalScreen,
  id.murottalDashboardId,
);

/**
 * Short names for the two dashboards that the page entries below use as style keys.
 */
const wudhuSholat = id.wudhuSholatDashboardId;
const suratPendek = id.suratPendekDashboardId;
export const wudhuPageEntry = screenButtonEntry(CustomPageScreenEntry, screens.wudhuPage, wudhuSholat);
export const sholatLimaWaktuPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.sholatLimaWaktuPage,
  wudhuSholat,
);
export const niatSholatLimaWaktuPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.niatSholatLimaWaktuPage,
  wudhuSholat,
);
export const niatSholatSunahPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.niatSholatSunahPage,
  wudhuSholat,
);
export const alFatihahPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.alFatihahPage,
  suratPendek,
);
export const alIkhlasPageEntry = screenButtonEntry(CustomPageScreenEntry, screens.alIkhlasPage, suratPendek);
export const anNaasPageEntry = screenButtonEntry(CustomPageScreenEntry, screens.anNaasPage, suratPendek);
export const alFalaqPageEntry = screenButtonEntry(CustomPageScreenEntry, screens.alFalaqPage, suratPendek);
export const alBaqarahPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.alBaqarahPage,
  suratPendek,
);
export const ayatKursiPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.ayatKursiPage,
  suratPendek,
);
export const yasinPageEntry = screenButtonEntry(CustomPageScreenEntry, screens.yasinPage, suratPendek);
export const doaSetelahYasinPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.doaSetelahYasinPage,
  suratPendek,
);
export const tahlilPageEntry = screenButtonEntry(CustomPageScreenEntry, screens.tahlilPage, suratPendek);
export const doaTahlilPageEntry = screenButtonEntry(
  CustomPageScreenEntry,
  screens.doaTahlilPage,
  suratPendek,
);

/**
 * Holds just the cards that lead to no other screen: the native ad and the link to the store page.
 * The buttons for the lower dashboards are in the entries of those dashboards. The package id is
 * encoded because it becomes a query value in the address.
 */
export const startDashboardEntry = lazy(() => {
  const config = screens.startDashboard();
  return new DashboardScreenEntry(
    config,
    new Map<string, ItemStyle>([
      [id.startNativeAdKey, nativeAdCard(config)],
      [
        id.startRateLinkKey,
        new LinkCardStyle({
          ...buttonFields('Rate App', screenButtonColor),
          url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`,
        }),
      ],
    ]),
  );
});

/**
 * The button for this dashboard appears on the start dashboard, which refers to it by this entry's
 * id and laguButtonKey.
 */
export const laguDashboardEntry = lazy(() => {
  const config = screens.laguDashboard();
  return new DashboardScreenEntry(
    config,
    new Map([[id.laguButtonKey, button(config, 'Lagu Lirae Dovan', dashboardButtonColor)]]),
  );
});

/**
 * The button title is written out here because it is shorter than the screen title, which starts
 * with 'Murottal'.
 */
export const murottalDashboardEntry = lazy(() => {
  const config = screens.murottalDashboard();
  return new DashboardScreenEntry(
    config,
    new Map([[id.murottalButtonKey, button(config, 'Al - Quran 30 Juz', dashboardButtonColor)]]),
  );
});

/**
 * The two styles appear in different places: the ad on this dashboard itself, the button on the
 * start dashboard. Naming the value type of the map is needed because the styles are of two
 * classes.
 */
export const wudhuSholatDashboardEntry = lazy(() => {
  const config = screens.wudhuSholatDashboard();
  return new DashboardScreenEntry(
    config,
    new Map<string, ItemStyle>([
      [id.wudhuSholatNativeAdKey, nativeAdCard(config)],
      [id.wudhuSholatButtonKey, button(config, 'Tata Cara Wudhu Dan Sholat', dashboardButtonColor)],
    ]),
  );
});

/**
 * Also holds an ad for itself and a button for the start dashboard.
 */
export const suratPendekDashboardEntry = lazy(() => {
  const config = screens.suratPendekDashboard();
  return new DashboardScreenEntry(
    config,
    new Map<string, ItemStyle>([
      [id.suratPendekNativeAdKey, nativeAdCard(config)],
      [id.suratPendekButtonKey, button(config, 'Surat - Surat Pendek', dashboardButtonColor)],
    ]),
  );
});

/**
 * No dashboard shows a card for this screen, so its map is empty and a reference to it could not
 * be resolved.
 */
export const aboutEntry = lazy(() => new AboutScreenEntry(screens.aboutScreen(), new Map()));

/** Every screen of the app, in generated order. */
export const screenEntries = lazy((): readonly ScreenEntry[] => [
  audioPlayerEntry(),
  podcastMusicAndLyricsEntry(),
  podcastMurottalEntry(),
  wudhuPageEntry(),
  sholatLimaWaktuPageEntry(),
  niatSholatLimaWaktuPageEntry(),
  niatSholatSunahPageEntry(),
  alFatihahPageEntry(),
  alIkhlasPageEntry(),
  anNaasPageEntry(),
  alFalaqPageEntry(),
  alBaqarahPageEntry(),
  ayatKursiPageEntry(),
  yasinPageEntry(),
  doaSetelahYasinPageEntry(),
  tahlilPageEntry(),
  doaTahlilPageEntry(),
  startDashboardEntry(),
  laguDashboardEntry(),
  murottalDashboardEntry(),
  wudhuSholatDashboardEntry(),
  suratPendekDashboardEntry(),
  aboutEntry(),
]);
