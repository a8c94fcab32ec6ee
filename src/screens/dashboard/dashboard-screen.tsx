// PLACEHOLDER: the dashboard's collapsing header and card grid are not built yet; the screen shows
// its frame with an empty body.
import type { ReactNode } from 'react';
import type { DashboardScreenConfig } from '../../app/config/screen-config';
import { PageShell } from '../page-shell/page-shell';

export function DashboardScreen({ screenConfig }: { screenConfig: DashboardScreenConfig }): ReactNode {
  return <PageShell screenConfig={screenConfig} body={null} />;
}
