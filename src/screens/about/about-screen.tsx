// PLACEHOLDER: the about page's content is not built yet; the screen shows its frame with an empty body.
import type { ReactNode } from 'react';
import type { AboutScreenConfig } from '../../app/config/screen-config';
import { PageShell } from '../page-shell/page-shell';

export function AboutScreen({ screenConfig }: { screenConfig: AboutScreenConfig }): ReactNode {
  return <PageShell screenConfig={screenConfig} body={null} />;
}
