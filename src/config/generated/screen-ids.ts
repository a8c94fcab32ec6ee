// Screen ids double as route names; only the start dashboard's dashboard id carries a slash.
export const audioPlayerId = '/audioplayer_1640330775_85628f2a45';
/**
 * Lookups compare the whole string, so the slash is part of the id here and in those below.
 */
export const podcastMusicAndLyricsId = '/podcast_1640331000_9803c89caa';
export const podcastMurottalId = '/podcast_1640331201_c7f1446a16';

/**
 * A page's id also names its asset folder, without the slash. Changing one changes the paths of
 * the page's HTML file and background image, so the folder has to be renamed with it.
 */
export const wudhuPageId = '/custompage_1640331418_efd8a6cbe1';
export const sholatLimaWaktuPageId = '/custompage_1640331523_dc5741d21b';
export const niatSholatLimaWaktuPageId = '/custompage_1640331521_ef728ef4ad';
export const niatSholatSunahPageId = '/custompage_1640331519_bdb69283d0';
export const alFatihahPageId = '/custompage_1640331588_fb88448d9d';
export const alIkhlasPageId = '/custompage_1640331588_f3438a8e6f';
export const anNaasPageId = '/custompage_1640331588_b139e6949c';
export const alFalaqPageId = '/custompage_1640331588_6ff880b5e0';
export const alBaqarahPageId = '/custompage_1640331685_209f58d127';
export const ayatKursiPageId = '/custompage_1640331683_3b6618b3e3';
export const yasinPageId = '/custompage_1640331672_65f1f6f12a';
export const doaSetelahYasinPageId = '/custompage_1640331669_ca2a31196a';
export const tahlilPageId = '/custompage_1640331668_6d61b1ccba';
export const doaTahlilPageId = '/custompage_1640331769_280f31592c';

export const startDashboardId = '/dashboard_1640313042_580c4006ed';
/**
 * The lower dashboards' ids also serve as style keys: a screen's button is stored under the id of
 * the dashboard that shows it.
 */
export const laguDashboardId = 'dashboard_1640330775_2d17024187';
export const murottalDashboardId = 'dashboard_1640331201_93b15498a5';
export const wudhuSholatDashboardId = 'dashboard_1640331385_e88ab9c111';
export const suratPendekDashboardId = 'dashboard_1640331588_25d9098639';

export const aboutId = '/about';

// Keys of the cards a dashboard shows for itself or with which it is shown on the start dashboard.
export const startNativeAdKey = 'nativeadcard_1641445653_9f8de4a0ca';
/**
 * Stored in the start dashboard's own entry, as is the ad key above.
 */
export const startRateLinkKey = 'linkcard_1640331166_fe77cc1710';
/**
 * A button key is stored in the entry of the dashboard it opens, and the start dashboard's items
 * refer to it.
 */
export const laguButtonKey = 'dashboardbutton_1640330921_d3ea16f60f';
export const murottalButtonKey = 'dashboardbutton_1640331198_eca9412262';
/**
 * An ad key is stored in the entry of the dashboard that shows the ad.
 */
export const wudhuSholatNativeAdKey = 'nativeadcard_1641445621_abcf99bcd9';
export const wudhuSholatButtonKey = 'dashboardbutton_1640331487_12d7ba8147';
export const suratPendekNativeAdKey = 'nativeadcard_1641445522_63bd041360';
export const suratPendekButtonKey = 'dashboardbutton_1640331582_077aa53624';
