// PLACEHOLDER: the audio player is not built yet; the screen shows its frame with an empty body.
import type { ReactNode } from 'react';
import type { AudioPlayerScreenConfig } from '../../app/config/screen-config';
import { PageShell } from '../../screens/page-shell/page-shell';

export function AudioPlayerScreen({ screenConfig }: { screenConfig: AudioPlayerScreenConfig }): ReactNode {
  return <PageShell screenConfig={screenConfig} body={null} />;
}
