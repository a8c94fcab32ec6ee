import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { styled, useTheme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  useVirtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BehaviorSubject } from 'rxjs';
import type { PodcastScreenConfig } from '../../config/screen-config';
import { cssColor } from '../../config/theme/argb';
import { textStyleCss } from '../../config/theme/mui-theme';
import { debugPrint } from '../../platform/debug-print';
import { developerLog } from '../../platform/developer-log';
import { whenIdle } from '../../platform/idle';
import { type Navigator, Route } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator-view';
import { AudioHandlerHolder } from '../../shared/player/audio-handler-holder';
import { AudioPlayerCubitToken, usePlayer } from '../../shared/player/player-cubit-token';
import { RouteStateToken } from '../../shared/services/app-config-context';
import type { RouteStateCubit } from '../../shared/services/route-state';
import { ImageCard, imageCardStyles, placeholderImage } from '../../shared/ui/image-card';
import { columnWidth, PageShell, useShellScrollView } from '../../shared/ui/page-shell/page-shell';
import { showBusyWhile } from '../../shared/ui/widgets/busy-indicator';
import { ErrorView } from '../../shared/ui/widgets/error-view';
import { CubitProvider, createCubitToken, useCubit, useCubitState } from '../../state/cubit-react';
import { episodePlainDescription, formatEpisodeDate, networkImageUrl } from './episode-text';
import type { Podcast, PodcastEpisode } from './podcast';
import { PodcastCubit, PodcastError, PodcastInitial, PodcastLoaded, PodcastLoading } from './podcast-cubit';
import { PodcastPlayerCubit } from './podcast-player-cubit';
import { PodcastRepository } from './podcast-repository';

export const PodcastCubitToken = createCubitToken<PodcastCubit>('PodcastCubit');

/** One podcast feed: its cover, title and description over its episodes. */
export function PodcastScreen({ screenConfig }: { screenConfig: PodcastScreenConfig }): ReactNode {
  const routeState = useCubit(RouteStateToken);
  return (
    <CubitProvider
      token={PodcastCubitToken}
      create={() => {
        const podcast = new PodcastCubit(new PodcastRepository());
        void podcast.load(screenConfig.feedUrl);
        return podcast;
      }}
    >
      <CubitProvider
        token={AudioPlayerCubitToken}
        create={() => new PodcastPlayerCubit(screenConfig.id, routeState)}
      >
        <PageShell screenConfig={screenConfig} body={<PodcastBody screenConfig={screenConfig} />} />
      </CubitProvider>
    </CubitProvider>
  );
}

function PodcastBody({ screenConfig }: { screenConfig: PodcastScreenConfig }): ReactNode {
  const cubit = useCubit(PodcastCubitToken);
  // The tiles' placeholder picture is made while the feed downloads, not in the task that draws them.
  useEffect(() => whenIdle(() => placeholderImage()), []);
  // A long feed's list is drawn in slices between frames, with the spinner on screen meanwhile.
  const state = useDeferredValue(useCubitState(cubit));
  if (state instanceof PodcastInitial) return <Box />;
  if (state instanceof PodcastLoading) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading podcast" thickness={4.4} color="inherit" />
      </Box>
    );
  }
  if (state instanceof PodcastError) {
    return (
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ErrorView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load(screenConfig.feedUrl)}
        />
      </Box>
    );
  }
  if (state instanceof PodcastLoaded) {
    return <PodcastView screenConfig={screenConfig} podcast={state.podcast} />;
  }
  debugPrint('Error, unknown PodcastCubit state.');
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper role="alert" elevation={24} sx={{ p: 3 }}>
        Error
      </Paper>
    </Box>
  );
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

