import { useTheme } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { cssColor } from '../../../config/theme/argb';
import { usePopGuard } from '../../../platform/navigator-view';
import { useCubit, useCubitListener, useCubitState } from '../../../state/cubit-react';
import { SearchOpened } from './search-state';
import { SearchFocusToken } from './search-tokens';

export const searchRevealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
// The field's input code stays out of the start route until the search is first opened.
export const searchFieldModule = () => import('./search-field');
const SearchField = lazy(searchFieldModule);

/** The search field that grows open inside the app bar while the search is open. */
export function SearchBar({ onQuery }: { onQuery: (query: string) => void }): ReactNode {
  const holder = useCubit(SearchFocusToken);
  const state = useCubitState(holder);
  const open = state instanceof SearchOpened;
  const scheme = useTheme().app.source.colorScheme;
  const [text, setText] = useState('');
  // The field mounts at the first open and then stays, so later opens wait for no load.
  const [fieldWanted, setFieldWanted] = useState(open);
  if (open && !fieldWanted) setFieldWanted(true);
  // The first build starts closed and animates to the current state.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // The field arrives after the first open, so its element is handed to the focus node as it mounts.
  const focusNode = state.focusNode;
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      focusNode.element = element;
    },
    [focusNode],
  );

  useCubitListener(holder, (next) => {
    if (!(next instanceof SearchOpened)) {
      setText('');
      onQuery('');
    }
  });

  // An open search is closed by the back action before the screen is left.
  usePopGuard(() => {
    const wasOpen = holder.state instanceof SearchOpened;
    holder.closeRequested();
    return !wasOpen;
  });

  return (
    <div
      inert={!open}
      aria-hidden={!open}
      // Written on the element: the start screen draws it first, and a plain style makes no rule.
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: 'calc(56px + env(safe-area-inset-top))',
        paddingTop: 'env(safe-area-inset-top)',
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
      {fieldWanted && (
        <Suspense fallback={null}>
          <SearchField
            inputRef={setInput}
            text={text}
            onTextChange={(value) => {
              setText(value);
              onQuery(value);
            }}
            onClose={() => {
              setText('');
              onQuery('');
              holder.closeRequested();
            }}
            onSubmit={() => {
              onQuery(text);
              holder.closeRequested();
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
