import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { type Theme, useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../../config/theme/argb';
import { textStyleCss } from '../../config/theme/mui-theme';
import type { MediaItem } from '../../platform/background-audio';
import type { AudioPlayerState } from './audio-player-state';
import { usePlayer, usePlayerState } from './player-cubit-token';
import { type AnimationController, revealPanelSx, useAnimationStatus } from './playlist-animation';

/** The list starts this far down, as it did when first shown. */
const initialScrollOffset = 56;

export function playlistViewRebuilds(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.playingIndex !== next.playingIndex ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.attached !== next.attached ||
    // By identity: the handler's queue is a new list whenever it changes.
    previous.queue !== next.queue
  );
}

export function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The rows are plain list entries styled once from the list, so that twenty of them cost one set of
 * style rules and a handful of elements each.
 */
function listStyles(theme: Theme) {
  const scheme = theme.app.source.colorScheme;
  const highlight = cssColor(scheme.secondary);
  return {
    height: '100%',
    overflowY: 'auto',
    py: 0,
    '& .playlist-divider': {
      listStyle: 'none',
      mx: 2,
      borderTop: `1px solid ${cssColor(withOpacity(scheme.onBackground, 0.12))}`,
    },
    '& .playlist-row': {
      ...textStyleCss(theme.app.source.textTheme.bodyText1),
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      minHeight: 48,
      px: 2,
      py: 1,
      m: 0,
      border: 0,
      borderRadius: 0,
      backgroundColor: 'transparent',
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms',
      '&:hover': { backgroundColor: cssColor(withOpacity(scheme.onBackground, 0.08)) },
      '&:active': { backgroundColor: cssColor(withOpacity(scheme.onBackground, 0.16)) },
      '&:focus-visible': {
        outline: 'none',
        backgroundColor: cssColor(withOpacity(scheme.onBackground, 0.12)),
      },
      '&[aria-current="true"]': {
        color: highlight,
        backgroundColor: cssColor(withOpacity(scheme.secondary, 0.12)),
      },
      '& > span': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    },
  } as const;
}

/** One row; a rebuild of the panel redraws only the rows whose text or selection changed. */
const PlaylistRow = memo(function PlaylistRow(props: {
  index: number;
  text: string;
  current: boolean;
  onChoose: (index: number) => void;
}): ReactNode {
  const { index } = props;
  return (
    <>
      {index > 0 && <li className="playlist-divider" aria-hidden />}
      <li>
        <button
          type="button"
          className="playlist-row"
          aria-current={props.current ? 'true' : undefined}
          onClick={() => props.onChoose(index)}
        >
          <span>{props.text}</span>
        </button>
      </li>
    </>
  );
});

/** The panel of the queue (or the tracks while not attached), opening from its centre line. */
export function PlaylistView({ playlistAnimation }: { playlistAnimation: AnimationController }): ReactNode {
  const theme = useTheme();
  const player = usePlayer();
  const state = usePlayerState(playlistViewRebuilds);
  const status = useAnimationStatus(playlistAnimation);
  const list = useRef<HTMLUListElement>(null);
  const open = status === 'forward' || status === 'completed';
  const items = state.attached ? state.queue : state.tracks;
  // The rows are built when the panel first opens, not with the screen: a closed panel shows nothing,
  // and twenty rows would lengthen the screen's first frames on a slow phone. Once built they stay.
  const [opened, setOpened] = useState(false);
  if (status !== 'dismissed' && !opened) setOpened(true);
  const shownRows = opened || status !== 'dismissed' ? items.length : 0;
  const current = state.attached ? state.playingIndex : state.selectedIndex;
  const scheme = theme.app.source.colorScheme;
  const listSx = useMemo(() => listStyles(theme), [theme]);

  // Set when the panel first opens, together with its rows.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (status === 'dismissed' || scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = initialScrollOffset;
  }, [status]);

  const { attached } = state;
  const choose = useCallback(
    (index: number) => {
      // A row only offers indexes of the list it shows; a failure here is a fault, not the user's.
      const report = (error: unknown) => player.addError(error);
      if (attached) {
        player.skipToItem(index).then(() => player.play(), report);
      } else {
        void player.selectItem(index).catch(report);
      }
    },
    [player, attached],
  );

  // The panel is drawn again only when what it shows changes.
  return useMemo(
    () => (
      <Box
        id="player-playlist"
        inert={!open && status === 'dismissed'}
        aria-hidden={status === 'dismissed'}
        sx={revealPanelSx(open, status === 'dismissed', cssColor(withOpacity(scheme.background, 0.9)))}
      >
        <List ref={list} aria-label="Playlist" sx={listSx}>
          {items.slice(0, shownRows).map((item, index) => (
            <PlaylistRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold the same file twice.
              key={`${item.id}#${index}`}
              index={index}
              text={rowText(item)}
              current={index === current}
              onChoose={choose}
            />
          ))}
        </List>
      </Box>
    ),
    [open, status, items, shownRows, current, choose, listSx, scheme],
  );
}
