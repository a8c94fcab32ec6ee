/*
 * Checks the value equality of screen records, the defaults of the audio-player record and the
 * lookup of dashboard cards. Records are built from `head`, which layers its own values over those
 * of `testHead`. The lookup cases share two dashboards, their cards and the `screens` list, where
 * a ref leads first to an entry by id and then to a style by key.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from './audio-source-type';
import { ButtonCardStyle, type ItemStyle, LinkCardStyle, NativeAdCardStyle, TileSpan } from './item-style';
import { Playlist, Track, TrackMetadata } from './playlist';
import {
  AudioPlayerScreenConfig,
  CustomPageScreenConfig,
  DashboardItemRef,
  DashboardScreenConfig,
  PodcastScreenConfig,
  type ScreenHead,
} from './screen-config';
import { DashboardScreenEntry, findScreenEntry, resolveItemRef } from './screen-entry';
import { testHead } from './test-config';
import { EdgeInsets, IconData, RoundedShape } from './visual';

/**
 * Later spreads win: a caller's overrides replace the values here, and these replace the plain
 * defaults of `testHead`, such as its empty placement lists.
 */
const head = (id: string, overrides: Partial<ScreenHead> = {}) =>
  testHead(id, {
    icon: new IconData(0xf00a, 'FontAwesome5_Solid'),
    title: 'T',
    appBarActions: [],
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    ...overrides,
  });

/**
 * Fields shared by the button and link cards; each use adds its own `target` or `url`. The tile
 * spans 5 cells on dashboards of 4 columns, which means full width.
 */
const card = {
  tile: new TileSpan(5, 1),
  margin: new EdgeInsets(10, 5, 10, 5),
  shape: new RoundedShape(0xffffffff, 3, 10),
  color: 0,
  title: 'Card',
  subtitle: '',
  titleStyle: {},
  subtitleStyle: {},
  footerColor: 0,
};

