/*
 * Draws the search field that unfolds over the app bar and reports its text through onQuery on
 * each change. Whether it is open is decided by the shared focus holder, not here: the buttons and
 * the back action only ask the holder to close, and the component reacts to the state that
 * follows. The typed text is local and is emptied when the holder leaves the open state, so the
 * next search starts blank.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../../app/theme/argb';
import { usePopGuard } from '../../platform/navigator-view';
import { useCubit, useCubitListener, useCubitState } from '../../state/cubit-react';
import { SearchOpened } from './search-state';
import { SearchFocusToken } from './search-tokens';

/**
 * Sets both the length of the unfolding and, on closing, how long the field stays visible, so the
 * two cannot drift apart.
 */
export const searchRevealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** The search field that grows open inside the app bar while the search is open. */
export function SearchBar({ onQuery }: { onQuery: (query: string) => void }): ReactNode {
  const holder = useCubit(SearchFocusToken);
  const state = useCubitState(holder);
  const open = state instanceof SearchOpened;
  const scheme = useTheme().app.source.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  // The first build starts closed and animates to the current state.
  const [shown, setShown] = useState(false);
  // The change waits for the next animation frame so that the closed field is in place before it
  // starts to grow. On closing, shown turns false and visibility is held for 400 ms, letting the
  // field shrink before it is hidden; on opening the delay is 0.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // Each new state brings its own focus node, so the input element is handed over again whenever
  // the state changes.
  useEffect(() => {
    state.focusNode.element = input.current;
  }, [state]);

  // Covers closing by whatever route, the back action included, which does not touch the text
  // itself.
  useCubitListener(holder, (next) => {
    if (!(next instanceof SearchOpened)) {
      setText('');
      onQuery('');
    }
  });

  // An open search is closed by the back action before the screen is left.
  usePopGuard(() => {
    // Must be read before the close request, which may change the state. Returning false for a
    // search that was open uses up the back action; with the search closed it returns true and the
    // screen can be left.
    const wasOpen = holder.state instanceof SearchOpened;
    holder.closeRequested();
    return !wasOpen;
  });

  const iconColour = cssColor(scheme.primary);
  return (
    <Box
      inert={!open}
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: 'calc(56px + env(safe-area-inset-top))',
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        transformOrigin: 'left center',
        transform: shown ? 'scaleX(1)' : 'scaleX(0)',
        visibility: shown || open ? 'visible' : 'hidden',
        transition: `transform ${searchRevealMs}ms ${revealCurve}, visibility 0s linear ${shown ? 0 : searchRevealMs}ms`,
        zIndex: 2,
      }}
    >
      <InputBase
        inputRef={input}
        value={text}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search screens' }}
        onChange={(event) => {
          // The handler gets the value from the event, because the text state still holds the
          // previous one until the next render.
          setText(event.target.value);
          onQuery(event.target.value);
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            sx={{ p: 1, color: iconColour }}
            onClick={() => {
              // Empties the field and the results straight away, before the holder is asked to
              // close.
              setText('');
              onQuery('');
              holder.closeRequested();
            }}
          >
            <ArrowBackIos sx={{ fontSize: 24, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search"
            sx={{ p: 1, color: iconColour }}
            onClick={() => {
              onQuery(text);
              holder.closeRequested();
            }}
          >
            <SearchIcon sx={{ fontSize: 24 }} />
          </IconButton>
        }
        sx={{
          flex: 1,
          mx: 1,
          borderRadius: '4px',
          backgroundColor: cssColor(scheme.background),
          color: cssColor(scheme.onBackground),
          '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
    </Box>
  );
}