function PodcastView({ screenConfig, podcast }: { screenConfig: PodcastScreenConfig; podcast: Podcast }) {
  const theme = useTheme();
  const text = theme.app.source.textTheme;
  const navigator = useNavigator();
  const player = usePlayer() as PodcastPlayerCubit;
  const routeState = useCubit(RouteStateToken);
  const cover = networkImageUrl(podcast.imageUrl);
  const head = useRef<HTMLDivElement>(null);
  const headingId = useId();
  const context = useRef({ screenConfig, podcast, player, routeState, navigator });
  context.current = { screenConfig, podcast, player, routeState, navigator };
  // The list comes in a task after the head's: measuring where it starts then finds the head laid out
  // by the frame between them, rather than forcing that layout in the task that draws the head.
  const [listShown, setListShown] = useState(false);
  useEffect(() => startTransition(() => setListShown(true)), []);
  // One callback for every tile, so a tile that stays on screen is not drawn again.
  const onOpen = useCallback(
    (index: number) => void showBusyWhile(openEpisode({ ...context.current, index })),
    [],
  );
  return (
    <Box sx={{ p: 1.5 }}>
      <Box ref={head}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Paper
            data-testid="podcast-cover"
            sx={{
              flex: 'none',
              width: `calc(${columnWidth} / 6)`,
              '@media (orientation: landscape)': { width: `calc(${columnWidth} / 3)` },
              aspectRatio: '1 / 1',
              overflow: 'hidden',
              containerType: 'size',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {cover ? (
              <Box
                component="img"
                src={cover}
                alt={podcast.title ? `Cover of ${podcast.title}` : 'Podcast cover'}
                referrerPolicy="no-referrer"
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <Box component="span" sx={{ fontSize: '12cqw', whiteSpace: 'nowrap', lineHeight: 1 }}>
                No cover image
              </Box>
            )}
          </Paper>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h2" sx={{ m: 0, ...textStyleCss(text.headline6), ...clamp(2) }}>
              {podcast.title ?? ''}
            </Box>
            <Box component="p" sx={{ m: 0, mt: 0.5, ...textStyleCss(text.bodyText2), ...clamp(5) }}>
              {podcast.description ?? ''}
            </Box>
          </Box>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box
          component="h2"
          id={headingId}
          sx={{ m: 0, mb: 1.5, textAlign: 'center', ...textStyleCss(text.headline6) }}
        >
          Episodes
        </Box>
      </Box>
      {listShown && (
        <TileStyles>
          <EpisodeList episodes={podcast.episodes} head={head} labelledBy={headingId} onOpen={onOpen} />
        </TileStyles>
      )}
    </Box>
  );
}

const tileHeight = 100;
const tileGap = 8;
/** Tiles drawn beyond each edge of the view, so a fast fling rarely shows an empty place. */
const overscan = 6;

/**
 * The tiles' looks, made once for the list rather than once per tile. It sits outside the list,
 * which draws again as it scrolls, so scrolling makes no styles.
 */
const TileStyles = styled('div')(({ theme }) => {
  const text = theme.app.source.textTheme;
  const colour = cssColor(theme.app.source.colorScheme.onSurface);
  return {
    ...imageCardStyles(theme),
    '& .episode-list': { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
    '& .episode-item': { position: 'absolute', top: 0, left: 0, width: '100%', height: tileHeight },
    '& .episode-content': {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-between',
      height: '100%',
      color: colour,
    },
    '& .episode-text': { ...clamp(5), minHeight: 0, flex: '0 1 auto' },
    '& .episode-title': { ...textStyleCss(text.subtitle2), fontWeight: 400, color: colour },
    '& .episode-description': { ...textStyleCss(text.caption), color: colour },
    '& .episode-date': {
      marginTop: 2,
      flex: 'none',
      alignSelf: 'flex-end',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      maxWidth: '100%',
      ...textStyleCss(text.caption),
      color: colour,
    },
  };
});

/**
 * The size of the scroll view as the list counts it. A view that is not laid out (a page under
 * the top one, or no layout at all) reports no height; the list then keeps what it last knew, or
 * takes the window's height, rather than drawing no tiles.
 */
const observeShownRect: typeof observeElementRect = (instance, report) => {
  let known = false;
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) {
      known = true;
      report(rect);
    } else if (!known) {
      report({ width: rect.width, height: instance.targetWindow?.innerHeight ?? 0 });
    }
  });
};

