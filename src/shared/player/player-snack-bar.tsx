/*
 * Keeps at most one snack bar per screen and draws it. SnackBarHost creates a store and provides
 * it through context; useSnackBars hands that store to callers, and SnackBarOutlet subscribes to
 * it and redraws on each notification. A bar goes away when its time runs out, when hide is called
 * or when it is dragged down far enough, and all three end in the store's hide.
 * usePlayerFailureSnackBar feeds player failures into the same store.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssColor } from '../../config/theme/argb';
import type { Cubit } from '../../state/cubit';
import { useCubitListener } from '../../state/cubit-react';
import { ActivePlayerStatus } from './active-player-status';
import type { AudioPlayerState } from './audio-player-state';

export const snackBarDurationMs = 4_000;

/** How far down a finger must move a snack bar to dismiss it. */
const dismissDistance = 32;

export interface SnackBarRequest {
  readonly text: string;
  /** The error style: colours from the theme's error pair. */
  readonly error?: boolean;
}

/** The snack-bar host of a screen: one snack bar at a time, each new one replacing the last. */
export interface SnackBars {
  show(request: SnackBarRequest): void;
  hide(): void;
}

interface Shown extends SnackBarRequest {
  /**
   * Serves as the React key of the drawn bar, so a new id mounts a fresh bar whose drag offset
   * starts at 0.
   */
  readonly id: number;
}

class SnackBarStore implements SnackBars {
  current: Shown | null = null;
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  show(request: SnackBarRequest): void {
    // The double negation treats a missing error flag as false, so { text: 'A' } and { text: 'A',
    // error: false } count as the same bar.
    const same =
      this.current && this.current.text === request.text && !!this.current.error === !!request.error;
    // The same text again restarts its time instead of flashing a new bar.
    if (!same) this.current = { ...request, id: ++this.next };
    // Runs for a repeated text as well: shown at 0 s and again at 3 s, the bar hides at 7 s rather
    // than 4 s.
    this.restartTimer();
    this.notify();
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // With nothing on show the listeners are left alone, so a needless hide causes no redraw.
    if (!this.current) return;
    this.current = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Without this, a pending timer would still fire after the host has gone.
    if (this.timer) clearTimeout(this.timer);
    this.listeners.clear();
  }

  private restartTimer(): void {
    // The old timer has to go first, or it would cut the new bar's time short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), snackBarDurationMs);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const SnackBarContext = createContext<SnackBarStore | null>(null);

/**
 * Shows the player's failure in a snack bar: for each state that carries one while the screen is up,
 * and for the failure the screen finds when it opens over a playback that has failed.
 */
export function usePlayerFailureSnackBar(
  player: Cubit<AudioPlayerState>,
  options: { error: boolean; onlyAttached: boolean },
): void {
  const snackBars = useSnackBars();
  const { error, onlyAttached } = options;
  const show = (state: AudioPlayerState) => {
    // With onlyAttached set, a failure is passed over while the player is not attached.
    if (state.artworkStatus !== ActivePlayerStatus.error || (onlyAttached && !state.attached)) return;
    snackBars.show({ text: state.message.message, error });
  };
  useCubitListener(player, show);
  const showRef = useRef(show);
  // Keeps the ref on the latest options. Layout effects run before ordinary effects, so the effect
  // below finds it up to date.
  useLayoutEffect(() => {
    showRef.current = show;
  });
  // Covers the state already there on opening, which is not a change to listen for. It depends on
  // the player alone; depending on show, which is new on every render, would show the bar again
  // each time.
  useEffect(() => showRef.current(player.state), [player]);
}

export function SnackBarHost({ children }: { children?: ReactNode }): ReactNode {
  // The initialiser form creates one store and keeps it for the life of the host.
  const [store] = useState(() => new SnackBarStore());
  useEffect(() => () => store.dispose(), [store]);
  return <SnackBarContext.Provider value={store}>{children}</SnackBarContext.Provider>;
}

export function useSnackBars(): SnackBars {
  const store = useContext(SnackBarContext);
  if (!store) throw new Error('No snack-bar host above this component');
  return store;
}

/** Draws the host's snack bar; placed inside the screen's theme. */
export function SnackBarOutlet(): ReactNode {
  const store = useContext(SnackBarContext);
  const [, setVersion] = useState(0);
  // The store changes outside React's state, so a counter is raised to force a redraw that reads
  // the current bar again.
  useEffect(() => store?.subscribe(() => setVersion((v) => v + 1)), [store]);
  const shown = store?.current ?? null;
  if (!store || !shown) return null;
  return <SwipeableSnackBar key={shown.id} shown={shown} onDismiss={() => store.hide()} />;
}

function SwipeableSnackBar({ shown, onDismiss }: { shown: Shown; onDismiss: () => void }): ReactNode {
  const scheme = useTheme().app.source.colorScheme;
  // Where the press began, or null between presses. While it is set the transition is off, so the
  // bar follows the finger without lag.
  const start = useRef<number | null>(null);
  // Pixels dragged down. The bar fades with it: 60 gives an opacity of 0.5, and from 72 on it
  // stays at 0.4.
  const [offset, setOffset] = useState(0);
  const errorColours = shown.error
    ? { backgroundColor: cssColor(scheme.error), color: cssColor(scheme.onError) }
    : {};
  return (
    <Snackbar open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={{ bottom: { xs: 16 } }}>
      <SnackbarContent
        role="status"
        message={shown.text}
        onPointerDown={(event) => {
          start.current = event.clientY;
          // Capture keeps the moves coming once the finger has left the bar; the optional call
          // skips it where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          // Moves without a press are ignored, and an upward drag is held at 0.
          if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
        }}
        onPointerUp={() => {
          start.current = null;
          // Exactly 32 px springs back; anything beyond dismisses.
          if (offset > dismissDistance) onDismiss();
          else setOffset(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        sx={{
          ...errorColours,
          width: '100%',
          touchAction: 'none',
          transform: `translateY(${offset}px)`,
          opacity: 1 - Math.min(offset / 120, 0.6),
          transition: start.current === null ? 'transform 150ms ease-out, opacity 150ms' : 'none',
        }}
      />
    </Snackbar>
  );
}
