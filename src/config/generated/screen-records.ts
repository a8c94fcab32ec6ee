/*
 * Builds the configuration record of each screen on its first read and hands out the same object
 * afterwards. The helpers for pages, podcasts and dashboards spread their own fields over one set
 * of common head fields; the audio player does so directly, and the about screen spells out its
 * fields in full. Dashboards name their cards by pairs of ids instead of objects, so a dashboard
 * record needs no other screen record. Themes are passed as lazy values and read when a record is
 * built, whereas the feed addresses are read as the module loads.
 */
import { adMobBanner, adMobInterstitial, adMobNative } from '../ad-units';
import {
  AboutScreenConfig,
  AudioPlayerScreenConfig,
  aboutActionKey,
  CustomPageScreenConfig,
  DashboardItemRef,
  DashboardScreenConfig,
  NativeAdPlacements,
  PodcastScreenConfig,
  type ScreenHead,
} from '../screen-config';
import { fontAwesomeRegularFamily, fontAwesomeSolidFamily } from '../theme/icon-fonts';
import type { AppTheme } from '../theme/theme-data';
import { DecorationImage, IconData } from '../visual';
import { buildSettings } from './build-settings';
import { type Lazy, lazy } from './lazy';
import * as id from './screen-ids';
import * as themes from './screen-themes';
import { audioPlayerKeywords, buildPlaylist } from './tracks';

/**
 * All dashboards share this one image, so it lies outside the folders named after screens.
 */
const dashboardBackground = 'downloaded_assets/file_1640330764898.jpg';

/** The head fields every generated screen shares unless its kind says otherwise. */
function commonHead(
  screenId: string,
  title: string,
  icon: IconData,
  theme: AppTheme,
  backgroundImage: string,
): ScreenHead {
  // Callers spread this object first and write their own fields after it, since the later of two
  // equal keys wins. Placed last, it would put null back over a dashboard's ad placements. The
  // arrays are new on each call, so no two screens share one.
  return {
    id: screenId,
    icon,
    title,
    keywords: [],
    navigationButton: 'backButton',
    appBarBackground: null,
    appBarActions: [{ key: aboutActionKey }],
    theme,
    backgroundImage,
    showBanner: true,
    bannerPlacements: [adMobBanner],
    interstitialPlacements: [adMobInterstitial],
    bottomBarItems: [],
    nativeAdPlacements: null,
  };
}

/** Asset folder of a screen: its id without the leading slash. */
function assetFolder(screenId: string): string {
  // Removes one slash at the start and leaves an id without one as it is:
  // '/podcast_1640331000_9803c89caa' becomes 'downloaded_assets/podcast_1640331000_9803c89caa'.
  return `downloaded_assets/${screenId.replace(/^\//, '')}`;
}

/**
 * Takes the theme as a getter, not a value, so that defining a page at module load does not build
 * its theme.
 */
function customPage(screenId: string, title: string, theme: Lazy<AppTheme>): Lazy<CustomPageScreenConfig> {
  // The background has the same file name for every page; the folder from the page's id is what
  // tells the paths apart.
  return lazy(
    () =>
      new CustomPageScreenConfig({
        ...commonHead(
          screenId,
          title,
          new IconData(0xf1c9, fontAwesomeRegularFamily),
          theme(),
          `${assetFolder(screenId)}/file_1640331479534.jpg`,
        ),
        htmlFile: `${assetFolder(screenId)}/index.html`,
      }),
  );
}

/**
 * The feed address is a plain string fixed when the module loads, unlike the theme, which is read
 * with the record.
 */
function podcast(
  screenId: string,
  title: string,
  feedUrl: string,
  theme: Lazy<AppTheme>,
): Lazy<PodcastScreenConfig> {
  return lazy(
    () =>
      new PodcastScreenConfig({
        ...commonHead(
          screenId,
          title,
          new IconData(0xf3c9, fontAwesomeSolidFamily),
          theme(),
          `${assetFolder(screenId)}/file_1640331010871.jpg`,
        ),
        feedUrl,
      }),
  );
}

/**
 * Each item pairs the id of the entry to look in with the key of the style in that entry's map.
 * Their order is the order of the cards. Without a last argument the app bar has no background
 * image.
 */