/**
 * The episode tiles, only those on screen (and a few beyond) in the document. The tile that has the
 * focus and its neighbours stay drawn wherever the list is scrolled, so the focus is not lost and
 * Tab and Shift+Tab always find the next tile.
 */
function EpisodeList(props: {
  episodes: readonly PodcastEpisode[];
  head: RefObject<HTMLElement | null>;
  labelledBy: string;
  onOpen: (index: number) => void;
}): ReactNode {
  const { episodes, head, onOpen } = props;
  const scrollView = useShellScrollView();
  const list = useRef<HTMLUListElement>(null);
  // Where the list starts in the scroll view; unknown until the page is laid out.
  const [offset, setOffset] = useState<number | null>(null);
  const [focused, setFocused] = useState<number | null>(null);
  // The first frame of tiles holds those on screen only; the tiles beyond the edges follow it.
  const [drawnBeyond, setDrawnBeyond] = useState(0);
  useEffect(() => {
    if (offset !== null) startTransition(() => setDrawnBeyond(overscan));
  }, [offset]);

  // The list starts below the head, which scrolls away with it; its height follows the window. The
  // tiles come once it is known, in slices between frames rather than in the task that laid it out.
  useLayoutEffect(() => {
    const view = scrollView;
    const measured = head.current;
    if (!view || !measured) return;
    const measure = () => {
      const top = list.current?.getBoundingClientRect().top ?? 0;
      const start = top - view.getBoundingClientRect().top + view.scrollTop;
      startTransition(() => setOffset(start));
    };
    measure();
    // Without layout (a test's document) there are no sizes to follow.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(measured);
    return () => observer.disconnect();
  }, [scrollView, head]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      if (focused === null) return drawn;
      const kept = [focused - 1, focused, focused + 1].filter((i) => i >= 0 && i < range.count);
      return [...new Set([...drawn, ...kept])].sort((a, b) => a - b);
    },
    [focused],
  );

  const virtualizer = useVirtualizer({
    count: offset === null ? 0 : episodes.length,
    getScrollElement: () => scrollView,
    estimateSize: () => tileHeight,
    gap: tileGap,
    overscan: drawnBeyond,
    scrollMargin: offset ?? 0,
    rangeExtractor,
    observeElementRect: observeShownRect,
    // New tiles are drawn in a task of their own rather than inside the scroll event; the tiles drawn
    // beyond the edges cover the frame they take.
    useFlushSync: false,
  });

  const [scrollingNow] = useState(() => new BehaviorSubject(false));
  useLayoutEffect(() => scrollingNow.next(virtualizer.isScrolling));
  useEffect(() => () => scrollingNow.complete(), [scrollingNow]);

  const indexOf = (target: EventTarget) =>
    Number((target as HTMLElement).closest<HTMLElement>('[data-index]')?.dataset.index ?? Number.NaN);
  return (
    <ul
      ref={list}
      className="episode-list"
      aria-labelledby={props.labelledBy}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        const index = indexOf(event.target);
        setFocused(Number.isNaN(index) ? null : index);
      }}
      onBlur={(event) => {
        if (!event.relatedTarget || !list.current?.contains(event.relatedTarget as Node)) setFocused(null);
      }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          className="episode-item"
          aria-setsize={episodes.length}
          aria-posinset={item.index + 1}
          style={{ transform: `translateY(${item.start - (offset ?? 0)}px)` }}
        >
          <EpisodeItem
            episode={episodes[item.index] as PodcastEpisode}
            index={item.index}
            onOpen={onOpen}
            scrolling={virtualizer.isScrolling}
            scrollingNow={scrollingNow}
          />
        </li>
      ))}
    </ul>
  );
}

interface EpisodeItemProps {
  episode: PodcastEpisode;
  index: number;
  onOpen: (index: number) => void;
  /** Whether the list is scrolling; read when the tile comes. */
  scrolling: boolean;
  /** The list's scrolling as it changes. */
  scrollingNow: BehaviorSubject<boolean>;
}

