/*
 * Builds the drawer's rows and header from the screen records. Each row takes its screen from a
 * function in screen-records, called when the menu is built and not when this module loads. The
 * sequence of the list is the sequence of the rows, with dividers placed by hand between groups.
 */
import { DrawerDivider, type DrawerItem, DrawerMenuConfig, DrawerScreenLink } from '../drawer-menu-config';
import type { ScreenConfig } from '../screen-config';
import { lazy } from './lazy';
import * as s from './screen-records';

// The about screen is not listed: the drawer adds its own About row.
export const drawerMenu = lazy(() => {
  // Takes the function and not its result, so entries are written without parentheses; link itself
  // makes the call.
  const link = (screen: () => ScreenConfig): DrawerItem => new DrawerScreenLink(screen());
  const divider = (): DrawerItem => new DrawerDivider();
  return new DrawerMenuConfig(
    [
      link(s.startDashboard),
      divider(),
      link(s.laguDashboard),
      divider(),
      link(s.audioPlayerScreen),
      link(s.podcastMusicAndLyricsScreen),
      link(s.murottalDashboard),
      divider(),
      link(s.podcastMurottalScreen),
      link(s.wudhuSholatDashboard),
      divider(),
      link(s.wudhuPage),
      link(s.sholatLimaWaktuPage),
      link(s.niatSholatLimaWaktuPage),
      link(s.niatSholatSunahPage),
      link(s.suratPendekDashboard),
      divider(),
      link(s.alFatihahPage),
      link(s.alIkhlasPage),
      link(s.anNaasPage),
      link(s.alFalaqPage),
      link(s.alBaqarahPage),
      link(s.ayatKursiPage),
      link(s.yasinPage),
      link(s.doaSetelahYasinPage),
      link(s.tahlilPage),
      link(s.doaTahlilPage),
    ],
    'Header Title',
    '',
  );
});
