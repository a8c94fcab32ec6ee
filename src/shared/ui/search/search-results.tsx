/*
 * Lays a screen's content and its search results in the same grid cell and cross-fades between
 * them. The results state decides which layer is visible; the hidden one is inert, so it takes
 * neither focus nor taps. A copy of the last hits outlives the state by one fade, so the list does
 * not vanish at once. Tapping a row opens its screen through the navigation service.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigator-view';
import { useCubit, useCubitState } from '../../../state/cubit-react';
import { NavigationService } from '../../services/navigation-service';
import { type SearchFocusHolder, SearchHits } from './search-state';
import { SearchFocusToken, SearchResultsToken } from './search-tokens';

/**
 * Used for the CSS fades and for the timer that removes the old results, so the layer is unmounted
 * about when it has become transparent.
 */
export const searchFadeMs = 200;

function ResultsList({ hits, rowHeight }: { hits: SearchHits; rowHeight?: number }): ReactNode {
  const navigator = useNavigator();
  // Hits with no screens still mean a search is on, so a message is shown; the idle state draws no
  // new list at all.
  if (hits.screens.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography variant="subtitle2">No matches found</Typography>
      </Box>
    );
  }
  return (
    <List aria-label="Search results" sx={{ py: '8px' }}>
      {hits.screens.map((screen) => (
        <ListItemButton
          key={screen.id}
          sx={rowHeight ? { height: rowHeight } : undefined}
          onClick={() => void NavigationService.instance.open(navigator, screen)}
        >
          <ListItemText primary={screen.title} />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * Called for a tap anywhere in the results layer, rows included since their clicks bubble up, so
 * that the search field gives up the focus.
 */
function unfocus(holder: SearchFocusHolder) {
  holder.state.focusNode.unfocus();
}

/**
 * The screen's content and its search results, one over the other, cross-fading as the results
 * holder goes between idle and hits. The content stays mounted either way.
 */
export function SearchResultsSwitcher(props: { children: ReactNode; rowHeight?: number }): ReactNode {
  const results = useCubitState(useCubit(SearchResultsToken));
  const focus = useCubit(SearchFocusToken);
  const searching = results instanceof SearchHits;
  // The last results stay drawn while they fade out, then go.
  const [fading, setFading] = useState<SearchHits | null>(null);
  // Going from hits to idle leaves the old hits in place for 200 ms and then drops them. If new
  // hits come after 80 ms, the cleanup cancels the timer, so they are not removed by it.
  useEffect(() => {
    if (results instanceof SearchHits) {
      setFading(results);
      return;
    }
    const timer = setTimeout(() => setFading(null), searchFadeMs);
    return () => clearTimeout(timer);
  }, [results]);
  // Current hits come first because the effect copies them into fading only after the render;
  // reading fading alone would draw the previous list for one pass.
  const shownHits = results instanceof SearchHits ? results : fading;
  // The transition fades a layer that is already mounted. The results layer mounts with its
  // opacity already at 1, with nothing to move from, which is why it also carries a keyframe
  // animation.
  const layer = (visible: boolean): CSSProperties => ({
    gridArea: '1 / 1',
    minHeight: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${searchFadeMs}ms ease`,
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
  });
  return (
    // The content's parts are written on the elements: every screen draws them, the start screen first.
    <div style={switcherStyle}>
      <div style={layer(!searching)} inert={searching} aria-hidden={searching}>
        {props.children}
      </div>
      {shownHits ? (
        <Box
          inert={!searching}
          aria-hidden={!searching}
          sx={{
            ...layer(searching),
            height: '100%',
            backgroundColor: 'transparent',
            '@keyframes search-results-in': { from: { opacity: 0 }, to: { opacity: 1 } },
            animation: `search-results-in ${searchFadeMs}ms ease`,
          }}
          onClick={() => unfocus(focus)}
        >
          <ResultsList hits={shownHits} rowHeight={props.rowHeight} />
        </Box>
      ) : null}
    </div>
  );
}

/**
 * Both layers name grid area 1 / 1 and so overlap in this single cell. The constant may stand
 * below the component because it is read only at render time, after the module has run.
 */
const switcherStyle: CSSProperties = {
  display: 'grid',
  gridTemplate: '1fr / 1fr',
  alignItems: 'start',
  minHeight: '100%',
};
