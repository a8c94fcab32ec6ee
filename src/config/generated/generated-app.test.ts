/*
 * Checks the assembled app data: the screen list, the dashboard cards, the drawer and the audio
 * player. The entries are read once at module load and turned into the lists of screens and
 * dashboards, which the suites share and only read. Cards are followed from a dashboard's item
 * reference to an entry by its id, and from there to a style by its key. Many checks compare
 * object identity, because one lazily built record has to serve the list, the cards and the drawer
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { DrawerScreenLink } from '../drawer-menu-config';
import { ButtonCardStyle, LinkCardStyle, NativeAdCardStyle } from '../item-style';
import {
  AboutScreenConfig,
  AudioPlayerScreenConfig,
  CustomPageScreenConfig,
  DashboardScreenConfig,
  PodcastScreenConfig,
} from '../screen-config';
import { findScreenEntry, resolveItemRef } from '../screen-entry';
import { appValues, drawerMenu, screenEntries } from './generated-app';
import * as records from './screen-records';

const entries = screenEntries();
const screens = entries.map((e) => e.screenConfig);
/**
 * The type guard narrows the array, so the suites below can read items without a cast.
 */
const dashboards = screens.filter((s): s is DashboardScreenConfig => s instanceof DashboardScreenConfig);

describe('screen list', () => {
  it.each([
    [1, AudioPlayerScreenConfig, '/audioplayer_1640330775_85628f2a45', 'Music'],
    [2, PodcastScreenConfig, '/podcast_1640331000_9803c89caa', 'Music & Lyrics'],
    [3, PodcastScreenConfig, '/podcast_1640331201_c7f1446a16', 'Murottal Al - Quran 30 Juz'],
    [4, CustomPageScreenConfig, '/custompage_1640331418_efd8a6cbe1', 'Tata Cara Wudhu'],
    [5, CustomPageScreenConfig, '/custompage_1640331523_dc5741d21b', 'Tata Cara Sholat Lima Waktu'],
    [6, CustomPageScreenConfig, '/custompage_1640331521_ef728ef4ad', 'Niat Sholat 5 Waktu'],
    [7, CustomPageScreenConfig, '/custompage_1640331519_bdb69283d0', 'Niat Sholat Sunah'],
    [8, CustomPageScreenConfig, '/custompage_1640331588_fb88448d9d', 'Surah Al Fatihah'],
    [9, CustomPageScreenConfig, '/custompage_1640331588_f3438a8e6f', 'Surah AL Ikhlas'],
    [10, CustomPageScreenConfig, '/custompage_1640331588_b139e6949c', 'Surah An-Naas'],
    [11, CustomPageScreenConfig, '/custompage_1640331588_6ff880b5e0', 'Surah AL Falaq'],
    [12, CustomPageScreenConfig, '/custompage_1640331685_209f58d127', 'Surah Al Baqarah'],
    [13, CustomPageScreenConfig, '/custompage_1640331683_3b6618b3e3', 'Ayat Kursi'],
    [14, CustomPageScreenConfig, '/custompage_1640331672_65f1f6f12a', 'Surah Yasin'],
    [15, CustomPageScreenConfig, '/custompage_1640331669_ca2a31196a', 'Doa Setelah Membaca Surah Yasin'],
    [16, CustomPageScreenConfig, '/custompage_1640331668_6d61b1ccba', 'Tahlil'],
    [17, CustomPageScreenConfig, '/custompage_1640331769_280f31592c', 'Doa Tahlil'],
    [18, DashboardScreenConfig, '/dashboard_1640313042_580c4006ed', 'Dashboard'],
    [19, DashboardScreenConfig, 'dashboard_1640330775_2d17024187', 'Lagu Lirae Dovan'],
    [20, DashboardScreenConfig, 'dashboard_1640331201_93b15498a5', 'Murottal Al - Quran 30 Juz'],
    [21, DashboardScreenConfig, 'dashboard_1640331385_e88ab9c111', 'Tata Cara Wudhu Dan Sholat'],
    [22, DashboardScreenConfig, 'dashboard_1640331588_25d9098639', 'Surat - Surat Pendek'],
    [23, AboutScreenConfig, '/about', 'About'],
  ])('entry %i is %s %s "%s"', (n, kind, id, title) => {
    // The table counts from 1 and the array from 0, so row 18, the start dashboard, reads
    // screens[17].
    const screen = screens[n - 1];
    expect(screen).toBeInstanceOf(kind);
    expect(screen?.id).toBe(id);
    expect(screen?.title).toBe(title);
  });

  // Ids are what lookups and item references go by, so a duplicate would leave one of two screens
  // out of reach.
  it('has 23 entries with unique ids in their generated forms', () => {
    expect(entries).toHaveLength(23);
    expect(new Set(screens.map((s) => s.id)).size).toBe(23);
    // Pairs an id pattern with the screen kind it belongs to. The slash is optional for dashboards
    // alone, since the start dashboard has one and the lower ones do not.
    const forms: [RegExp, (s: (typeof screens)[number]) => boolean][] = [
      [/^\/custompage_\d{10}_[0-9a-f]{10}$/, (s) => s instanceof CustomPageScreenConfig],
      [/^\/podcast_\d{10}_[0-9a-f]{10}$/, (s) => s instanceof PodcastScreenConfig],
      [/^\/audioplayer_\d{10}_[0-9a-f]{10}$/, (s) => s instanceof AudioPlayerScreenConfig],
      [/^\/?dashboard_\d{10}_[0-9a-f]{10}$/, (s) => s instanceof DashboardScreenConfig],
      [/^\/about$/, (s) => s instanceof AboutScreenConfig],
    ];
    for (const screen of screens) {
      const form = forms.find(([, isKind]) => isKind(screen));
      // A screen of a kind outside the table finds no form and is held against a pattern that
      // matches only the empty string, so it fails here instead of slipping through.
      expect(screen.id).toMatch(form?.[0] ?? /^$/);
    }
    // Only the start dashboard's id has a slash.
    expect(dashboards.filter((d) => d.id.startsWith('/')).map((d) => d.id)).toEqual([appValues.startRoute]);
  });

  // toBe compares references: a getter that rebuilt its value on each call would pass an equality
  // check but fail this one.
  it('reads the same objects on every access', () => {
    expect(screenEntries()).toBe(entries);
    expect(drawerMenu()).toBe(drawerMenu());
    expect(findScreenEntry(entries, '/about').screenConfig).toBe(records.aboutScreen());
    // Index 17 is entry 18 of the table above.
    expect(entries[17]?.screenConfig).toBe(records.startDashboard());
  });

  // The about screen is the exception in most of these fields, so each expectation is computed
  // from isAbout. Native ads follow the dashboard kind, and the app bar background belongs to the
  // start dashboard alone.
  it('keeps the common values and the differences the screens make', () => {
    for (const screen of screens) {
      const isAbout = screen instanceof AboutScreenConfig;
      expect(screen.theme === null).toBe(isAbout);
      expect(screen.nativeAdPlacements !== null).toBe(screen instanceof DashboardScreenConfig);
      expect(screen.appBarBackground !== null).toBe(screen.id === appValues.startRoute);
      expect(screen.showBanner).toBe(!isAbout);
      expect(screen.bannerPlacements).toEqual(isAbout ? [] : ['adMobBanner']);
      expect(screen.interstitialPlacements).toEqual(isAbout ? [] : ['adMobInterstitial']);
      // The about screen holds the four-letter string 'null' here, not the value null.
      expect(screen.navigationButton).toBe(isAbout ? 'null' : 'backButton');
      // The about record sets no app bar actions; the optional chain and the ?? turn a null or
      // undefined list into null before the comparison.
      expect(screen.appBarActions?.map((a) => a.key) ?? null).toEqual(isAbout ? null : ['about']);
      expect(screen.bottomBarItems).toEqual([]);
    }
  });

  // A Set tells objects apart by reference, so its size counts distinct theme objects, not themes
  // with equal contents.
  it('gives the screens of one theme variant one shared theme, so it is derived once for all of them', () => {
    const themesOf = (kind: new (...args: never[]) => unknown) =>
      new Set(screens.filter((screen) => screen instanceof kind).map((screen) => screen.theme));
    // Pages, the two media kinds, and the lower dashboards beside the start dashboard.
    expect(themesOf(CustomPageScreenConfig).size).toBe(1);
    // The audio player and both podcasts are merged into one Set, which proves that the two kinds
    // share a single theme between them.
    expect(new Set([...themesOf(AudioPlayerScreenConfig), ...themesOf(PodcastScreenConfig)]).size).toBe(1);
    expect(themesOf(DashboardScreenConfig).size).toBe(2);
    // A size of 2 alone would not say which dashboard differs; this line pins the split to the
    // start dashboard against a lower one.
    expect(records.startDashboard().theme).not.toBe(records.laguDashboard().theme);
  });

  // One page stands for all, since they are built by the same helper. Its id starts with a slash,
  // which must not reach the path as a double slash.
  it('names each custom page file and background after the id without its slash', () => {
    const page = records.sholatLimaWaktuPage();
    expect(page.htmlFile).toBe('downloaded_assets/custompage_1640331523_dc5741d21b/index.html');
    expect(page.backgroundImage).toBe(
      'downloaded_assets/custompage_1640331523_dc5741d21b/file_1640331479534.jpg',
    );
  });
});

