/*
 * Shows an episode's notes and the playlist side by side in a horizontally scrolling pager that is
 * revealed over the cover. The notes come from the feed as HTML, are sanitised once per episode
 * and are then injected as markup, so their links have no React handlers and are caught by one
 * click handler on the surrounding box. That handler stops the browser's navigation and passes the
 * address on to be opened outside the app. The playlist animation's status drives both the reveal
 * and whether the panel can be reached at all, while the scroll position drives the dots.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { type MouseEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../../config/theme/argb';
import { textStyleCss } from '../../config/theme/mui-theme';
import { platform } from '../../platform';
import { developerLog } from '../../platform/developer-log';
import {
  type AnimationController,
  revealPanelSx,
  useAnimationStatus,
} from '../../shared/player/playlist-animation';
import { PlaylistView } from '../../shared/player/playlist-view';
import { openExternalUrl } from '../../shared/services/open-external-url';
import { sanitizeNotes } from './notes-sanitiser';
import type { Podcast } from './podcast';

/**
 * A tap on a link of the notes: opened outside the app when the platform can open it, else dropped
 * with a diagnostic line. An anchor without an address is a fault of the notes and fails.
 */
export async function openNotesLink(address: string | null): Promise<void> {
  // The function is async, so this surfaces as a rejected promise and not as an exception at the
  // call.
  if (address === null) throw new Error('A link in the podcast episode notes has no address');
  if (!(await platform.urlLauncher.canLaunch(address))) {
    developerLog(`Could not launch ${address} in podcast episode notes.`);
    return;
  }
  await openExternalUrl(address);
}

/** The show notes of an episode, its description when it has none, as safe HTML. */
export function episodeNotesHtml(podcast: Podcast, index: number): string {
  // An index outside the list gives undefined, and the text then falls through to a single space.
  // Since ?? skips only null and undefined, notes that are present but empty are kept and the
  // description is not used.
  const episode = podcast.episodes[index];
  return sanitizeNotes(episode?.notes ?? episode?.description ?? ' ');
}

/** The panel over the cover: a pager of the episode's notes and the playlist, with its dots. */
export function EpisodeNotesPanel(props: {
  podcast: Podcast;
  index: number;
  playlistAnimation: AnimationController;
}): ReactNode {
  const theme = useTheme();
  const scheme = theme.app.source.colorScheme;
  const text = theme.app.source.textTheme;
  const status = useAnimationStatus(props.playlistAnimation);
  // While the animation reverses, the panel already counts as closed for the reveal styles, but it
  // becomes inert and hidden from assistive technology only once the status is dismissed.
  const open = status === 'forward' || status === 'completed';
  const [indicator, setIndicator] = useState(0);
  // The page last seen, kept in a ref because it changes inside the scroll handler and must be
  // current at the next event without waiting for a render. The indicator is state since the dots
  // have to be redrawn.
  const page = useRef(0);
  // Changing the dots or the animation status renders the panel again; the memo keeps those
  // renders from sanitising the same notes anew.
  const html = useMemo(() => episodeNotesHtml(props.podcast, props.index), [props.podcast, props.index]);

  const onScroll = (pager: HTMLElement) => {
    // A pager without width would make the division below yield NaN, which equals no page and
    // would flip the dots wrongly.
    if (pager.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, a scroll of 180 gives 0.45 and page 0, while 230
    // gives 0.575 and page 1.
    const shown = Math.round(pager.scrollLeft / pager.clientWidth);
    // Scroll events arrive many times during one swipe. Without this return each of them would
    // flip the indicator, as the update below toggles between the two dots and does not take the
    // page number.
    if (shown === page.current) return;
    page.current = shown;
    setIndicator((position) => (position === 0 ? 1 : 0));
  };

  const onNotesClick = (event: MouseEvent<HTMLElement>) => {
    // The tap may land on an element inside the link, such as bold text, so the search goes
    // upwards from the target. It can also climb past the notes, and the contains check rules out
    // a link found out there.
    const anchor = (event.target as Element).closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    // Links never navigate the app's own page.
    event.preventDefault();
    // getAttribute gives the address as written in the notes, not resolved against the app's own
    // page. A link that has lost its href yields null, on which openNotesLink fails.
    void openNotesLink(anchor.getAttribute('href'));
  };

  return (
    <Box
      data-testid="episode-notes-panel"
      inert={status === 'dismissed'}
      aria-hidden={status === 'dismissed'}
      sx={{
        ...revealPanelSx(open, status === 'dismissed', cssColor(withOpacity(scheme.background, 0.92))),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="notes-pager"
        tabIndex={0}
        aria-label="Episode notes and playlist, swipe to change page"
        role="region"
        onScroll={(event) => onScroll(event.currentTarget)}
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box
          role="group"
          aria-label="Episode Notes"
          tabIndex={0}
          sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', p: 2, minWidth: 0 }}
        >
          <Box component="h3" sx={{ m: 0, mb: 1, ...textStyleCss(text.headline6) }}>
            Episode Notes
          </Box>
          <Divider />
          <Box
            data-testid="episode-notes"
            onClick={onNotesClick}
            sx={{
              ...textStyleCss(text.bodyText2),
              overflowWrap: 'anywhere',
              '& img': { maxWidth: '100%', height: 'auto' },
              '& a': { color: cssColor(scheme.secondary) },
            }}
            // Sanitised above: no script, handler, frame, form or script address survives.
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the notes are feed HTML after DOMPurify.
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </Box>
        <Box
          role="group"
          aria-label="Episodes"
          sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', position: 'relative', minWidth: 0 }}
        >
          <PlaylistView playlistAnimation={props.playlistAnimation} />
        </Box>
      </Box>
      <Box
        data-testid="page-indicator"
        aria-hidden
        sx={{ display: 'flex', justifyContent: 'center', flex: 'none', py: '2px' }}
      >
        {[0, 1].map((dot) => (
          <Box
            key={dot}
            data-active={dot === indicator}
            sx={{
              width: 9,
              height: 9,
              m: '6px',
              borderRadius: '50%',
              backgroundColor:
                dot === indicator
                  ? cssColor(scheme.secondary)
                  : cssColor(withOpacity(scheme.onSurface, 0.38)),
              transition: 'background-color 200ms',
            }}
          />
        ))}
      </Box>
      <Divider />
    </Box>
  );
}