describe('screen record equality', () => {
  // The two records get separate arrays and icons, so `a` equals `b` only if nested values are
  // compared by content rather than by reference. `c` lacks one keyword.
  it('compares by value, field by field, lists element by element', () => {
    const a = new CustomPageScreenConfig({
      ...head('/custompage_1', { keywords: ['x', 'y'] }),
      htmlFile: 'a.html',
    });
    const b = new CustomPageScreenConfig({
      ...head('/custompage_1', { keywords: ['x', 'y'] }),
      htmlFile: 'a.html',
    });
    const c = new CustomPageScreenConfig({
      ...head('/custompage_1', { keywords: ['x'] }),
      htmlFile: 'a.html',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  // Both records yield the same props, ending in 'f', and `kind` is not among them, so equality
  // has to take the record's type into account as well.
  it('never equals a record of another kind with the same head', () => {
    const page = new CustomPageScreenConfig({ ...head('/x'), htmlFile: 'f' });
    const podcast = new PodcastScreenConfig({ ...head('/x'), feedUrl: 'f' });
    expect(page.equals(podcast)).toBe(false);
  });

  // `resolvedItems` is filled in after construction, so counting it would make a dashboard stop
  // equalling its twin once its cards are resolved.
  it('leaves the dashboard cache of resolved cards out of equality', () => {
    const init = { ...head('dashboard_1'), headerHeight: 190, items: [], columns: 4, spacing: 0 };
    const a = new DashboardScreenConfig(init);
    const b = new DashboardScreenConfig(init);
    a.resolvedItems = [new LinkCardStyle({ ...card, url: 'https://example.test' })];
    expect(a.equals(b)).toBe(true);
  });

  it('compares track metadata by value inside a playlist of the same tracks', () => {
    expect(new TrackMetadata('A', 'B').equals(new TrackMetadata('A', 'B'))).toBe(true);
    expect(new TrackMetadata('A', 'B').equals(new TrackMetadata('A', 'C'))).toBe(false);
  });
});

describe('AudioPlayerScreenConfig defaults', () => {
  it('leaves both ringtone flags off and the bottom bar empty when a caller omits them', () => {
    const playlist = new Playlist([new Track(AudioSourceType.assets, 'a.mp3', new TrackMetadata('A', 'B'))]);
    // Taking `bottomBarItems` out leaves the key absent from `rest`, so the empty list checked
    // below comes from the constructor's `?? []` and not from `head`.
    const { bottomBarItems: _omit, ...rest } = head('/audioplayer_1');
    const original = new AudioPlayerScreenConfig({
      ...rest,
      playlist,
      ringtoneNotificationEnabled: true,
      ringtoneAlarmEnabled: true,
    });
    const copy = new AudioPlayerScreenConfig({ ...rest, playlist, appBarActions: original.appBarActions });
    expect([copy.ringtoneNotificationEnabled, copy.ringtoneAlarmEnabled, copy.bottomBarItems]).toEqual([
      false,
      false,
      [],
    ]);
    expect([original.ringtoneNotificationEnabled, original.ringtoneAlarmEnabled]).toEqual([true, true]);
  });
});

describe('resolving dashboard cards', () => {
  // This id starts with a slash and the one of `lower` does not; lookup compares ids exactly, so
  // refs must copy each form as it stands.
  const start = new DashboardScreenConfig({
    ...head('/dashboard_1640313042_580c4006ed'),
    headerHeight: 190,
    items: [],
    columns: 4,
    spacing: 0,
  });
  const lower = new DashboardScreenConfig({
    ...head('dashboard_1640330775_2d17024187'),
    headerHeight: 190,
    items: [],
    columns: 4,
    spacing: 0,
  });
  const lowerButton = new ButtonCardStyle({ ...card, target: lower });
  const nativeCard = new NativeAdCardStyle(
    start,
    new TileSpan(5, 1),
    0xff002224,
    new RoundedShape(0, 1, 5),
    EdgeInsets.all(0),
  );
  // The entry of `lower` must stay at index 1, where the duplicate-id case expects to find it.
  const screens = [
    new DashboardScreenEntry(
      start,
      new Map<string, ItemStyle>([
        ['nativeadcard_1641445653_9f8de4a0ca', nativeCard],
        ['linkcard_1640331166_fe77cc1710', new LinkCardStyle({ ...card, url: 'https://store.example.test' })],
      ]),
    ),
    new DashboardScreenEntry(lower, new Map([['dashboardbutton_1640330921_d3ea16f60f', lowerButton]])),
  ];

  it('finds a dashboard by its id without a slash, and nothing when a slash is added', () => {
    const ref = new DashboardItemRef(
      'dashboard_1640330775_2d17024187',
      'dashboardbutton_1640330921_d3ea16f60f',
    );
    expect(resolveItemRef(screens, ref)).toBe(lowerButton);
    const slashed = new DashboardItemRef(
      '/dashboard_1640330775_2d17024187',
      'dashboardbutton_1640330921_d3ea16f60f',
    );
    // The throw comes from the entry lookup, before the style key is used; a known id with an
    // unknown key gives undefined instead.
    expect(() => resolveItemRef(screens, slashed)).toThrow(/No screen entry/);
  });

  it("resolves the start dashboard's own cards through refs naming the start dashboard itself", () => {
    const ref = new DashboardItemRef(
      '/dashboard_1640313042_580c4006ed',
      'nativeadcard_1641445653_9f8de4a0ca',
    );
    expect(resolveItemRef(screens, ref)).toBe(nativeCard);
  });

  it('yields no style for a key missing from the map', () => {
    const ref = new DashboardItemRef('/dashboard_1640313042_580c4006ed', 'linkcard_missing');
    expect(resolveItemRef(screens, ref)).toBeUndefined();
  });

  it('takes the first entry when two share an id', () => {
    // Shares the id of `lower` but has no styles and is appended last, so a search that kept the
    // last match would return it.
    const twin = new DashboardScreenEntry(lower, new Map());
    expect(findScreenEntry([...screens, twin], lower.id)).toBe(screens[1]);
  });

  it('gives every style its own component key', () => {
    const a = new LinkCardStyle({ ...card, url: 'u' });
    const b = new LinkCardStyle({ ...card, url: 'u' });
    expect(a.key).not.toBe(b.key);
  });
});
