/*
 * Shows the picture bytes held in the player state by way of a temporary object address. The
 * rebuild rule decides which states reach the component; the bytes are then wrapped in a blob, and
 * the address lives until the bytes change or the view goes away. The drawn output is memoised
 * separately, so a rebuild that changes nothing visible costs little.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo } from 'react';
import { cssColor, withOpacity } from '../../config/theme/argb';
import { platform } from '../../platform';
import { ActivePlayerStatus } from '../../shared/player/active-player-status';
import type { AudioPlayerState } from '../../shared/player/audio-player-state';
import { FadingImage } from '../../shared/player/fading-image';
import { usePlayerState } from '../../shared/player/player-cubit-token';

/** Rebuilds for a new item, new picture bytes, or a state that says something about the picture. */
export function artworkViewRebuilds(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  // With no previous item, `?.` gives undefined and the right side decides: null to null is no
  // change, null to an item is one. Otherwise the item's own `equals` decides.
  if (!(previous.playingItem?.equals(next.playingItem) ?? next.playingItem === null)) return true;
  // Compared by reference, so equal bytes in a new array still count as a new picture.
  if (previous.artwork !== next.artwork) return true;
  return (
    next.artworkStatus === ActivePlayerStatus.imageChanged ||
    next.artworkStatus === ActivePlayerStatus.imageLoading ||
    next.artworkStatus === ActivePlayerStatus.imageError
  );
}

/** The playing item's own picture, a spinner while it is read, or nothing. */
export function ArtworkView(): ReactNode {
  const theme = useTheme();
  const state = usePlayerState(artworkViewRebuilds);
  const scheme = theme.app.source.colorScheme;
  // Holds the bytes themselves when all conditions are met, otherwise a falsy value.
  const showImage =
    state.attached && state.artworkStatus === ActivePlayerStatus.imageChanged && state.artwork;
  const address = useMemo(
    () =>
      showImage && state.artwork ? platform.objectUrls.create(new Blob([state.artwork as BlobPart])) : null,
    [showImage, state.artwork],
  );
  // The cleanup runs with the old address when a new one replaces it and on unmount; without it
  // the browser would keep each blob in memory.
  useEffect(() => () => (address ? platform.objectUrls.revoke(address) : undefined), [address]);
  const loading = state.attached && state.artworkStatus === ActivePlayerStatus.imageLoading;
  const alt = `Cover of ${state.playingItem?.title ?? 'the track'}`;
  // Rebuilt on every state while a picture shows; drawn again only when what it shows changes.
  return useMemo(() => {
    // Checked before the address, so the loading state always gets the spinner.
    if (loading) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}>
          <Box
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 100,
              height: 100,
              borderRadius: '12px',
              backgroundColor: cssColor(withOpacity(scheme.background, 0.6)),
            }}
          >
            <CircularProgress aria-label="Loading artwork" thickness={4.4} color="secondary" />
          </Box>
        </Box>
      );
    }
    if (address) {
      return (
        <Box sx={{ width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden', boxShadow: 12 }}>
          <FadingImage src={address} alt={alt} />
        </Box>
      );
    }
    return <Box />;
  }, [loading, address, alt, scheme]);
}
