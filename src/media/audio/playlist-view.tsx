/*
 * Renders the playlist panel and handles a tap on a row. Being attached decides three things
 * together: which list is shown, which index is marked, and whether a tap skips and plays or
 * merely selects. The animation status controls visibility alone, so the rows stay in the document
 * while the panel is closed. `playlistViewRebuilds` limits which player state changes render the
 * panel again.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode, useLayoutEffect, useRef } from 'react';
import { cssColor, withOpacity } from '../../app/theme/argb';
import { textStyleCss } from '../../app/theme/mui-theme';
import type { MediaItem } from '../../platform/background-audio';
import type { AudioPlayerState } from './audio-player-state';
import { usePlayer, usePlayerState } from './player-cubit-token';
import { type AnimationController, panelCurve, useAnimationStatus } from './playlist-animation';

/** The list starts this far down, as it did when first shown. */
const initialScrollOffset = 56;

/**
 * Returns true when the panel must render again. A change of play or pause alone returns false,
 * which spares a long list needless work.
 */
export function playlistViewRebuilds(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.playingIndex !== next.playingIndex ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.attached !== next.attached ||
    // By identity: the handler's queue is a new list whenever it changes.
    previous.queue !== next.queue
  );
}

/**
 * An empty or missing artist leaves out the dash too: "Song 0 - Lirae Dovan" becomes just "Song
 * 0".
 */
export function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The panel of the queue (or the tracks while not attached), opening from its centre line. */
export function PlaylistView({ playlistAnimation }: { playlistAnimation: AnimationController }): ReactNode {
  const theme = useTheme();
  const player = usePlayer();
  const state = usePlayerState(playlistViewRebuilds);
  const status = useAnimationStatus(playlistAnimation);
  const list = useRef<HTMLUListElement>(null);
  // Differs from "not dismissed" on purpose. While closing, this is already false, so the clip
  // shrinks to the centre line, but visibility stays on until the status is `dismissed`; hiding at
  // once would cut the closing transition off.
  const open = status === 'forward' || status === 'completed';
  const items = state.attached ? state.queue : state.tracks;
  // Must switch on the same condition as `items`, since the index is a position in that list.
  const current = state.attached ? state.playingIndex : state.selectedIndex;
  const scheme = theme.app.source.colorScheme;

  // Runs once, on mount and before the browser paints, so no jump is seen and later openings keep
  // the user's own scroll position. It works on the closed panel because `visibility: hidden`
  // still gives the list a layout.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialScrollOffset;
  }, []);

  const choose = (index: number) => {
    if (state.attached) {
      // Play waits for the skip, so the old track does not start first. If the skip is rejected,
      // the second handler swallows the error and `play` is not called.
      player.skipToItem(index).then(
        () => player.play(),
        () => {},
      );
    } else {
      // Selecting does not start playback; it moves the mark to the tapped row. A rejection is
      // dropped, as for a failed skip.
      void player.selectItem(index).catch(() => {});
    }
  };

  // A dismissed panel is also inert and hidden from assistive technology, so its rows cannot take
  // focus although they are still rendered.
  return (
    <Box
      id="player-playlist"
      inert={!open && status === 'dismissed'}
      aria-hidden={status === 'dismissed'}
      sx={{
        position: 'absolute',
        inset: 0,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
        transition: `clip-path 200ms ${panelCurve}`,
        backgroundColor: cssColor(withOpacity(scheme.background, 0.9)),
        backdropFilter: 'blur(6px)',
        borderRadius: '12px',
        mx: 1.5,
      }}
    >
      <List ref={list} aria-label="Playlist" sx={{ height: '100%', overflowY: 'auto', py: 0 }}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold the same file twice.
          <Fragment key={`${item.id}#${index}`}>
            {index > 0 && (
              <Divider
                component="li"
                aria-hidden
                sx={{ mx: 2, borderColor: cssColor(withOpacity(scheme.onBackground, 0.12)) }}
              />
            )}
            <li>
              <ListItemButton
                selected={index === current}
                aria-current={index === current ? 'true' : undefined}
                onClick={() => choose(index)}
                sx={{
                  minHeight: 48,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    backgroundColor: cssColor(withOpacity(scheme.secondary, 0.12)),
                  },
                }}
              >
                <Box
                  component="span"
                  sx={{
                    ...textStyleCss(theme.app.source.textTheme.bodyText1),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    color: index === current ? cssColor(scheme.secondary) : undefined,
                  }}
                >
                  {rowText(item)}
                </Box>
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
