import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { textStyleCss } from '../../config/theme/mui-theme';
import { fieldsChanged, usePlayerState } from './player-cubit-token';

/** The title and artist of the playing item, or of the selected one while not attached. */
export function TrackTitleView(): ReactNode {
  const theme = useTheme();
  const state = usePlayerState(fieldsChanged('playingItem', 'selectedItem', 'attached'));
  const item = state.attached ? state.playingItem : state.selectedItem;
  const text = theme.app.source.textTheme;
  const title = item?.title ?? '';
  const artist = item?.artist ?? '';
  // A rebuild for an item with the same title and artist draws nothing new.
  return useMemo(() => {
    const line = { textAlign: 'center', px: 3, overflowWrap: 'anywhere' } as const;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component="h2"
          data-testid="track-title"
          sx={{
            ...textStyleCss(text.headline6),
            ...line,
            m: 0,
            fontSize: 22,
            fontWeight: 700,
            letterSpacing: 0.3,
          }}
        >
          {title}
        </Box>
        <Box sx={{ height: 5 }} />
        <Box
          component="p"
          data-testid="track-artist"
          sx={{ ...textStyleCss(text.subtitle1), ...line, m: 0, opacity: 0.75 }}
        >
          {artist}
        </Box>
      </Box>
    );
  }, [title, artist, text]);
}