describe('dashboard cards', () => {
  // Flattens the items of all dashboards and keeps the owner beside each reference, because an ad
  // card has to be checked against the dashboard that shows it.
  const cards = dashboards.flatMap((d) => d.items.map((ref) => ({ dashboard: d, ref })));

  // Both halves of a reference are checked on their own, so a failure tells a wrong screen id from
  // a wrong style key.
  it('resolve through an existing entry and a key of its map', () => {
    for (const { ref } of cards) {
      expect(screens.map((s) => s.id)).toContain(ref.targetId);
      expect(findScreenEntry(entries, ref.targetId).itemStyles.has(ref.styleKey)).toBe(true);
    }
  });

  // A button leads to another screen, so its target must be the record in the list. Ad and link
  // cards lead to no screen of the list, so their reference points back to the dashboard they
  // stand on.
  it('hold the very screen records of the entries they open, and their own dashboard', () => {
    for (const { dashboard, ref } of cards) {
      const style = resolveItemRef(entries, ref);
      const target = findScreenEntry(entries, ref.targetId).screenConfig;
      // The target is compared by reference: a second record with the same fields would not do.
      if (style instanceof ButtonCardStyle) expect(style.target).toBe(target);
      else if (style instanceof NativeAdCardStyle) {
        expect(style.dashboard).toBe(dashboard);
        expect(ref.targetId).toBe(dashboard.id);
      } else {
        // What is neither a button nor an ad must be a link card, so a new card style fails here
        // until a branch is added for it.
        expect(style).toBeInstanceOf(LinkCardStyle);
        expect(ref.targetId).toBe(dashboard.id);
      }
    }
  });

  it.each([
    [
      '/dashboard_1640313042_580c4006ed',
      [
        'Lagu Lirae Dovan',
        'Al - Quran 30 Juz',
        'Tata Cara Wudhu Dan Sholat',
        'ad',
        'Surat - Surat Pendek',
        'Rate App',
      ],
    ],
    ['dashboard_1640330775_2d17024187', ['Music', 'Music & Lyrics']],
    ['dashboard_1640331201_93b15498a5', ['Murottal Al - Quran 30 Juz']],
    [
      'dashboard_1640331385_e88ab9c111',
      ['Tata Cara Wudhu', 'Tata Cara Sholat Lima Waktu', 'ad', 'Niat Sholat 5 Waktu', 'Niat Sholat Sunah'],
    ],
    [
      'dashboard_1640331588_25d9098639',
      [
        'Surah Al Fatihah',
        'Surah AL Ikhlas',
        'Surah An-Naas',
        'Surah AL Falaq',
        'Surah Al Baqarah',
        'ad',
        'Ayat Kursi',
        'Surah Yasin',
        'Doa Setelah Membaca Surah Yasin',
        'Tahlil',
        'Doa Tahlil',
      ],
    ],
  ])('%s shows its cards in order', (dashboardId, titles) => {
    // The cast is for the compiler only; the ids in the table are all ids of dashboards.
    const dashboard = findScreenEntry(entries, dashboardId).screenConfig as DashboardScreenConfig;
    const shown = dashboard.items.map((ref) => {
      const style = resolveItemRef(entries, ref);
      // Ad cards are shown as 'ad' in the expected lists. The other styles, buttons and links,
      // carry the title that is compared.
      return style instanceof NativeAdCardStyle ? 'ad' : (style as ButtonCardStyle | LinkCardStyle).title;
    });
    expect(shown).toEqual(titles);
  });

  // The lookup neither adds nor strips a slash: the bare id is found, while the same id with a
  // slash in front throws.
  it('finds a dashboard only by its exact id', () => {
    expect(findScreenEntry(entries, 'dashboard_1640331588_25d9098639').kind).toBe('dashboard');
    expect(() => findScreenEntry(entries, '/dashboard_1640331588_25d9098639')).toThrow();
  });

  // A reference to the about entry could not be resolved, as there is no style in its map to find.
  it('never refers to the about entry, whose map is empty', () => {
    expect(findScreenEntry(entries, '/about').itemStyles.size).toBe(0);
    expect(cards.some(({ ref }) => ref.targetId === '/about')).toBe(false);
  });

  // Collects the buttons of every entry together with their map keys, since the key prefix is what
  // tells the two sorts apart.
  it('colours screen buttons and dashboard buttons apart, both without visible fill', () => {
    const buttons = entries.flatMap((e) =>
      [...e.itemStyles.entries()].filter(
        (kv): kv is [string, ButtonCardStyle] => kv[1] instanceof ButtonCardStyle,
      ),
    );
    for (const [key, style] of buttons) {
      // Both colours have a top byte of 00, the alpha, so the fill is invisible and only the
      // remaining colour bits differ.
      expect(style.color).toBe(key.startsWith('dashboardbutton_') ? 0x00ffffff : 0x00b5daea);
      expect(style.titleStyle).toEqual({
        fontFamily: 'Lato',
        fontSize: 27,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xffffffff,
      });
      expect(style.subtitleStyle.fontSize).toBe(20);
      // toMatchObject checks just the listed fields, so the shape may carry more.
      expect(style.shape).toMatchObject({ borderColor: 0xffffffff, borderWidth: 3, radius: 10 });
    }
    // 17 screens with one button each (the audio player, 2 podcasts and 14 pages) plus the 4 lower
    // dashboards make 21. The count also keeps the loop above from passing on an empty list.
    expect(buttons).toHaveLength(21);
  });

  it('sends the rate card to the store page of the package', () => {
    const link = findScreenEntry(entries, appValues.startRoute).itemStyles.get(
      'linkcard_1640331166_fe77cc1710',
    );
    // Parsing the address undoes the percent encoding of the query, so the id can be compared with
    // the plain package id.
    const url = new URL((link as LinkCardStyle).url);
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe(appValues.packageId);
  });
});

