import { packageId } from '../../config/generated/app-values';
import { platform } from '../../platform';
import type { AudioServiceConfig, MediaItem } from '../../platform/background-audio';
import type { RouteStateCubit } from '../services/route-state';
import type { AppAudioHandler } from './app-audio-handler';
import { AudioPlayerType } from './audio-player-type';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { PodcastAudioHandler } from './podcast-audio-handler';
import { RadioAudioHandler } from './radio-audio-handler';

/** The media-notification settings; the web keeps them for a native shell. */
export function audioServiceSettings(): AudioServiceConfig {
  return {
    resumeOnClick: true,
    notificationChannelId: packageId,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    // The same 10 s as the handlers' step back and forward.
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    browsableRootExtras: null,
  };
}

export function createAudioHandler(
  playerType: AudioPlayerType,
  routeState: RouteStateCubit,
  startIndex: number,
  mediaItems: readonly MediaItem[],
): AppAudioHandler {
  switch (playerType) {
    case AudioPlayerType.podcast:
      return new PodcastAudioHandler(routeState, startIndex, mediaItems);
    case AudioPlayerType.radio:
      return new RadioAudioHandler(routeState, startIndex, mediaItems);
    default:
      return new PlaylistAudioHandler(routeState, startIndex, mediaItems);
  }
}

/**
 * Starts the background audio service with a new handler, which receives every media command from
 * then on. The handler loads its sources after this has completed; ending the previous handler is
 * the caller's job.
 */
export function startAudioService(
  playerType: AudioPlayerType,
  routeState: RouteStateCubit,
  startIndex: number,
  mediaItems: readonly MediaItem[],
): Promise<AppAudioHandler> {
  return platform.backgroundAudio.start(
    () => createAudioHandler(playerType, routeState, startIndex, mediaItems),
    audioServiceSettings(),
  );
}