function dashboard(
  screenId: string,
  title: string,
  items: readonly (readonly [targetId: string, styleKey: string])[],
  theme: Lazy<AppTheme>,
  appBarBackground: DecorationImage | null = null,
): Lazy<DashboardScreenConfig> {
  // Native ad placements are set for every dashboard, including those without an ad card among
  // their items.
  return lazy(
    () =>
      new DashboardScreenConfig({
        ...commonHead(
          screenId,
          title,
          new IconData(0xf00a, fontAwesomeSolidFamily),
          theme(),
          dashboardBackground,
        ),
        appBarBackground,
        nativeAdPlacements: new NativeAdPlacements([adMobNative]),
        headerHeight: 190.0,
        items: items.map(([targetId, styleKey]) => new DashboardItemRef(targetId, styleKey)),
        columns: 4,
        spacing: 0.0,
      }),
  );
}

/**
 * The keywords here replace the empty list from the common head, which makes this the one screen
 * with any. The playlist is built together with the record, on the first read.
 */
export const audioPlayerScreen = lazy(
  () =>
    new AudioPlayerScreenConfig({
      ...commonHead(
        id.audioPlayerId,
        'Music',
        new IconData(0xf001, fontAwesomeSolidFamily),
        themes.audioPlayerTheme(),
        `${assetFolder(id.audioPlayerId)}/file_1640330665182.jpg`,
      ),
      keywords: audioPlayerKeywords,
      playlist: buildPlaylist(),
      ringtoneNotificationEnabled: true,
      ringtoneAlarmEnabled: true,
      bottomBarItems: [],
    }),
);

/**
 * The address comes from the build settings, where the environment can replace the fallback.
 */
export const podcastMusicAndLyricsScreen = podcast(
  id.podcastMusicAndLyricsId,
  'Music & Lyrics',
  buildSettings.feedUrlMusicAndLyrics,
  themes.podcastMusicAndLyricsTheme,
);
export const podcastMurottalScreen = podcast(
  id.podcastMurottalId,
  'Murottal Al - Quran 30 Juz',
  buildSettings.feedUrlMurottal,
  themes.podcastMurottalTheme,
);

/**
 * This and the pages below differ in id, title and theme getter; the paths of their files follow
 * from the id.
 */
export const wudhuPage = customPage(id.wudhuPageId, 'Tata Cara Wudhu', themes.wudhuPageTheme);
export const sholatLimaWaktuPage = customPage(
  id.sholatLimaWaktuPageId,
  'Tata Cara Sholat Lima Waktu',
  themes.sholatLimaWaktuPageTheme,
);
export const niatSholatLimaWaktuPage = customPage(
  id.niatSholatLimaWaktuPageId,
  'Niat Sholat 5 Waktu',
  themes.niatSholatLimaWaktuPageTheme,
);
export const niatSholatSunahPage = customPage(
  id.niatSholatSunahPageId,
  'Niat Sholat Sunah',
  themes.niatSholatSunahPageTheme,
);
export const alFatihahPage = customPage(id.alFatihahPageId, 'Surah Al Fatihah', themes.alFatihahPageTheme);
export const alIkhlasPage = customPage(id.alIkhlasPageId, 'Surah AL Ikhlas', themes.alIkhlasPageTheme);
export const anNaasPage = customPage(id.anNaasPageId, 'Surah An-Naas', themes.anNaasPageTheme);
export const alFalaqPage = customPage(id.alFalaqPageId, 'Surah AL Falaq', themes.alFalaqPageTheme);
export const alBaqarahPage = customPage(id.alBaqarahPageId, 'Surah Al Baqarah', themes.alBaqarahPageTheme);
export const ayatKursiPage = customPage(id.ayatKursiPageId, 'Ayat Kursi', themes.ayatKursiPageTheme);
export const yasinPage = customPage(id.yasinPageId, 'Surah Yasin', themes.yasinPageTheme);
export const doaSetelahYasinPage = customPage(
  id.doaSetelahYasinPageId,
  'Doa Setelah Membaca Surah Yasin',
  themes.doaSetelahYasinPageTheme,
);
export const tahlilPage = customPage(id.tahlilPageId, 'Tahlil', themes.tahlilPageTheme);
export const doaTahlilPage = customPage(id.doaTahlilPageId, 'Doa Tahlil', themes.doaTahlilPageTheme);

