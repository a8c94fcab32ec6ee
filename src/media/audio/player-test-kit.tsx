/*
 * Mounts a piece of player UI for a test with the surroundings it looks up through context. The UI
 * becomes the content of the single route "/" of a new navigator, so nothing carries over between
 * calls. The caller creates the player and keeps the reference, which lets a test change its state
 * after rendering.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { baseTheme } from '../../config/theme/base-theme';
import { Navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator-view';
import type { AudioPlayerCubit } from '../../shared/player/audio-player-cubit';
import { AudioPlayerCubitToken } from '../../shared/player/player-cubit-token';
import { SnackBarHost, SnackBarOutlet } from '../../shared/player/player-snack-bar';
import { AppThemeProvider } from '../../shared/ui/page-shell/screen-theme';
import { CubitProvider } from '../../state/cubit-react';

/** Renders player components under a player, a snack-bar host, a theme and a navigator of their own. */
export function renderWithPlayer(player: AudioPlayerCubit<unknown>, ui: ReactNode) {
  const navigator = new Navigator({
    routeTable: new Map([
      [
        '/',
        () => (
          <CubitProvider token={AudioPlayerCubitToken} value={player}>
            <SnackBarHost>
              {ui}
              <SnackBarOutlet />
            </SnackBarHost>
          </CubitProvider>
        ),
      ],
    ]),
    initialRoute: '/',
  });
  const result = render(
    <AppThemeProvider theme={baseTheme()}>
      <NavigatorView navigator={navigator} />
    </AppThemeProvider>,
  );
  // The navigator is returned beside the usual queries so that a test can also act on navigation.
  return { ...result, navigator };
}
