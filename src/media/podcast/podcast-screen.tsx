// PLACEHOLDER: the podcast screen is not built yet; the screen shows its frame with an empty body.
import type { ReactNode } from 'react';
import type { PodcastScreenConfig } from '../../app/config/screen-config';
import { PageShell } from '../../screens/page-shell/page-shell';

export function PodcastScreen({ screenConfig }: { screenConfig: PodcastScreenConfig }): ReactNode {
  return <PageShell screenConfig={screenConfig} body={null} />;
}