/**
 * The first item reads as: in the entry of laguDashboardId, take the style under laguButtonKey.
 * The ad and the rate link name this dashboard's own id, because its own entry holds their styles.
 * This is the one dashboard that passes an app bar background.
 */
export const startDashboard = dashboard(
  id.startDashboardId,
  'Dashboard',
  [
    [id.laguDashboardId, id.laguButtonKey],
    [id.murottalDashboardId, id.murottalButtonKey],
    [id.wudhuSholatDashboardId, id.wudhuSholatButtonKey],
    [id.startDashboardId, id.startNativeAdKey],
    [id.suratPendekDashboardId, id.suratPendekButtonKey],
    [id.startDashboardId, id.startRateLinkKey],
  ],
  themes.startDashboardTheme,
  new DecorationImage('downloaded_assets/file_1640333941040.png', 'contain', { x: 0, y: 0 }, 'noRepeat', 1),
);

/**
 * Both items use this dashboard's own id as style key, since a screen's entry stores its button
 * under the id of the dashboard that shows it.
 */
export const laguDashboard = dashboard(
  id.laguDashboardId,
  'Lagu Lirae Dovan',
  [
    [id.audioPlayerId, id.laguDashboardId],
    [id.podcastMusicAndLyricsId, id.laguDashboardId],
  ],
  themes.laguDashboardTheme,
);

/**
 * A single card: the podcast's button, stored in the podcast entry under this dashboard's id.
 */
export const murottalDashboard = dashboard(
  id.murottalDashboardId,
  'Murottal Al - Quran 30 Juz',
  [[id.podcastMurottalId, id.murottalDashboardId]],
  themes.murottalDashboardTheme,
);

/**
 * The third item is the ad, between the second and third page. It turns the pattern round: the
 * target is this dashboard and the key is the ad's own.
 */
export const wudhuSholatDashboard = dashboard(
  id.wudhuSholatDashboardId,
  'Tata Cara Wudhu Dan Sholat',
  [
    [id.wudhuPageId, id.wudhuSholatDashboardId],
    [id.sholatLimaWaktuPageId, id.wudhuSholatDashboardId],
    [id.wudhuSholatDashboardId, id.wudhuSholatNativeAdKey],
    [id.niatSholatLimaWaktuPageId, id.wudhuSholatDashboardId],
    [id.niatSholatSunahPageId, id.wudhuSholatDashboardId],
  ],
  themes.wudhuSholatDashboardTheme,
);

/**
 * Ten page buttons with the ad after the fifth. Moving a pair moves its card; the order of the
 * screen list has no effect here.
 */
export const suratPendekDashboard = dashboard(
  id.suratPendekDashboardId,
  'Surat - Surat Pendek',
  [
    [id.alFatihahPageId, id.suratPendekDashboardId],
    [id.alIkhlasPageId, id.suratPendekDashboardId],
    [id.anNaasPageId, id.suratPendekDashboardId],
    [id.alFalaqPageId, id.suratPendekDashboardId],
    [id.alBaqarahPageId, id.suratPendekDashboardId],
    [id.suratPendekDashboardId, id.suratPendekNativeAdKey],
    [id.ayatKursiPageId, id.suratPendekDashboardId],
    [id.yasinPageId, id.suratPendekDashboardId],
    [id.doaSetelahYasinPageId, id.suratPendekDashboardId],
    [id.tahlilPageId, id.suratPendekDashboardId],
    [id.doaTahlilPageId, id.suratPendekDashboardId],
  ],
  themes.suratPendekDashboardTheme,
);

/**
 * Written without commonHead, as nearly every shared field differs here: no theme, background,
 * banner or ad placements. App bar actions are left out altogether, so this screen does not offer
 * the about action that leads to it.
 */
export const aboutScreen = lazy(
  () =>
    new AboutScreenConfig({
      id: id.aboutId,
      icon: new IconData(0xf129, fontAwesomeSolidFamily),
      title: 'About',
      keywords: [],
      // Neither "drawer" nor "none": the default back button.
      navigationButton: 'null',
      appBarBackground: null,
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      bottomBarItems: [],
      nativeAdPlacements: null,
      developerName: 'dev',
      developerPageUrl: buildSettings.developerPageUrl,
    }),
);