/**
 * A tile that comes while the list scrolls fetches and fades in its picture once the scrolling stops:
 * a fling brings several tiles a frame, and their pictures would hold up its frames. Only such tiles
 * draw again when it stops.
 */
const EpisodeItem = memo(
  function EpisodeItem(props: EpisodeItemProps): ReactNode {
    const { episode, index, onOpen, scrollingNow } = props;
    const [hold, setHold] = useState(props.scrolling);
    useEffect(() => {
      if (!hold) return;
      const subscription = scrollingNow.subscribe((scrolling) => {
        if (!scrolling) setHold(false);
      });
      return () => subscription.unsubscribe();
    }, [hold, scrollingNow]);
    return <PodcastEpisodeTile episode={episode} onTap={() => onOpen(index)} holdPicture={hold} />;
  },
  (before, after) =>
    before.episode === after.episode && before.index === after.index && before.onOpen === after.onOpen,
);

interface TileText {
  description: string;
  date: string | undefined;
}

// Read once per episode: a tile scrolled away and back, or drawn again, does not read them again.
const tileTexts = new WeakMap<PodcastEpisode, TileText>();

function tileText(episode: PodcastEpisode): TileText {
  let known = tileTexts.get(episode);
  if (!known) {
    known = {
      description: episodePlainDescription(episode),
      date: episode.pubDate === undefined ? undefined : formatEpisodeDate(episode.pubDate),
    };
    tileTexts.set(episode, known);
  }
  return known;
}

/** One episode: its picture, title and plain description, and its date. Styled by `TileStyles`. */
export function PodcastEpisodeTile(props: {
  episode: PodcastEpisode;
  onTap: () => void;
  holdPicture?: boolean;
}) {
  const { episode, onTap } = props;
  const { description, date } = tileText(episode);
  return (
    <ImageCard
      imageUrl={networkImageUrl(episode.imageUrl)}
      label={episode.title}
      onTap={onTap}
      holdPicture={props.holdPicture}
      content={
        <span className="episode-content">
          <span className="episode-text">
            <span className="episode-title">{episode.title}</span>
            <span className="episode-description">{description}</span>
          </span>
          {date !== undefined && <span className="episode-date">{date}</span>}
        </span>
      }
    />
  );
}

export interface OpenEpisodeContext {
  screenConfig: PodcastScreenConfig;
  podcast: Podcast;
  index: number;
  player: PodcastPlayerCubit;
  routeState: RouteStateCubit;
  navigator: Navigator;
}

/**
 * The tap on an episode: jump within this podcast's running playback, or start a new one at the
 * episode; then open the player screen. A podcast with nothing to play starts no playback (the
 * running one keeps its controls) and the player screen shows why; another failed step ends the
 * tap and leaves the screen as it is.
 */
export async function openEpisode(context: OpenEpisodeContext): Promise<void> {
  const { screenConfig, podcast, index, player, routeState, navigator } = context;
  const startNew = async () => {
    const items = await player.loadTracks(podcast, { index });
    // Nothing to play: the previous playback is left alone rather than marked as replaced.
    if (items) await player.playAt(screenConfig.id, index, items);
  };
  if (AudioHandlerHolder.instance.handler !== null && routeState.state.activePlayerId === screenConfig.id) {
    await player.reattach();
    developerLog('Click on different episode when current podcast is playing');
    if (player.state.queue.length === 0) {
      developerLog('When coming from different player / player was stopped on the background');
      await startNew();
    } else {
      await player.skipToItem(index);
      player.play();
    }
  } else {
    await startNew();
  }
  // The player screen and its notes' sanitiser load with the first episode opened.
  const { PodcastPlayerScreen } = await import('./podcast-player-screen');
  navigator.push(
    new Route({ name: null }, 'page', () => (
      <PodcastPlayerScreen screenConfig={screenConfig} podcast={podcast} index={index} />
    )),
  );
}