describe('drawer', () => {
  const items = drawerMenu().items;

  it('has 27 items with dividers after each dashboard link group', () => {
    expect(items).toHaveLength(27);
    // Turns the array index into a position counted from 1: a divider at index 1 is reported as 2.
    const dividerPositions = items.flatMap((item, i) => (item.kind === 'divider' ? [i + 1] : []));
    expect(dividerPositions).toEqual([2, 4, 8, 11, 17]);
  });

  it('links only screens of the list, as the same objects, and the start route is one of them', () => {
    const links = items.filter((i): i is DrawerScreenLink => i instanceof DrawerScreenLink);
    // findScreenEntry throws for an unknown id, so a link to a screen outside the list fails as
    // well as a link to a copy of a record.
    for (const link of links) expect(findScreenEntry(entries, link.screen.id).screenConfig).toBe(link.screen);
    expect(links.map((l) => l.screen.id)).not.toContain('/about');
    // The first link of the drawer opens the start screen.
    expect(links[0]?.screen.id).toBe(appValues.startRoute);
    expect(findScreenEntry(entries, appValues.startRoute).kind).toBe('dashboard');
  });
});

describe('audio player', () => {
  const player = records.audioPlayerScreen();

  it('is the only screen with keywords', () => {
    expect(screens.filter((s) => s.keywords.length > 0)).toEqual([player]);
  });

  // Rebuilds the list by rule: two fixed words, then for each track its title twice and the
  // artist. Tracks 2 to 4 give their title once, and the first three tracks add one extra word
  // each. That makes 2 + 17 × 2 + 3 + 20 + 3 = 62.
  it('has 62 keywords built from the tracks with their irregularities', () => {
    const titles = player.playlist.tracks.map((t) => t.metadata.title);
    const expected = ['audio', 'player'];
    titles.forEach((title, i) => {
      const n = i + 1;
      expected.push(...(n >= 2 && n <= 4 ? [title] : [title, title]), 'Lirae Dovan');
      // The index i picks the extra word: track 1 gets '1.lite', track 2 '3.lite' and track 3
      // '8.lite'.
      if (n <= 3) expected.push(['1.lite', '3.lite', '8.lite'][i] as string);
    });
    expect(player.keywords).toEqual(expected);
    expect(player.keywords).toHaveLength(62);
  });

  it('plays 20 asset tracks by Lirae Dovan, the last one repeating the second title', () => {
    const tracks = player.playlist.tracks;
    expect(tracks).toHaveLength(20);
    for (const track of tracks) {
      expect(track.source).toMatch(
        /^downloaded_assets\/audioplayer_1640330775_85628f2a45\/file_\d{13}\.mp3$/,
      );
      expect(track.metadata.artist).toBe('Lirae Dovan');
    }
    // No two tracks share a file, even though the last track repeats the metadata of the second,
    // which the next line checks by value with equals.
    expect(new Set(tracks.map((t) => t.source)).size).toBe(20);
    expect(tracks[19]?.metadata.equals(tracks[1]?.metadata)).toBe(true);
    expect(player.ringtoneNotificationEnabled && player.ringtoneAlarmEnabled).toBe(true);
  });
});
